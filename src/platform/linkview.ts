// An outside web page shown inside a screen. Phones draw it in a native web view
// (@capgo/inappbrowser) laid over the app below the screen's header, which holds
// back other apps' schemes while the rule says so; a browser draws a sandboxed
// frame that can never hand off to another app or leave the app's own window.
import { isNative } from './runtime'
import { fakeFor } from './seam'

/** "web": only http(s) addresses load, others are held back; "any": everything loads. */
export type LinkRule = 'web' | 'any'

export interface LinkViewOptions {
  url: string
  /** Top edge in CSS pixels; the view runs to the bottom of the window. */
  top: number
  /** Colour of the loading bar. */
  progressColor: string
  /** Pinch zoom allowed. */
  zoom: boolean
  rule: LinkRule
  /** An address the rule held back (another app's scheme). */
  onHeldBack(url: string): void
}

export interface LinkView {
  setRule(rule: LinkRule): Promise<void>
  reload(): Promise<void>
  /** A native view covers the app: it hides while something is drawn above its screen. */
  setVisible(visible: boolean): Promise<void>
  close(): Promise<void>
}

export interface LinkViewService {
  open(options: LinkViewOptions): Promise<LinkView>
}

/** Whether the native view holds back every address that is not http(s) (another app's scheme). */
export const holdsBackOtherApps = (rule: LinkRule): boolean => rule === 'web'

type BrowserPlugin = typeof import('@capgo/inappbrowser')

/**
 * The view on @capgo/inappbrowser: a web view without a toolbar laid from `top` to the
 * bottom of the window. Its deep-link guard cannot change while it is open, so a new rule
 * takes effect at the next reload, which opens the view afresh at the address it shows.
 */
async function openNative(plugin: BrowserPlugin, options: LinkViewOptions): Promise<LinkView> {
  const browser = plugin.InAppBrowser
  let rule = options.rule
  let url = options.url
  let id = ''
  let visible = true

  async function show(): Promise<void> {
    const top = Math.max(0, Math.round(options.top))
    const opened = await browser.openWebView({
      url,
      toolbarType: plugin.ToolBarType.BLANK,
      x: 0,
      y: top,
      width: window.innerWidth,
      height: Math.max(0, window.innerHeight - top),
      enableZoom: options.zoom,
      preventDeeplink: holdsBackOtherApps(rule),
      hidden: !visible,
    })
    id = opened.id
  }

  const handles = await Promise.all([
    browser.addListener('customSchemeIntercepted', (event) => {
      if (event.id === id && !event.opened) options.onHeldBack(event.url)
    }),
    browser.addListener('urlChangeEvent', (event) => {
      if (event.id === id && typeof event.url === 'string') url = event.url
    }),
  ])
  await show()

  return {
    async setRule(next) {
      rule = next
    },
    async reload() {
      await browser.close({ id })
      await show()
    },
    async setVisible(next) {
      visible = next
      await (next ? browser.show({ id }) : browser.hide({ id }))
    },
    async close() {
      await Promise.all(handles.map((handle) => handle.remove()))
      await browser.close({ id })
    },
  }
}

async function nativeService(): Promise<LinkViewService | undefined> {
  const { Capacitor } = await import('@capacitor/core')
  if (!Capacitor.isPluginAvailable('InAppBrowser')) return undefined
  const plugin = await import('@capgo/inappbrowser')
  return { open: (options) => openNative(plugin, options) }
}

/**
 * The native link view of phones (browser tests install a fake under the
 * name "linkview"), or undefined where the page draws a frame instead.
 */
export async function nativeLinkViews(): Promise<LinkViewService | undefined> {
  const fake = fakeFor<LinkViewService>('linkview')
  if (fake) return fake
  if (!isNative()) return undefined
  try {
    return await nativeService()
  } catch {
    return undefined
  }
}

/**
 * The sandbox of the browser's frame: scripts and forms, never top navigation
 * or pop-ups. A page of the app's own origin also loses its origin, so that it
 * cannot reach into the app.
 */
export function frameSandbox(url: string, appOrigin = window.location.origin): string {
  let sameOrigin = true
  try {
    sameOrigin = new URL(url).origin === appOrigin
  } catch {
    sameOrigin = true
  }
  return sameOrigin ? 'allow-scripts allow-forms' : 'allow-scripts allow-forms allow-same-origin'
}
