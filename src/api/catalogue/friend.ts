import type { EndpointRow } from '../define'

/** Following users, another user's page and lists, suggestions, card poster, private-chat header. */
export const friendTable = [
  ['friendfollow', '/v1/friend/follow'],
  ['frienddelete', '/v1/friend/delete'],
  ['friendopeninfo', '/v1/friend/open/info'],
  ['friendopentheotherfollows', '/v1/friend/open/theotherfollows'],
  ['friendopenfollowHies', '/v1/friend/open/followHies'],
  ['friendpssibles', '/v1/friend/pssibles'],
  ['friendopenpersonalQR', '/v1/friend/open/personalQR', 'loading'],
  ['friendopenlands', '/v1/friend/open/lands'],
  ['friendopenfollowlands', '/v1/friend/open/followlands'],
  ['friendopenlikes', '/v1/friend/open/likes'],
  ['friendsnapshot', '/v1/friend/snapshot'],
  ['friendsetdisturb', '/v1/friend/setdisturb'],
] as const satisfies readonly EndpointRow[]
