// An outside web page shown inside a screen. Phones draw it in a native view
// (native plugin "LinkView") laid over the app, whose address rule holds back
// other apps' schemes; a browser draws a sandboxed frame that can never hand
// off to another app or leave the app's own window.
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

/** The address rule as the native view's pattern. */
export const RULE_PATTERNS: Readonly<Record<LinkRule, string>> = {
  web: '^https?:',
  any: '.*',
}

interface NativeLinkViewPlugin {
  open(options: {
    url: string
    top: number
    progressColor: string
    zoom: boolean
    allow: string
  }): Promise<{ id: string }>
  setAllow(options: { id: string; allow: string }): Promise<void>
  reload(options: { id: string }): Promise<void>
  setVisible(options: { id: string; visible: boolean }): Promise<void>
  close(options: { id: string }): Promise<void>
  addListener(
    event: 'heldBack',
    listener: (event: { id: string; url: string }) => void,
  ): Promise<{ remove(): Promise<void> }>
}

async function nativeService(): Promise<LinkViewService | undefined> {
  const { Capacitor, registerPlugin } = await import('@capacitor/core')
  if (!Capacitor.isPluginAvailable('LinkView')) return undefined
  const plugin = registerPlugin<NativeLinkViewPlugin>('LinkView')
  return {
    async open(options) {
      const { id } = await plugin.open({
        url: options.url,
        top: options.top,
        progressColor: options.progressColor,
        zoom: options.zoom,
        allow: RULE_PATTERNS[options.rule],
      })
      const handle = await plugin.addListener('heldBack', (event) => {
        if (event.id === id) options.onHeldBack(event.url)
      })
      return {
        setRule: (rule) => plugin.setAllow({ id, allow: RULE_PATTERNS[rule] }),
        reload: () => plugin.reload({ id }),
        setVisible: (visible) => plugin.setVisible({ id, visible }),
        async close() {
          await handle.remove()
          await plugin.close({ id })
        },
      }
    },
  }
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
