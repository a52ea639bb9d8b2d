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

/**
 * The native projects' `AppSettings` plugin. On Android its notification page is
 * the action "android.settings.APP_NOTIFICATION_SETTINGS" with the package in
 * "android.provider.extra.APP_PACKAGE" (system 26 and later) or in "app_package"
 * with "app_uid" (21 to 25), and the app's details page before 21; its
 * permission page is the app's details page.
 */
interface AppSettingsPlugin {
  notificationsEnabled(): Promise<{ enabled: boolean }>
  checkPermission(options: { name: string }): Promise<{ granted: boolean }>
  openNotificationSettings(): Promise<void>
  openAppSettings(): Promise<void>
}

const appSettings = () =>
  import('@capacitor/core').then(({ registerPlugin }) => registerPlugin<AppSettingsPlugin>('AppSettings'))

const IOS_SETTINGS_URL = 'app-settings:'

// Where the shell lacks the plugin, the official plugins can still tell these.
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

async function openIosSettings(): Promise<void> {
  const { AppLauncher } = await import('@capacitor/app-launcher')
  await AppLauncher.openUrl({ url: IOS_SETTINGS_URL })
}

const phone: PermissionStateService = {
  async notificationsEnabled() {
    try {
      return (await (await appSettings()).notificationsEnabled()).enabled === true
    } catch {
      try {
        const { PushNotifications } = await import('@capacitor/push-notifications')
        return (await PushNotifications.checkPermissions()).receive === 'granted'
      } catch {
        return false
      }
    }
  },
  async permissionGranted(name) {
    try {
      return (await (await appSettings()).checkPermission({ name })).granted === true
    } catch {
      try {
        return (await pluginChecks[name]?.()) ?? false
      } catch {
        return false
      }
    }
  },
  async openNotificationSettings() {
    if (platformName() === 'ios') return openIosSettings()
    try {
      await (await appSettings()).openNotificationSettings()
    } catch {
      // A shell without the plugin has no way to the page.
    }
  },
  async openPermissionSettings() {
    if (platformName() === 'ios') return openIosSettings()
    try {
      await (await appSettings()).openAppSettings()
    } catch {
      // As above.
    }
  },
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
