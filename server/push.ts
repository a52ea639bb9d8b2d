import { randomBytes } from 'node:crypto'
import { Hono } from 'hono'
import { streamSSE, type SSEStreamingApi } from 'hono/streaming'
import type { ServerState } from './state'
import { ok, refuse } from './domains/types'

/**
 * The stand-in push service. `GET /push/events` is an event stream whose first
 * event, `cid`, names the client id of the connection; then come `message`
 * events ({"payloadz": "<PushPayload as JSON text>"}) and `click` events (the
 * tapped notification's {messagetype, usercode, groupId}). `POST /push/send`
 * with {cid, payload, click} sends one of them to a client.
 */

type EventName = 'message' | 'click'
interface Pending {
  event: EventName
  data: string
}

// A client asking to keep its id (after a lost connection or a server restart) must give one of this form.
const CID_FORM = /^[A-Za-z0-9_-]{8,64}$/
// What waits for a client between two connections.
const PENDING_LIMIT = 50

class PushGateway {
  private readonly streams = new Map<string, Set<SSEStreamingApi>>()
  private readonly pending = new Map<string, Pending[]>()
  private readonly known = new Set<string>()

  /** The id of a new connection: the one it asks to keep, else a fresh one. */
  clientId(asked: string | undefined): string {
    const cid = asked && CID_FORM.test(asked) ? asked : randomBytes(12).toString('hex')
    this.known.add(cid)
    return cid
  }

  attach(cid: string, stream: SSEStreamingApi): void {
    let open = this.streams.get(cid)
    if (!open) this.streams.set(cid, (open = new Set()))
    open.add(stream)
    const waiting = this.pending.get(cid) ?? []
    this.pending.delete(cid)
    for (const item of waiting) void this.write(stream, item)
  }

  detach(cid: string, stream: SSEStreamingApi): void {
    const open = this.streams.get(cid)
    open?.delete(stream)
    if (open && open.size === 0) this.streams.delete(cid)
  }

  /** Delivers to every open connection of the client, or keeps it until one opens; false for an unknown id. */
  send(cid: string, item: Pending): boolean {
    if (!this.known.has(cid)) return false
    const live = [...(this.streams.get(cid) ?? [])].filter((stream) => !stream.aborted && !stream.closed)
    if (live.length) {
      for (const stream of live) void this.write(stream, item)
    } else {
      const waiting = this.pending.get(cid) ?? []
      waiting.push(item)
      this.pending.set(cid, waiting.slice(-PENDING_LIMIT))
    }
    return true
  }

  private write(stream: SSEStreamingApi, item: Pending): Promise<void> {
    return stream.writeSSE({ event: item.event, data: item.data })
  }
}

// One gateway per stand-in server, found through its state.
const gateways = new WeakMap<ServerState, PushGateway>()

function gatewayOf(state: ServerState): PushGateway {
  let gateway = gateways.get(state)
  if (!gateway) gateways.set(state, (gateway = new PushGateway()))
  return gateway
}

/** The event data of a push: a message carries its payload as JSON text in `payloadz`. */
function eventData(payload: unknown, click: boolean): string {
  if (click) return typeof payload === 'string' ? payload : JSON.stringify(payload ?? {})
  return JSON.stringify({ payloadz: typeof payload === 'string' ? payload : JSON.stringify(payload ?? {}) })
}

/**
 * Pushes to one client id: a received message (its PushPayload, or raw text
 * as it is), or with click a tapped notification. False for an unknown id.
 */
export function pushTo(state: ServerState, cid: string, payload: unknown, click = false): boolean {
  return gatewayOf(state).send(cid, { event: click ? 'click' : 'message', data: eventData(payload, click) })
}

// ---------------------------------------------------------------- client ids of users

// The device each user last logged in on, by ID number; cleared with the rest of the state.
const CIDS = 'push.cidByUser'

function cidTable(state: ServerState): Map<string, string> {
  let table = state.records.get(CIDS) as Map<string, string> | undefined
  if (!table) state.records.set(CIDS, (table = new Map()))
  return table
}

/** Remembers the push client id a user reported at login (empty: none). */
export function setUserCid(state: ServerState, codeno: string, cid: string): void {
  if (cid) cidTable(state).set(codeno, cid)
  else cidTable(state).delete(codeno)
}

/** The push client id a user reported, if any. */
export function userCid(state: ServerState, codeno: string): string | undefined {
  return cidTable(state).get(codeno)
}

/** Pushes to the device of a user (by ID number); false when it reported no reachable id. */
export function pushToUser(state: ServerState, codeno: string, payload: unknown, click = false): boolean {
  const cid = userCid(state, codeno)
  return cid ? pushTo(state, cid, payload, click) : false
}

// ---------------------------------------------------------------- routes

/** The gateway's routes, mounted under /push on the application server. */
export function createPushApp(state: ServerState): Hono {
  const app = new Hono()
  const gateway = gatewayOf(state)

  app.get('/events', (c) => {
    const cid = gateway.clientId(c.req.query('cid'))
    return streamSSE(c, async (stream) => {
      const closed = new Promise<void>((resolve) => stream.onAbort(resolve))
      await stream.writeSSE({ event: 'cid', data: cid })
      gateway.attach(cid, stream)
      await closed
      gateway.detach(cid, stream)
    })
  })

  app.post('/send', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { cid?: unknown; payload?: unknown; click?: unknown }
    if (typeof body.cid !== 'string' || !body.cid) return c.json(refuse('缺少推送客户端'))
    const sent = pushTo(state, body.cid, body.payload, body.click === true)
    return c.json(sent ? ok() : refuse('推送客户端不存在'))
  })

  return app
}
