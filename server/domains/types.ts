import type { ServerState } from '../state'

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
