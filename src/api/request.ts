import { storage } from '@/platform/storage'
import { HttpFailure, postJson } from '@/platform/http'
import { currentPages, relaunch, replacePage } from '@/platform/pages'
import { hideLoading, showLoading, toast } from '@/platform/ui'
import type { ApiAnswer, ApiEnvelope } from './types'
import { baseURL, webURL } from '@/platform/settings'
import { route } from './route'

export { baseURL, webURL }

/** Request time-out of the client, shorter than the platform's 60 s. */
export const REQUEST_TIMEOUT = 30000
export const ERROR_ROUTE = route('pages/error/index')
export const LOGIN_ROUTE = route('pages/index/login')
// The network-error and wallet-logout screens are the error screen.
const NETWORK_ERROR_ROUTE = ERROR_ROUTE
const WALLET_LOGOUT_ROUTE = ERROR_ROUTE

let loadingFlag = false
// Every waiter of a call: two (a screen's lock and `outcome`, say) may wait on one call.
const handledListeners = new WeakMap<Promise<unknown>, Set<() => void>>()

/** Settles when the call has its answer or the client has handled its failure. */
export function whenDone(call: Promise<unknown>): Promise<void> {
  return new Promise((resolve) => {
    let waiters = handledListeners.get(call)
    if (!waiters) handledListeners.set(call, (waiters = new Set()))
    waiters.add(resolve)
    call.then(
      () => resolve(),
      () => resolve(),
    )
  })
}

const silenced = new WeakSet<Promise<unknown>>()

/**
 * The caller takes this call's outcome itself and the client shows nothing
 * (no toast, error screen or login): every answer settles the call as it came,
 * whatever its status; a failure settles only whenDone(call).
 */
export function silence(call: Promise<unknown>): void {
  silenced.add(call)
}

function isEnvelope(body: unknown): body is Partial<ApiEnvelope> & Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
}

function charCount(text: string): number {
  return [...text].length
}

/** Any failure the client handles also ends a loading overlay a screen showed. */
function endLoading(): void {
  loadingFlag = false
  hideLoading()
}

/** The server refused the session (HTTP 401): forget it and open the login screen, once. */
export function endSession(): void {
  endLoading()
  storage.remove('userInfo')
  storage.remove('token')
  if (currentPages().at(-1)?.route !== LOGIN_ROUTE.slice(1)) relaunch(LOGIN_ROUTE)
}

/** Decides what to do with an answer; true when the caller gets it. */
function handleAnswer(answer: ApiAnswer): boolean {
  const status = answer.statusCode ?? answer.status
  const body = answer.data as unknown
  if (isEnvelope(body)) {
    const message = typeof body.message === 'string' ? body.message : ''
    if (body.code === 0 && message && charCount(message) < 30) {
      endLoading()
      toast(message)
      return false
    }
    if (body.code === 10000) {
      endLoading()
      if (message) toast(message)
      setTimeout(() => replacePage(NETWORK_ERROR_ROUTE), 2000)
      return false
    }
    if (body.code === 10001) {
      endLoading()
      replacePage(WALLET_LOGOUT_ROUTE)
      const url = isEnvelope(body.data) ? body.data.url : undefined
      storage.set('url', typeof url === 'string' ? url : '')
      return false
    }
  }
  if (status === 401) {
    endSession()
    return false
  }
  if (status === 500 || status === 502 || status === 503) {
    endLoading()
    setTimeout(() => replacePage(NETWORK_ERROR_ROUTE), 2000)
    return false
  }
  return true
}

function handleFailure(failure: unknown): void {
  endLoading()
  if (failure instanceof HttpFailure && failure.timeout) {
    replacePage(ERROR_ROUTE)
  } else {
    toast('网络异常，请检查网络')
  }
}

/**
 * Posts a JSON record to the server. Settles with the whole answer, or never
 * when the client has handled a transport or session failure itself.
 */
export function post<T = unknown>(path: string, data: object = {}, loading = false): Promise<ApiAnswer<T>> {
  // Runs only after an answer or failure, when `call` is set.
  const notifyHandled = () => handledListeners.get(call)?.forEach((resolve) => resolve())
  const call = new Promise<ApiAnswer<T>>((resolve) => {
    const token = storage.get('token')
    const headers: Record<string, string> = {}
    if (token) headers.Authorization = `Bearer ${token}`
    const ownsOverlay = loading
    if (loading && !loadingFlag) {
      showLoading('加载中...', true)
      loadingFlag = true
    }
    const complete = () => {
      if (ownsOverlay && loadingFlag) {
        loadingFlag = false
        hideLoading()
      }
    }
    postJson({ url: baseURL + path, headers, body: data, timeout: REQUEST_TIMEOUT }).then(
      (raw) => {
        complete()
        const answer = raw as ApiAnswer<T>
        if (silenced.has(call) || handleAnswer(answer)) resolve(answer)
        else notifyHandled()
      },
      (failure: unknown) => {
        complete()
        if (!silenced.has(call)) handleFailure(failure)
        notifyHandled()
      },
    )
  })
  return call
}
