// The native shell injects its bridge as window.Capacitor before any script runs;
// reading it here keeps the Capacitor library out of the web's first screen.
interface Bridge {
  isNativePlatform?: () => boolean
  getPlatform?: () => string
}

const bridge = (): Bridge | undefined => (globalThis as { Capacitor?: Bridge }).Capacitor

/** True inside the Android/iOS app shell, false in a browser. */
export const isNative = (): boolean => bridge()?.isNativePlatform?.() ?? false

/** "android", "ios" or "web". */
export const platformName = (): string => bridge()?.getPlatform?.() ?? 'web'
