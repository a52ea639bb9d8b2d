/*
 * Checks the permission table, the prompts built from it, and the notice that guardedCall shows
 * while a platform call runs. Prompts, grants and notices live in module-level state shared by the
 * tests, so resetPermissionPrompts has to run after each one, and groups that need prompts install
 * them beforehand. Notices appear only on Android, which is why tests that expect one switch the
 * platform first. The last group goes through scanCode and phoneInfo instead of calling
 * guardedCall directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PermissionTable, permissionKey } from '@/data/permissions'
import { storage } from './storage'
import { getSystemInfo, setSystemInfo } from './system'
import { installTestSeam } from './seam'
import {
  addPermisionInterceptor,
  guardedCall,
  installPermissionPrompts,
  permissionPrompt,
  PlatformCallError,
  promptedCalls,
  resetPermissionPrompts,
} from './permissions'
import { scanCode } from './qr'
import { phoneInfo } from './device'

const NBSP7 = '\u00A0'.repeat(7)
/**
 * Read once at load, before a test switches the platform, so that afterEach can put the same value
 * back.
 */
const platform = getSystemInfo().platform

afterEach(() => {
  resetPermissionPrompts()
  setSystemInfo({ platform })
  delete window.__orlix
})

describe('PermissionTable', () => {
  it.each([
    [0, '消息通知权限', '', ''],
    [1, '相机权限', 'scanCode', 'android.permission.CAMERA'],
    [2, '文件读取和保存权限', 'saveImageToPhotosAlbum', 'android.permission.WRITE_EXTERNAL_STORAGE'],
    [3, '位置权限', 'getLocation', 'android.permission.ACCESS_FINE_LOCATION'],
    [4, '设备信息权限', 'phoneInfo', 'android.permission.READ_PHONE_STATE'],
    [5, '相册读取权限', 'chooseImage', 'android.permission.READ_EXTERNAL_STORAGE'],
  ])('row %i is %s guarding %j', (index, title, titleName, permisionName) => {
    // The prompts are installed by row index and keyed by titleName, so moving a row or renaming
    // its call would attach a notice to the wrong call.
    expect(PermissionTable[index]).toMatchObject({ title, titleName, permisionName })
    expect(PermissionTable[index]!.content).not.toBe('')
  })

  it('keeps the location answer under permision_getLocation, and rows 2 and 5 share one notice', () => {
    expect(PermissionTable).toHaveLength(6)
    // guardedCall looks up the same permision_ prefix in storage, so the misspelling is part of
    // the key and must stay the same in both places.
    expect(permissionKey(PermissionTable[3]!)).toBe('permision_getLocation')
    expect(PermissionTable[3]!.notifyInformation).toMatch(/^我们需要申请您设备的位置权限/)
    expect(PermissionTable[2]!.notifyInformation).toBe(PermissionTable[5]!.notifyInformation)
    expect(PermissionTable[0]!.notifyInformation).toBe('')
  })
})

describe('installPermissionPrompts', () => {
  beforeEach(installPermissionPrompts)

  it('puts prompts in front of the scanner, album saving, device information and picking, in that order', () => {
    // The prompts sit in a Map, which keeps insertion order, so this list follows table rows 1, 2,
    // 4 and 5.
    expect(promptedCalls()).toEqual(['scanCode', 'saveImageToPhotosAlbum', 'phoneInfo', 'chooseImage'])
  })

  it.each([
    ['scanCode', 1, 'Orlix澄岚境将使用“相机”和“存储”'],
    ['saveImageToPhotosAlbum', 2, 'Orlix澄岚境将使用“相机”和“存储”'],
    ['phoneInfo', 4, 'Orlix澄岚境将获取“设备识别码”'],
    ['chooseImage', 5, 'Orlix澄岚境将使用“相机”和“存储”'],
  ])('%s: the row notice indented by seven no-break spaces', (apiName, row, title) => {
    expect(permissionPrompt(apiName)).toEqual({
      title,
      notice: NBSP7 + PermissionTable[row]!.notifyInformation,
    })
  })

  it('ends the device notice with "请同意" and gives notifications and location no prompt', () => {
    expect(permissionPrompt('phoneInfo')!.notice).toMatch(/^\u00A0{7}为了正常.*请同意$/)
    // Row 3 exists in the table but is not among the installed rows, so getLocation runs without a
    // notice.
    expect(permissionPrompt('getLocation')).toBeUndefined()
    expect(permissionPrompt('')).toBeUndefined()
  })
})

