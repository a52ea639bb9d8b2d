import { fakeFor } from './seam'
import { isNative, platformName } from './runtime'

declare const __APP_VERSION__: string

/** The installed package's version text, as the platform reports it. */
export async function installedVersion(): Promise<string> {
  // Browser tests play an installed version under "version".
  const fake = fakeFor<{ installedVersion(): Promise<string> }>('version')
  if (fake) return fake.installedVersion()
  if (isNative()) {
    try {
      const { App } = await import('@capacitor/app')
      return (await App.getInfo()).version
    } catch {
      return __APP_VERSION__
    }
  }
  return __APP_VERSION__
}

/** What the update plugin (cordova-plugin-apkupdater, on window.ApkUpdater) offers. */
interface ApkUpdater {
  download(url: string, options?: Record<string, unknown>): Promise<unknown>
  install(): Promise<void>
}

const apkUpdater = (): ApkUpdater | undefined => (globalThis as { ApkUpdater?: ApkUpdater }).ApkUpdater

/** Whether this build can install a downloaded package (Android with the update plugin; never the web). */
export function canInstallPackages(): boolean {
  return isNative() && platformName() === 'android' && apkUpdater() !== undefined
}

/**
 * Downloads a package and hands it to the system installer, whatever its version. Rejects
 * when the download or the install fails.
 */
export async function installPackageFrom(url: string): Promise<void> {
  const updater = apkUpdater()
  if (!canInstallPackages() || !updater) throw new Error('installing packages is not possible here')
  await updater.download(url)
  await updater.install()
}

/** Starts the app afresh: its web view reloads from the first screen. */
export async function restartApp(): Promise<void> {
  window.location.reload()
}

/** The system launch screen stays until the first screen is drawn. */
export function hideLaunchScreen(): void {
  if (!isNative()) return
  void import('@capacitor/splash-screen')
    .then(({ SplashScreen }) => SplashScreen.hide())
    .catch(() => {
      // No launch-screen plugin in this shell: nothing covers the app.
    })
}

/** Opens a web address in the phone's browser (a new tab on the web). */
export async function openExternal(url: string): Promise<void> {
  if (isNative()) {
    try {
      const { Browser } = await import('@capacitor/browser')
      await Browser.open({ url })
      return
    } catch {
      // No browser plugin: the web view's own way below.
    }
  }
  window.open(url, '_blank', 'noopener,noreferrer')
}

// ---- opening things outside the app ----

/** An Android app started with an intent: package, action and string extras. */
export interface AppLaunch {
  packageName: string
  action: string
  extras: Record<string, string>
}

/** What the app asks of the phone to leave itself. Browser tests install a fake under "app". */
export interface OutsideService {
  /** Hands an address to the system: its browser, or the app of the scheme (market:). */
  openSystem(url: string): Promise<void>
  /** Opens a web address in a window over the app. */
  openInApp(url: string): Promise<void>
  /** Whether an app with this package name is installed (Android). */
  isInstalled(packageName: string): Promise<boolean>
  launchApp(launch: AppLaunch): Promise<void>
}

const openWindow = (url: string) => {
  window.open(url, '_blank', 'noopener,noreferrer')
}

const phoneOutside: OutsideService = {
  async openSystem(url) {
    const { AppLauncher } = await import('@capacitor/app-launcher')
    await AppLauncher.openUrl({ url })
  },
  async openInApp(url) {
    const { Browser } = await import('@capacitor/browser')
    await Browser.open({ url })
  },
  async isInstalled(packageName) {
    const { AppLauncher } = await import('@capacitor/app-launcher')
    return (await AppLauncher.canOpenUrl({ url: packageName })).value
  },
  async launchApp(launch) {
    const { IntentLauncher } = await import('@capgo/capacitor-intent-launcher')
    await IntentLauncher.startActivityAsync({
      packageName: launch.packageName,
      action: launch.action,
      extra: launch.extras,
    })
  },
}

// A browser has no other apps: it opens addresses in a new tab and launches nothing.
const webOutside: OutsideService = {
  openSystem: async (url) => openWindow(url),
  openInApp: async (url) => openWindow(url),
  isInstalled: async () => false,
  launchApp: async () => {},
}

const outside = (): OutsideService =>
  fakeFor<OutsideService>('app') ?? (isNative() ? phoneOutside : webOutside)

/** Opens an address in the system browser (or the app its scheme names); failures are swallowed. */
export async function openSystemBrowser(url: string): Promise<void> {
  try {
    await outside().openSystem(url)
  } catch {
    // Nothing can open it: nothing happens.
  }
}

/** Opens a web address in the in-app browser window; failures are swallowed. */
export async function openInAppWindow(url: string): Promise<void> {
  try {
    await outside().openInApp(url)
  } catch {
    // No browser window here: nothing happens.
  }
}

/** Whether another Android app is installed; false when that cannot be told. */
export async function isAppInstalled(packageName: string): Promise<boolean> {
  try {
    return await outside().isInstalled(packageName)
  } catch {
    return false
  }
}

/** Starts another app with an action and extras; its answer is not read. */
export async function launchApp(launch: AppLaunch): Promise<void> {
  try {
    await outside().launchApp(launch)
  } catch {
    // The app refused or the intent is unknown: nothing more to do.
  }
}

/** The package name of this app (a build setting). */
export const appId: string = import.meta.env.VITE_APP_ID || 'com.orlix.world'

/** This app's page in the phone's app market. */
export const appMarketUrl = (): string => `market://details?id=${encodeURIComponent(appId)}`

/** Opens this app's page in the app market, through the system. */
export function openAppMarket(): Promise<void> {
  return openSystemBrowser(appMarketUrl())
}
