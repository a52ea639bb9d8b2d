// Where a pushed message belongs: the chat it opens and the open chat that takes it in.
import type { PushPayload } from '@/api/types'
import { route, type RoutePath } from '@/api/route'
import { idKey, record, sameId } from '@/api/values'

export const PRIVATE_CHAT_ROUTE: RoutePath = 'pages/message/orlix_chat'
export const ORGANIZATION_ROUTE: RoutePath = 'pages/homepage/orlixinfo/organizationinfo'
export const CHAT_SQUARE_ROUTE: RoutePath = 'pages/homepage/homepagechat'

/** How long a banner stays. */
export const BANNER_MS = 5000

/** The route and query of a screen, as the page stack holds them. */
export interface ScreenAt {
  route: string
  query: Record<string, string>
}

const isOne = (value: unknown) => idKey(value) === '1'

/** Only do-not-disturb on (1, by value) keeps a banner away. */
export const isMuted = (payload: PushPayload): boolean => isOne(payload.notdisturb)

/** The private chat with a user; undefined without a user. */
export function privateChatUrl(usercode: unknown): string | undefined {
  const code = idKey(usercode)
  return code ? route(PRIVATE_CHAT_ROUTE, { code }) : undefined
}

/** An organization's page with its group chat; undefined without a group. */
export function organizationUrl(groupId: unknown): string | undefined {
  const id = idKey(groupId)
  return id ? route(ORGANIZATION_ROUTE, { bulid: id, type: 2 }) : undefined
}

/** The chat a message or tapped notification opens: private and group ones only. */
export function chatUrlFor(payload: { messagetype?: unknown; usercode?: unknown; groupId?: unknown }): string | undefined {
  if (payload.messagetype === 'private') return privateChatUrl(payload.usercode)
  if (payload.messagetype === 'group') return organizationUrl(payload.groupId)
  return undefined
}

/** Only private and group messages have a banner to show. */
export const hasBanner = (payload: PushPayload): boolean =>
  payload.messagetype === 'private' || payload.messagetype === 'group'

/**
 * Whether the screen is the open chat of this message. The match is by id alone,
 * whatever the message type: the private chat takes what its partner's `usercode`
 * carries, the organization page and the chat square what their building's
 * `groupId` carries (a live-square message of the open organization among them).
 */
export function belongsToOpenChat(payload: PushPayload, screen: ScreenAt | undefined): boolean {
  if (!screen) return false
  switch (screen.route) {
    case PRIVATE_CHAT_ROUTE:
      return sameId(payload.usercode, screen.query.code)
    case ORGANIZATION_ROUTE:
      return sameId(payload.groupId, screen.query.bulid)
    case CHAT_SQUARE_ROUTE:
      return sameId(payload.groupId, screen.query.buildId)
    default:
      return false
  }
}

/**
 * The message of a received push: its payload's `payloadz`, JSON text of a
 * record with a message type. Anything else is no message.
 */
export function parsePushEvent(event: unknown): PushPayload | undefined {
  const text = record(record(event).payload).payloadz
  if (typeof text !== 'string') return undefined
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return undefined
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined
  if (typeof (value as { messagetype?: unknown }).messagetype !== 'string') return undefined
  return value as PushPayload
}
