/*
 * Fills and sends a report form and a post form in separate tests, opens another screen while the
 * success toast shows, then moves the page clock on. The screen opened last must stay on top, the
 * screen under the form must not refresh, and the form must refuse a second send while still
 * letting the user leave. The clock is installed before the stack is opened and held only once the
 * field is filled.
 */
import type { Page } from '@playwright/test'
import { test, expect, stackRoutes, toast, holdClock, open, openStack, goBack } from './fixtures'

// The return that follows a success toast acts only from its own screen: a screen
// the user opened in the meantime (a push banner's chat, customer service) stays.

const BELOW = 'test-harness/navbar'
const OVER = 'test-harness/blank'

const refreshes = (page: Page) => page.locator(`[data-route="${BELOW}"] .harness-refreshed`)

const cases = [
  {
    name: 'a report',
    route: 'pages/homepage/Reportingviolations',
    query: 'bulid=103&&type=1',
    field: '请简述举报理由...',
    submit: '提交举报',
    done: '举报成功，我们会尽快核实处理',
  },
  {
    name: 'a post',
    route: 'pages/homepage/orlixinfo/communitypublishcontent',
    query: 'bulid=103&&type=3',
    field: '说点什么好呢.....',
    submit: '发布',
    done: '发布成功！',
  },
]

for (const c of cases)
  test(`after ${c.name}, a screen opened before the return stays on top; the form takes nothing more`, async ({
    page,
    launch,
    server,
  }) => {
    await launch({}, { as: 'lin' })
    await page.clock.install()
    await openStack(page, [`/${BELOW}`, `/${c.route}?${c.query}`])
    const screen = page.locator(`[data-route="${c.route}"]`)
    await screen.getByRole('textbox', { name: c.field }).fill('楼道里堆满了杂物')
    await holdClock(page)
    await screen.getByRole('button', { name: c.submit }).click()
    await expect(toast(page, c.done)).toBeVisible()
    await open(page, `/${OVER}`)
    await page.clock.runFor(1500)
    expect(await stackRoutes(page)).toEqual([BELOW, c.route, OVER])
    await expect(refreshes(page)).toHaveText('refreshed 0 at 0')

    await goBack(page)
    await expect(screen.getByRole('button', { name: c.submit })).toBeDisabled()
    // The two logs are joined so that one check fits both cases: whichever endpoint the form posts
    // to, the total must be 1.
    const sent = [...(await server.log('/v1/user/impeach')), ...(await server.log('/v1/land/publishContent'))]
    expect(sent).toHaveLength(1)
    // The way out stays open.
    await screen.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => stackRoutes(page)).toEqual([BELOW])
  })
