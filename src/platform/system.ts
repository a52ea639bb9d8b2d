import { isNative, platformName } from './runtime'

export interface SystemInfo {
  /** "android", "ios" or "web". */
  platform: string
  brand: string
  model: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
}

const info: SystemInfo = {
  platform: 'web',
  brand: '',
  model: '',
  statusBarHeight: 0,
  windowWidth: 390,
  windowHeight: 844,
}

/** The widest the app draws on a desktop browser. */
export const MAX_APP_WIDTH = 500

/** The width the app draws at: the window's, capped to a phone's on a desktop. */
export function appWidth(): number {
  return Math.min(window.innerWidth || 390, MAX_APP_WIDTH)
}

function readWindow(): void {
  info.windowWidth = appWidth()
  info.windowHeight = window.innerHeight || 844
}

// Read on first use: measuring forces a layout, which start-up should not wait for.
function readSafeTop(): number {
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top);visibility:hidden'
  document.body.appendChild(probe)
  const height = probe.getBoundingClientRect().height
  probe.remove()
  return height
}

/** Reads what the platform reports; called once before the app mounts. */
export function loadSystemInfo(): Promise<void> | undefined {
  info.platform = platformName()
  readWindow()
  window.addEventListener('resize', readWindow)
  if (isNative()) return loadDevice()
  const ua = navigator.userAgent
  info.model = /Android/i.test(ua) ? 'Android' : /iPhone|iPad/i.test(ua) ? 'iPhone' : 'Browser'
  info.brand = /huawei|honor/i.test(ua) ? 'huawei' : 'web'
  return undefined
}

async function loadDevice(): Promise<void> {
  info.statusBarHeight = readSafeTop()
  try {
    const { Device } = await import('@capacitor/device')
    const device = await Device.getInfo()
    info.brand = (device.manufacturer || '').toLowerCase()
    info.model = device.model || ''
  } catch {
    // Unknown device: brand and model stay empty.
  }
}

let safeTopRead = false

export function getSystemInfo(): Readonly<SystemInfo> {
  if (!safeTopRead && !isNative()) {
    safeTopRead = true
    info.statusBarHeight = readSafeTop()
  }
  return info
}

/** Test seam: overrides what the platform reports. */
export function setSystemInfo(patch: Partial<SystemInfo>): void {
  Object.assign(info, patch)
}
