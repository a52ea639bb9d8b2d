// Buying coins or a VIP plan with real money: the server makes the order, the
// phone's Alipay or WeChat Pay pays it, and the app goes back to where the user came from.
import { ref, type Ref } from 'vue'
import { assetApi } from '@/api/asset'
import { goHome } from '@/api/navigation'
import { outcome, readAnswer, toastRefusal, type Outcome } from '@/api/answer'
import type { ApiAnswer } from '@/api/types'
import { alipay, alipayService } from '@/platform/alipay'
import { wechatPay, wechatService } from '@/platform/wechat'
import { currentPages, goBack, usePage, type PageEntry } from '@/platform/pages'
import { toast } from '@/platform/ui'

/** 1 Alipay, 2 WeChat Pay. */
export type PayType = 1 | 2

/** What is bought: "1" coins (numbervalue = the coins), "2" a VIP plan (numbervalue = the plan's type). */
export type RechargeType = '1' | '2'

/** Shown for a channel whose provider this device lacks (always so in a browser). */
export const NO_PAY_SERVICE = '当前环境不支持该支付方式'

/**
 * The purchase kind, or undefined for a kind that does not exist or with nothing chosen
 * (a VIP answer without plans leaves the type empty).
 */
function purchaseKind(rechargetype: unknown, numbervalue: unknown): RechargeType | undefined {
  const kind = String(rechargetype ?? '')
  if (numbervalue === undefined || numbervalue === null || String(numbervalue).trim() === '') return undefined
  return kind === '1' || kind === '2' ? kind : undefined
}

/** The order request for a purchase; undefined when there is nothing to order. */
export function orderRequest(
  rechargetype: unknown,
  numbervalue: unknown,
  payType: PayType,
): Promise<ApiAnswer> | undefined {
  const kind = purchaseKind(rechargetype, numbervalue)
  if (kind === '1') return assetApi.assetrecharge({ num: numbervalue, payType })
  if (kind === '2') return assetApi.assetbuyVip({ type: numbervalue, payType })
  return undefined
}

/** Whether this device has the provider's payment service (an order for it could be paid). */
export async function canPay(payType: PayType): Promise<boolean> {
  try {
    if (payType === 1) return alipayService() !== undefined
    return typeof (await wechatService())?.pay === 'function'
  } catch {
    return false
  }
}

/**
 * Hands an order answer to the provider's payment service; true when paid. A refused
 * order shows its message and is not handed on (it carries no order to pay).
 */
export function payOrder(answer: ApiAnswer | undefined, payType: PayType): Promise<boolean> {
  return payOutcome(readAnswer(answer), payType)
}

async function payOutcome(o: Outcome<unknown>, payType: PayType): Promise<boolean> {
  if (o.kind !== 'accepted') {
    toastRefusal(o)
    return false
  }
  // Alipay's order string comes in the message; WeChat's order in the data.
  return payType === 1 ? alipay(o.message) : wechatPay(o.data)
}

/**
 * Runs one purchase: the order, then the payment. Settles with true when paid, false when
 * refused, cancelled or failed, and also when the request client handled a failure itself.
 * Without the provider's service no order is made: the server would hold an order nobody can pay.
 */
export async function purchase(rechargetype: unknown, numbervalue: unknown, payType: PayType): Promise<boolean> {
  if (!purchaseKind(rechargetype, numbervalue)) return false
  if (!(await canPay(payType))) {
    toast(NO_PAY_SERVICE)
    return false
  }
  const call = orderRequest(rechargetype, numbervalue, payType)
  if (!call) return false
  const o = await outcome(call)
  if (o.kind === 'handled') return false
  return payOutcome(o, payType)
}

const locks = new WeakMap<PageEntry, Ref<boolean>>()

/**
 * The purchase lock of the calling screen, shared by the screen and its payment popup: true
 * from the moment an order is sent until the return after it has come due. While it holds, the
 * screen's button and the popup's channels start nothing.
 */
export function usePurchaseLock(): Ref<boolean> {
  const screen = usePage()
  if (!screen) return ref(false)
  let lock = locks.get(screen)
  if (!lock) locks.set(screen, (lock = ref(false)))
  return lock
}

/**
 * After a purchase: back to the screen below `purchaseScreen` (refreshing it when it offers
 * `refreshRequest`), or with none below, the home page on its map view. Only from the top:
 * a screen the user opened over the purchase screen is never closed by it.
 */
export async function returnBelow(purchaseScreen: PageEntry | undefined): Promise<void> {
  const pages = currentPages()
  const at = purchaseScreen ? pages.indexOf(purchaseScreen) : pages.length - 1
  if (at < 0 || at !== pages.length - 1) return
  if (at === 0) {
    goHome(0, 0, { animation: 'none' })
    return
  }
  const below = pages[at - 1]!
  await goBack(1)
  below.hooks.refreshRequest?.()
}
