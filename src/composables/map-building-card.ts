// The card of a building tapped on the map: filled from its details, with the
// way into the building and to the people who visited it.
import { computed, reactive, ref } from 'vue'
import { outcome, toastRefusal } from '@/api/answer'
import { GetName, fileUrl, phoneModel } from '@/api/display'
import { Getvipauthen, numericValue, type BadgeLevel } from '@/api/format'
import { landApi } from '@/api/land'
import { GotoBuildlinks } from '@/api/navigation'
import { route } from '@/api/route'
import type { AvatarItem } from '@/api/types'
import { isRecord, text } from '@/api/values'
import { useAction, useLatest } from '@/composables/action'
import { openPage } from '@/platform/pages'
import { keepEnteredCentre } from './map-location'
import { useAlive } from './map-page'

export const BANNED = 9
export const NO_INTRO = '该用户很懒，没有设置建筑介绍。'
export const BANNED_INTRO = '该建筑因违反社区规则已被封禁。'
const BANNED_BACKGROUND = '/static/images/my/background.jpg'
const LOGO = '/static/img_logo.png'
const LINK_KINDS: Record<number, string> = { 1: '澄服务', 2: '微信小程序', 3: '澄岚境建筑' }

export interface BuildingCardState {
  state: number
  type: number
  openlink: boolean
  linktype: number
  id: unknown
  background: string
  thumb: string
  name: string
  level: BadgeLevel
  visits: unknown
  introduce: string
  accessUsers: AvatarItem[]
}

export const emptyCard = (): BuildingCardState => ({
  state: 0,
  type: 0,
  openlink: false,
  linktype: 0,
  id: '',
  background: '',
  thumb: '',
  name: '',
  level: 0,
  visits: 0,
  introduce: '',
  accessUsers: [],
})

/** The card of building `id` from its details; a banned building shows the default pictures. */
export function cardOf(id: unknown, d: Record<string, unknown>): BuildingCardState {
  const state = numericValue(d.state)
  const banned = state === BANNED
  return {
    state: Number.isFinite(state) ? state : 0,
    type: numericValue(d.type),
    openlink: numericValue(d.openlink) === 1,
    linktype: numericValue(d.linktype),
    id,
    background: banned ? BANNED_BACKGROUND : fileUrl(text(d.background)),
    thumb: banned ? LOGO : fileUrl(text(d.thumb)) || LOGO,
    name: text(d.name),
    level: Getvipauthen(d.vip, d.authen),
    visits: typeof d.visits === 'number' || typeof d.visits === 'string' ? d.visits : 0,
    introduce: text(d.introduce) || NO_INTRO,
    accessUsers: Array.isArray(d.accessUsers) ? (d.accessUsers as AvatarItem[]) : [],
  }
}

/** What the card's kind line reads: the link kind for a linked building, else the building kind. */
export const cardKind = (card: Pick<BuildingCardState, 'openlink' | 'linktype' | 'type'>): string =>
  card.openlink ? (LINK_KINDS[card.linktype] ?? '') : (GetName(card.type)?.text ?? '')

/** Red for the VIP badges, else white. */
export const cardNameColor = (level: BadgeLevel): string =>
  level === 2 || level === 3 ? 'var(--orlix-red)' : 'var(--orlix-white)'

export function useBuildingCard() {
  const alive = useAlive()
  const shown = ref(false)
  const card = reactive(emptyCard())
  const taps = useLatest()
  const enter = useAction()

  /** Shows the card at once (still the previous building) and fills it when the details arrive. */
  async function openCard(id: unknown): Promise<void> {
    const isLatest = taps.begin()
    shown.value = true
    const o = await outcome(landApi.getdetailsinfo({ targetId: id, homepage: 1 }))
    // Only the latest tap fills the card.
    if (!alive() || !isLatest()) return
    if (o.kind !== 'accepted' || !isRecord(o.data)) {
      shown.value = false
      toastRefusal(o)
      return
    }
    Object.assign(card, cardOf(id, o.data))
  }

  function close(): void {
    shown.value = false
  }

  const banned = computed(() => card.state === BANNED)
  const kind = computed(() => cardKind(card))
  const nameColor = computed(() => cardNameColor(card.level))
  const titlePicture = computed(() =>
    phoneModel() === 'huawei' ? '/static/images/wallet/title_w_h.png' : '/static/images/wallet/title_w.png',
  )

  function openVisitors(): void {
    openPage(
      route('pages/homepage/orlixinfo/circleinfouserlist', {
        bulid: text(card.id),
        type: card.type,
        buildname: card.name,
        count: text(card.visits),
      }),
    )
  }

  async function enterBuilding(): Promise<void> {
    if (banned.value) return
    const o = await enter.run(() => landApi.getdetailslinkinfo({ targetId: card.id }))
    if (!o || !alive()) return
    if (o.kind !== 'accepted') return toastRefusal(o)
    keepEnteredCentre(o.data)
    shown.value = false
    GotoBuildlinks(o.answer)
  }

  return {
    shown,
    card,
    banned,
    kind,
    nameColor,
    titlePicture,
    entering: enter.busy,
    openCard,
    close,
    openVisitors,
    enterBuilding,
  }
}
