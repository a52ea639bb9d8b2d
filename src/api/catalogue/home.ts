import type { EndpointRow } from '../define'

/** Index domain, the home page's views: notice, city, world list, discover, search, posters, unread. */
export const homeTable = [
  ['getsystemMessage', '/v1/index/systemMessage'],
  ['getsystemMessageClose', '/v1/index/systemMessageClose'],
  ['indexopengetCityName', '/v1/index/open/getCityName'],
  ['getlandslist', '/v1/index/open/landslist'],
  ['indexopensearchAll', '/v1/index/open/searchAll'],
  ['indexopendiscover', '/v1/index/open/discover'],
  ['indexopendiscoverDetails', '/v1/index/open/discoverDetails'],
  ['indexopenpioneers', '/v1/index/open/pioneers'],
  ['indexopenactivity', '/v1/index/open/activity'],
  ['opensearchLocationOrBuilds', '/v1/index/open/searchLocationOrBuilds'],
  ['openswantSearch', '/v1/index/open/wantSearch'],
  ['getlandQRdata', '/v1/index/open/landQR', 'loading'],
  ['indexpersonalQR', '/v1/index/personalQR', 'loading'],
  ['getmessageunread', '/v1/message/unread'],
] as const satisfies readonly EndpointRow[]
