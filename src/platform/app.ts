import { isNative } from './runtime'

declare const __APP_VERSION__: string

/** The installed package's version text, as the platform reports it. */
export async function installedVersion(): Promise<string> {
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

interface PackageInstallerPlugin {
  install(options: { path: string; force: boolean }): Promise<void>
  restart(): Promise<void>
}

// Native side of the silent update; the Android/iOS projects provide it.
const packageInstaller = () =>
  import('@capacitor/core').then(({ registerPlugin }) => registerPlugin<PackageInstallerPlugin>('PackageInstaller'))

/** Whether this build can install a downloaded package (the web build cannot). */
export function canInstallPackages(): boolean {
  return isNative()
}

/** Installs a downloaded package; force skips the version comparison. */
export async function installPackage(path: string, force: boolean): Promise<void> {
  if (!canInstallPackages()) throw new Error('installing packages is not possible here')
  await (await packageInstaller()).install({ path, force })
}

export async function restartApp(): Promise<void> {
  if (isNative()) await (await packageInstaller()).restart()
  else window.location.reload()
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
