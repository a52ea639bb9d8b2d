import type { EndpointRow } from '../define'

/** What a WeChat share carries; answered without a session. */
export const shareTable = [
  ['getWeixindata', '/v1/share/open/getSignature'],
  ['shareopenuserinfo', '/v1/share/open/userinfo'],
  ['shareopendetails', '/v1/share/open/details'],
] as const satisfies readonly EndpointRow[]
