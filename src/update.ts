import { appApi } from '@/api/app'
import { baseURL, webURL } from '@/platform/settings'
import { storage } from '@/platform/storage'
import { canInstallPackages, installPackageFrom, installedVersion, restartApp } from '@/platform/app'
import { hideLoading, showLoading } from '@/platform/ui'

/** The hosts a package may come from: the service's own, over HTTPS. */
export function isTrustedPackageUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return false
  }
  if (parsed.protocol !== 'https:') return false
  const hosts = new Set<string>()
  for (const known of [baseURL, webURL, storage.get('appinfo')?.fileDomain]) {
    try {
      if (known) hosts.add(new URL(known).hostname)
    } catch {
      // not an address
    }
  }
  return hosts.has(parsed.hostname)
}

export const UPDATE_RESTART_DELAY = 5000

/** Silent update: download and install a newer package, restart 5 s later. */
export async function checkUpdate(): Promise<void> {
  const version = await installedVersion()
  const answer = await appApi.appopenupdate({ version })
  const info = answer.data?.data
  if (!info || info.state !== 1) return
  if (!canInstallPackages() || !isTrustedPackageUrl(info.url)) return
  showLoading('更新中', false)
  let installed = false
  try {
    await installPackageFrom(info.url)
    installed = true
    setTimeout(() => {
      hideLoading()
      void restartApp()
    }, UPDATE_RESTART_DELAY)
  } catch {
    // A failed download or install is tried again at the next start.
  } finally {
    if (!installed) hideLoading()
  }
}
