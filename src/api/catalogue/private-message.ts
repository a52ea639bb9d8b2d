import type { EndpointRow } from '../define'

/** Private chat: sending, and the history by cursor. */
export const privateMessageTable = [
  ['messageprivate', '/v1/message/private'],
  ['messagehistory', '/v1/message/history'],
] as const satisfies readonly EndpointRow[]
