import { Capacitor, registerPlugin } from '@capacitor/core'
import { fakeFor } from './seam'

/** What the Alipay SDK reports of a payment; "9000" is a completed one. */
export interface AlipayResult {
  resultStatus: string
  memo?: string
  result?: string
}

/** What the app uses of Alipay: paying one order string the server signed. */
export interface AlipayService {
  pay(orderInfo: string): Promise<AlipayResult>
}

interface AlipayPlugin {
  pay(options: { orderInfo: string }): Promise<AlipayResult>
}

// Native side; the Android/iOS projects provide it. A browser has none.
const AlipayNative = registerPlugin<AlipayPlugin>('Alipay')

/** Every other status is cancelled (6001), failed (4000), pending (8000) or unknown. */
const PAID = '9000'

/**
 * The phone's Alipay service, or undefined when there is none (always so in a
 * browser). Browser tests install a fake under the name "alipay".
 */
export function alipayService(): AlipayService | undefined {
  const fake = fakeFor<AlipayService>('alipay')
  if (fake) return fake
  if (!Capacitor.isPluginAvailable('Alipay')) return undefined
  return { pay: (orderInfo) => AlipayNative.pay({ orderInfo }) }
}

/** Pays an order string; true only for a completed payment (missing service, cancel and failure are false). */
export async function alipay(orderInfo: unknown): Promise<boolean> {
  if (typeof orderInfo !== 'string' || !orderInfo) return false
  try {
    const service = alipayService()
    if (!service) return false
    const result = await service.pay(orderInfo)
    return String(result?.resultStatus ?? '') === PAID
  } catch {
    return false
  }
}
