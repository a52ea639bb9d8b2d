import type { Page } from '@playwright/test'
import { test, expect, stackRoutes } from './fixtures'

const COMMUNITY = 'pages/homepage/orlixinfo/communityinfo'
const INFO = '/v1/land/open/community/info'
const FEED = '/v1/land/open/community/contents'

const screen = (page: Page, route = COMMUNITY) => page.locator(`[data-route="${route}"]`).last()
const relaunch = (page: Page, url: string) => page.evaluate((u) => window.__orlix!.pages.relaunch(u), url)
const openCommunity = (page: Page, id = 103) => relaunch(page, `/${COMMUNITY}?bulid=${id}&&type=3`)

test('smoke', async ({ page, launch, server }) => {
  await launch({}, { as: 'lin' })
  await openCommunity(page)
  const s = screen(page)
  await expect(s.getByTestId('resident-count')).toHaveText('3/200')
  await expect(s.getByTestId('sticky-bar')).toContainText('澄光里社区')
  await expect(s.locator('[data-feed="0"] [data-testid="post-card"]').first()).toBeVisible()
  await page.screenshot({ path: '/tmp/community.png' })
  console.log(JSON.stringify((await server.log(FEED)).map((r) => r.body)))
})
