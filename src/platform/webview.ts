// A page of another origin embedded in a screen, talking by window messages.
// It is an iframe on phones too: the web view keeps the page's own origin, so
// the origin checks below hold the same everywhere.

export interface EmbeddedPageOptions {
  /** The page's address; its origin is the only one messages go to and come from. */
  src: string
  id?: string
  title?: string
  /** Each message the page itself sent. */
  onMessage(data: unknown): void
}

export interface EmbeddedPage {
  readonly frame: HTMLIFrameElement
  readonly origin: string
  /** Posts to the page, with its origin as the target; false while it is not there yet. */
  post(message: unknown): boolean
  /** Removes the page and stops listening. */
  destroy(): void
}

/** Puts the page into `container`. */
export function embedPage(container: HTMLElement, options: EmbeddedPageOptions): EmbeddedPage {
  const origin = new URL(options.src, window.location.href).origin
  const frame = document.createElement('iframe')
  if (options.id) frame.id = options.id
  frame.title = options.title ?? ''
  frame.src = options.src
  frame.setAttribute('frameborder', '0')
  frame.setAttribute('scrolling', 'no')
  frame.setAttribute('allow', 'geolocation')
  frame.style.cssText = 'display:block;width:100%;height:100%;border:0;overflow:hidden'

  // Until the page has loaded (or spoken) the frame holds a blank page of the app's own origin.
  let reachable = false
  frame.addEventListener('load', () => (reachable = true))

  // Only the page in this frame, and only while it shows that origin.
  const listener = (event: MessageEvent) => {
    if (event.origin !== origin || !frame.contentWindow || event.source !== frame.contentWindow) return
    reachable = true
    options.onMessage(event.data)
  }
  window.addEventListener('message', listener)
  container.appendChild(frame)

  return {
    frame,
    origin,
    post(message) {
      const target = frame.isConnected && reachable ? frame.contentWindow : null
      if (!target) return false
      // A frame that went elsewhere gets nothing: the browser drops it for another origin.
      target.postMessage(message, origin)
      return true
    },
    destroy() {
      window.removeEventListener('message', listener)
      frame.remove()
    },
  }
}
