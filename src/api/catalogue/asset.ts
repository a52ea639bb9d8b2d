import type { EndpointRow } from '../define'

/** Coins: balance, recharge and VIP purchase. */
export const assetTable = [
  ['assetbalance', '/v1/asset/balance'],
  ['assetrechargeable', '/v1/asset/rechargeable'],
  ['assetrecharge', '/v1/asset/recharge'],
  ['assetviplists', '/v1/asset/viplists'],
  ['assetbuyVip', '/v1/asset/buyVip'],
] as const satisfies readonly EndpointRow[]
