// The one sanitiser for rich text from the server (articles, agreements,
// notices). DOMPurify loads on first use, so no screen carries it until it
// shows rich text.
import type { DOMPurify as Purifier } from 'dompurify'

// Elements that run code, restyle the app or post anything.
const FORBID_TAGS = [
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'base',
  'link',
  'meta',
  'form',
  'input',
  'button',
  'select',
  'option',
  'optgroup',
  'textarea',
  'fieldset',
  'legend',
  'label',
  'datalist',
  'output',
]
const FORBID_ATTR = ['action', 'formaction', 'srcset', 'ping', 'background', 'poster']

const HTTP = new Set(['http:', 'https:'])

/** An absolute http(s) address. */
export function isHttpUrl(value: string): boolean {
  try {
    return HTTP.has(new URL(value.trim()).protocol)
  } catch {
    return false
  }
}

/** A picture source: http(s), or an inline data:image. */
export function isPictureUrl(value: string): boolean {
  return isHttpUrl(value) || /^data:image\/[a-z0-9.+-]+[;,]/i.test(value.trim())
}

function configure(purify: Purifier): Purifier {
  purify.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (!el.hasAttribute) return
    for (const name of ['href', 'xlink:href', 'src', 'cite', 'longdesc']) {
      const value = el.getAttribute(name)
      if (value === null) continue
      const allowed = name === 'src' && el.tagName === 'IMG' ? isPictureUrl(value) : isHttpUrl(value)
      if (!allowed) el.removeAttribute(name)
    }
    // A link leaves the app's own window alone.
    if (el.tagName === 'A' && el.hasAttribute('href')) {
      el.setAttribute('target', '_blank')
      el.setAttribute('rel', 'noopener noreferrer')
    }
  })
  return purify
}

let loading: Promise<Purifier> | undefined

// An instance of our own, so the hook above touches no other user of DOMPurify.
function purifier(): Promise<Purifier> {
  loading ??= import('dompurify').then((m) => configure(m.default(window)))
  return loading
}

/**
 * The rich text as it may be shown: no script, style, frame or form elements,
 * no event attributes, inline style kept, links http(s) only, pictures http(s)
 * or data:image. Anything that is not text gives the empty text.
 */
export async function sanitizeRichText(html: unknown): Promise<string> {
  if (typeof html !== 'string' || html === '') return ''
  const purify = await purifier()
  return purify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS,
    FORBID_ATTR,
    ALLOW_DATA_ATTR: false,
  }) as string
}
