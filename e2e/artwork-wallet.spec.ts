/*
 * Builds one browser test from each row of a table of screens. A test launches the app, signed in
 * if the row names an account, and runs the row's `show` to bring the screen up. It then waits for
 * the matching images to settle, saves a screenshot and measures the pictures once with
 * `shownPictures`. Three checks read that one measurement: the required pictures are among those
 * shown, none failed to load, and none is stretched beyond a small tolerance. `show` has to wait
 * for real content, because the later steps look at whatever images are on the page by then.
 */
import type { Page } from '@playwright/test'
import { shownPictures } from './pictures'
import { test, expect, QUIET_HOME, relaunch, screen, appInfo } from './fixtures'

// The wallet, red-packet and icon pictures as the screens show them: each one drawn (the file is
// there and decodes) and at its own proportions in its box (a picture drawn to the wrong size is
// squeezed by the screen's CSS). A screenshot of each screen is kept for looking at.

const OURS = /\/static\/images\/(wallet|icon|red-bag)\//

/**
 * One row of the table. `name` goes into the test title and the screenshot's file name, so it must
 * be unique: Playwright rejects two tests with the same title in a file. Without `as`, the app is
 * launched with no account option.
 */
interface Visit {
  name: string
  as?: string
  /** Brings the screen up; resolves once it shows what it should. */
  show: (page: Page) => Promise<unknown>
  /** Pictures this screen must show (paths under /static/images/). */
  expects: string[]
}

/**
 * The wallet route appears three times because its pictures depend on who is signed in: `lin` must
 * see wallet/02.png, while `zhou` and `ma` must see wallet/novip.png. `expects` is a minimum, so a
 * screen may show further pictures, and those are still checked for loading and proportions.
 */
