// The wallet screens' shared reading of `userassetinfo` and the small rules they show.
import { computed, reactive, ref } from 'vue'
import { dateFormatter, numericValue } from '@/api/format'
import { acceptedOrToast, outcome } from '@/api/answer'
import { isRecord } from '@/api/values'
import { useLatest } from '@/composables/action'
import { fromCents, parseCents, toCents } from '@/api/money'
import type { ApiAnswer, WalletInfo } from '@/api/types'
import { userassetApi } from '@/api/userasset'
import { useTimedReturn } from '@/platform/pages'
import { toast } from '@/platform/ui'
import { usePayPassword } from '@/composables/pay-password'

/** Coins one yuan of income turns into. */
export const COINS_PER_YUAN = 10

/** A figure as the server sent it (no rounding, no separators); anything else is `empty`. */
export function figure(value: unknown, empty = ''): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : empty
}

/** A list row's time: "y/m/d h:i:s" in local time; no time gives an empty text. */
export function rowTime(ms: unknown): string {
  const n = numericValue(ms)
  return Number.isFinite(n) && n > 0 ? dateFormatter(n, 'y/m/d h:i:s', 2) : ''
}

/** Coins a typed amount of yuan turns into; the empty amount (see parseCents) gives 0. */
export function coinsFor(amount: unknown): number {
  return fromCents((parseCents(amount) ?? 0) * COINS_PER_YUAN)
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
  const latest = useLatest()

  async function load(): Promise<void> {
    const isLatest = latest.begin()
    const o = await outcome(userassetApi.userassetinfo({}))
    if (!isLatest()) return
    const taken = acceptedOrToast(o)
    if (taken && isRecord(taken.data)) info.value = { ...info.value, ...(taken.data as Partial<WalletInfo>) }
  }

  return { info, load }
}

/** A channel flag as the server sent it; the popup offers the channel on "1". */
const channelFlag = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? String(v) : '0')

/**
 * The payment popup of the recharge and VIP screens: its fixed texts, whether it
 * is shown, and the channels the offer's answer allows.
 */
export function usePurchaseOffer() {
  const popup = reactive({
    show: false,
    title: '选择支付方式',
    subTitle: '需要支付',
    alipay: '0',
    wxpay: '0',
  })

  /** The offer's data record with its channels taken; a refusal shows its message and gives undefined. */
  async function load(call: Promise<ApiAnswer>): Promise<Record<string, unknown> | undefined> {
    const data = acceptedOrToast(await outcome(call))?.data
    if (!isRecord(data)) return undefined
    popup.alipay = channelFlag(data.alipay)
    popup.wxpay = channelFlag(data.wxpay)
    return data
  }

  return { popup, load }
}

export interface IncomeSpendOptions {
  /** The screen's request with the encrypted pay password. */
  send: (payPwd: string) => Promise<ApiAnswer>
  /** Runs 1000 ms after a 200 (whose text is shown), while this screen is still on top. */
  done: () => unknown
  /** After `done` the screen stays below the one it opened and may spend again. */
  stays?: boolean
  /** A 15000 refusal's text; false keeps the keyboard open with its digits. */
  refused: (message: string) => boolean | void
}

/**
 * The screens that spend income with the pay password (conversion, withdrawal):
 * the income shown, the amount typed, and one spend at a time.
 */
export function useIncomeSpend(options: IncomeSpendOptions) {
  const pay = usePayPassword()
  const { info, load } = useWalletInfo()
  const timedReturn = useTimedReturn()

  const income = computed(() => figure(info.value?.income))
  const amount = ref('')
  /** On its way back after `done`: a screen that leaves takes no second spend. */
  const gone = ref(false)
  /** Waiting for `done`, or gone: no second spend meanwhile. */
  const leaving = computed(() => timedReturn.pending.value || gone.value)

  function spendAll(): void {
    amount.value = income.value
  }

  /** The amount typed, in cents; undefined is the empty amount ("0", "-5", "." and the like). */
  const amountCents = () => parseCents(amount.value)

  /** More than the income shown. */
  const beyondIncome = () => (amountCents() ?? 0) > toCents(income.value)

  /** The entry's submit: a failure the request client handled itself keeps the keyboard open with its digits. */
  async function submit(payPwd: string): Promise<boolean | void> {
    const o = await outcome(options.send(payPwd))
    if (o.kind === 'handled') return false
    const message = o.message
    if (o.kind === 'accepted') {
      if (message) toast(message)
      timedReturn.after(1000, () => {
        if (!options.stays) gone.value = true
        return options.done()
      })
    } else if (o.code === 15000) {
      return options.refused(message)
    }
  }

  void load()
  return { pay, income, amount, leaving, spendAll, amountCents, beyondIncome, submit }
}
