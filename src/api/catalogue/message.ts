import type { EndpointRow } from '../define'

/** The message centre and the lists behind it, join requests, blocking, read marks. */
export const messageTable = [
  ['messagecenter', '/v1/message/center'],
  ['messagesystems', '/v1/message/systems'],
  ['messageinteractions', '/v1/message/interactions'],
  ['messagefollows', '/v1/message/follows'],
  ['messagevisits', '/v1/message/visits'],
  ['messagbuildfollows', '/v1/message/buildfollows'],
  ['messagstranges', '/v1/message/stranges'],
  ['handlerjoins', '/v1/message/handlerjoins'],
  ['handlerjoin', '/v1/message/handlerjoin'],
  ['messagedelstranges', '/v1/message/delstranges'],
  ['messagereaded', '/v1/message/readed'],
] as const satisfies readonly EndpointRow[]
