import type { ServerState } from '../state'
import { userByToken, type UserRecord } from '../world'

export interface Addresses {
  api: string
  web: string
}

/** What a handler sees of one request. */
export interface HandlerContext {
  state: ServerState
  addresses: Addresses
  /** The bearer token of the request, when it carries one. */
  token?: string
}

/** One endpoint: the request's JSON record in, the answer (ApiEnvelope) out. */
export type Handler = (body: Record<string, unknown>, ctx: HandlerContext) => unknown

/** The handlers of one endpoint group, keyed by path. */
export type DomainHandlers = Record<string, Handler>

export const ok = (data: unknown = null, message = 'ok') => ({ code: 200, message, data })
export const refuse = (message: string, code = 15000) => ({ code, message, data: null })

/** An answer with an HTTP status of its own; a handler returns it instead of a plain body. */
export class HttpReply {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {}
}

/** HTTP 401: the request needs a session it does not carry. */
export const unauthorized = () => new HttpReply(401, { code: 401, message: '请先登录', data: null })

/** The signed-in user of the request (from its bearer token), or undefined. */
export const userOf = (ctx: HandlerContext): UserRecord | undefined => userByToken(ctx.state.world, ctx.token)

/** A handler that needs a session: without a valid token it answers HTTP 401. */
export function signedIn(handler: (body: Record<string, unknown>, ctx: HandlerContext, user: UserRecord) => unknown): Handler {
  return (body, ctx) => {
    const user = userOf(ctx)
    return user ? handler(body, ctx, user) : unauthorized()
  }
}
