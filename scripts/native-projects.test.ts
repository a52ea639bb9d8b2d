// What the phone projects must declare for the services the app uses.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

// Tests run from the project's root.
const read = (path: string) => readFileSync(join(process.cwd(), path), 'utf8')
/**
 * The tests query these files with CSS selectors, so they need an environment that provides
 * DOMParser. Malformed XML does not throw here: the parser returns an error document, and the
 * lookups that follow find nothing.
 */
const xml = (path: string) => new DOMParser().parseFromString(read(path), 'text/xml')
const config = JSON.parse(read('capacitor.config.json')) as { appId: string; appName: string }

describe('the Android project', () => {
  // Read while vitest collects the tests, so a manifest that cannot be read fails the file before
  // a single test runs.
  const manifest = xml('android/app/src/main/AndroidManifest.xml')
  // Matches the attribute's name as written, prefix included, so the manifest has to bind
  // Android's namespace to `android`.
  const attr = (el: Element, name: string) => el.getAttribute(`android:${name}`)
  const all = (selector: string) => [...manifest.querySelectorAll(selector)]
  // Compares the short form with its leading dot; the same activity written with its full package
  // name would not be found.
  const main = all('activity').find((a) => attr(a, 'name') === '.MainActivity')!

  it('opens the app by the scheme "Orlix" from a browsable link', () => {
    // Picks the filter by its scheme, because the activity may hold others, such as the
    // launcher's. Category and action are then read from this same filter: Android matches an
    // intent against one filter as a whole, so pieces spread over several would not open the link.
    const filter = [...main.querySelectorAll('intent-filter')].find((f) =>
      [...f.querySelectorAll('data')].some((d) => attr(d, 'scheme') === 'Orlix'),
    )
    expect(filter).toBeDefined()
    const categories = [...filter!.querySelectorAll('category')].map((c) => attr(c, 'name'))
    expect(categories).toEqual(
      expect.arrayContaining(['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE']),
    )
    expect(attr(filter!.querySelector('action')!, 'name')).toBe('android.intent.action.VIEW')
    expect(attr(main, 'screenOrientation')).toBe('portrait')
  })

  it('asks for what the camera, album, location, push and the update need', () => {
    const permissions = all('uses-permission').map((p) => attr(p, 'name'))
    // The list holds bare names, so 'CAMERA' is compared as 'android.permission.CAMERA'. Further
    // permissions in the manifest do not fail the test.
    expect(permissions).toEqual(
      expect.arrayContaining(
        [
          'INTERNET',
          'CAMERA',
          'READ_MEDIA_IMAGES',
          'WRITE_EXTERNAL_STORAGE',
          'ACCESS_COARSE_LOCATION',
          'ACCESS_FINE_LOCATION',
          'POST_NOTIFICATIONS',
          'REQUEST_INSTALL_PACKAGES',
        ].map((name) => `android.permission.${name}`),
      ),
    )
  })

  it('may see WeChat, Alipay and the apps the top ad starts', () => {
    // From Android 11 on, an app that targets it cannot see other installed packages unless its
    // manifest names them under `queries`.
    const packages = all('queries > package').map((p) => attr(p, 'name'))
    expect(packages).toEqual(
      expect.arrayContaining(['com.tencent.mm', 'com.eg.android.AlipayGphone', 'com.taobao.taobao']),
    )
  })

  it("takes WeChat's answers in the app's own package", () => {
    const names = all('activity').map((a) => attr(a, 'name'))
    expect(names).toEqual(expect.arrayContaining(['.wxapi.WXEntryActivity', '.wxapi.WXPayEntryActivity']))
    for (const name of ['WXEntryActivity', 'WXPayEntryActivity']) {
      // The dots of the app id become folders: an id of `a.b.c` is looked up under
      // `java/a/b/c/wxapi/`. A changed id therefore means moving these sources and editing their
      // package lines too.
      const source = read(`android/app/src/main/java/${config.appId.replace(/\./g, '/')}/wxapi/${name}.java`)
      expect(source).toContain(`package ${config.appId}.wxapi;`)
    }
  })

  it('carries the app id and name of the Capacitor settings, and registers the Alipay plugin', () => {
    expect(read('android/app/build.gradle')).toContain(`applicationId "${config.appId}"`)
    const name = /<string name="app_name">([^<]*)<\/string>/.exec(
      read('android/app/src/main/res/values/strings.xml'),
    )
    // The raw text between the tags is compared, so an XML entity in it would not be decoded.
    // Without the string, `name` is null and the comparison fails instead of throwing.
    expect(name?.[1]).toBe(config.appName)
    expect(read(`android/app/src/main/java/${config.appId.replace(/\./g, '/')}/MainActivity.java`)).toContain(
      'registerPlugin(AlipayPlugin.class)',
    )
  })
})

describe('the iOS project', () => {
  // The plist as a record: each <key> names the element that follows it.
  const plist = xml('ios/App/App/Info.plist')
  const entries = new Map<string, Element>()
  // Takes the top-level keys alone; keys of nested dictionaries, such as those inside the URL
  // types, must not overwrite them.
  const keys = [...plist.querySelectorAll('plist > dict > key')]
  for (const key of keys) entries.set(key.textContent ?? '', key.nextElementSibling!)
  // Collects strings at any depth, which reaches the schemes inside the array of dictionaries. A
  // missing key gives an empty list, so the expectation fails with a readable difference.
  const strings = (el: Element | undefined) =>
    [...(el?.querySelectorAll('string') ?? [])].map((s) => s.textContent)

  it('opens the app by the scheme "Orlix"', () => {
    expect(strings(entries.get('CFBundleURLTypes'))).toContain('Orlix')
  })

  it.each([
    'NSCameraUsageDescription',
    'NSPhotoLibraryUsageDescription',
    'NSPhotoLibraryAddUsageDescription',
    'NSLocationWhenInUseUsageDescription',
  ])('explains %s in Chinese', (key) => {
    // One Chinese character is enough to pass. iOS ends an app that reaches for the camera, photos
    // or location without the matching text.
    expect(entries.get(key)?.textContent).toMatch(/[\u4e00-\u9fff]/)
  })

  it('may hand off to WeChat and Alipay, takes pushes, and stays upright', () => {
    // iOS answers that a scheme cannot be opened when it is not declared here, even with the other
    // app installed.
    expect(strings(entries.get('LSApplicationQueriesSchemes'))).toEqual(
      expect.arrayContaining(['weixin', 'weixinULAPI', 'alipay']),
    )
    expect(strings(entries.get('UIBackgroundModes'))).toContain('remote-notification')
    // An exact match, unlike the checks around it: one more orientation in the list fails the
    // test.
    expect(strings(entries.get('UISupportedInterfaceOrientations'))).toEqual([
      'UIInterfaceOrientationPortrait',
    ])
    expect(entries.get('CFBundleDisplayName')?.textContent?.trim()).toBe(config.appName)
  })

  it('builds the Alipay plugin into the app', () => {
    // Xcode writes "in Sources" beside files of a compile phase, so a Swift file that merely lies
    // in the folder does not pass.
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toContain('AlipayPlugin.swift in Sources')
    expect(read('ios/App/App/CapacitorView.swift')).toContain('registerPluginInstance(AlipayPlugin())')
    expect(read('ios/App/Podfile')).toContain("pod 'AlipaySDK-iOS'")
  })
})
