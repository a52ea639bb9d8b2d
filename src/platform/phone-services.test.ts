// The phone side of the services: each adapter hands the app's calls to its plugin in the
// plugin's own terms, and answers as a phone without the service where the plugin is missing.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock factories are moved above the imports, so the values they use must be created with
 * vi.hoisted to exist by then. Tests change this object to switch platform, and the mocked
 * functions read it at each call.
 */
const runtime = vi.hoisted(() => ({ native: true, platform: 'android' }))
vi.mock('./runtime', () => ({
  isNative: () => runtime.native,
  platformName: () => runtime.platform,
}))

/**
 * Names of the plugins the mocked Capacitor reports as present. It starts empty in each test, so a
 * test must add a plugin before the code under test looks for it.
 */
const available = vi.hoisted(() => new Set<string>())
vi.mock('@capacitor/core', () => ({
  Capacitor: { isPluginAvailable: (name: string) => available.has(name) },
}))

const wechat = vi.hoisted(() => ({
  initialize: vi.fn(async () => {}),
  isInstalled: vi.fn(async () => ({ installed: true })),
  auth: vi.fn(async () => ({ code: 'wx-code' })),
  share: vi.fn(async () => {}),
  sendPaymentRequest: vi.fn(async () => {}),
  openMiniProgram: vi.fn(async () => ({})),
}))
vi.mock('@capgo/capacitor-wechat', () => ({ CapacitorWechat: wechat }))

const settings = vi.hoisted(() => ({
  openAndroid: vi.fn(async () => ({ status: true })),
  openIOS: vi.fn(async () => ({ status: true })),
}))
vi.mock('capacitor-native-settings', () => ({
  NativeSettings: settings,
  AndroidSettings: { AppNotification: 'app_notification', ApplicationDetails: 'application_details' },
  IOSSettings: { AppNotification: 'appNotification', App: 'app' },
}))

const intents = vi.hoisted(() => ({ startActivityAsync: vi.fn(async () => ({ resultCode: 0 })) }))
vi.mock('@capgo/capacitor-intent-launcher', () => ({ IntentLauncher: intents }))

type Listener = (event: Record<string, unknown>) => void
/**
 * Stands in for the in-app browser plugin. It keeps the listeners by event name, so a test can
 * fire an event itself, and numbers the opened views view-1, view-2 and so on.
 */
const browser = vi.hoisted(() => {
  const listeners = new Map<string, Listener>()
  let opened = 0
  return {
    listeners,
    // Restarting the count makes the first view of each test view-1, which the link view tests
    // rely on when they compare ids.
    reset: () => {
      opened = 0
      listeners.clear()
    },
    openWebView: vi.fn(async (_options: Record<string, unknown>) => ({ id: `view-${++opened}` })),
    close: vi.fn(async () => {}),
    show: vi.fn(async () => {}),
    hide: vi.fn(async () => {}),
    addListener: vi.fn(async (name: string, listener: Listener) => {
      // One listener per event name: a later registration under the same name replaces the earlier
      // one.
      listeners.set(name, listener)
      return { remove: vi.fn(async () => listeners.delete(name)) }
    }),
  }
})
vi.mock('@capgo/inappbrowser', () => ({ InAppBrowser: browser, ToolBarType: { BLANK: 'blank' } }))

beforeEach(() => {
  // Forgets recorded calls but not the implementations, so a test that sets a lasting
  // mockResolvedValue needs it put back separately, as the WeChat group does.
  vi.clearAllMocks()
  browser.reset()
  available.clear()
  runtime.native = true
  runtime.platform = 'android'
})

