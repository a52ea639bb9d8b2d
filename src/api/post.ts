// A community post as every screen shows it. The community lists and the post
// detail send it as `CommunityPost`; the other screens send the same post under
// names of their own, and `toPost` turns each into the one record.
import { numericValue } from './format'
import type { RecordId } from './types'

/** A post, with the community lists' field names. */
export interface CommunityPost {
  id: RecordId
  /** Author's ID number. */
  code: RecordId
  nickname: string
  /** Author's avatar, a path under the file domain. */
  thumb: string
  vip: number
  authen: number
  bindsign: number
  /** The post's text. */
  title: string
  /** Picture paths joined by ","; empty when none. */
  images: string
  /** Visibility: 1 every visitor, 3 residents only. */
  category: number
  /** Publishing time in ms. */
  timestamp: number
  /** Comments; undefined where the source carries no count. */
  reply?: number
  like: number
  /** Undefined where the source carries no liked flag. */
  isliked?: boolean
  /** The community it was posted in, where the source names it. */
  buildname?: string
  buildId?: RecordId
  buildType?: number
  buildAuthen?: number
  buildVip?: number
  /** Post detail only: the viewer wrote it / manages the community / may comment. */
  owner?: number
  mananger?: number
  permission?: boolean
}

/**
 * Where a row comes from: the community lists and post detail, the follow feed
 * (`infoallMessages`, rows with `otype` 3), the own timeline (`infotimeline`, rows
 * with `type` 3), the own liked posts (`infolikes`), a user's liked posts (`friendopenlikes`).
 */
export type PostSource = 'community' | 'follow' | 'timeline' | 'likes' | 'friendLikes'

type Row = Record<string, unknown>

/** Where each source keeps each field; `null`: the source has none. */
interface FieldMap {
  id: string
  title: string
  images: string
  author: { code: string; nickname: string; thumb: string; vip: string; authen: string; bindsign: string }
  reply: string | null
  like: string
  isliked: string | null
  community: { name: string; id?: string; type?: string; authen?: string; vip?: string } | null
}

const OWN_AUTHOR = { code: 'code', nickname: 'nickname', thumb: 'thumb', vip: 'vip', authen: 'authen', bindsign: 'bindsign' }
const TIMELINE_COMMUNITY = {
  name: 'community',
  id: 'communityId',
  type: 'buildType',
  authen: 'buildAuthen',
  vip: 'buildOwenVip',
}

