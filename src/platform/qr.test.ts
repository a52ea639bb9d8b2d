/*
 * Checks which scanner a scan call ends up in: the browser one, the phone one, or a fake put in
 * through the test seam. Both scanners and the runtime check are mocked, so no camera or bridge is
 * needed, and a mutable native flag switches between web and phone within a test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because the mock factories below are moved above the imports and need this object to
 * exist by then.
 */
const mocks = vi.hoisted(() => ({ web: vi.fn(), phone: vi.fn(), native: false }))

vi.mock('./qr-web', () => ({ scanInBrowser: mocks.web }))
vi.mock('./qr-native', () => ({ scanWithMlKit: mocks.phone }))
vi.mock('./runtime', () => ({
  isNative: () => mocks.native,
  platformName: () => (mocks.native ? 'android' : 'web'),
}))

import { installTestSeam } from './seam'
import { addPermisionInterceptor, resetPermissionPrompts } from './permissions'
import { setSystemInfo } from './system'
import { scanCode } from './qr'

afterEach(() => {
  // The fakes object outlives each test, so a leftover fake would answer the next test's scan.
  delete window.__orlix?.fakes.qr
  mocks.native = false
  mocks.web.mockReset()
  mocks.phone.mockReset()
  resetPermissionPrompts()
  setSystemInfo({ platform: 'web' })
})

describe('scanCode', () => {
  it('uses the browser scanner on the web and ML Kit on phones', async () => {
    mocks.web.mockResolvedValue({ result: 'web', scanType: 'qrCode' })
    mocks.phone.mockResolvedValue({ result: 'phone', scanType: 'qrCode' })
    expect((await scanCode({ scanType: ['qrCode'] })).result).toBe('web')
    expect(mocks.web).toHaveBeenCalledWith({ scanType: ['qrCode'] })
    mocks.native = true
    expect((await scanCode()).result).toBe('phone')
  })

  it('a test fake replaces both', async () => {
    installTestSeam()
    window.__orlix!.fakes.qr = { scanCode: async () => ({ result: 'fake', scanType: 'qrCode' }) }
    expect((await scanCode()).result).toBe('fake')
    expect(mocks.web).not.toHaveBeenCalled()
  })

  it('runs behind its permission notice on Android', async () => {
    setSystemInfo({ platform: 'android' })
    addPermisionInterceptor('scanCode', '用于扫码', '相机')
    let seen = false
    // The native flag stays false, so the web mock runs even though the platform reads as Android.
    // It looks for the notice mid-scan, which an assertion after the call could not do.
    mocks.web.mockImplementation(async () => {
      seen = !!document.querySelector('[data-permission="scanCode"]')
      return { result: 'x', scanType: 'qrCode' }
    })
    await scanCode()
    expect(seen).toBe(true)
    expect(document.querySelector('[data-permission="scanCode"]')).toBeNull()
  })
})