describe('WeChat', () => {
  beforeEach(() => {
    // Makes each test's import load ./wechat afresh, so an SDK registration remembered from an
    // earlier test cannot hide the calls counted here.
    vi.resetModules()
    vi.stubEnv('VITE_WECHAT_APP_ID', 'wx0123456789abcdef')
    // The cases below replace these two answers for good, not just once, so the working defaults
    // are restored before each test.
    wechat.isInstalled.mockResolvedValue({ installed: true })
    wechat.initialize.mockResolvedValue(undefined)
  })
  afterEach(() => vi.unstubAllEnvs())

  it('registers the application once and speaks the plugin terms', async () => {
    available.add('CapacitorWechat')
    const { launchMiniProgram, shareWebpage, wechatAuthCode, wechatPay } = await import('./wechat')
    await expect(wechatAuthCode()).resolves.toBe('wx-code')
    await shareWebpage({
      scene: 'WXSceneTimeline',
      href: 'https://x.cn/s',
      title: 'T',
      summary: 'S',
      imageUrl: 'https://x.cn/i.png',
    })
    await launchMiniProgram('gh_123')
    const order = {
      partnerid: 'p',
      prepayid: 'pre',
      noncestr: 'n',
      timestamp: 1700000000,
      package: 'Sign=WXPay',
      sign: 'sig',
    }
    // The order's lower-case field names become the plugin's camel-case ones, and the numeric
    // timestamp 1700000000 is passed as the string '1700000000'.
    await expect(wechatPay(order)).resolves.toBe(true)

    // Four service calls were made above, yet the application is registered only once.
    expect(wechat.initialize).toHaveBeenCalledTimes(1)
    expect(wechat.initialize).toHaveBeenCalledWith({ appId: 'wx0123456789abcdef', universalLink: undefined })
    // The timeline scene name is translated to the number 1, and summary and imageUrl go out as
    // description and thumbUrl.
    expect(wechat.share).toHaveBeenCalledWith(
      expect.objectContaining({
        scene: 1,
        type: 'link',
        link: 'https://x.cn/s',
        description: 'S',
        thumbUrl: 'https://x.cn/i.png',
      }),
    )
    expect(wechat.openMiniProgram).toHaveBeenCalledWith({ username: 'gh_123', type: 0 })
    expect(wechat.sendPaymentRequest).toHaveBeenCalledWith({
      partnerId: 'p',
      prepayId: 'pre',
      nonceStr: 'n',
      timeStamp: '1700000000',
      package: 'Sign=WXPay',
      sign: 'sig',
    })
  })

  it.each([
    ['the plugin is missing', () => {}],
    [
      'WeChat is not installed',
      () => {
        available.add('CapacitorWechat')
        wechat.isInstalled.mockResolvedValue({ installed: false })
      },
    ],
    [
      'the SDK refuses to start',
      () => {
        available.add('CapacitorWechat')
        wechat.initialize.mockRejectedValue(new Error('no app id'))
      },
    ],
  ])('takes the no-service path when %s', async (_case, arrange) => {
    // Must run before the import and the calls, so that the service meets the arranged state from
    // its first use.
    arrange()
    const { wechatAuthCode, wechatPay } = await import('./wechat')
    await expect(wechatAuthCode()).resolves.toBeUndefined()
    await expect(wechatPay({ prepayid: 'x' })).resolves.toBe(false)
    // The missing service is noticed before the login call, so the plugin's auth is not even
    // tried.
    expect(wechat.auth).not.toHaveBeenCalled()
  })

  it('has no WeChat in a build without its application id', async () => {
    // Replaces the id set in beforeEach, and does so before the import so that the freshly loaded
    // module sees it.
    vi.stubEnv('VITE_WECHAT_APP_ID', '')
    available.add('CapacitorWechat')
    const { wechatAuthCode } = await import('./wechat')
    await expect(wechatAuthCode()).resolves.toBeUndefined()
    expect(wechat.initialize).not.toHaveBeenCalled()
  })

  it('a cancelled payment is not paid', async () => {
    available.add('CapacitorWechat')
    // Rejects one time only, so later tests get the successful payment back. The rejection must
    // come out as false, not as an error.
    wechat.sendPaymentRequest.mockRejectedValueOnce(new Error('cancelled'))
    const { wechatPay } = await import('./wechat')
    await expect(wechatPay({ prepayid: 'x' })).resolves.toBe(false)
  })
})

describe('system settings pages', () => {
  it.each([
    ['android', 'openNotificationSettings', 'openAndroid', 'app_notification'],
    ['android', 'openPermissionSettings', 'openAndroid', 'application_details'],
    ['ios', 'openNotificationSettings', 'openIOS', 'appNotification'],
    ['ios', 'openPermissionSettings', 'openIOS', 'app'],
  ] as const)('on %s, %s opens %s %s', async (platform, call, method, option) => {
    // The platform is read when a page is opened, not when the module loads, so setting it here
    // works even if permission-state was imported by an earlier case.
    runtime.platform = platform
    const state = await import('./permission-state')
    await state[call]()
    expect(settings[method]).toHaveBeenCalledWith({ option })
  })

  it('a failing settings plugin leaves the screen as it is', async () => {
    // openSettings catches the plugin's rejection, so the caller's promise still resolves and
    // nothing is reported.
    settings.openAndroid.mockRejectedValueOnce(new Error('not implemented'))
    const { openPermissionSettings } = await import('./permission-state')
    await expect(openPermissionSettings()).resolves.toBeUndefined()
  })
})

