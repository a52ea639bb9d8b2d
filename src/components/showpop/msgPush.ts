// The push client: keeps the device's push client id for the login form and
// hands every pushed message to the banner of the screen on top.
import { currentPages, openPage } from '@/platform/pages'
import { pushService, type PushClientInfo, type PushEvent, type PushService } from '@/platform/push'
import { storage } from '@/platform/storage'
import { chatUrlFor } from './push-routes'

/** What a banner registers with its screen under "Msg". */
export interface NoticeBanner {
  show(event: PushEvent): void
}

export const RETRY_MS = 1000

let started = false

const clientIdOf = (info: PushClientInfo | undefined): string =>
  typeof info?.clientid === 'string' ? info.clientid : ''

function bannerOnTop(): NoticeBanner | undefined {
  const banner = currentPages().at(-1)?.parts.Msg as NoticeBanner | undefined
  return typeof banner?.show === 'function' ? banner : undefined
}

function listen(service: PushService): void {
  // A screen without a banner loses the message.
  service.onReceive((event) => bannerOnTop()?.show(event))
  service.onClick((event) => {
    const url = chatUrlFor(event.payload)
    if (url) openPage(url)
  })
}

/**
 * Starts the push client: stores the client id under `cidinfo` (asking once
 * more after 1000 ms when the first answer has none), then listens for
 * received and tapped messages for the rest of the run.
 */
export function msgPush(): void {
  if (started) return
  started = true
  const service = pushService()
  service.getClientInfo().then(
    (info) => {
      const id = clientIdOf(info)
      if (id) {
        storage.set('cidinfo', id)
        listen(service)
      } else retry(service)
    },
    () => retry(service),
  )
}

function retry(service: PushService): void {
  setTimeout(() => {
    const done = (info?: PushClientInfo) => {
      storage.set('cidinfo', clientIdOf(info))
      listen(service)
    }
    service.getClientInfo().then(done, () => done())
  }, RETRY_MS)
}

/** Lets the push client start again; for tests. */
export function resetMsgPush(): void {
  started = false
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $msgPush: typeof msgPush
  }
}
