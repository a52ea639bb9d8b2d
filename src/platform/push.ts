import { pushURL } from '@/platform/settings'
import { fakeFor } from './seam'
import { isNative } from './runtime'

/** What the push service tells about this device. */
export interface PushClientInfo {
  /** The push client id; empty while the service has none. */
  clientid?: string
}

/** A pushed message or a tapped notification, with the payload the sender gave it. */
export interface PushEvent {
  payload: Record<string, unknown>
}

export type PushListener = (event: PushEvent) => void

/** What the app uses of the phone's push service. */
export interface PushService {
  /** Settles with the client id, or an empty one when the service has none yet. */
  getClientInfo(): Promise<PushClientInfo>
  /** Messages that arrive while the app runs. */
  onReceive(listener: PushListener): void
  /** Notifications the user taps. */
  onClick(listener: PushListener): void
}

// How long a request for the client id waits for the service before answering empty.
const CLIENT_ID_WAIT_MS = 3000
// Pause before the browser opens its gateway connection again after losing it.
const RECONNECT_MS = 2000

const asRecord = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {}

/** Waits for a value that someone reports later, answering undefined after ms. */
function waiter<T>() {
  const waiting = new Set<(value: T | undefined) => void>()
  return {
    wait(ms: number): Promise<T | undefined> {
      return new Promise((resolve) => {
        const done = (value: T | undefined) => {
          clearTimeout(timer)
          waiting.delete(done)
          resolve(value)
        }
        const timer = setTimeout(() => done(undefined), ms)
        waiting.add(done)
      })
    },
    report(value: T | undefined) {
      for (const done of [...waiting]) done(value)
    },
  }
}

// ---------------------------------------------------------------- phones

function nativeService(): PushService {
  const plugin = () => import('@capacitor/push-notifications').then((m) => m.PushNotifications)
  let token = ''
  let failed = false
  let registering: Promise<void> | undefined
  const arrival = waiter<string>()

  const register = () =>
    (registering ??= (async () => {
      const push = await plugin()
      await push.addListener('registration', ({ value }) => {
        token = value ?? ''
        arrival.report(token)
      })
      await push.addListener('registrationError', () => {
        failed = true
        arrival.report('')
      })
      let status = await push.checkPermissions()
      if (status.receive === 'prompt' || status.receive === 'prompt-with-rationale') {
        status = await push.requestPermissions()
      }
      if (status.receive !== 'granted') throw new Error('notifications not allowed')
      await push.register()
    })().catch(() => {
      failed = true
      arrival.report('')
    }))

  return {
    async getClientInfo() {
      void register()
      if (token || failed) return { clientid: token }
      return { clientid: (await arrival.wait(CLIENT_ID_WAIT_MS)) ?? token }
    },
    onReceive(listener) {
      void plugin().then((push) =>
        push.addListener('pushNotificationReceived', (notification) =>
          listener({ payload: asRecord(notification.data) }),
        ),
      )
    },
    onClick(listener) {
      void plugin().then((push) =>
        push.addListener('pushNotificationActionPerformed', (action) =>
          listener({ payload: asRecord(action.notification?.data) }),
        ),
      )
    },
  }
}

// ---------------------------------------------------------------- browser

function parseData(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text)
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined
  } catch {
    return undefined
  }
}

/**
 * The stand-in's push gateway: an event stream that first names this
 * connection's client id, then carries "message" and "click" events. A lost
 * connection is opened again under the same id, so the stored id stays good.
 */
export function gatewayService(base: string): PushService {
  let cid = ''
  let source: EventSource | undefined
  const arrival = waiter<string>()
  const received = new Set<PushListener>()
  const clicked = new Set<PushListener>()

  const dispatch = (listeners: Set<PushListener>, text: string) => {
    const payload = parseData(text)
    if (!payload) return
    for (const listener of [...listeners]) listener({ payload })
  }

  function connect(): void {
    const url = `${base.replace(/\/+$/, '')}/events${cid ? `?cid=${encodeURIComponent(cid)}` : ''}`
    const es = new EventSource(url)
    source = es
    es.addEventListener('cid', (event) => {
      const id = String((event as MessageEvent).data ?? '').trim()
      if (!id) return
      cid = id
      arrival.report(id)
    })
    const hear = (listeners: Set<PushListener>) => (event: Event) => {
      if (source === es) dispatch(listeners, String((event as MessageEvent).data ?? ''))
    }
    es.addEventListener('message', hear(received))
    es.addEventListener('click', hear(clicked))
    es.addEventListener('error', () => {
      // EventSource would reconnect by itself, but without the id it was given.
      es.close()
      if (source !== es) return
      source = undefined
      setTimeout(connect, RECONNECT_MS)
    })
  }

  return {
    async getClientInfo() {
      if (!source) connect()
      if (cid) return { clientid: cid }
      return { clientid: (await arrival.wait(CLIENT_ID_WAIT_MS)) ?? cid }
    },
    onReceive(listener) {
      received.add(listener)
      if (!source) connect()
    },
    onClick(listener) {
      clicked.add(listener)
      if (!source) connect()
    },
  }
}

let service: PushService | undefined

/**
 * The phone's push service (Capacitor push notifications), or in a browser the
 * push gateway at VITE_PUSH_URL. Tests install a fake under the name "push".
 */
export function pushService(): PushService {
  const fake = fakeFor<PushService>('push')
  if (fake) return fake
  service ??= isNative() ? nativeService() : gatewayService(pushURL)
  return service
}
