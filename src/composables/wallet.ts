// The wallet screens' shared reading of `userassetinfo` and the small rules they show.
import { ref } from 'vue'
import { dateFormatter, numericValue } from '@/api/format'
import { fromCents, toCents } from '@/api/money'
import type { WalletInfo } from '@/api/types'
import { userassetApi } from '@/api/userasset'
import { toast } from '@/platform/ui'
import { answerOf } from './social-lists'

/** Coins one yuan of income turns into. */
export const COINS_PER_YUAN = 10

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** A figure as the server sent it (no rounding, no separators); anything else is `empty`. */
export function figure(value: unknown, empty = ''): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : empty
}

/** A list row's time: "y/m/d h:i:s" in local time; no time gives an empty text. */
export function rowTime(ms: unknown): string {
  const n = numericValue(ms)
  return Number.isFinite(n) && n > 0 ? dateFormatter(n, 'y/m/d h:i:s', 2) : ''
}

/** Coins `amount` yuan of income turns into, to the cent; an empty or unreadable amount gives 0. */
export function coinsFor(amount: unknown): number {
  return fromCents(toCents(amount) * COINS_PER_YUAN)
}

export interface VipStrip {
  icon: string
  text: string
  offer: string
}

/** The one VIP row the wallet shows for these flags. */
export function vipStrip(info: Partial<WalletInfo> | undefined): VipStrip {
  if (info?.vip) {
    return {
      icon: '/static/images/wallet/02.png',
      text: `您的VIP特权还剩 ${figure(info.exprisedays)} 天`,
      offer: '/static/images/wallet/sell_charg.jpg',
    }
  }
  if (info?.viped) {
    const end = numericValue(info.vipexprise)
    const date = Number.isFinite(end) && end > 0 ? dateFormatter(end, 'y-m-d', 2) : ''
    return {
      icon: '/static/images/wallet/novip.png',
      text: `您的VIP特权已于 ${date} 到期`,
      offer: '/static/images/wallet/sell_8.jpg',
    }
  }
  return {
    icon: '/static/images/wallet/novip.png',
    text: '您还不是澄岚境VIP会员',
    offer: info?.half ? '/static/images/wallet/sell_half.jpg' : '/static/images/wallet/sell_vip.jpg',
  }
}

/**
 * The last `userassetinfo` this screen took. An answer for an older request, a refusal
 * (its message is shown) or one without a data record changes nothing.
 */
export function useWalletInfo() {
  const info = ref<Partial<WalletInfo>>()
  let asked = 0

  async function load(): Promise<void> {
    const mine = ++asked
    const answer = await answerOf(userassetApi.userassetinfo({}))
    if (mine !== asked || !answer) return
    const body = answer.data
    if (!isRecord(body)) return
    if (numericValue(body.code) !== 200) {
      if (typeof body.message === 'string' && body.message) toast(body.message)
      return
    }
    if (isRecord(body.data)) info.value = { ...info.value, ...(body.data as Partial<WalletInfo>) }
  }

  return { info, load }
}
