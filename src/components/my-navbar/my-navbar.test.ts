/*
 * Mounts the navigation bar over a real page stack of blank screens and checks what each prop
 * draws and where each tap leads. Going back and scanning are replaced by mocks, so those taps are
 * checked by their calls; the other taps really open screens, and the stack is read afterwards.
 * The stack, the mocks and the device brand are shared by the whole file and set anew before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * vi.mock calls are moved above the imports, so the functions their factories use have to be
 * created there as well; a plain const would not exist yet.
 */
const mocks = vi.hoisted(() => ({ scan: vi.fn(), back: vi.fn(async () => {}) }))

vi.mock('./scan-code', () => ({ scanCode: mocks.scan }))
vi.mock('@/api/navigation', () => ({ gotoBack: mocks.back }))

import { currentPages, relaunch } from '@/platform/pages'
import { startStack, top } from './stack.fixture'
import { setSystemInfo } from '@/platform/system'
import MyNavbar from './my-navbar.vue'

/**
 * The first route is the screen each test starts on; the others are the screens the bar's taps
 * open, which have to be installed before they can be reached.
 */
const routes = [
  'pages/here',
  'pages/my/sysinfo/appservice',
  'pages/homepage/orlixinfo/communitypublishcontent',
  'pages/my/wallet/income_list',
]

beforeEach(() => {
  startStack(routes)
  mocks.scan.mockReset()
  // mockClear forgets the calls but keeps the implementation, so going back still returns a
  // promise.
  mocks.back.mockClear()
  // The brand is shared state that the title picture test changes, so it is put back for the tests
  // after it.
  setSystemInfo({ brand: 'apple' })
})

