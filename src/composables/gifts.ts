// Giving gifts: the gift list, the coin balance, and one send with its rules,
// shared by the building header and the gift overlay (and a user's page).
import { getCurrentInstance, onUnmounted, ref, shallowRef } from 'vue'
import { assetApi } from '@/api/asset'
import { giftApi } from '@/api/gift'
import { numericValue } from '@/api/format'
import { subtractCoins } from '@/api/money'
import { acceptedOrToast, outcome } from '@/api/answer'
import { isRecord } from '@/api/values'
import { useAction, useLatest } from '@/composables/action'
import type { Gift, RecordId } from '@/api/types'
import { currentPages, isOnTop, usePage, useTimedReturn } from '@/platform/pages'
import { toast } from '@/platform/ui'

/** Whom a gift goes to: a building (type 2) or a user by ID number (type 1). */
export type GiftTarget = { type: 2; targetId: RecordId } | { type: 1; code: RecordId }

export const GIFT_SENT_TEXT = '赠送成功'
export const GIFT_TOAST_DELAY = 500

/** Only well-formed gifts, in the server's order. */
export function giftList(data: unknown): Gift[] {
  if (!Array.isArray(data)) return []
  return data.filter(
    (g): g is Gift => !!g && typeof g === 'object' && (typeof g.id === 'number' || typeof g.id === 'string'),
  )
}

/** What "发送" sends for a gift and a target. */
export function giveRecord(giftId: RecordId, target: GiftTarget): Record<string, unknown> {
  return target.type === 2
    ? { giftId, targetId: target.targetId, type: 2 }
    : { giftId, type: 1, code: target.code }
}

/**
 * Gift list and balance for one host. Usage: `const g = useGifts()`;
 * `await g.loadGifts()` (asks only while the list is empty),
 * `await g.loadBalance()` (true once a 200 balance is in), and
 * `await g.give(gift, target)` (true on 200; the balance drops then).
 */
export function useGifts() {
  const gifts = shallowRef<Gift[]>([])
  /** undefined until a balance has arrived. */
  const balance = ref<number | undefined>()
  const sending = useAction()
  const latestBalance = useLatest()
  // Not the send's own timed return: another gift may go while the toast waits.
  const toastLater = useTimedReturn()
  const host = usePage()
  // An answer that arrives after the host is gone schedules nothing: its timers were ended already.
  let gone = false
  if (getCurrentInstance()) onUnmounted(() => (gone = true))

  /** "赠送成功" once its screen is still on top; an overlay closes on a sent gift, so its screen is the one below. */
  function toastSent(): void {
    if (!host?.options.overlay) return gone ? undefined : toastLater.after(GIFT_TOAST_DELAY, () => toast(GIFT_SENT_TEXT))
    const pages = currentPages()
    const below = pages[pages.indexOf(host) - 1]
    setTimeout(() => {
      if (isOnTop(below)) toast(GIFT_SENT_TEXT)
    }, GIFT_TOAST_DELAY)
  }

  async function loadGifts(): Promise<void> {
    if (gifts.value.length) return
    const o = await outcome(giftApi.getgiftlists({}))
    if (o.kind === 'accepted') gifts.value = giftList(o.data)
  }

  async function loadBalance(): Promise<boolean> {
    const isLatest = latestBalance.begin()
    const o = await outcome(assetApi.assetbalance({}))
    if (!isLatest()) return false
    const taken = acceptedOrToast(o)
    if (!taken) return false
    const n = numericValue(isRecord(taken.data) ? taken.data.balance : undefined)
    balance.value = Number.isFinite(n) ? n : 0
    return true
  }

  /** Sends one gift; taps while one is on its way are ignored. */
  async function give(gift: Gift, target: GiftTarget): Promise<boolean> {
    const o = await sending.run(() => giftApi.giftgive(giveRecord(gift.id, target)))
    if (!o || !acceptedOrToast(o)) return false
    // Left at once, the toast never shows over another screen.
    toastSent()
    if (balance.value !== undefined) balance.value = subtractCoins(balance.value, gift.value)
    return true
  }

  return { gifts, balance, giving: sending.busy, loadGifts, loadBalance, give }
}

export type GiftsState = ReturnType<typeof useGifts>
