import type { EndpointRow } from '../define'

/** App-level endpoints: application record, update, splash, notices, articles, agreements. */
export const appTable = [
  ['getAppinfo', '/v1/app/open/info'],
  ['appopenupdate', '/v1/app/open/update'],
] as const satisfies readonly EndpointRow[]
