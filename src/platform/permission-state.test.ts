/*
 * Exercises the four permission-state functions in a browser, with a stubbed navigator whose
 * Permissions API gives scripted answers, and then through a fake set on window.__orlix.fakes. The
 * functions choose their service anew on each call, so a test only has to put its globals in place
 * before calling. Stubs and seam are both taken away after each test, so no scripted answer
 * reaches the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installTestSeam } from './seam'
import { notificationsEnabled, openNotificationSettings, openPermissionSettings, permissionGranted } from './permission-state'

/**
 * A listed Error is thrown as it stands, and a name not listed rejects with a TypeError, as
 * browsers do for names they don't know. The returned spy shows whether a query was made at all.
 */
function permissionsApi(states: Record<string, string | Error>) {
  const query = vi.fn(async ({ name }: { name: string }) => {
    const state = states[name]
    if (state instanceof Error) throw state
    if (state === undefined) throw new TypeError(`unknown ${name}`)
    return { state }
  })
  vi.stubGlobal('navigator', { ...navigator, permissions: { query } })
  return query
}

afterEach(() => {
  vi.unstubAllGlobals()
  delete window.__orlix
})

describe('in a browser', () => {
  it.each([
    ['android.permission.CAMERA', { camera: 'granted' }, true],
    ['android.permission.CAMERA', { camera: 'prompt' }, false],
    ['android.permission.ACCESS_FINE_LOCATION', { geolocation: 'granted' }, true],
    ['android.permission.ACCESS_FINE_LOCATION', { geolocation: new Error('blocked') }, false],
    // The browser has no such permission: never granted, and never asked.
    ['android.permission.READ_PHONE_STATE', {}, false],
    ['android.permission.WRITE_EXTERNAL_STORAGE', {}, false],
  ])('%s with %j reads %s', async (name, states, expected) => {
    const query = permissionsApi(states as Record<string, string | Error>)
    await expect(permissionGranted(name)).resolves.toBe(expected)
    // WEB_NAMES has no entry for this permission, so webPermission receives undefined and returns
    // false before reaching the query.
    if (name.endsWith('READ_PHONE_STATE')) expect(query).not.toHaveBeenCalled()
  })

  it('reads notifications from the Permissions API where it answers', async () => {
    permissionsApi({ notifications: 'granted' })
    await expect(notificationsEnabled()).resolves.toBe(true)
    // With no states listed the query rejects, and webPermission turns the rejection into false.
    permissionsApi({})
    await expect(notificationsEnabled()).resolves.toBe(false)
  })

  it('answers "not granted" without a Permissions API', async () => {
    vi.stubGlobal('navigator', { ...navigator, permissions: undefined })
    await expect(permissionGranted('android.permission.CAMERA')).resolves.toBe(false)
  })

  it('has no settings page to open, and says nothing about it', async () => {
    await expect(openNotificationSettings()).resolves.toBeUndefined()
    await expect(openPermissionSettings()).resolves.toBeUndefined()
  })
})

it('a fake installed by a browser test answers instead', async () => {
  installTestSeam()
  const fake = {
    notificationsEnabled: vi.fn(async () => true),
    permissionGranted: vi.fn(async (name: string) => name === 'x'),
    openNotificationSettings: vi.fn(async () => {}),
    openPermissionSettings: vi.fn(async () => {}),
  }
  window.__orlix!.fakes.permissions = fake
  // No browser permission is mapped to 'x', so true can only come from the fake.
  await expect(permissionGranted('x')).resolves.toBe(true)
  await expect(notificationsEnabled()).resolves.toBe(true)
  await openPermissionSettings()
  expect(fake.openPermissionSettings).toHaveBeenCalledOnce()
  delete window.__orlix!.fakes.permissions
})
