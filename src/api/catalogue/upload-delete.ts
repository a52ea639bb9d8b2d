import type { EndpointRow } from '../define'

/** Discarding pictures uploaded for a post or report not yet sent. */
export const uploadDeleteTable = [
  ['uploaddel', '/v1/upload/del'],
  ['uploaddelAll', '/v1/upload/delAll'],
] as const satisfies readonly EndpointRow[]
