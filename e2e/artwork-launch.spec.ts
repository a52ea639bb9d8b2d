/*
 * Walks a table of screens and makes one test of each entry. An entry says which records, account
 * and server answers the screen needs, how to bring it up and which pictures it must show. The
 * loop at the end stores and launches accordingly, runs the entry's own steps, waits for the
 * pictures to settle, keeps a screenshot and then checks the list of shown pictures three times:
 * for the expected files, for failed loads and for distorted proportions. The helpers before the
 * table hold the steps that several entries share.
 */
import type { Locator, Page } from '@playwright/test'
import { shownPictures } from './pictures'
import {
  test,
  expect,
  QUIET_HOME,
  NO_GUIDES,
  appInfo,
  relaunch,
  open,
  screen,
  openHome,
  holdClock,
  noNotices,
  type StandIn,
} from './fixtures'

// The launch, guide, bar, level, message and placeholder pictures as their screens show them:
// each one drawn (the file is there and decodes) and at its own proportions in its box (a picture
// drawn to the wrong size is squeezed by the screen's CSS). A screenshot of each is kept to look at.

const OURS =
  /\/static\/(images\/(start|guide|level|tabbar|nav|landicon|my|message)\/[^/]+|[^/]+\.(png|jpg|svg|avif))$/

/**
 * With a leading slash, as the opening helpers are given it; `screen` is given routes without one.
 */
const HOME = '/pages/homepage/homepage'

const guide = (page: Page) => page.getByRole('dialog', { name: '新手引导' })

/**
 * Each swipe starts again at x = 320 and goes 200 px to the left, with a stop halfway so that the
 * drag is seen as a movement. Zero times leaves the first slide in place.
 */
async function swipeLeft(page: Page, times: number): Promise<void> {
  for (let i = 0; i < times; i++) {
    await page.mouse.move(320, 400)
    await page.mouse.down()
    await page.mouse.move(220, 400)
    await page.mouse.move(120, 400)
    await page.mouse.up()
  }
}

/** The map guide, moved on to the given step (-1: its opening card). */
async function mapGuideAt(page: Page, step: number): Promise<void> {
  // Starts the guide from its beginning, so a step can be asked for without regard to what was
  // shown before.
  await relaunch(page, HOME)
  await expect(guide(page).getByRole('img', { name: '欢迎来到澄岚境' })).toBeVisible()
  if (step < 0) return
  // The pictures themselves move the guide on.
  await guide(page).getByRole('img', { name: '欢迎来到澄岚境' }).click()
  // Steps count from 0 here and from 1 in the picture names. For step 2 the loop presses pictures
  // 1 and 2, and the check below waits for picture 3.
  for (let s = 0; s < step; s++) await guide(page).getByRole('img', { name: `引导第${s + 1}步` }).click()
  await expect(guide(page).getByRole('img', { name: `引导第${step + 1}步` })).toBeVisible()
}

/** The drawing screen with its guide; the position is faked so that the map page loads. */
async function drawing(page: Page): Promise<Locator> {
  await page.evaluate(() => {
    window.__orlix!.fakes.location = { currentPosition: async () => ({ lng: 116.3975, lat: 39.9087 }) }
  })
  // Home is opened first and the drawing screen on top of it. The guide is looked up inside that
  // screen, so nothing on home can be taken for it.
  await relaunch(page, HOME)
  await open(page, '/pages/homepage/homebyland?ulng=116.4&ulat=39.91')
  const shown = screen(page, 'pages/homepage/homebyland').getByTestId('draw-guide')
  await expect(shown).toBeVisible()
  return shown
}

/**
 * Opens the naming screen for a drawn plot on top of home. Which guide appears, if any, is up to
 * the records stored before the launch, so the guide and cropper entries can share it.
 */
async function naming(page: Page): Promise<Locator> {
  await relaunch(page, HOME)
  await open(page, '/pages/homepage/homebyland-f?key=plot-3200')
  const view = screen(page, 'pages/homepage/homebyland-f')
  await expect(view).toBeVisible()
  return view
}

/**
 * One screen to look at. `answers` runs before the launch and `show` after it, so what the first
 * requests need belongs in `answers`. `name` also names the test and its screenshot, and has to be
 * unique.
 */
