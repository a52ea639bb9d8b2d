import type { EndpointRow } from '../define'

/** Land orders and friend assistance. */
export const orderTable = [
  ['ordermodels', '/v1/order/models'],
  ['creatOrder', '/v1/order/creatorder'],
  ['getorderinfo', '/v1/order/info'],
  ['orderpayorder', '/v1/order/payorder'],
  ['orderlists', '/v1/order/lists'],
  ['ordercancelOrder', '/v1/order/cancelOrder'], // takes the order number under `page`
  ['orderassiste', '/v1/order/assiste'],
  ['orderopenDetails', '/v1/order/open/assisteDetails'],
  ['orderassisteds', '/v1/order/assisteds'],
] as const satisfies readonly EndpointRow[]
