/*
 * Tests the package address check and the update run with the server call, the app platform and
 * the loading notice replaced by mocks. Each update case sets the server's answer, runs
 * checkUpdate and looks at which mocks were called. Timers are fake, so the delayed restart is
 * reached by moving the clock, not by waiting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is lifted above the imports, so the objects its factories return must be created in
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ appopenupdate: vi.fn() }))
vi.mock('@/api/app', () => ({ appApi: api }))
const app = vi.hoisted(() => ({
  canInstallPackages: vi.fn(() => true),
  installPackageFrom: vi.fn(async () => {}),
  installedVersion: vi.fn(async () => '1.0.0'),
  restartApp: vi.fn(async () => {}),
}))
vi.mock('@/platform/app', () => app)
const ui = vi.hoisted(() => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

import { checkUpdate, isTrustedPackageUrl } from './update'
import { baseURL } from '@/platform/settings'

describe('isTrustedPackageUrl', () => {
  const host = new URL(baseURL).hostname
  // The fourth address starts with the known host but belongs to another domain, so a prefix
  // comparison would wrongly let it through.
  it.each([
    [`https://${host}/pkg/app.wgt`, true],
    [`http://${host}/pkg/app.wgt`, false],
    ['https://evil.example/app.wgt', false],
    [`https://${host}.evil.example/app.wgt`, false],
    ['not a url', false],
    [undefined, false],
  ])('%s → %s', (url, trusted) => {
    expect(isTrustedPackageUrl(url)).toBe(trusted)
  })
})

describe('checkUpdate', () => {
  const goodUrl = `https://${new URL(baseURL).hostname}/pkg/app.wgt`
  // The record sits two levels down because checkUpdate reads answer.data.data, the body's own
  // data field inside the response.
  const update = (data: unknown) => api.appopenupdate.mockResolvedValue({ statusCode: 200, data: { code: 200, data } })

  beforeEach(() => {
    vi.clearAllMocks()
    vi.useFakeTimers()
    // Clearing the mocks forgets their calls but not a return value set by mockReturnValue, so the
    // false set in one case would otherwise carry over to the next.
    app.canInstallPackages.mockReturnValue(true)
  })

  it('asks with the installed version and installs a newer package, restarting 5 s later', async () => {
    update({ state: 1, url: goodUrl })
    await checkUpdate()
    expect(api.appopenupdate).toHaveBeenCalledWith({ version: '1.0.0' })
    expect(ui.showLoading).toHaveBeenCalledWith('更新中', false)
    expect(app.installPackageFrom).toHaveBeenCalledWith(goodUrl)
    // Stops 1 ms short of the 5000 ms delay, to show that the notice stays up and no restart comes
    // early; the next millisecond brings both.
    await vi.advanceTimersByTimeAsync(4999)
    expect(app.restartApp).not.toHaveBeenCalled()
    expect(ui.hideLoading).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(app.restartApp).toHaveBeenCalled()
  })

  it.each([
    ['state 0', { state: 0, url: goodUrl }],
    ['no data', null],
    ['a package from another host', { state: 1, url: 'https://evil.example/a.wgt' }],
    ['a package over plain HTTP', { state: 1, url: goodUrl.replace('https:', 'http:') }],
  ])('shows nothing and downloads nothing for %s', async (_label, data) => {
    update(data)
    await checkUpdate()
    expect(ui.showLoading).not.toHaveBeenCalled()
    expect(app.installPackageFrom).not.toHaveBeenCalled()
  })

  it('ends after the answer where packages cannot be installed', async () => {
    app.canInstallPackages.mockReturnValue(false)
    // The answer itself is a valid update, so only the missing ability to install can end the run
    // here.
    update({ state: 1, url: goodUrl })
    await checkUpdate()
    expect(ui.showLoading).not.toHaveBeenCalled()
    expect(app.installPackageFrom).not.toHaveBeenCalled()
  })

  it.each([
    ['a failed download or install', () => app.installPackageFrom.mockRejectedValueOnce(new Error('x'))],
  ])('hides "更新中" and does not restart after %s', async (_label, arrange) => {
    arrange()
    update({ state: 1, url: goodUrl })
    await checkUpdate()
    // Goes past the 5000 ms delay, so a restart timer set despite the failure would have fired by
    // now.
    await vi.advanceTimersByTimeAsync(6000)
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    expect(app.restartApp).not.toHaveBeenCalled()
  })
})
