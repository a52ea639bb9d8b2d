// Where a banner or goods item of a business page leads: another building by
// its number, the in-app web page, a WeChat mini program (after asking), or
// nowhere with a notice.
import { outcome, toastRefusal } from '@/api/answer'
import { dialog } from '@/api/dialog'
import { numericValue } from '@/api/format'
import { landApi } from '@/api/land'
import { BAD_LINK_TEXT, Externallinks, isMiniProgramId, isWebLink, openLinkUrl, wxxcx } from '@/api/navigation'
import type { RecordId } from '@/api/types'
import { isRecord } from '@/api/values'
import { useLatest } from '@/composables/action'

import { openPage } from '@/platform/pages'
import { toast } from '@/platform/ui'

/** The building whose page the link is on. */
export interface LinkHost {
  bulid: RecordId
  kind: unknown
  /** The building number as the header shows it; empty until the details are in. */
  buildNo: string
}

const linkText = (value: unknown) =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''

/**
 * `Gotolinks(link, linktype)` for the page of `host()`. Only the latest
 * building-number lookup acts; an older answer arriving later is dropped.
 */
export function useGotolinks(host: () => LinkHost) {
  const latest = useLatest()

  async function openByNumber(code: string): Promise<void> {
    const isLatest = latest.begin()
    const o = await outcome(landApi.landopengettype({ code }))
    if (!isLatest()) return
    if (o.kind === 'accepted' && isRecord(o.data)) {
      Externallinks(o.data.id, o.data.type)
      return
    }
    toastRefusal(o)
  }

  function Gotolinks(rawLink: unknown, linktype: unknown): void {
    const { bulid, kind, buildNo } = host()
    const link = linkText(rawLink)
    const type = numericValue(linktype)
    if (type === 3 && buildNo !== '' && link === buildNo.trim()) return
    if (!link) return
    if (type === 3) {
      void openByNumber(link)
      return
    }
    // Any other link type: the form of the link alone decides.
    if (isWebLink(link)) {
      openPage(openLinkUrl(link, bulid, kind))
      return
    }
    if (isMiniProgramId(link)) {
      dialog.confirm('Orlix澄岚境温馨提示', '即将进入微信小程序', '是', '否', () => void wxxcx(link), () => {})
      return
    }
    toast(BAD_LINK_TEXT)
  }

  return { Gotolinks }
}
