// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { createApiApp } from './app'
import { pushToUser } from './push'
import { ServerState } from './state'
import { userByKey } from './world'

/**
 * Drives the push gateway in process through the app's request method, without opening a port.
 * Each gateway has its own state, so clients of one test are unknown to the next. A test connects
 * first to learn its client id, then posts a message to that id and reads it off the event stream.
 * Opened readers are collected in one shared list and closed after each test.
 */
interface SseEvent {
  event: string
  data: string
}

/** Reads server-sent events off a streamed answer, one at a time. */
function eventReader(response: Response) {
  const reader = response.body!.getReader()
  const decoder = new TextDecoder()
  // Text left over between calls: one chunk may carry several events or only part of one. After
  // "event: cid\ndata: x\n\nevent: me" the first call returns the cid event and "event: me" waits
  // here for the rest.
  let buffer = ''
  return {
    async next(): Promise<SseEvent> {
      for (;;) {
        const end = buffer.indexOf('\n\n')
        if (end >= 0) {
          const block = buffer.slice(0, end)
          buffer = buffer.slice(end + 2)
          const lines = block.split('\n')
          // "event: " is 7 characters long and "data: " 6. An event without a name counts as
          // "message", and several data lines are joined by line breaks, as the event stream
          // format has it.
          const event = lines.find((l) => l.startsWith('event: '))?.slice(7) ?? 'message'
          const data = lines.filter((l) => l.startsWith('data: ')).map((l) => l.slice(6)).join('\n')
          return { event, data }
        }
        // This waits for as long as the stream stays open and silent, so reading an event that was
        // not sent ends in the test's timeout.
        const { value, done } = await reader.read()
        if (done) throw new Error('stream ended')
        // The stream option holds back the bytes of a character split between two chunks, such as
        // one of 你好, until the rest arrives.
        buffer += decoder.decode(value, { stream: true })
      }
    },
    close: () => reader.cancel(),
  }
}

const open: { close(): Promise<void> }[] = []
afterEach(async () => {
  // splice(0) empties the list as it hands the readers over, so none is closed again after the
  // next test.
  await Promise.all(open.splice(0).map((r) => r.close()))
})

function gateway() {
  const state = new ServerState()
  const app = createApiApp(state, () => ({ api: 'http://api.test', web: 'http://web.test' }), new Set())
  const connect = async (query = '') => {
    const response = await app.request(`/push/events${query}`)
    expect(response.headers.get('content-type')).toContain('text/event-stream')
    const reader = eventReader(response)
    // Registered before the first read, so the stream is closed even when the checks below fail.
    open.push(reader)
    // The id event is consumed here, so the next read by the caller gives the first event after
    // it.
    const first = await reader.next()
    expect(first.event).toBe('cid')
    return { cid: first.data, reader }
  }
  const send = async (body: unknown) =>
    (await app.request('/push/send', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })).json()
  // Returns the raw response, unlike send, because callers check the status as well as the body.
  const post = async (path: string, body: unknown, token?: string) =>
    app.request(path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    })
  return { state, connect, send, post }
}

const privateMessage = {
  messagetype: 'private',
  usercode: '100002',
  message: { type: 0, content: '你好', timestamp: 1 },
  sendUser: { code: '100002', nickname: '周', thumb: 'a.png' },
}

describe('push gateway', () => {
  it('names each connection first, then delivers messages as payloadz text and taps as they are', async () => {
    const { connect, send } = gateway()
    const a = await connect()
    const b = await connect()
    expect(a.cid).toMatch(/^[A-Za-z0-9_-]{8,64}$/)
    expect(b.cid).not.toBe(a.cid)

    expect(await send({ cid: a.cid, payload: privateMessage, click: false })).toMatchObject({ code: 200 })
    const message = await a.reader.next()
    expect(message.event).toBe('message')
    // The payload is JSON text inside JSON, so it takes two parses to get the message back.
    const { payloadz } = JSON.parse(message.data) as { payloadz: string }
    expect(JSON.parse(payloadz)).toEqual(privateMessage)

    // Raw text goes out as it is, so a test can send what does not parse.
    await send({ cid: a.cid, payload: '{broken' })
    expect(JSON.parse((await a.reader.next()).data)).toEqual({ payloadz: '{broken' })

    const tap = { messagetype: 'group', usercode: '', groupId: 12 }
    await send({ cid: a.cid, payload: tap, click: true })
    const click = await a.reader.next()
    expect([click.event, JSON.parse(click.data)]).toEqual(['click', tap])
  })

  it.each([
    ['an unknown client id', { cid: 'nobody-here-1234', payload: privateMessage }],
    ['no client id', { payload: privateMessage }],
  ])('refuses a send to %s', async (_name, body) => {
    const { send } = gateway()
    // The refusal is read from the code in the answer's body, not from the HTTP status.
    expect(await send(body)).toMatchObject({ code: 15000 })
  })

  it('keeps the id a reconnecting client asks for and hands it what came in between', async () => {
    const { connect, send } = gateway()
    const first = await connect()
    await first.reader.close()
    // Already closed above, so it is taken off the list that afterEach closes.
    open.splice(open.indexOf(first.reader), 1)
    // No stream is open for this id now, so both messages have to be held; the usercodes "a" and
    // "b" show later that their order is kept.
    await send({ cid: first.cid, payload: { ...privateMessage, usercode: 'a' } })
    await send({ cid: first.cid, payload: { ...privateMessage, usercode: 'b' } })
    const again = await connect(`?cid=${first.cid}`)
    expect(again.cid).toBe(first.cid)
    const codes = []
    for (let i = 0; i < 2; i++) {
      const { payloadz } = JSON.parse((await again.reader.next()).data) as { payloadz: string }
      codes.push((JSON.parse(payloadz) as { usercode: string }).usercode)
    }
    expect(codes).toEqual(['a', 'b'])
    // An id of another form is not kept.
    expect((await connect('?cid=a%20b')).cid).not.toBe('a b')
  })

  it('remembers the id a signed-in user reports, so pushes reach that user', async () => {
    const { state, connect, post } = gateway()
    const lin = userByKey(state.world, 'lin')!
    const device = await connect()
    expect((await post('/v1/info/setcid', { code: device.cid })).status).toBe(401)
    // The report without a token was turned away, so no device is known for this user yet and the
    // push has nowhere to go.
    expect(pushToUser(state, lin.codeno, privateMessage)).toBe(false)

    const answer = await post('/v1/info/setcid', { code: device.cid }, `tk-${lin.codeno}`)
    expect(await answer.json()).toMatchObject({ code: 200 })
    expect(pushToUser(state, lin.codeno, privateMessage)).toBe(true)
    // The true above only says that the push was accepted; reading the event shows that it reached
    // this device.
    expect((await device.reader.next()).event).toBe('message')

    // An empty id (a device without push) forgets the old one.
    await post('/v1/info/setcid', { code: '' }, `tk-${lin.codeno}`)
    expect(pushToUser(state, lin.codeno, privateMessage)).toBe(false)
  })
})
