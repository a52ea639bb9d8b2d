import type { EndpointRow } from '../define'

/** The gift catalogue and giving a gift. */
export const giftTable = [
  ['getgiftlists', '/v1/gift/lists'],
  ['giftgive', '/v1/gift/give'],
] as const satisfies readonly EndpointRow[]