interface Visit {
  name: string
  /** Records stored before the start (guides off and the location answered unless given). */
  records?: Record<string, unknown>
  /**
   * Without it the app is launched as a visitor.
   */
  as?: string
  /** Answers of the stand-in that the screen needs. */
  answers?: (server: StandIn) => Promise<void>
  /** Brings the screen up; resolves once it shows what it should. */
  show: (page: Page) => Promise<unknown>
  /** Pictures this screen must show (paths under /static/). */
  expects: string[]
}

/**
 * Picture n belongs to step n - 1: for n = 3 the guide is moved to step 2 and must show `2-3.png`.
 * The sixth step has an entry of its own because other pictures go with it.
 */
const mapGuideSteps: Visit[] = [1, 2, 3, 4, 5].map((n) => ({
  name: `map-guide-${n}`,
  records: { guideShow: { ...NO_GUIDES, homeguideshow: true } },
  show: (page) => mapGuideAt(page, n - 1),
  expects: [`images/guide/2-${n}.png`, 'images/guide/close.png', 'images/guide/1-3.png', 'images/guide/1-1.png'],
}))

/**
 * Records given in an entry replace the default set as a whole, they are not merged with it. The
 * guide entries therefore spread `NO_GUIDES` themselves and switch on the one guide they want.
 */
