// Giving gifts: the gift list, the coin balance, and one send with its rules,
// shared by the building header and the gift overlay (and a user's page).
import { ref, shallowRef } from 'vue'
import { assetApi } from '@/api/asset'
import { giftApi } from '@/api/gift'
import { numericValue } from '@/api/format'
import { subtractCoins } from '@/api/money'
import { isSuccess, settled, showRefusal } from '@/api/request'
import type { Gift, RecordId } from '@/api/types'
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
  const giving = ref(false)
  let balanceSeq = 0

  async function loadGifts(): Promise<void> {
    if (gifts.value.length) return
    const answer = await settled(giftApi.getgiftlists({}))
    if (isSuccess(answer)) gifts.value = giftList(answer?.data?.data)
  }

  async function loadBalance(): Promise<boolean> {
    const mine = ++balanceSeq
    const answer = await settled(assetApi.assetbalance({}))
    if (mine !== balanceSeq) return false
    if (!isSuccess(answer)) {
      showRefusal(answer)
      return false
    }
    const n = numericValue((answer?.data?.data as { balance?: unknown } | null | undefined)?.balance)
    balance.value = Number.isFinite(n) ? n : 0
    return true
  }

  /** Sends one gift; taps while one is on its way are ignored. */
  async function give(gift: Gift, target: GiftTarget): Promise<boolean> {
    if (giving.value) return false
    giving.value = true
    try {
      const answer = await settled(giftApi.giftgive(giveRecord(gift.id, target)))
      if (!isSuccess(answer)) {
        showRefusal(answer)
        return false
      }
      // The toast outlives an overlay that leaves at once: it shows over the screen below.
      setTimeout(() => toast(GIFT_SENT_TEXT), GIFT_TOAST_DELAY)
      if (balance.value !== undefined) balance.value = subtractCoins(balance.value, gift.value)
      return true
    } finally {
      giving.value = false
    }
  }

  return { gifts, balance, giving, loadGifts, loadBalance, give }
}

export type GiftsState = ReturnType<typeof useGifts>
