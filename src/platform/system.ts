import { Device } from '@capacitor/device'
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

function readWindow(): void {
  info.windowWidth = Math.min(window.innerWidth || 390, MAX_APP_WIDTH)
  info.windowHeight = window.innerHeight || 844
}

function readSafeTop(): number {
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top);visibility:hidden'
  document.body.appendChild(probe)
  const height = probe.getBoundingClientRect().height
  probe.remove()
  return height
}

/** Reads what the platform reports; called once before the app mounts. */
export async function loadSystemInfo(): Promise<void> {
  info.platform = platformName()
  readWindow()
  info.statusBarHeight = readSafeTop()
  if (isNative()) {
    try {
      const device = await Device.getInfo()
      info.brand = (device.manufacturer || '').toLowerCase()
      info.model = device.model || ''
    } catch {
      // Unknown device: brand and model stay empty.
    }
  } else {
    const ua = navigator.userAgent
    info.model = /Android/i.test(ua) ? 'Android' : /iPhone|iPad/i.test(ua) ? 'iPhone' : 'Browser'
    info.brand = /huawei|honor/i.test(ua) ? 'huawei' : 'web'
  }
  window.addEventListener('resize', readWindow)
}

export function getSystemInfo(): Readonly<SystemInfo> {
  return info
}

/** Test seam: overrides what the platform reports. */
export function setSystemInfo(patch: Partial<SystemInfo>): void {
  Object.assign(info, patch)
}
