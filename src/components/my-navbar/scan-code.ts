// What a scanned QR code leads to: a shared building, a user card or a
// friend-assistance link. The navigation bar and the home page's top bar share it.
import { landApi } from '@/api/land'
import { goHome, GotoBuildlinks, openUser } from '@/api/navigation'
import { route } from '@/api/route'
import { outcome, toastRefusal } from '@/api/answer'
import type { ApiAnswer, BuildingLink } from '@/api/types'
import { isRecord } from '@/api/values'
import { useLatest } from '@/composables/action'
import { openPage } from '@/platform/pages'
import { scanCode as openScanner } from '@/platform/qr'
import { toast } from '@/platform/ui'

export const SCAN_FAILED_TEXT = '扫码失败'

/**
 * The value of key in the query part of text (between the first "?" and the
 * next one), unchanged: no decoding, no trimming. Nothing when the text has no
 * "?" or no such key.
 */
export function getQueryParam(key: string, text: string): string | undefined {
  const at = text.indexOf('?')
  if (at < 0) return undefined
  const query = text.slice(at + 1).split('?')[0]!
  for (const piece of query.split('&')) {
    const parts = piece.split('=')
    if (parts[0] === key) return parts[1] ?? ''
  }
  return undefined
}

// A newer scan makes the lookup answer of an older one stale.
const scans = useLatest()

async function openSharedBuilding(buildid: string, isLatest: () => boolean): Promise<void> {
  const o = await outcome(landApi.getdetailslinkinfo({ targetId: buildid }) as Promise<ApiAnswer<BuildingLink>>)
  if (!isLatest()) return
  if (o.kind !== 'accepted') return toastRefusal(o)
  if (!isRecord(o.data)) {
    // No link in a success answer: its words say why.
    if (o.message) toast(o.message)
    return
  }
  GotoBuildlinks(o.answer)
}

/** Goes where a scanned text leads; see scanCode. */
export async function routeScan(text: unknown): Promise<void> {
  const isLatest = scans.begin()
  const scanned = typeof text === 'string' ? text : ''
  if (!scanned) {
    toast(SCAN_FAILED_TEXT)
    return
  }
  // A marker without a query part is not a link of ours: nothing happens.
  if (scanned.includes('UserShareBuilder')) {
    const buildid = getQueryParam('buildid', scanned)
    if (buildid === undefined && !scanned.includes('?')) return
    if (!buildid) toast(SCAN_FAILED_TEXT)
    else await openSharedBuilding(buildid, isLatest)
  } else if (scanned.includes('UserShareinfo')) {
    const userid = getQueryParam('userid', scanned)
    if (userid === undefined && !scanned.includes('?')) return
    if (!userid) toast(SCAN_FAILED_TEXT)
    else openUser(userid)
  } else if (scanned.includes('UserShareIndex')) {
    const orderNo = getQueryParam('orderNo', scanned)
    if (orderNo === undefined && !scanned.includes('?')) return
    if (orderNo) {
      openPage(route('pages/homepage/orlixinfo/assistanceresult', { orderNo }))
    } else {
      goHome()
    }
  }
}

/**
 * Opens the QR scanner (QR codes only) and goes where the code leads. A
 * cancelled or failed scanner does nothing.
 */
export async function scanCode(): Promise<void> {
  let text: unknown
  try {
    text = (await openScanner({ scanType: ['qrCode'] })).result
  } catch {
    return
  }
  await routeScan(text)
}
