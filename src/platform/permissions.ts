import { PermissionTable } from '@/data/permissions'
import { storage } from './storage'
import { getSystemInfo, MAX_APP_WIDTH } from './system'

/** Why a platform call gave nothing: the user backed out, the phone lacks the service, or it failed. */
export class PlatformCallError extends Error {
  constructor(
    readonly reason: 'cancel' | 'unavailable' | 'fail',
    message: string = reason,
  ) {
    super(message)
  }
}

export interface PermissionPrompt {
  notice: string
  title: string
}

const prompts = new Map<string, PermissionPrompt>()
// Calls that succeeded in this run: the permission is held, the notice is not needed again.
const granted = new Set<string>()
const running = new Map<string, number>()
const notices = new Map<string, HTMLElement>()

/** Puts a permission prompt with this title and notice in front of the named platform call. */
export function addPermisionInterceptor(apiName: string, notice: string, title: string): void {
  prompts.set(apiName, { notice, title })
}

/** The platform calls that have a prompt, in the order installed. */
export function promptedCalls(): string[] {
  return [...prompts.keys()]
}

/** The prompt installed for a platform call, if any. */
export function permissionPrompt(apiName: string): PermissionPrompt | undefined {
  return prompts.get(apiName)
}

// Android asks for these permissions with its own question; the notice says why while it shows.
function needsNotice(apiName: string): boolean {
  if (getSystemInfo().platform !== 'android') return false
  if (granted.has(apiName)) return false
  return storage.get(`permision_${apiName}`) !== 1
}

function showNotice(apiName: string, prompt: PermissionPrompt): void {
  if (notices.has(apiName)) return
  const box = document.createElement('div')
  box.className = 'permission-notice'
  box.setAttribute('role', 'status')
  box.dataset.permission = apiName
  box.style.cssText = [
    'position:fixed',
    'left:50%',
    'transform:translateX(-50%)',
    `top:${getSystemInfo().statusBarHeight}px`,
    `width:calc(min(100vw, ${MAX_APP_WIDTH}px) - 40 * var(--rpx))`,
    'margin-top:calc(20 * var(--rpx))',
    'padding:calc(24 * var(--rpx)) calc(30 * var(--rpx))',
    'box-sizing:border-box',
    'border-radius:calc(16 * var(--rpx))',
    'background:#ffffff',
    'box-shadow:0 2px 12px rgba(0,0,0,0.2)',
    'z-index:5000',
    'pointer-events:none',
  ].join(';')
  const title = document.createElement('div')
  title.className = 'permission-notice-title'
  title.style.cssText = 'font-size:calc(30 * var(--rpx));font-weight:bold;color:#333333'
  title.textContent = prompt.title
  const text = document.createElement('div')
  text.className = 'permission-notice-text'
  text.style.cssText =
    'margin-top:calc(12 * var(--rpx));font-size:calc(26 * var(--rpx));line-height:1.6;color:#666666'
  text.textContent = prompt.notice
  box.append(title, text)
  document.body.appendChild(box)
  notices.set(apiName, box)
}

function hideNotice(apiName: string): void {
  notices.get(apiName)?.remove()
  notices.delete(apiName)
}

/**
 * Runs a named platform call behind its permission prompt. On Android, while the
 * permission is not known to be held, the notice shows at the top of the screen
 * for as long as the call (and the system's own question) lasts. The call is never
 * held back or refused by the prompt.
 */
export async function guardedCall<T>(apiName: string, call: () => Promise<T>): Promise<T> {
  const prompt = prompts.get(apiName)
  const notice = !!prompt && needsNotice(apiName)
  if (notice) {
    running.set(apiName, (running.get(apiName) ?? 0) + 1)
    showNotice(apiName, prompt)
  }
  try {
    const result = await call()
    granted.add(apiName)
    return result
  } finally {
    if (notice) {
      const left = (running.get(apiName) ?? 1) - 1
      running.set(apiName, left)
      if (left <= 0) hideNotice(apiName)
    }
  }
}

const NOTICE_INDENT = '\u00A0'.repeat(7)
const CAMERA_AND_STORAGE = 'Orlix澄岚境将使用“相机”和“存储”'
const DEVICE_ID = 'Orlix澄岚境将获取“设备识别码”'

/** The prompts start-up installs: the QR scanner, saving to the album, device information, picking pictures. */
export function installPermissionPrompts(): void {
  const install: [row: number, title: string][] = [
    [1, CAMERA_AND_STORAGE],
    [2, CAMERA_AND_STORAGE],
    [4, DEVICE_ID],
    [5, CAMERA_AND_STORAGE],
  ]
  for (const [index, title] of install) {
    const row = PermissionTable[index]!
    addPermisionInterceptor(row.titleName, NOTICE_INDENT + row.notifyInformation, title)
  }
}

/** Forgets prompts and grants; for tests. */
export function resetPermissionPrompts(): void {
  prompts.clear()
  granted.clear()
  running.clear()
  for (const apiName of [...notices.keys()]) hideNotice(apiName)
}
