/*
 * Drives msgPush() with fake timers and a scripted push service, then checks what ends up in
 * storage, which listeners get registered and which page or banner a message reaches. The fake
 * records the listeners msgPush registers, so a test plays the device by calling received[0] or
 * clicked[0] itself. The started flag, the page stack and the timers are shared across tests, so
 * beforeEach resets them and opens one page, the starting point for the stack checks. A fake has
 * to be installed before msgPush() runs, because msgPush fetches its service once and keeps it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { installRoutes, currentPages, openPage, resetPages } from '@/platform/pages'
import type { PushClientInfo, PushEvent, PushListener, PushService } from '@/platform/push'
import { installTestSeam } from '@/platform/seam'
import { storage } from '@/platform/storage'
import { msgPush, resetMsgPush, RETRY_MS } from './msgPush'

/** A push service whose answers the test gives one by one. */
function fakeService(answers: (PushClientInfo | 'never' | 'fail')[]) {
  const received: PushListener[] = []
  const clicked: PushListener[] = []
  let asked = 0
  const service: PushService = {
    getClientInfo() {
      // A question past the end of the list counts in asked but gets no answer, so an unexpected
      // extra call shows up in the count without changing what is stored.
      const answer = answers[asked++] ?? 'never'
      if (answer === 'never') return new Promise(() => {})
      if (answer === 'fail') return Promise.reject(new Error('no service'))
      return Promise.resolve(answer)
    },
    onReceive: (listener) => void received.push(listener),
    onClick: (listener) => void clicked.push(listener),
  }
  return {
    service,
    received,
    clicked,
    // A getter, because a plain property would copy the count while it is still 0.
    get asked() {
      return asked
    },
  }
}

const screen = defineComponent({ render: () => h('div') })
const routes = ['pages/a', 'pages/message/orlix_chat', 'pages/homepage/orlixinfo/organizationinfo'].map((path) => ({
  path,
  options: {},
  load: async () => screen,
}))

function install(fake: ReturnType<typeof fakeService>) {
  // The seam comes first, since the next line writes into the window.__orlix object.
  installTestSeam()
  window.__orlix!.fakes.push = fake.service
}

beforeEach(() => {
  vi.useFakeTimers()
  // Without this the flag left by the previous test makes msgPush() return at once, and the
  // service is not asked at all.
  resetMsgPush()
  installRoutes(routes)
  resetPages()
  openPage('/pages/a')
})

afterEach(() => {
  vi.useRealTimers()
  delete window.__orlix
})

describe('$msgPush: the client id', () => {
  it.each<[string, (PushClientInfo | 'never' | 'fail')[], number, string | undefined, boolean]>([
    ['an id at once: stored, no second question', [{ clientid: 'cid-1' }, { clientid: 'cid-2' }], 1, 'cid-1', true],
    ['an empty first answer: asks once more after 1000 ms', [{ clientid: '' }, { clientid: 'cid-2' }], 2, 'cid-2', true],
    ['no id in the first answer', [{}, { clientid: 'cid-2' }], 2, 'cid-2', true],
    ['no id twice: an empty id, listening all the same', [{ clientid: '' }, { clientid: '' }], 2, '', true],
    ['a failing service both times', ['fail', 'fail'], 2, '', true],
    ['no answer at all: nothing stored, no listener', ['never'], 1, undefined, false],
  ])('%s', async (_name, answers, asks, stored, listening) => {
    const fake = fakeService(answers)
    install(fake)
    msgPush()
    // The async variant also runs promise callbacks, so the first answer has been handled by now
    // and a retry, if due, is already on its timer at 999 of 1000 ms.
    await vi.advanceTimersByTimeAsync(RETRY_MS - 1)
    // The retry waits its full second.
    expect(fake.asked).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    // Ten more seconds would expose a third question or a second pair of listeners.
    await vi.advanceTimersByTimeAsync(10 * RETRY_MS)
    expect(fake.asked).toBe(asks)
    // An empty string means the second try ended without an id; undefined means the answer handler
    // did not run.
    expect(storage.get('cidinfo')).toBe(stored)
    expect([fake.received.length, fake.clicked.length]).toEqual(listening ? [1, 1] : [0, 0])
  })

  it('starts once per run', async () => {
    const fake = fakeService([{ clientid: 'cid-1' }, { clientid: 'cid-2' }])
    install(fake)
    msgPush()
    msgPush()
    await vi.advanceTimersByTimeAsync(5 * RETRY_MS)
    expect(fake.asked).toBe(1)
    expect(fake.received).toHaveLength(1)
  })
})

describe('$msgPush: listeners', () => {
  async function started() {
    const fake = fakeService([{ clientid: 'cid-1' }])
    install(fake)
    msgPush()
    // Advancing by 0 ms lets the getClientInfo promise settle, so listen() has run and received[0]
    // and clicked[0] exist.
    await vi.advanceTimersByTimeAsync(0)
    return fake
  }
  const event: PushEvent = { payload: { payloadz: '{"messagetype":"private","usercode":7}' } }

  it('hands a received message to the banner of the screen on top, and drops it without one', async () => {
    const fake = await started()
    const below = vi.fn()
    // The first page gets a banner and is then covered by a second page without one, so the
    // message has a banner nearby but none on top.
    currentPages().at(-1)!.parts.Msg = { show: below }
    openPage('/pages/a')
    fake.received[0]!(event)
    expect(below).not.toHaveBeenCalled()

    const top = vi.fn()
    currentPages().at(-1)!.parts.Msg = { show: top }
    fake.received[0]!(event)
    expect(top).toHaveBeenCalledWith(event)
    expect(below).not.toHaveBeenCalled()
  })

  it.each([
    [{ messagetype: 'private', usercode: 100002 }, 'pages/message/orlix_chat', { code: '100002' }],
    [{ messagetype: 'group', usercode: '', groupId: 12 }, 'pages/homepage/orlixinfo/organizationinfo', { bulid: '12', type: '2' }],
    [{ messagetype: 'private', usercode: '7&&x=1' }, 'pages/message/orlix_chat', { code: '7&&x=1' }],
  ])('a tapped notification %j opens its chat on top', async (payload, route, query) => {
    const fake = await started()
    // A tapped notification carries its fields directly on payload, whereas a received one carries
    // them as JSON text in payloadz.
    fake.clicked[0]!({ payload })
    expect(currentPages().map((p) => p.route)).toEqual(['pages/a', route])
    // Ids come back as strings, 100002 as '100002', and '7&&x=1' stays one value instead of adding
    // a key x.
    expect(currentPages().at(-1)!.query).toEqual(query)
  })

  // The first two types have no chat to open, the third lacks its user and the last has no type,
  // so chatUrlFor gives undefined and the stack keeps its single page.
  it.each([
    [{ messagetype: 'strange', usercode: 7 }],
    [{ messagetype: 'openniess', groupId: 12 }],
    [{ messagetype: 'private' }],
    [{}],
  ])('a tapped notification %j opens nothing', async (payload) => {
    const fake = await started()
    fake.clicked[0]!({ payload })
    expect(currentPages()).toHaveLength(1)
  })
})
