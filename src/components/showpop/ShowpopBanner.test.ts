/*
 * Runs the banner inside the real App and page stack, on small host screens built here. A push
 * goes in as text through the top page's `Msg` part. Its effects are read in three places: the
 * `heard` list of events, the class and content of the top banner, and the page stack after a tap.
 * The clock is faked, so display time passes only when a case advances it. `heard`, the stored
 * appinfo and the page stack outlive a case, so they are set afresh before the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import App from '@/App.vue'
import type { PushPayload } from '@/api/types'
import { currentPages, goBack, installRoutes, openPage, relaunch, resetPages } from '@/platform/pages'
import { storage } from '@/platform/storage'
import ShowpopBanner from './ShowpopBanner.vue'
import type { NoticeBanner } from './msgPush'
import { BANNER_MS } from './push-routes'

// What each screen heard from its banner, as "route event type".
const heard: string[] = []

/**
 * The name is the route path, so an entry in `heard` tells which screen got the event.
 */
const host = (name: string) =>
  defineComponent({
    name,
    // The ref has to be called `Msg`, since `push` looks the banner up under that name in the
    // page's parts.
    setup: () => () =>
      h('div', [
        h(ShowpopBanner, {
          ref: 'Msg',
          onMessageUp: (p: PushPayload) => heard.push(`${name} up ${p.messagetype}`),
          onMsgReceive: (p: PushPayload) => heard.push(`${name} receive ${p.messagetype}`),
        }),
      ]),
  })

/**
 * The first route is a plain screen; the other three are the ones that can be an open chat.
 */
const ROUTES = ['pages/a', 'pages/message/orlix_chat', 'pages/homepage/orlixinfo/organizationinfo', 'pages/homepage/homepagechat']
const bare = defineComponent({ render: () => h('div', 'no banner') })

const FILES = 'http://files.test/'
const lin = { code: '100002', nickname: '林晓', thumb: 'u/lin.png', vip: 1, authen: 1, bindsign: 0 }
/**
 * `fields` replaces whole top-level entries, so a case that changes `message` has to give all of
 * it.
 */
const privateMsg = (fields: Partial<PushPayload> = {}): PushPayload => ({
  messagetype: 'private',
  usercode: '100002',
  message: { type: 0, content: '晚上一起吃饭吗', timestamp: 1 },
  sendUser: lin,
  ...fields,
})
/**
 * The default content is a picture path of type 1, which the banner shows as "[图片]" and not as the
 * path.
 */
const groupMsg = (fields: Partial<PushPayload> = {}): PushPayload => ({
  messagetype: 'group',
  usercode: '100002',
  groupId: 12,
  group: '澄岚读书会',
  groupThumb: 'b/12.png',
  message: { type: 1, content: 'p/1.png', timestamp: 1 },
  sendUser: lin,
  ...fields,
})

let app: VueWrapper

async function open(url: string) {
  openPage(url)
  await flushPromises()
}

/** What the push client does with a received message. */
function push(payload: unknown) {
  // A string goes through untouched, so a case can send text that is not valid JSON.
  const text = typeof payload === 'string' ? payload : JSON.stringify(payload)
  ;(currentPages().at(-1)!.parts.Msg as NoticeBanner).show({ payload: { payloadz: text } })
  return flushPromises()
}

/**
 * Screens lower in the stack stay mounted with their own banners, so the last one found belongs to
 * the top screen.
 */
const topBanner = () => app.findAll('[data-testid="showpop"]').at(-1)!
/**
 * A hidden banner stays in the DOM, so its class is what tells, not whether it exists.
 */
const shown = () => topBanner().classes().includes('shown')

// The clock is faked before the app mounts, so banner timers start on it. The routes go in before
// `relaunch`, which opens one of them.
beforeEach(async () => {
  vi.useFakeTimers()
  heard.length = 0
  storage.set('appinfo', { fileDomain: FILES, shareurl: '' })
  installRoutes([
    ...ROUTES.map((path) => ({ path, options: {}, load: async () => host(path) })),
    { path: 'pages/bare', options: {}, load: async () => bare },
  ])
  resetPages()
  relaunch('/pages/a')
  app = mount(App)
  await flushPromises()
})

// Unmounting comes first, while the fake clock that holds the banner's timers is still in place.
afterEach(() => {
  app.unmount()
  vi.useRealTimers()
})