describe('MyNavbar', () => {
  it('shows the dark title picture, the title line and the back arrow by default', () => {
    const bar = mount(MyNavbar, { props: { title: '我的收入' } })
    expect(bar.find('.my-navbar-logo').attributes('src')).toBe('/static/images/wallet/title_b.png')
    expect(bar.find('.my-navbar-title').text()).toBe('我的收入')
    expect(bar.find('.my-navbar-separator').exists()).toBe(true)
    expect(bar.find('[aria-label="返回"]').exists()).toBe(true)
    expect(bar.find('.my-navbar-title-img').exists()).toBe(false)
    expect(bar.find('.my-navbar-title-right').exists()).toBe(false)
  })

  // logobg picks the light (1) or dark (2) picture, as a number or as a string. The "_h" variant
  // needs the brand in lower case exactly: "HUAWEI" gets the ordinary picture. A value such as 3
  // draws no picture at all.
  it.each([
    [1, 'apple', '/static/images/wallet/title_w.png'],
    ['2', 'huawei', '/static/images/wallet/title_b_h.png'],
    [1, 'huawei', '/static/images/wallet/title_w_h.png'],
    [2, 'HUAWEI', '/static/images/wallet/title_b.png'],
    [3, 'apple', undefined],
  ])('title picture for logobg %s on brand %s', (logobg, brand, src) => {
    setSystemInfo({ brand })
    const bar = mount(MyNavbar, { props: { logobg } })
    const logo = bar.find('.my-navbar-logo')
    expect(logo.exists() ? logo.attributes('src') : undefined).toBe(src)
  })

  it('without the title line draws neither the title nor the separator, but the top row', () => {
    const bar = mount(MyNavbar, { props: { showTitle: false, arrowleft: false, title: '不显示' } })
    expect(bar.find('.my-navbar-title-line').exists()).toBe(false)
    expect(bar.find('.my-navbar-separator').exists()).toBe(false)
    // The top row does not depend on the title line, so it stays when the title, the separator and
    // the arrow are all switched off.
    expect(bar.find('.my-navbar-top').exists()).toBe(true)
    expect(bar.find('[aria-label="返回"]').exists()).toBe(false)
  })

  it('the back arrow goes back by gopages, once per back', async () => {
    let finish!: () => void
    // Holds the first back open until finish is called, so the second tap falls into the time when
    // a back is still running.
    mocks.back.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)))
    const bar = mount(MyNavbar, { props: { gopages: '2' } })
    await bar.find('[aria-label="返回"]').trigger('click')
    await bar.find('[aria-label="返回"]').trigger('click')
    expect(mocks.back).toHaveBeenCalledTimes(1)
    // gopages is handed on as the string it was given, not turned into a number.
    expect(mocks.back).toHaveBeenCalledWith('2')
    finish()
    // Lets the code waiting on the finished back run, so the bar is ready again before the third
    // tap.
    await flushPromises()
    await bar.find('[aria-label="返回"]').trigger('click')
    expect(mocks.back).toHaveBeenCalledTimes(2)
  })

  it('the scan icon runs the scan', async () => {
    const bar = mount(MyNavbar, { props: { navRight: true, navRighticon: 'scan' } })
    await bar.find('[aria-label="扫一扫"]').trigger('click')
    expect(mocks.scan).toHaveBeenCalledTimes(1)
  })

  it('the delete icon emits deletefill and opens nothing', async () => {
    const bar = mount(MyNavbar, { props: { navRight: true, navRighticon: 'delete-fill' } })
    await bar.find('[aria-label="删除"]').trigger('click')
    expect(bar.emitted('deletefill')).toHaveLength(1)
    expect(mocks.scan).not.toHaveBeenCalled()
    // The start screen still being on top shows that deleting is left to the parent, which hears
    // only the event.
    expect(top().route).toBe('pages/here')
  })

  it('the camera icon opens publishing in the screen’s community, and never without one', async () => {
    const bar = mount(MyNavbar, {
      props: { navRight: true, navRighticon: 'camera-fill', bulid: 'c 7', type: 3 },
    })
    await bar.find('[aria-label="发布"]').trigger('click')
    // The id with a space arrives whole, and the number 3 comes back as the string "3" because it
    // travels in the route's query.
    expect(top()).toEqual({
      route: 'pages/homepage/orlixinfo/communitypublishcontent',
      query: { bulid: 'c 7', type: '3' },
    })

    // Empties the stack down to the start screen, so the check below can compare the whole stack
    // and not just its top.
    relaunch('pages/here')
    const bare = mount(MyNavbar, { props: { navRight: true, navRighticon: 'camera-fill' } })
    await bare.find('[aria-label="发布"]').trigger('click')
    expect(currentPages().map((p) => p.route)).toEqual(['pages/here'])
  })

  it('an unknown action icon does nothing; the action icon shows only with navRight', async () => {
    const bar = mount(MyNavbar, { props: { navRight: true, navRighticon: 'star' } })
    // The icon is drawn even though its name is unknown, so the tap does reach the bar; none of
    // the known actions may run.
    await bar.find('.my-navbar-action').trigger('click')
    expect(bar.emitted('deletefill')).toBeUndefined()
    expect(mocks.scan).not.toHaveBeenCalled()
    expect(
      mount(MyNavbar, { props: { navRighticon: 'scan' } })
        .find('.my-navbar-action')
        .exists(),
    ).toBe(false)
  })

  it('the customer-service picture opens the work-order screen', async () => {
    const bar = mount(MyNavbar, { props: { Rightnav: true } })
    await bar.find('[aria-label="客服"]').trigger('click')
    // The empty query matters too: this screen is opened without any parameters.
    expect(top()).toEqual({ route: 'pages/my/sysinfo/appservice', query: {} })
  })

  it('the right-hand text opens rightGotoUrl; without one the tap does nothing', async () => {
    const bar = mount(MyNavbar, {
      props: { rightTitle: '收入明细', rightGotoUrl: '/pages/my/wallet/income_list', rightColor: '#FF0000' },
    })
    expect(bar.find('.my-navbar-right-title').attributes('style')).toContain('color: #FF0000')
    // The address is given with a leading slash, while the stack names the screen without one.
    await bar.find('.my-navbar-right-title').trigger('click')
    expect(top().route).toBe('pages/my/wallet/income_list')

    relaunch('pages/here')
    const plain = mount(MyNavbar, { props: { rightTitle: '已领取 1/3' } })
    // The text is still shown and can be tapped; with no address to open, the stack must stay as
    // it was.
    await plain.find('.my-navbar-right-title').trigger('click')
    expect(currentPages().map((p) => p.route)).toEqual(['pages/here'])
  })

  it('the right icon emits goFunction and also counts as a tap on the right-hand part', async () => {
    const bar = mount(MyNavbar, {
      props: { rightIcon: '/static/u7.png', rightGotoUrl: '/pages/my/wallet/income_list' },
    })
    // One click has two effects: the icon's own event goes out, and the right-hand part around it
    // opens its address. A parent listening to goFunction therefore has to expect the screen to
    // change when rightGotoUrl is set.
    await bar.find('.my-navbar-right-icon').trigger('click')
    expect(bar.emitted('goFunction')).toHaveLength(1)
    expect(top().route).toBe('pages/my/wallet/income_list')
  })

  it('a title picture before the title shows only when given', () => {
    const bar = mount(MyNavbar, { props: { imgUrl: '/static/images/wallet/money.png', title: '澄币充值' } })
    expect(bar.find('.my-navbar-title-img').attributes('src')).toBe('/static/images/wallet/money.png')
  })
})