describe('the silent update and other apps', () => {
  afterEach(() => {
    // The updater is a plain global, not a module mock, so clearing mocks would leave it behind
    // and later tests would find an update plugin.
    delete (globalThis as { ApkUpdater?: unknown }).ApkUpdater
  })

  it('downloads, then installs, only on Android with the update plugin', async () => {
    const steps: string[] = []
    const { canInstallPackages, installPackageFrom } = await import('./app')
    expect(canInstallPackages()).toBe(false)
    ;(globalThis as { ApkUpdater?: unknown }).ApkUpdater = {
      download: vi.fn(async (url: string) => steps.push(`download ${url}`)),
      install: vi.fn(async () => steps.push('install')),
    }
    expect(canInstallPackages()).toBe(true)
    await installPackageFrom('https://api.orlix.example/app.apk')
    // Both steps write to one array, so this checks the order as well as the calls: the install
    // starts only after the download.
    expect(steps).toEqual(['download https://api.orlix.example/app.apk', 'install'])
    // The updater global is still set here, so the refusal that follows comes from the platform
    // alone.
    runtime.platform = 'ios'
    expect(canInstallPackages()).toBe(false)
    await expect(installPackageFrom('https://api.orlix.example/app.apk')).rejects.toThrow()
  })

  it('a failed download installs nothing', async () => {
    const install = vi.fn(async () => {})
    ;(globalThis as { ApkUpdater?: unknown }).ApkUpdater = {
      download: vi.fn(async () => Promise.reject(new Error('404'))),
      install,
    }
    const { installPackageFrom } = await import('./app')
    // The download error reaches the caller unchanged, and the check below shows that install is
    // not called after it.
    await expect(installPackageFrom('https://api.orlix.example/app.apk')).rejects.toThrow('404')
    expect(install).not.toHaveBeenCalled()
  })

  it('starts another app with its action and string extras', async () => {
    const { launchApp } = await import('./app')
    await launchApp({
      packageName: 'com.taobao.taobao',
      action: 'android.intent.action.VIEW',
      extras: { k: '中' },
    })
    // The app's extras are handed over under the plugin's own key, extra, with the text unchanged.
    expect(intents.startActivityAsync).toHaveBeenCalledWith({
      packageName: 'com.taobao.taobao',
      action: 'android.intent.action.VIEW',
      extra: { k: '中' },
    })
  })
})

describe('the link view', () => {
  // Opens a view 120 pixels below the top under the given rule, and returns it with the spy that
  // receives held-back addresses. The plugin is marked available first, because nativeLinkViews
  // gives undefined without it.
  const open = async (rule: 'web' | 'any') => {
    available.add('InAppBrowser')
    const { nativeLinkViews } = await import('./linkview')
    const service = await nativeLinkViews()
    const heldBack = vi.fn()
    const view = await service!.open({
      url: 'https://shop.example/a',
      top: 120,
      progressColor: '#3c9',
      zoom: true,
      rule,
      onHeldBack: heldBack,
    })
    return { view, heldBack }
  }

  it('lays a view without toolbar below the top edge and guards other apps by the rule', async () => {
    await open('web')
    expect(browser.openWebView).toHaveBeenCalledWith(
      expect.objectContaining({
        url: 'https://shop.example/a',
        toolbarType: 'blank',
        x: 0,
        y: 120,
        enableZoom: true,
        preventDeeplink: true,
      }),
    )
    const { height } = browser.openWebView.mock.calls[0]![0] as { height: number }
    // The view fills what is left below its top edge: in a window 800 pixels high, a top of 120
    // leaves 680.
    expect(height).toBe(window.innerHeight - 120)
  })

  it('reports only what its own view held back', async () => {
    const { heldBack } = await open('web')
    const intercepted = browser.listeners.get('customSchemeIntercepted')!
    // Of these three events only the last is reported: the first carries another view's id, and
    // the second was opened, so nothing was held back.
    intercepted({ id: 'someone-else', url: 'taobao://x', opened: false })
    intercepted({ id: 'view-1', url: 'tel:10086', opened: true })
    intercepted({ id: 'view-1', url: 'taobao://item', opened: false })
    expect(heldBack.mock.calls).toEqual([['taobao://item']])
  })

  it('a new rule takes effect on reload, at the address the view shows', async () => {
    const { view } = await open('web')
    // Simulates the user following a link inside the view; the reload has to use this address and
    // not the one first opened.
    browser.listeners.get('urlChangeEvent')!({ id: 'view-1', url: 'https://shop.example/b' })
    await view.setRule('any')
    await view.reload()
    // Reloading closes view-1 and opens a new view, since the rule is passed as an option when a
    // view is opened.
    expect(browser.close).toHaveBeenCalledWith({ id: 'view-1' })
    expect(browser.openWebView).toHaveBeenLastCalledWith(
      expect.objectContaining({ url: 'https://shop.example/b', preventDeeplink: false }),
    )
    await view.setVisible(false)
    // The same view object now acts on view-2, the id given by the second opening, so callers can
    // keep it across a reload.
    expect(browser.hide).toHaveBeenCalledWith({ id: 'view-2' })
  })

  it('is absent where the plugin is', async () => {
    // The set of available plugins was emptied before this test and nothing is added, so there is
    // no service to return.
    const { nativeLinkViews } = await import('./linkview')
    await expect(nativeLinkViews()).resolves.toBeUndefined()
  })
})
