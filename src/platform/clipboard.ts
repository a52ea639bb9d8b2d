import { fakeFor } from './seam'

export interface ClipboardService {
  write(text: string): Promise<boolean>
}

// Older web views without the clipboard API copy a selected text instead.
function copyBySelection(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:0;left:-9999px;opacity:0'
  document.body.appendChild(area)
  area.select()
  let copied = false
  try {
    copied = document.execCommand('copy')
  } catch {
    copied = false
  }
  area.remove()
  return copied
}

/** Puts a text on the clipboard; true when it is there. */
export async function writeClipboard(text: string): Promise<boolean> {
  const fake = fakeFor<ClipboardService>('clipboard')
  if (fake) return fake.write(text)
  if (navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(text)
      return true
    } catch {
      // Refused (no focus or no permission): try the selection way.
    }
  }
  return copyBySelection(text)
}