describe('guardedCall', () => {
  const notice = () => document.querySelector<HTMLElement>('.permission-notice')

  // Hands out the promise's own resolve and reject, so a test can look at the notice while the
  // call is still pending.
  function deferred<T>() {
    let resolve!: (value: T) => void
    let reject!: (error: unknown) => void
    const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
    return { promise, resolve, reject }
  }

  beforeEach(() => {
    // needsNotice returns false on any other platform, so without this no test here would see a
    // notice.
    setSystemInfo({ platform: 'android' })
    addPermisionInterceptor('chooseImage', `${NBSP7}为什么<b>要</b>`, '标题')
  })

  it('shows the title and notice as text while the call runs, and hides them after', async () => {
    const call = deferred<string>()
    const result = guardedCall('chooseImage', () => call.promise)
    // Can be checked without awaiting: guardedCall runs synchronously up to its first await, and
    // the notice is added before that point.
    expect(notice()!.querySelector('.permission-notice-title')!.textContent).toBe('标题')
    expect(notice()!.querySelector('.permission-notice-text')!.textContent).toBe(`${NBSP7}为什么<b>要</b>`)
    // The notice is written through textContent, so the b tag in it stays literal text and creates
    // no element.
    expect(notice()!.querySelector('b')).toBeNull()
    call.resolve('picked')
    await expect(result).resolves.toBe('picked')
    expect(notice()).toBeNull()
  })

  it('does not show again in this run once a call succeeded; a refused call shows it next time', async () => {
    // A rejection skips the line that records the grant, so the next call still counts as not
    // granted and shows the notice again.
    await expect(
      guardedCall('chooseImage', () => Promise.reject(new PlatformCallError('cancel'))),
    ).rejects.toThrow('cancel')
    const second = deferred<void>()
    const pending = guardedCall('chooseImage', () => second.promise)
    expect(notice()).not.toBeNull()
    second.resolve()
    await pending
    // The second call succeeded, so chooseImage is now in the granted set and needsNotice returns
    // false even though the platform is still Android.
    const third = guardedCall('chooseImage', async () => 'again')
    expect(notice()).toBeNull()
    await third
  })

  it('keeps the notice until the last of two overlapping calls ends', async () => {
    const first = deferred<void>()
    const second = deferred<void>()
    const a = guardedCall('chooseImage', () => first.promise)
    const b = guardedCall('chooseImage', () => second.promise)
    // Both calls share one box: the running count goes to 2, but showNotice returns early when the
    // name already has a notice.
    expect(document.querySelectorAll('.permission-notice')).toHaveLength(1)
    first.resolve()
    await a
    // The first call to end lowers the count from 2 to 1; the box is removed only when the count
    // reaches 0.
    expect(notice()).not.toBeNull()
    second.resolve()
    await b
    expect(notice()).toBeNull()
  })

  it.each([
    ['in a browser', 'web', undefined],
    ['on iOS', 'ios', undefined],
    ['when the settings page found it granted', 'android', 1],
  ])('shows nothing %s', async (_case, name, stored) => {
    setSystemInfo({ platform: name })
    // A stored 1 means the permission is already held, so the notice is skipped even on Android
    // with nothing granted in this run.
    if (stored !== undefined) storage.set('permision_chooseImage', stored)
    const call = deferred<void>()
    const pending = guardedCall('chooseImage', () => call.promise)
    expect(notice()).toBeNull()
    call.resolve()
    await pending
  })

  it('runs calls without a prompt straight', async () => {
    // Only chooseImage was given a prompt in this group, so scanCode has none to show.
    await expect(guardedCall('scanCode', async () => 7)).resolves.toBe(7)
    expect(notice()).toBeNull()
  })
})

describe('guarded platform calls', () => {
  beforeEach(installPermissionPrompts)

  it('a failing scanCode keeps its prompt shown meanwhile on Android, and removes it after', async () => {
    setSystemInfo({ platform: 'android' })
    installTestSeam()
    window.__orlix!.fakes.qr = {
      scanCode: async () => {
        throw new PlatformCallError('unavailable', 'no QR scanner')
      },
    }
    const scan = scanCode({ scanType: ['qrCode'] })
    // Looked up before the promise is awaited, because the notice is gone once the call has
    // failed.
    expect(document.querySelector('[data-permission="scanCode"]')).not.toBeNull()
    await expect(scan).rejects.toMatchObject({ reason: 'unavailable' })
    // The notice is hidden in a finally block, so a failed call clears it just as a successful one
    // does.
    expect(document.querySelector('.permission-notice')).toBeNull()
  })

  it('scanCode answers through a fake a browser test installs', async () => {
    installTestSeam()
    const fake = {
      scanCode: vi.fn(async () => ({ result: 'https://x/UserShareinfo?userid=1', scanType: 'QR_CODE' })),
    }
    window.__orlix!.fakes.qr = fake
    await expect(scanCode({ onlyFromCamera: true })).resolves.toMatchObject({ scanType: 'QR_CODE' })
    expect(fake.scanCode).toHaveBeenCalledWith({ onlyFromCamera: true })
    delete window.__orlix!.fakes.qr
  })

  it('phoneInfo reads the device through the platform', async () => {
    const info = await phoneInfo()
    expect(info.platform).toBe('web')
    expect(typeof info.deviceId).toBe('string')
  })
})
