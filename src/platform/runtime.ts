import { Capacitor } from '@capacitor/core'

/** True inside the Android/iOS app shell, false in a browser. */
export const isNative = (): boolean => Capacitor.isNativePlatform()

/** "android", "ios" or "web". */
export const platformName = (): string => Capacitor.getPlatform()