const VISITS: Visit[] = [
  {
    name: 'wallet-vip',
    as: 'lin',
    // Waits for the balance figure and not just for the route, so the pictures are looked at after
    // the account's data has reached the screen.
    show: async (page) => {
      await relaunch(page, '/pages/my/wallet/wallet')
      await expect(screen(page, 'pages/my/wallet/wallet').getByTestId('wallet-balance')).toHaveText('1280')
    },
    expects: ['wallet/title_w.png', 'icon/exchange.png', 'wallet/money.png', 'wallet/02.png', 'wallet/sell_charg.jpg'],
  },
  {
    name: 'wallet-lapsed',
    as: 'zhou',
    // `zhou` and `ma` both get the novip picture; the strip's wording is what tells a lapsed
    // membership from one that never existed.
    show: async (page) => {
      await relaunch(page, '/pages/my/wallet/wallet')
      await expect(screen(page, 'pages/my/wallet/wallet').getByTestId('vip-strip')).toContainText('到期')
    },
    expects: ['wallet/novip.png', 'wallet/sell_8.jpg'],
  },
  {
    name: 'wallet-never',
    as: 'ma',
    show: async (page) => {
      await relaunch(page, '/pages/my/wallet/wallet')
      await expect(screen(page, 'pages/my/wallet/wallet').getByTestId('vip-strip')).toContainText('您还不是澄岚境VIP会员')
    },
    expects: ['wallet/novip.png'],
  },
  {
    name: 'vip',
    as: 'zhou',
    show: async (page) => {
      await relaunch(page, '/pages/my/wallet/vip')
      await expect(screen(page, 'pages/my/wallet/vip').getByText('尊享澄岚境专属特权')).toBeVisible()
    },
    expects: ['wallet/02.png', 'wallet/2.png', 'icon/service_kf.png'],
  },
  {
    name: 'recharge-pay',
    as: 'zhou',
    show: async (page) => {
      await relaunch(page, '/pages/my/wallet/recharge')
      const view = screen(page, 'pages/my/wallet/recharge')
      await expect(view.getByTestId('coin-balance')).toHaveText('300')
      await view.getByRole('checkbox').click()
      await view.getByRole('button', { name: '立即充值' }).click()
      // The popup rises from the bottom: look once its pictures are wholly on screen.
      for (const picture of await page.getByRole('dialog', { name: '选择支付方式' }).locator('img').all())
        await expect(picture).toBeInViewport({ ratio: 1 })
    },
    expects: ['wallet/money.png', 'wallet/zhifubao.png', 'wallet/weixin.png'],
  },
  {
    name: 'my-tab',
    as: 'lin',
    show: async (page) => {
      await page.evaluate(() => {
        // Written before the relaunch so that the homepage finds it in storage when it starts and
        // comes up on the tab with index 3, the one that carries the nickname.
        window.__orlix!.storage.set('indexPage', { tabbarshow: true, text: '', pages: 3, current: 3 })
        window.__orlix!.pages.relaunch('/pages/homepage/homepage')
      })
      await expect(page.getByTestId('my-nickname')).toHaveText('林晓澄')
    },
    expects: ['icon/idcard.png', 'icon/dingwei_g.png', 'wallet/money.png', 'icon/mydi.png', 'icon/myhome.png', 'icon/shezhi.png'],
  },
  {
    name: 'settings-hub',
    as: 'lin',
    show: async (page) => {
      await relaunch(page, '/pages/my/sysinfo/systemindex')
      await expect(screen(page, 'pages/my/sysinfo/systemindex').getByText('退出登录')).toBeVisible()
    },
    expects: ['wallet/02.png', 'icon/tuichu.png'],
  },
  {
    name: 'empty-list',
    as: 'lin',
    show: async (page) => {
      await relaunch(page, '/pages/my/wallet/hongbao_list?code=RP-NONE')
      await expect(screen(page, 'pages/my/wallet/hongbao_list').locator('.van-empty')).toBeVisible()
    },
    expects: ['icon/empty.png'],
  },
  {
    name: 'community',
    as: 'zhou',
    show: async (page) => {
      await relaunch(page, '/pages/homepage/orlixinfo/communityinfo?bulid=103&&type=3')
      await expect(screen(page, 'pages/homepage/orlixinfo/communityinfo').getByTestId('post-card').first()).toBeVisible()
    },
    expects: ['icon/build_enter.png', 'icon/camera.png'],
  },
  {
    name: 'land-list',
    as: 'lin',
    show: async (page) => {
      await relaunch(page, '/pages/my/load/load')
      await expect(screen(page, 'pages/my/load/load').getByTestId('land-visits').first()).toBeVisible()
    },
    expects: ['icon/fangzi.png', 'icon/jiao.png', 'icon/tuozhuai.png', 'icon/share_hei.png'],
  },
  {
    name: 'private-chat',
    as: 'lin',
    show: async (page) => {
      await relaunch(page, '/pages/message/orlix_chat?code=10000002')
      await expect(screen(page, 'pages/message/orlix_chat').getByTestId('chat-bubble').first()).toBeVisible()
    },
    expects: ['icon/jubao.png', 'icon/more.png', 'icon/emoji.png'],
  },
  {
    name: 'business-empty',
    show: async (page) => {
      await relaunch(page, '/pages/homepage/orlixinfo/businessinfo?bulid=201&&type=4')
      await expect(screen(page, 'pages/homepage/orlixinfo/businessinfo').getByTestId('goods-empty')).toBeVisible()
    },
    expects: ['icon/trim_b.png', 'icon/star.png'],
  },
  {
    name: 'link-page',
    as: 'zhou',
    show: async (page) => {
      await page.evaluate(() => {
        // The cast gives the loosely typed `api` the one signature needed here. The string
        // `openLinkUrl` returns is used directly as the page to relaunch.
        const api = window.__orlix!.api as { openLinkUrl: (u: string, id: number, k: number) => string }
        window.__orlix!.pages.relaunch(api.openLinkUrl('https://shop.example.com/', 101, 1))
      })
      await expect(page.getByRole('button', { name: '红包' })).toBeVisible()
      await expect(page.getByRole('button', { name: '送礼物' })).toBeVisible()
    },
    expects: ['icon/liwu.png', 'icon/linkclose.png', 'red-bag/bag.png'],
  },
  {
    name: 'share-sheet',
    as: 'lin',
    show: async (page) => {
      // Passed to the page as JSON text. It has to be percent-encoded there, since quotes, commas
      // and Chinese characters would otherwise sit raw inside the query value.
      const shop = { bulid: 201, bulidtype: 4, buildName: '一禾陶器', introduce: '手作陶器，一器一物。' }
      await page.evaluate((text) => {
        // The homepage is put at the bottom of the stack first, and the sheet is then opened above
        // it.
        window.__orlix!.pages.relaunch('/pages/homepage/homepage')
        window.__orlix!.pages.openPage(`/pages/homepage/share-sheet?buildInfo=${encodeURIComponent(text)}`, {
          animation: 'none',
        })
      }, JSON.stringify(shop))
      // `toBeVisible` would also accept an element outside the viewport; a ratio of 1 waits until
      // the whole label is on screen.
      await expect(page.getByText('微信朋友圈')).toBeInViewport({ ratio: 1 })
    },
    expects: ['icon/copywx.png', 'icon/copywxtime.png', 'icon/copylink.png', 'icon/copypicture.png'],
  },
  {
    name: 'error',
    show: async (page) => {
      await relaunch(page, '/pages/error/index')
      await expect(screen(page, 'pages/error/index').getByText('服务太火爆，请稍后再试')).toBeVisible()
    },
    expects: ['icon/error.png'],
  },
  {
    name: 'login',
    show: async (page) => {
      // The form lies over the login screen's own background.
      await relaunch(page, '/pages/index/login')
      await expect(page.getByText('微信登录')).toBeVisible()
    },
    expects: ['wallet/title_w.png', 'icon/wechat.png'],
  },
]