const VISITS: Visit[] = [
  ...[1, 2, 3].map<Visit>((n) => ({
    name: `welcome-${n}`,
    records: {},
    // Slides count from 0: the third welcome picture takes two swipes and is found as slide 2.
    show: async (page) => {
      await swipeLeft(page, n - 1)
      await expect(page.locator(`[data-slide="${n - 1}"]`)).toBeInViewport({ ratio: 0.9 })
      // The enter picture fades in on the last slide.
      if (n === 3) await expect(page.getByRole('img', { name: '进入' })).toHaveCSS('opacity', '1')
    },
    expects: [`images/start/0${n}.jpg`, ...(n === 3 ? ['images/start/entering.png'] : [])],
  })),
  {
    name: 'splash',
    records: { guideFlag: { flagLaunch: true } },
    // Works together with the clock that the test installs for this entry before the launch; the
    // countdown must still be on the screen when the picture is taken.
    show: async (page) => {
      await holdClock(page)
      await expect(page.locator('.splash .count')).toBeVisible()
    },
    expects: ['images/start/statr.jpg'],
  },
  {
    name: 'registered',
    as: 'lin',
    show: async (page) => {
      await relaunch(page, '/pages/index/registerpass')
      await expect(page.getByText('欢迎来到Orlix澄岚境')).toBeVisible()
    },
    expects: ['images/start/welcome.png'],
  },
  {
    name: 'map-guide-opening',
    records: { guideShow: { ...NO_GUIDES, homeguideshow: true } },
    show: (page) => mapGuideAt(page, -1),
    expects: ['images/guide/1-2.png', 'images/guide/1-1.png'],
  },
  ...mapGuideSteps,
  {
    name: 'map-guide-6',
    records: { guideShow: { ...NO_GUIDES, homeguideshow: true } },
    show: (page) => mapGuideAt(page, 5),
    expects: ['images/guide/2-6.png', 'images/guide/1-4.png'],
  },
  {
    name: 'drawing-guide-a',
    as: 'lin',
    records: { guideShow: { ...NO_GUIDES, bylandguideshow: true } },
    show: drawing,
    expects: ['images/guide/3-1.png', 'images/guide/1-3.png', 'images/guide/1-1.png'],
  },
  {
    name: 'drawing-guide-b',
    as: 'lin',
    records: { guideShow: { ...NO_GUIDES, bylandguideshow: true } },
    // The second drawing picture has no step of its own to open at: it comes up when the first one
    // is pressed.
    show: async (page) => {
      const shown = await drawing(page)
      await shown.getByRole('button', { name: '绘制说明' }).click()
      await expect(shown.getByRole('button', { name: '完成说明' })).toBeVisible()
    },
    expects: ['images/guide/3-2.png', 'images/guide/1-3.png', 'images/guide/1-1.png'],
  },
  {
    name: 'naming-guide-a',
    as: 'lin',
    records: { guideShow: { ...NO_GUIDES, setlandguideshowA: true } },
    show: async (page) => expect((await naming(page)).getByTestId('naming-guide')).toBeVisible(),
    expects: ['images/guide/4-1.png'],
  },
  {
    name: 'naming-guide-b',
    as: 'lin',
    records: { guideShow: { ...NO_GUIDES, setlandguideshowB: true } },
    // This guide belongs to the building types, so the picker has to be opened. Both checks ask
    // for full visibility, which holds off the screenshot until the panel is wholly in view.
    show: async (page) => {
      await (await naming(page)).getByRole('button', { name: '建筑类型' }).click()
      await expect(page.getByRole('button', { name: '建筑类型说明' })).toBeInViewport({ ratio: 1 })
      await expect(page.getByRole('button', { name: '澄商业' })).toBeInViewport({ ratio: 1 })
    },
    expects: [
      'images/guide/4-2.png',
      'images/landicon/land_c.png',
      'images/landicon/land_o.png',
      'images/landicon/land_b.png',
      'images/landicon/land_g.png',
    ],
  },
  {
    name: 'cropper-avatar',
    as: 'lin',
    show: async (page) => {
      await (await naming(page)).getByRole('button', { name: '建筑头像', exact: true }).click()
      await expect(page.getByRole('button', { name: '选择图片' })).toBeVisible()
    },
    expects: ['img_thlogo.jpg'],
  },
  {
    name: 'cropper-background',
    as: 'lin',
    show: async (page) => {
      await (await naming(page)).getByRole('button', { name: '背景图', exact: true }).click()
      await expect(page.getByRole('button', { name: '选择图片' })).toBeVisible()
    },
    expects: ['img_bklogo.jpg'],
  },
  {
    name: 'map-tab',
    // The active tab shows its selected picture and the other three their default ones; the tab
    // entries after this one cover the remaining selected pictures.
    show: async (page) => {
      await relaunch(page, HOME)
      await expect(page.locator('.tabbar-item.active')).toHaveAttribute('data-tab', '0')
    },
    expects: [
      'images/tabbar/assembly_selected_3x.png',
      'images/tabbar/layout_default_3x.png',
      'images/tabbar/mod_default_3x.png',
      'images/tabbar/my_default_3x.png',
    ],
  },
  {
    name: 'social-tab',
    as: 'lin',
    // `pages` and `current` are set to the same tab, here and in the entries for the tabs after
    // it.
    show: async (page) => {
      await openHome(page, { pages: 1, current: 1 })
      await expect(page.locator('.tabbar-item.active')).toHaveAttribute('data-tab', '1')
    },
    expects: ['images/tabbar/assembly_default_3x.png', 'images/tabbar/layout_selected_3x.png'],
  },
  {
    name: 'message-tab',
    as: 'lin',
    show: async (page) => {
      await openHome(page, { pages: 2, current: 2 })
      await expect(page.getByTestId('service-row')).toBeVisible()
      // Index 3 is the fourth face, so the list is drawn that far before the pictures are checked.
      await expect(page.locator('.centre-face').nth(3)).toBeVisible()
    },
    expects: [
      'images/tabbar/mod_selected_3x.png',
      'images/message/kf.png',
      'images/message/xitongxiaoxi.png',
      'images/message/hudongxiaoxi.png',
      'images/message/moshengrenxiaoxi.png',
    ],
  },
  {
    name: 'my-tab',
    as: 'lin',
    show: async (page) => {
      await openHome(page, { pages: 3, current: 3 })
      await expect(page.getByTestId('my-nickname')).toHaveText('林晓澄')
      // Brought into view for the screenshot, which holds the visible part of the page only.
      await page.getByTestId('milestone').first().scrollIntoViewIfNeeded()
    },
    expects: ['images/tabbar/my_selected_3x.png', 'images/my/logo_w.png'],
  },
  {
    name: 'interactions',
    as: 'lin',
    show: async (page) => {
      await relaunch(page, '/pages/message/hudong_list')
      await expect(screen(page, 'pages/message/hudong_list').locator('img').first()).toBeVisible()
    },
    expects: ['images/message/guanzhuxiaoxi.png', 'images/message/guanzhuduorenxiaoxi.png'],
  },
  {
    name: 'home-chooser',
    as: 'lin',
    // A community without its own picture.
    answers: (server) =>
      server.answer('/v1/info/myhomeandothers', {
        body: {
          code: 200,
          message: 'ok',
          data: { pages: 1, result: [{ id: 2, name: '半满社区', thumb: '', vip: 0, authen: 0, level: 2, members: 12, max: 30, ishome: 1 }] },
        },
      }),
    // The answer put in above decides what is seen: `level: 2` is what calls for `level2.png`.
    show: async (page) => {
      await relaunch(page, '/pages/my/wallet/sethomelist')
      await expect(screen(page, 'pages/my/wallet/sethomelist').getByTestId('home-row')).toBeVisible()
    },
    expects: ['nobody.png', 'images/level/level2.png'],
  },
  {
    name: 'community-level',
    as: 'zhou',
    show: async (page) => {
      await relaunch(page, '/pages/homepage/orlixinfo/communityinfo?bulid=103&&type=3')
      // Waits for the mark of the next level, so that the community's level picture and the
      // following one are both in place.
      await expect(screen(page, 'pages/homepage/orlixinfo/communityinfo').getByTestId('level-next')).toBeVisible()
    },
    expects: ['images/level/level3.png', 'images/level/level4.png'],
  },
  {
    name: 'person-verification',
    as: 'chen',
    show: async (page) => {
      await relaunch(page, '/pages/my/sysinfo/userAuthentication')
      await page.getByRole('img', { name: '示例' }).last().scrollIntoViewIfNeeded()
    },
    expects: ['u19.jpg', 'u21.png', 'u28.jpg'],
  },
  {
    name: 'building-verification',
    as: 'chen',
    show: async (page) => {
      await relaunch(page, '/pages/my/sysinfo/agentAuthentication')
      await expect(page.getByRole('img', { name: '示例' }).first()).toBeVisible()
    },
    expects: ['u14.jpg'],
  },
  {
    name: 'land-settings',
    as: 'lin',
    show: async (page) => {
      await relaunch(page, '/pages/my/load/landmanage?bulid=103')
      const logos = screen(page, 'pages/my/load/landmanage').getByRole('radiogroup', { name: 'LOGO样式' })
      // Both logo styles have to lie fully in view, because they are to be looked at side by side.
      await logos.scrollIntoViewIfNeeded()
      await expect(logos).toBeInViewport({ ratio: 1 })
    },
    expects: ['images/nav/landlog_w.png', 'images/nav/landlog_b.png'],
  },
  ...(
    [
      ['paid', 'code=200', 'u9.png'],
      ['not-paid', 'code=15000&&message=余额不足', 'u12-1.png'],
    ] as const
  ).map<Visit>(([name, query, picture]) => ({
    name,
    as: 'lin',
    // The result is told to the screen by its query alone: code 200 draws the paid picture, 15000
    // with a message the other one.
    show: async (page) => {
      await relaunch(page, `/pages/homepage/paymentresult?${query}`)
      await expect(screen(page, 'pages/homepage/paymentresult').getByText('返回首页')).toBeVisible()
    },
    expects: [picture],
  })),
  {
    name: 'business-empty',
    show: async (page) => {
      await relaunch(page, '/pages/homepage/orlixinfo/businessinfo?bulid=201&&type=4')
      await expect(screen(page, 'pages/homepage/orlixinfo/businessinfo').getByTestId('goods-empty')).toBeVisible()
    },
    expects: ['trim_bg.png'],
  },
  {
    name: 'safety-notice',
    as: 'lin',
    show: async (page) => {
      // Reads the stored record and writes it back with one flag changed, because setting a record
      // replaces it whole and the rest would be lost. It is done before the publishing screen
      // opens, which is where the notice appears.
      await page.evaluate(() => {
        const city = window.__orlix!.storage.get('showClick')!
        window.__orlix!.storage.set('showClick', { ...city, networkSecuritytips: true })
      })
      await relaunch(page, HOME)
      await open(page, '/pages/homepage/orlixinfo/communitypublishcontent?bulid=103&&type=3')
      // Looked at once it has faded in.
      await expect(page.getByRole('dialog', { name: '网络安全提示' })).toHaveCSS('opacity', '1')
    },
    expects: ['netsect.png'],
  },
  {
    name: 'brand-list',
    as: 'lin',
    // The building needs a recommended brand for this picture: `recommend: 1` on the one brand
    // brings up the mark that the entry waits for.
    answers: (server) =>
      server.answer('/v1/landmanager/brands', {
        body: {
          code: 200,
          message: 'ok',
          data: { pages: 1, result: [{ id: 7, url: 'business/brand-1.svg', name: '街头潮牌', categroy: '潮流', recommend: 1 }] },
        },
      }),
    show: async (page) => {
      await relaunch(page, '/pages/my/load/edit_building_brand?bulid=101&&bulidtype=1')
      await expect(page.getByAltText('商圈推荐')).toBeVisible()
    },
    expects: ['u23.png'],
  },
  {
    name: 'banned-building',
    show: async (page) => {
      await relaunch(page, HOME)
      // The map is a page in a frame of its own that loads after home. Polling until its address
      // turns up is what makes the non-null lookup on the next line hold.
      await expect.poll(() => page.frames().some((f) => /\/pages\/map\/mapt2$/.test(f.url()))).toBe(true)
      const map = page.frames().find((f) => /\/pages\/map\/mapt2$/.test(f.url()))!
      await map.getByRole('button', { name: '已封禁的小店', exact: true }).click()
      await expect(page.locator('.page-a-card')).toContainText('该建筑因违反社区规则已被封禁。')
    },
    expects: ['img_logo.png'],
  },
]

