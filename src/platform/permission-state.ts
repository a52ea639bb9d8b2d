// What the phone grants the app, read but never asked for, and the system
// pages where the user changes it.
import { fakeFor } from './seam'
import { isNative, platformName } from './runtime'

export interface PermissionStateService {
  /** Whether the app may show notifications (on iOS: any notification type enabled). */
  notificationsEnabled(): Promise<boolean>
  /** Whether an Android permission ("android.permission.CAMERA", …) is granted; never asks. */
  permissionGranted(name: string): Promise<boolean>
  /** The system page of the app's notification settings. */
  openNotificationSettings(): Promise<void>
  /** The system page of the app's permissions. */
  openPermissionSettings(): Promise<void>
}

// Read through the official plugins' checkPermissions, which never ask.
const pluginChecks: Record<string, () => Promise<boolean>> = {
  'android.permission.CAMERA': async () => {
    const { Camera } = await import('@capacitor/camera')
    return (await Camera.checkPermissions()).camera === 'granted'
  },
  'android.permission.ACCESS_FINE_LOCATION': async () => {
    const { Geolocation } = await import('@capacitor/geolocation')
    return (await Geolocation.checkPermissions()).location === 'granted'
  },
  'android.permission.WRITE_EXTERNAL_STORAGE': async () => {
    const { Filesystem } = await import('@capacitor/filesystem')
    return (await Filesystem.checkPermissions()).publicStorage === 'granted'
  },
}

/** Opens one of the app's own system pages; a shell without the settings plugin has no way there. */
async function openSettings(page: 'notifications' | 'app'): Promise<void> {
  try {
    const { NativeSettings, AndroidSettings, IOSSettings } = await import('capacitor-native-settings')
    if (platformName() === 'ios') {
      await NativeSettings.openIOS({
        option: page === 'notifications' ? IOSSettings.AppNotification : IOSSettings.App,
      })
    } else {
      await NativeSettings.openAndroid({
        option:
          page === 'notifications' ? AndroidSettings.AppNotification : AndroidSettings.ApplicationDetails,
      })
    }
  } catch {
    // Nothing to open: the page stays as it is.
  }
}

const phone: PermissionStateService = {
  async notificationsEnabled() {
    try {
      const { PushNotifications } = await import('@capacitor/push-notifications')
      return (await PushNotifications.checkPermissions()).receive === 'granted'
    } catch {
      return false
    }
  },
  async permissionGranted(name) {
    try {
      return (await pluginChecks[name]?.()) ?? false
    } catch {
      return false
    }
  },
  openNotificationSettings: () => openSettings('notifications'),
  openPermissionSettings: () => openSettings('app'),
}

// The browser's names for the Android permissions it knows; the rest it never grants.
const WEB_NAMES: Record<string, string> = {
  'android.permission.CAMERA': 'camera',
  'android.permission.ACCESS_FINE_LOCATION': 'geolocation',
}

async function webPermission(name: string | undefined): Promise<boolean> {
  if (!name) return false
  try {
    const status = await navigator.permissions.query({ name: name as PermissionName })
    return status.state === 'granted'
  } catch {
    // No Permissions API, or it does not know the name.
    return false
  }
}

const browser: PermissionStateService = {
  async notificationsEnabled() {
    if (typeof Notification !== 'undefined' && Notification.permission === 'granted') return true
    return webPermission('notifications')
  },
  permissionGranted: (name) => webPermission(WEB_NAMES[name]),
  // A browser has no settings page an app can open.
  async openNotificationSettings() {},
  async openPermissionSettings() {},
}

function service(): PermissionStateService {
  return fakeFor<PermissionStateService>('permissions') ?? (isNative() ? phone : browser)
}

export const notificationsEnabled = (): Promise<boolean> => service().notificationsEnabled()
export const permissionGranted = (name: string): Promise<boolean> => service().permissionGranted(name)
export const openNotificationSettings = (): Promise<void> => service().openNotificationSettings()
export const openPermissionSettings = (): Promise<void> => service().openPermissionSettings()
