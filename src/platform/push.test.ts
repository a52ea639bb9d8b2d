/*
 * Tests the browser's push service against a fake EventSource that records its instances and lets
 * the test speak as the server. Faked timers cover the wait for a client id and the pause before
 * reconnecting. A connection opens only when a question or a listener first needs it, so last()
 * has a stream to give only after such a call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { gatewayService, type PushEvent } from './push'

/** An event stream the test speaks for. */
class FakeSource {
  /**
   * Instances are kept in order of creation, which lets a test count the connections and still
   * reach a lost one. The list is emptied before each test.
   */
  static all: FakeSource[] = []
  readonly listeners = new Map<string, ((event: { data: string }) => void)[]>()
  closed = false
  constructor(readonly url: string) {
    FakeSource.all.push(this)
  }
  addEventListener(type: string, listener: (event: { data: string }) => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener])
  }
  close() {
    this.closed = true
  }
  emit(type: string, data = '') {
    for (const listener of this.listeners.get(type) ?? []) listener({ data })
  }
}

const last = () => FakeSource.all.at(-1)!

beforeEach(() => {
  vi.useFakeTimers()
  FakeSource.all = []
  vi.stubGlobal('EventSource', FakeSource)
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('the browser push gateway', () => {
  it('answers the client id the stream names, and empty when none comes in time', async () => {
    const slow = gatewayService('http://push.test/push/')
    const first = slow.getClientInfo()
    expect(last().url).toBe('http://push.test/push/events')
    // This is the full wait for an id; the question then settles with an empty one, but the stream
    // stays open and an id that comes later is kept.
    await vi.advanceTimersByTimeAsync(3000)
    expect(await first).toEqual({ clientid: '' })
    last().emit('cid', 'c0ffee1234')
    expect(await slow.getClientInfo()).toEqual({ clientid: 'c0ffee1234' })
    // One connection serves every question and listener.
    slow.onReceive(() => {})
    expect(FakeSource.all).toHaveLength(1)
  })

  it('hands on messages and taps whose data is a record, and nothing else', async () => {
    const gateway = gatewayService('http://push.test/push')
    const received: PushEvent[] = []
    const tapped: PushEvent[] = []
    gateway.onReceive((event) => received.push(event))
    gateway.onClick((event) => tapped.push(event))
    last().emit('message', '{"payloadz":"{}"}')
    // Text that does not parse and a list are both dropped without reaching a listener, so one of
    // the three messages gets through.
    last().emit('message', 'not json')
    last().emit('message', '[1]')
    last().emit('click', '{"messagetype":"group","groupId":12}')
    expect(received).toEqual([{ payload: { payloadz: '{}' } }])
    expect(tapped).toEqual([{ payload: { messagetype: 'group', groupId: 12 } }])
  })

  it('opens a lost connection again under the id it was given, and keeps its listeners', async () => {
    const gateway = gatewayService('http://push.test/push')
    const received: PushEvent[] = []
    gateway.onReceive((event) => received.push(event))
    const info = gateway.getClientInfo()
    last().emit('cid', 'abc_DEF-123')
    await info
    // Kept under its own name, because last() gives the new stream after the reconnect.
    const lost = last()
    lost.emit('error')
    expect(lost.closed).toBe(true)
    // The new stream opens 2000 ms after the error, with the known id in its address.
    await vi.advanceTimersByTimeAsync(2000)
    expect(FakeSource.all).toHaveLength(2)
    expect(last().url).toBe('http://push.test/push/events?cid=abc_DEF-123')
    last().emit('message', '{"payloadz":"x"}')
    // The old stream speaks no more.
    lost.emit('message', '{"payloadz":"old"}')
    // The listener was added once, before the loss, and hears the new stream; the old one is
    // ignored because it is no longer the current source.
    expect(received).toEqual([{ payload: { payloadz: 'x' } }])
    expect(await gateway.getClientInfo()).toEqual({ clientid: 'abc_DEF-123' })
  })
})
