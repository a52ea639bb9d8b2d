// What each kind of share sends and copies: the signature request, the copied
// link text and the poster request. Kinds compare by value ("2" is 2).
import { text } from '@/api/values'
import { numericValue } from '@/api/format'

export interface ShareItem {
  text: string
  icon: string
}

/** The sheet's one row of items; what each does follows its place. */
export const DEFAULT_ITEMS: ShareItem[] = [
  { text: '微信', icon: '/static/images/icon/copywx.png' },
  { text: '微信朋友圈', icon: '/static/images/icon/copywxtime.png' },
  { text: '复制链接', icon: '/static/images/icon/copylink.png' },
  { text: '生成海报', icon: '/static/images/icon/copypicture.png' },
]

export interface ShareSubject {
  /** 1 own card, 2 building, 3 another user's card, 4 post; number or text as the caller gave it. */
  sharetype: unknown
  buildinfolist?: { bulid?: unknown; bulidtype?: unknown; buildName?: unknown } | null
  userinfo?: { code?: unknown; nickname?: unknown } | null
  content?: { nickname?: unknown; buildname?: unknown } | null
  postid?: unknown
}

export interface SignatureRequest {
  type: unknown
  target: unknown
}

export type PosterEndpoint = 'indexpersonalQR' | 'getlandQRdata' | 'friendopenpersonalQR'

export interface PosterRequest {
  endpoint: PosterEndpoint
  record: Record<string, unknown>
}

/** The kind 1 to 4, or undefined for anything else. */
export function shareKind(sharetype: unknown): 1 | 2 | 3 | 4 | undefined {
  const n = numericValue(sharetype)
  return n === 1 || n === 2 || n === 3 || n === 4 ? n : undefined
}


/**
 * What the WeChat signature request carries: both cards as user card 1, a
 * building or a post with the share type as the caller gave it.
 */
export function signatureRequest(subject: ShareSubject): SignatureRequest | undefined {
  switch (shareKind(subject.sharetype)) {
    case 1:
    case 3:
      return { type: 1, target: subject.userinfo?.code ?? '' }
    case 2:
      return { type: subject.sharetype, target: subject.buildinfolist?.bulid ?? '' }
    case 4:
      return { type: subject.sharetype, target: subject.postid ?? '' }
    default:
      return undefined
  }
}

/** The web link of the shared thing under the share root (its keys joined by one "&"). */
export function shareLink(subject: ShareSubject, root: string): string | undefined {
  const enc = (value: unknown) => encodeURIComponent(text(value))
  switch (shareKind(subject.sharetype)) {
    case 1:
    case 3:
      return `${root}pages/UserShare/UserShareinfo?userid=${enc(subject.userinfo?.code)}`
    case 2:
      return `${root}pages/UserShare/UserShareBuilder?buildid=${enc(subject.buildinfolist?.bulid)}&type=${enc(subject.buildinfolist?.bulidtype)}`
    case 4:
      return `${root}pages/UserShare/UserArticleinfo?postId=${enc(subject.postid)}`
    default:
      return undefined
  }
}

/** The text "复制链接" puts on the clipboard; undefined for an unknown kind. */
export function shareCopyText(subject: ShareSubject, root: string): string | undefined {
  const link = shareLink(subject, root)
  if (link === undefined) return undefined
  switch (shareKind(subject.sharetype)) {
    case 2:
      return `【Orlix澄岚境】加入元宇宙平行世界中的【${text(subject.buildinfolist?.buildName)}】，可获得元宇宙免费土地及奖励。 ${link}`
    case 4:
      return `进入Orlix澄岚境看看【${text(subject.content?.nickname)}】在【${text(subject.content?.buildname)}】发表的内容：${link}`
    default:
      return `【Orlix澄岚境】${text(subject.userinfo?.nickname)} 邀请加入澄岚境，看看你的家乡平行世界。 ${link}`
  }
}

/** The poster request of a kind: own card, a building by id, another user by ID number. */
export function posterRequest(kind: unknown, target: unknown): PosterRequest | undefined {
  switch (shareKind(kind)) {
    case 1:
      return { endpoint: 'indexpersonalQR', record: {} }
    case 2:
      return { endpoint: 'getlandQRdata', record: { targetId: target } }
    case 3:
      return { endpoint: 'friendopenpersonalQR', record: { code: target } }
    default:
      return undefined
  }
}

/** The target a poster item asks for: the building id, or the user's ID number. */
export function posterTarget(subject: ShareSubject): unknown {
  switch (shareKind(subject.sharetype)) {
    case 1:
      return 0
    case 2:
      return subject.buildinfolist?.bulid
    case 3:
      return subject.userinfo?.code
    default:
      return undefined
  }
}
