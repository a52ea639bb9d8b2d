import type { EndpointRow } from '../define'

/** The wallet: summary, bills, incomes, red-packet receivers, exchange into coins, withdrawal. */
export const userassetTable = [
  ['userassetinfo', '/v1/userasset/info'],
  ['userassetrecords', '/v1/userasset/records'],
  ['userassetincomes', '/v1/userasset/incomes'],
  ['userassetredReceives', '/v1/userasset/redReceives'],
  ['userassetexchange', '/v1/userasset/exchange'],
  ['userassetwithdraw', '/v1/userasset/withdraw', 'loading'],
] as const satisfies readonly EndpointRow[]
