// What the business-circle and business pages share: the header record, the
// banner and where it leads, the links of their items, and the red packet.
import { computed, reactive, shallowRef, useTemplateRef } from 'vue'
import { fileDomain as readFileDomain } from '@/api/display'
import { numericValue } from '@/api/format'
import { landApi } from '@/api/land'
import type { Banner, RecordId } from '@/api/types'
import type BuildInfo from '@/components/buildInfo/buildInfo.vue'
import type { BuildInfoList } from '@/components/buildInfo/header-record'
import type { PageQuery } from '@/platform/pages'
import { outcome } from '@/api/answer'
import { text } from '@/api/values'
import { useGotolinks } from './gotolinks'
import { useRedPacket } from './red-packet'

/** The banner of an answer's data, only when it has a picture. */
export function bannerOf(data: unknown): Banner | undefined {
  if (!data || typeof data !== 'object') return undefined
  const banner = data as Banner
  return text(banner.url) ? banner : undefined
}

export function useBusinessPage() {
  // Read once: the page keeps the domain it was created with.
  const fileDomain = readFileDomain()
  const atDomain = (path: unknown) => fileDomain + text(path)
  const header = reactive<BuildInfoList>({
    bulid: '' as RecordId,
    bulidtype: 1,
    buildset: false,
    rightbarset: false,
    liwuset: true,
    buildseturlid: 1,
    appurl: fileDomain,
    home: 0,
  })
  // The page places the header under the ref "hotcount".
  const hotcount = useTemplateRef<InstanceType<typeof BuildInfo>>('hotcount')
  const banner = shallowRef<Banner>()
  const bannerSrc = computed(() => (banner.value ? atDomain(banner.value.url) : ''))
  const packet = useRedPacket(() => header.bulid, '/static/img_logo.png')

  const { Gotolinks } = useGotolinks(() => ({
    bulid: header.bulid,
    kind: header.bulidtype,
    buildNo: text(hotcount.value?.sendcount().buildNo),
  }))

  function takeQuery(query: PageQuery): void {
    header.bulid = query.bulid ?? ''
    const kind = numericValue(query.type)
    if (Number.isFinite(kind)) header.bulidtype = kind
  }

  async function getBanner(): Promise<void> {
    const o = await outcome(landApi.landbanner({ targetId: header.bulid }))
    // A failure the request client handled keeps the banner shown.
    if (o.kind === 'handled') return
    banner.value = o.kind === 'accepted' ? bannerOf(o.data) : undefined
  }

  function tapBanner(): void {
    if (banner.value) Gotolinks(banner.value.link, banner.value.linktype)
  }

  return { fileDomain, header, banner, bannerSrc, packet, Gotolinks, takeQuery, getBanner, tapBanner }
}