export const POST_FIELDS: Readonly<Record<PostSource, FieldMap>> = {
  community: {
    id: 'id',
    title: 'title',
    images: 'images',
    author: OWN_AUTHOR,
    reply: 'reply',
    like: 'like',
    isliked: 'isliked',
    community: { name: 'buildname' },
  },
  follow: {
    id: 'targetId',
    title: 'title',
    images: 'content',
    author: {
      code: 'postCode',
      nickname: 'postNickname',
      thumb: 'postThumb',
      vip: 'postVip',
      authen: 'postAuthen',
      bindsign: 'bindsign',
    },
    reply: null,
    like: 'likes',
    isliked: 'liked',
    community: { name: 'name', id: 'buildId', type: 'type' },
  },
  timeline: {
    id: 'id',
    title: 'name',
    images: 'images',
    author: OWN_AUTHOR,
    reply: 'reply',
    like: 'likes',
    isliked: null,
    community: TIMELINE_COMMUNITY,
  },
  likes: {
    id: 'id',
    title: 'name',
    images: 'images',
    author: OWN_AUTHOR,
    reply: 'reply',
    like: 'likes',
    isliked: null,
    community: TIMELINE_COMMUNITY,
  },
  friendLikes: {
    id: 'postId',
    title: 'content',
    images: 'images',
    author: OWN_AUTHOR,
    reply: 'messages',
    like: 'likes',
    isliked: null,
    community: { name: 'name' },
  },
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''

const count = (value: unknown): number => {
  const n = numericValue(value)
  return Number.isFinite(n) ? n : 0
}

const id = (value: unknown): RecordId => (typeof value === 'number' && Number.isFinite(value) ? value : text(value))

const optional = <T>(row: Row, key: string | undefined, read: (value: unknown) => T): T | undefined =>
  key !== undefined && row[key] !== undefined && row[key] !== null ? read(row[key]) : undefined

/** A truthy server flag: true, 1, "1"; false for 0, "0", false, empty. */
export function isFlagOn(value: unknown): boolean {
  if (typeof value === 'string') return value.trim() !== '' && value.trim() !== '0' && value !== 'false'
  return !!value
}

/** Whether a row of a mixed list is a post (the follow feed and the timeline hold other rows too). */
export function isPostRow(row: unknown, source: PostSource): boolean {
  if (!row || typeof row !== 'object') return false
  const r = row as Row
  if (source === 'follow') return numericValue(r.otype) === 3
  if (source === 'timeline') return numericValue(r.type) === 3
  return true
}

/**
 * One post from a row of any source; missing or malformed fields degrade to
 * empty texts and zero counts. Pictures: a list of paths is joined by ",".
 */
export function toPost(row: unknown, source: PostSource): CommunityPost {
  const r: Row = row && typeof row === 'object' ? (row as Row) : {}
  const f = POST_FIELDS[source]
  const rawImages = r[f.images]
  const post: CommunityPost = {
    id: id(r[f.id]),
    code: id(r[f.author.code]),
    nickname: text(r[f.author.nickname]),
    thumb: text(r[f.author.thumb]),
    vip: count(r[f.author.vip]),
    authen: count(r[f.author.authen]),
    bindsign: count(r[f.author.bindsign]),
    title: text(r[f.title]),
    images: Array.isArray(rawImages) ? rawImages.map(text).filter(Boolean).join(',') : text(rawImages),
    category: count(r.category) || 1,
    timestamp: count(r.timestamp),
    like: count(r[f.like]),
  }
  if (f.reply) post.reply = count(r[f.reply])
  if (f.isliked) post.isliked = isFlagOn(r[f.isliked])
  const c = f.community
  if (c) {
    const name = optional(r, c.name, text)
    if (name !== undefined) post.buildname = name
    const buildId = optional(r, c.id, id)
    if (buildId !== undefined) post.buildId = buildId
    const buildType = optional(r, c.type, count)
    if (buildType !== undefined) post.buildType = buildType
    const buildAuthen = optional(r, c.authen, count)
    if (buildAuthen !== undefined) post.buildAuthen = buildAuthen
    const buildVip = optional(r, c.vip, count)
    if (buildVip !== undefined) post.buildVip = buildVip
  }
  if (source === 'community') {
    const owner = optional(r, 'owner', count)
    if (owner !== undefined) post.owner = owner
    const mananger = optional(r, 'mananger', count)
    if (mananger !== undefined) post.mananger = mananger
    const permission = optional(r, 'permission', isFlagOn)
    if (permission !== undefined) post.permission = permission
  }
  return post
}

/** The post's picture paths, in order; none for an empty or missing field. */
export function postImages(post: Pick<CommunityPost, 'images'>): string[] {
  return text(post.images)
    .split(',')
    .map((path) => path.trim())
    .filter(Boolean)
}

/**
 * The post's pictures as a card shows them: one at `one` px wide, several as `square` px crops
 * (200 and 90 on the community cards, 150 and 70 in the follow feed).
 */
export function cardPictures(
  post: Pick<CommunityPost, 'images'>,
  fileDomain: string,
  { one = 200, square = 90 }: { one?: number; square?: number } = {},
): string[] {
  const paths = postImages(post)
  const suffix = paths.length === 1 ? `?imageView2/w/${one}` : `?imageView2/1/w/${square}/h/${square}`
  return paths.map((path) => fileDomain + path + suffix)
}
