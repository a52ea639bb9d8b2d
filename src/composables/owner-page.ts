// What the owner's content pages share: the header's settings per page, the
// query taken into it, the routes of the content editors, the banner, and the
// opening and hooks of the business and business-circle pages.
import { fileDomain, fileUrl } from '@/api/display'
import { computed, reactive, shallowRef, useTemplateRef } from 'vue'
import { outcome } from '@/api/answer'
import { numericValue } from '@/api/format'
import { route } from '@/api/route'
import { text } from '@/api/values'
import { useLatest } from '@/composables/action'
import { landmanagerApi } from '@/api/landmanager'
import type { Banner, RecordId } from '@/api/types'
import type { BuildInfoList } from '@/components/buildInfo/header-record'
import { bannerOf } from '@/composables/business-page'
import { definePageHooks, onLoad, type PageQuery } from '@/platform/pages'

export type OwnerPage = 'business' | 'circle' | 'community'

export const DEFAULT_BANNER = '/static/images/my/bannerdefault.jpg'

const SETTINGS: Record<OwnerPage, Pick<BuildInfoList, 'bulidtype' | 'buildset' | 'rightbarset' | 'liwuset' | 'buildseturlid'>> = {
  business: { bulidtype: 4, buildset: true, rightbarset: true, liwuset: true, buildseturlid: 1 },
  circle: { bulidtype: 1, buildset: true, rightbarset: true, liwuset: false, buildseturlid: 1 },
  community: { bulidtype: 3, buildset: false, rightbarset: true, liwuset: false, buildseturlid: 1 },
}

/** The header's record of an owner page before its query arrives. */
export function ownerHeader(page: OwnerPage): BuildInfoList {
  return { bulid: '', ...SETTINGS[page], appurl: fileDomain(), home: 0 }
}

/** The query's building and kind into the header record (a kind that is not a number keeps the page's). */
export function takeOwnerQuery(header: BuildInfoList, query: PageQuery): void {
  header.bulid = query.bulid ?? ''
  const kind = numericValue(query.type)
  if (query.type !== undefined && query.type.trim() !== '' && Number.isFinite(kind)) header.bulidtype = kind
}

/** The routes the owner pages open; a value that is no text or number goes as an empty one. */
export const ownerRoutes = {
  banner: (bulid: RecordId, kind: unknown) => route('pages/my/load/edit_building_cover', { bulidId: text(bulid), bulidtype: text(kind) }),
  /** `type` 0 adds a goods item, 1 edits the one of `index`. */
  goods: (bulid: RecordId, kind: unknown, type: 0 | 1, index: unknown) =>
    route('pages/my/load/edit_building_cover_url', { bulidId: text(bulid), bulidtype: text(kind), type, index: text(index) }),
  brand: (bulid: RecordId, kind: unknown, type: 0 | 1, index: unknown) =>
    route('pages/my/load/edit_building_brand_product', { bulidId: text(bulid), bulidtype: text(kind), type, index: text(index) }),
  brandList: (bulid: RecordId, kind: unknown) => route('pages/my/load/edit_building_brand', { bulid: text(bulid), bulidtype: text(kind) }),
  categories: (bulid: RecordId) => route('pages/my/load/edit_building_product_category', { bulid: text(bulid) }),
  members: (bulid: RecordId, kind: unknown) => route('pages/my/load/landmemberlist', { bulid: text(bulid), type: text(kind) }),
}

/** The banner as its owner sees it; only the latest read counts. */
export function useOwnerBanner(bulid: () => RecordId) {
  const banner = shallowRef<Banner>()
  const bannerSrc = computed(() => (banner.value ? fileUrl(banner.value.url) : ''))
  const latest = useLatest()

  async function getBanner(): Promise<void> {
    const isLatest = latest.begin()
    const o = await outcome(landmanagerApi.getLandBanner({ targetId: bulid() }))
    if (!isLatest()) return
    // A refusal keeps what is shown.
    if (o.kind !== 'accepted') return
    banner.value = bannerOf(o.data)
  }

  return { banner, bannerSrc, getBanner }
}


/** What the page's `OwnerFrame` (ref "frame") offers the hooks: the card list from page 1, kept or emptied. */
interface CardReloads {
  refreshList(): void
  refreshDel(): void
}

/**
 * A business or business-circle owner page: the header from the query, the
 * banner read on opening, and the hooks the editors call on return; `open`
 * reads what else the page shows.
 */
export function useOwnerContent(page: 'business' | 'circle', open?: () => void) {
  const header = reactive(ownerHeader(page))
  const { bannerSrc, getBanner } = useOwnerBanner(() => header.bulid)
  const frame = useTemplateRef<CardReloads>('frame')

  onLoad((query) => {
    takeOwnerQuery(header, query)
    void getBanner()
    open?.()
  })

  definePageHooks({
    refreshRequest: () => {
      void getBanner()
      frame.value?.refreshList()
    },
    refreshDel: () => {
      void getBanner()
      frame.value?.refreshDel()
    },
  })

  return { header, bannerSrc }
}