test.describe('artwork on its screens', () => {
  for (const visit of VISITS) {
    test(`${visit.name}: every picture drawn, at its own proportions`, async ({ page, launch }, info) => {
      await launch({ ...QUIET_HOME, ...appInfo() }, visit.as ? { as: visit.as } : {})
      // The image wait that follows relies on `complete`, which is also true for an image that
      // failed. A broken file therefore ends the wait and is named by the `loaded` check, instead
      // of causing a timeout.
      await visit.show(page)
      // Pictures decode after they are placed; wait for ours to settle either way.
      await page.waitForFunction(
        (ours) =>
          [...document.querySelectorAll('img')].filter((i) => new RegExp(ours).test(i.src)).every((i) => i.complete),
        OURS.source,
      )
      // Taken before the checks, so the picture is there to look at when one of them fails.
      await page.screenshot({ path: info.outputPath(`${visit.name}.png`) })
      const shown = await shownPictures(page, OURS)
      // Entries are relative: `wallet/02.png` is compared as `/static/images/wallet/02.png`.
      // `arrayContaining` ignores order and extra pictures.
      expect(shown.map((p) => p.src)).toEqual(expect.arrayContaining(visit.expects.map((p) => `/static/images/${p}`)))
      // Comparing a list of paths with an empty one makes a failure print which pictures are
      // broken, not just that one is.
      expect(shown.filter((p) => !p.loaded).map((p) => p.src)).toEqual([])
      // Only `fill` stretches a picture to its box; the other fits crop it or leave space. Up to 8
      // % difference passes, which leaves room for rounded sizes: a natural ratio of 2.00 in a box
      // of 2.10 is off by 0.05 and passes, in a box of 2.20 it is off by 0.10 and is reported.
      const squeezed = shown.filter((p) => p.fit === 'fill' && Math.abs(p.box / p.natural - 1) > 0.08)
      expect(squeezed.map((p) => `${p.src} ${p.natural.toFixed(2)} in ${p.box.toFixed(2)}`)).toEqual([])
    })
  }
})
