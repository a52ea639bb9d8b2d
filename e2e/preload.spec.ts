/*
 * Checks that a screen's scripts are requested through modulepreload links when it opens, and that
 * the message view's next screen is prepared before it is opened. The expected addresses come from
 * the JSON table named in the page's meta tag, and the tests compare them with the links found in
 * the document.
 */
import type { Page } from '@playwright/test'
import { test, expect, QUIET_HOME, openHome, stackRoutes, noNotices } from './fixtures'

/** The build's table: each route's files as addresses. */
function routeFiles(page: Page): Promise<Record<string, string[]>> {
  // A route lists indexes into one shared file list: with files [a.js, b.css], the route [1, 0]
  // gives b.css, then a.js. Addresses resolve against the table's own address, so they match
  // link.href, which is absolute too.
  return page.evaluate(async () => {
    const address = document.querySelector<HTMLMetaElement>('meta[name="orlix-preload"]')!.content
    const url = new URL(address, document.baseURI).href
    const table = (await (await fetch(url)).json()) as { files: string[]; routes: Record<string, number[]> }
    return Object.fromEntries(
      Object.entries(table.routes).map(([route, at]) => [route, at.map((i) => new URL(table.files[i]!, url).href)]),
    )
  })
}

const preloaded = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((l) => l.href))

const scripts = (files: string[] | undefined) => (files ?? []).filter((file) => file.endsWith('.js'))

test.describe('preloading screens', () => {
  test('opening a screen starts all of its scripts at once, each file once', async ({ page, launch }) => {
    await launch()
    const table = await routeFiles(page)
    const agreement = scripts(table['pages/my/sysinfo/agreement'])
    const community = scripts(table['pages/homepage/orlixinfo/communityinfo'])
    // An empty list would let the arrayContaining check below pass on any links, so the size is
    // asserted first.
    expect(community.length).toBeGreaterThan(10)

    // The first open after start-up may come before the table: its files follow it.
    await page.evaluate(() => window.__orlix!.pages.openPage('/pages/my/sysinfo/agreement'))
    await expect.poll(() => preloaded(page)).toEqual(expect.arrayContaining(agreement))

    // With the table at hand, the whole set is asked for in the same moment the screen opens,
    // not level by level as its imports are read.
    const started = await page.evaluate(() => {
      // Opening and reading share one synchronous callback with no await between them, so a link
      // added even a microtask later would be missing from the result.
      window.__orlix!.pages.openPage('/pages/homepage/orlixinfo/communityinfo?bulid=103&&type=3')
      return [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((l) => l.href)
    })
    expect(started).toEqual(expect.arrayContaining(community))
    await expect.poll(() => stackRoutes(page)).toContain('pages/homepage/orlixinfo/communityinfo')

    await page.evaluate(async () => {
      await window.__orlix!.pages.goBack(1)
      window.__orlix!.pages.openPage('/pages/homepage/orlixinfo/communityinfo?bulid=103&&type=3')
    })
    const links = await preloaded(page)
    // A Set drops repeats, so equal sizes mean the second opening linked no address again.
    expect(new Set(links).size).toBe(links.length)
  })

  test("the message view's likely next screens are fetched once the app is idle", async ({ page, launch, server }) => {
    await noNotices(server)
    await launch(QUIET_HOME, { as: 'lin' })
    const table = await routeFiles(page)
    await openHome(page, { pages: 2, current: 2 })
    await expect.poll(() => preloaded(page)).toEqual(expect.arrayContaining(scripts(table['pages/message/orlix_chat'])))
  })
})
