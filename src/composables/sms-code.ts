import { onMounted, onUnmounted, ref, shallowRef, type Ref } from 'vue'
import { definePageHooks, usePage, usePageTimer } from '@/platform/pages'
import { toast } from '@/platform/ui'
import { webURL } from '@/platform/settings'
import { outcome, readAnswer } from '@/api/answer'
import type { ApiAnswer } from '@/api/types'

/** What the verification page's "closed" hands over. */
export const CLOSED_TICKET = '0'
/** Seconds before another code may be asked. */
export const COUNTDOWN_SECONDS = 60

export type SmsControlState = 'ready' | 'waiting' | 'counting'

/** A mobile number the server takes: 11 digits, "1" then 3 to 9. */
export function isMobile(text: unknown): boolean {
  return typeof text === 'string' && /^1[3-9]\d{9}$/.test(text)
}

/** The origin (scheme, host, port) of an address; empty when it is none. */
export function originOf(address: string): string {
  try {
    return new URL(address).origin
  } catch {
    return ''
  }
}

/**
 * What a verification page's message hands over: the ticket, CLOSED_TICKET for
 * "close_msg", undefined for anything else (also a "send_msg" without a key).
 */
export function readVerificationMessage(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined
  const { type, key } = data as { type?: unknown; key?: unknown }
  if (type === 'close_msg') return CLOSED_TICKET
  if (type === 'send_msg' && typeof key === 'string' && key !== '') return key
  return undefined
}

/** The usual toast for an SMS answer: 200 sent, 666 the server's text, else a failure. */
export function codeAnswerToast(answer: ApiAnswer): string | undefined {
  const o = readAnswer(answer)
  if (o.kind === 'accepted') return '发送成功'
  if (o.kind === 'refused' && o.code === 666 && o.message) return o.message
  return '发送失败，请稍后再试'
}

/** The toast for a signed-in user's SMS code request. */
export const payCodeToast = (answer: ApiAnswer): string =>
  readAnswer(answer).kind === 'accepted' ? '发送成功' : '发送失败，请稍后再试'

export interface SmsCodeOptions {
  /** The toast when the screen's check before the verification fails; undefined goes on. */
  precondition?: () => string | undefined
  /** Posts the screen's SMS request with the ticket. */
  request: (ticket: string) => Promise<ApiAnswer>
  /** The toast for the request's answer, if any. */
  answerToast?: (answer: ApiAnswer) => string | undefined
  /** The verification page; the web host's root. */
  pageUrl?: string
}

export interface SmsCode {
  state: Ref<SmsControlState>
  seconds: Ref<number>
  overlay: Ref<boolean>
  /** Changes with each opening, so every verification loads the page afresh. */
  opening: Ref<number>
  frame: Ref<HTMLIFrameElement | null>
  pageUrl: string
  tap: () => void
  receiveRenderData: (value: string) => Promise<void>
}

/**
 * The send-code control and the verification bridge of one screen. Messages
 * count only from the web host's origin and the frame this control opened,
 * while it is open, and only the first that ends each opening.
 */
export function useSmsCode(options: SmsCodeOptions): SmsCode {
  const pageUrl = options.pageUrl ?? webURL
  const origin = originOf(pageUrl)
  const state = ref<SmsControlState>('ready')
  const seconds = ref(0)
  const overlay = ref(false)
  const opening = ref(0)
  const frame = shallowRef<HTMLIFrameElement | null>(null)
  const timers = usePageTimer()
  // Whether this opening has had its message.
  let answered = false

  function closeOverlay(): void {
    overlay.value = false
  }

  function startCountdown(): void {
    state.value = 'counting'
    seconds.value = COUNTDOWN_SECONDS
    const id = timers.setInterval(() => {
      seconds.value -= 1
      if (seconds.value <= 0) {
        timers.clear(id)
        state.value = 'ready'
      }
    }, 1000)
  }

  function tap(): void {
    if (state.value !== 'ready') return
    state.value = 'waiting'
    const refusal = options.precondition?.()
    if (refusal) {
      state.value = 'ready'
      toast(refusal)
      return
    }
    answered = false
    opening.value += 1
    overlay.value = true
  }

  async function receiveRenderData(value: string): Promise<void> {
    if (value === CLOSED_TICKET) {
      closeOverlay()
      if (state.value === 'waiting') state.value = 'ready'
      return
    }
    const call = options.request(value)
    const o = await outcome(call)
    closeOverlay()
    // The request client handled a failure (and said so): the user may try again.
    if (o.kind === 'handled') {
      state.value = 'ready'
      return
    }
    // Answered, so the call has its answer in hand.
    const shown = (options.answerToast ?? codeAnswerToast)(await call)
    if (shown) toast(shown)
    startCountdown()
  }

  function onMessage(event: MessageEvent): void {
    if (!overlay.value || answered) return
    if (!origin || event.origin !== origin) return
    if (!frame.value || event.source !== frame.value.contentWindow) return
    const value = readVerificationMessage(event.data)
    if (value === undefined) return
    answered = true
    void receiveRenderData(value)
  }

  if (usePage()) definePageHooks({ receiveRenderData })
  onMounted(() => window.addEventListener('message', onMessage))
  onUnmounted(() => window.removeEventListener('message', onMessage))

  return { state, seconds, overlay, opening, frame, pageUrl, tap, receiveRenderData }
}