test.describe('launch, guide and bar artwork on its screens', () => {
  for (const visit of VISITS) {
    test(`${visit.name}: every picture drawn, at its own proportions`, async ({ page, launch, server }, info) => {
      // Falls back to a home with guides and launch screens already done, so an entry without
      // records meets nothing in front of its screen.
      const records = visit.records ?? { ...QUIET_HOME, guideShow: NO_GUIDES, guideFlag: { flagLaunch: true } }
      // The splash counts down: hold its clock so that it stays to be looked at.
      if (visit.name === 'splash') await page.clock.install()
      // No pop-up notices over the map.
      await noNotices(server)
      // Before the launch, so that the first request of the screen already gets the prepared
      // answer.
      await visit.answers?.(server)
      // The entry's records are spread last and win over the common ones.
      await launch({ ...appInfo(), permision_getLocation: -1, ...records }, visit.as ? { as: visit.as } : {})
      await visit.show(page)
      // Pictures decode after they are placed; wait for ours to settle either way.
      await page.waitForFunction(
        (ours) =>
          [...document.querySelectorAll('img')]
            .filter((i) => new RegExp(ours).test(new URL(i.src, location.href).pathname))
            .every((i) => i.complete),
        OURS.source,
      )
      // Taken before the checks, so a failing test leaves its picture behind too.
      await page.screenshot({ path: info.outputPath(`${visit.name}.png`) })
      const shown = await shownPictures(page, OURS)
      // More pictures than the expected ones may be shown; those must still pass the two checks
      // below.
      expect(shown.map((p) => p.src)).toEqual(expect.arrayContaining(visit.expects.map((p) => `/static/${p}`)))
      // Compared as lists of names, so that a failure prints which pictures are concerned.
      expect(shown.filter((p) => !p.loaded).map((p) => p.src)).toEqual([])
      // Only "fill" stretches a picture to its box; other fits crop it or leave a margin. Up to 8
      // percent is let through: a picture of ratio 2.00 passes in a box of 1.90 (5 percent off)
      // and fails in one of 1.80 (10 percent off).
      const squeezed = shown.filter((p) => p.fit === 'fill' && Math.abs(p.box / p.natural - 1) > 0.08)
      expect(squeezed.map((p) => `${p.src} ${p.natural.toFixed(2)} in ${p.box.toFixed(2)}`)).toEqual([])
    })
  }
})