describe('showpop on a screen that is no chat', () => {
  it('tells the screen, shows a private message with avatar, badge, name and text for 5000 ms', async () => {
    await push(privateMsg())
    expect(heard).toEqual(['pages/a up private'])
    expect(shown()).toBe(true)
    const [avatar, badge] = topBanner().findAll('img')
    expect(avatar!.attributes('src')).toBe(`${FILES}u/lin.png`)
    expect(badge!.attributes('src')).toBe('/static/images/wallet/3.png')
    expect(topBanner().find('.showpop-name').text()).toBe('林晓')
    expect(topBanner().find('.showpop-name').attributes('style')).toContain('color: #FF0000')
    expect(topBanner().find('.showpop-line').text()).toBe('晚上一起吃饭吗')
    expect(topBanner().find('button').text()).toBe('回复')

    // Checks both sides of the limit: still shown one millisecond before `BANNER_MS`, gone exactly
    // at it.
    await vi.advanceTimersByTimeAsync(BANNER_MS - 1)
    expect(shown()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(shown()).toBe(false)
  })

  it('shows a group message with the group picture and name and "sender：[图片]"', async () => {
    await push(groupMsg())
    const images = topBanner().findAll('img')
    // Comparing the whole list also shows that the sender's badge is not drawn on a group message.
    expect(images.map((i) => i.attributes('src'))).toEqual([`${FILES}b/12.png`])
    expect(topBanner().find('.showpop-name').text()).toBe('澄岚读书会')
    expect(topBanner().find('.showpop-line').text()).toBe('林晓：[图片]')
  })

  it('shows the default face for a sender without a picture, and no badge at level 0', async () => {
    await push(privateMsg({ sendUser: { nickname: '新人', vip: 0, authen: 0 } }))
    expect(topBanner().findAll('img').map((i) => i.attributes('src'))).toEqual(['/static/nouser.png'])
    expect(topBanner().find('.showpop-name').attributes('style')).toContain('color: #404B58')
  })

  it('shows text as text, and no line for a message of another kind', async () => {
    await push(privateMsg({ message: { type: 0, content: '<img src=x onerror=alert(1)>' } }))
    expect(topBanner().find('.showpop-line').text()).toBe('<img src=x onerror=alert(1)>')
    // The two images are the avatar and the badge; a third would mean the content had been parsed
    // as HTML.
    expect(topBanner().findAll('img')).toHaveLength(2)
    await push(privateMsg({ message: { type: 5, content: 'x' } }))
    expect(topBanner().find('.showpop-line').exists()).toBe(false)
  })

  it.each([
    ['no message and a sender that is no record', { message: null, sendUser: '林晓' }, '', undefined],
    ['a type that is no number', { message: { type: null, content: 'x' } }, '林晓', undefined],
    ['content that is no text', { message: { type: 0, content: { a: 1 } } }, '林晓', ''],
  ])('degrades %s to empty', async (_name, fields, name, line) => {
    // In the last column undefined means there is no line element at all, and '' means the line is
    // there but empty.
    await push(privateMsg(fields as unknown as Partial<PushPayload>))
    expect(shown()).toBe(true)
    expect(topBanner().find('.showpop-name').text()).toBe(name)
    const below = topBanner().find('.showpop-line')
    expect(below.exists() ? below.text() : undefined).toBe(line)
  })

  it('a second message replaces the first and gets its own 5000 ms', async () => {
    await push(privateMsg())
    // The first banner would have ended 2000 ms after the second message. Still being shown at
    // 4999 ms proves that its old timer no longer counts.
    await vi.advanceTimersByTimeAsync(3000)
    await push(groupMsg())
    expect(topBanner().find('.showpop-name').text()).toBe('澄岚读书会')
    await vi.advanceTimersByTimeAsync(BANNER_MS - 1)
    expect(shown()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(shown()).toBe(false)
  })

  it.each([
    ['a muted message', privateMsg({ notdisturb: 1 })],
    ['a muted message with its flag as text', groupMsg({ notdisturb: '1' as unknown as number })],
    ["a stranger's message", privateMsg({ messagetype: 'strange' })],
    ['a live-square message', groupMsg({ messagetype: 'openniess' })],
  ])('%s tells the screen, shows nothing and leaves a shown banner its time', async (_name, payload) => {
    await push(privateMsg())
    // The first banner is 1000 ms old when the silent message comes, so it must go after 4000
    // more. A restarted timer would keep it up until 6000.
    await vi.advanceTimersByTimeAsync(1000)
    heard.length = 0
    await push(payload)
    expect(heard).toEqual([`pages/a up ${payload.messagetype}`])
    expect(topBanner().find('.showpop-name').text()).toBe('林晓')
    await vi.advanceTimersByTimeAsync(BANNER_MS - 1000)
    expect(shown()).toBe(false)
  })

  it('shows a message with do-not-disturb off', async () => {
    // The flag mutes at 1, as a number or as text; 2 is off, so testing it for truthiness would be
    // wrong.
    await push(privateMsg({ notdisturb: 2 }))
    expect(shown()).toBe(true)
  })

  it('drops a message that does not parse', async () => {
    // Only the first text is broken JSON. The others parse but are not a record with a
    // `messagetype`, and they must not reach the screen either.
    for (const text of ['{"messagetype":', '[]', '"private"', '{}']) await push(text)
    expect(heard).toEqual([])
    expect(shown()).toBe(false)
  })

  // The code holding "&&type=9" must come back as one value, without adding a `type` key. The
  // numeric group id 12 returns as the text "12", as query values do.
  it.each([
    [privateMsg({ usercode: '7&&type=9' }), 'pages/message/orlix_chat', { code: '7&&type=9' }],
    [groupMsg(), 'pages/homepage/orlixinfo/organizationinfo', { bulid: '12', type: '2' }],
  ])('a tap on the banner hides it and opens the chat on top', async (payload, route, query) => {
    await push(payload)
    await topBanner().find('button').trigger('click')
    await flushPromises()
    expect(currentPages().map((p) => [p.route, p.query])).toEqual([
      ['pages/a', {}],
      [route, query],
    ])
    // Index 0 is the banner of the screen below, the one that was tapped.
    expect(app.findAll('[data-testid="showpop"]')[0]!.classes()).not.toContain('shown')
  })

  it('a tap on a hidden banner opens nothing', async () => {
    await push(privateMsg())
    await vi.advanceTimersByTimeAsync(BANNER_MS)
    await topBanner().find('.showpop-row').trigger('click')
    expect(currentPages()).toHaveLength(1)
  })
})

describe('showpop on an open chat', () => {
  it.each<[string, string, PushPayload]>([
    ['the private chat with the sender', '/pages/message/orlix_chat?code=100002', privateMsg()],
    ["the private chat with a stranger", '/pages/message/orlix_chat?code=100002', privateMsg({ messagetype: 'strange' })],
    ['the organization page of the group', '/pages/homepage/orlixinfo/organizationinfo?bulid=12&&type=2', groupMsg()],
    [
      'the organization page, a live-square message of its building',
      '/pages/homepage/orlixinfo/organizationinfo?bulid=12&&type=2',
      groupMsg({ messagetype: 'openniess' }),
    ],
    ['the chat square of the building', '/pages/homepage/homepagechat?buildId=12&type=2', groupMsg()],
    ['the chat square, a live-square message', '/pages/homepage/homepagechat?buildId=12&type=2', groupMsg({ messagetype: 'openniess' })],
  ])('%s takes the message in, no banner', async (_name, url, payload) => {
    await open(url)
    await push(payload)
    const route = currentPages().at(-1)!.route
    // The order matters: the screen hears "up" first, as for other messages, and then "receive"
    // because the chat is its own.
    expect(heard).toEqual([`${route} up ${payload.messagetype}`, `${route} receive ${payload.messagetype}`])
    expect(shown()).toBe(false)
  })

  // The last two cases have matching ids but the wrong kind: group 12 against partner 12, and
  // sender 100002 against building 100002. The id alone must not count as the open chat.
  it.each<[string, string, PushPayload]>([
    ['a private message from someone else', '/pages/message/orlix_chat?code=100003', privateMsg()],
    ['a group message whose group id is the partner', '/pages/message/orlix_chat?code=12', groupMsg()],
    ['a private message whose sender is the building id', '/pages/homepage/orlixinfo/organizationinfo?bulid=100002&&type=2', privateMsg()],
  ])('%s shows the banner instead', async (_name, url, payload) => {
    await open(url)
    await push(payload)
    const route = currentPages().at(-1)!.route
    expect(heard).toEqual([`${route} up ${payload.messagetype}`])
    expect(shown()).toBe(true)
  })
})

describe('showpop and its screen', () => {
  it('a banner left shown under another screen keeps its time; the one on top gets the next message', async () => {
    await push(privateMsg())
    await open('/pages/message/orlix_chat?code=9')
    await push(groupMsg())
    const [below, top] = app.findAll('[data-testid="showpop"]')
    // No clock time passes between the two pushes, so both banners run out on the same advance
    // below.
    expect([below!.classes('shown'), top!.classes('shown')]).toEqual([true, true])
    await vi.advanceTimersByTimeAsync(BANNER_MS)
    expect([below!.classes('shown'), top!.classes('shown')]).toEqual([false, false])
  })

  it('a screen without a banner has none registered; a closed screen takes its banner away', async () => {
    await open('/pages/bare')
    expect(currentPages().at(-1)!.parts.Msg).toBeUndefined()
    await open('/pages/message/orlix_chat?code=9')
    // The entry is kept here because `currentPages()` no longer lists the page after `goBack`.
    const entry = currentPages().at(-1)!
    expect(entry.parts.Msg).toBeDefined()
    // Closes the screen while its banner is up, not after it has run out.
    await push(privateMsg())
    await goBack()
    expect(entry.parts.Msg).toBeUndefined()
  })
})
