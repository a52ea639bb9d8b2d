// The link block of the content editors (banner, goods, brands): one link of a
// LinkType, each type keeping its own text while the owner switches between them.
import { reactive } from 'vue'
import { isWebLink } from '@/api/navigation'
import { numericValue } from '@/api/format'
import { toast } from '@/platform/ui'

export type LinkTypeValue = '1' | '2' | '3'

export interface LinkTypeText {
  value: LinkTypeValue
  label: string
  desc: string
  tip: string
  placeholder: string
  /** Type 3 takes a building number: digits only. */
  digits: boolean
}

export const LINK_TYPES: readonly LinkTypeText[] = [
  {
    value: '1',
    label: '超链接',
    desc: '您可以将该品牌在任何第三方（如电商平台）的官方旗舰店分享链接添加在此，将澄岚境用户引流到您的交易平台。',
    tip: '提示：请遵守互联网法律法规，您的网站必须通过ICP备案，否则将被系统屏蔽和定期清除。',
    placeholder: 'https://',
    digits: false,
  },
  {
    value: '2',
    label: '微信小程序',
    desc: '您可以将您的微信 小程序原始ID 添加在此，澄岚境用户将直接打开您的微信小程序。',
    tip: '查看方式：小程序-更多资料-账号原始ID（gh_xxxxxxxx）',
    placeholder: '请填写以gh_xxx格式的小程序原始ID',
    digits: false,
  },
  {
    value: '3',
    label: '澄岚境建筑',
    desc: '您可以将您在澄岚境的建筑 建筑编号 添加在此，打开您的澄岚境建筑。',
    tip: '查看方式：澄岚境建筑-建筑编号',
    placeholder: ' 请填写澄岚境建筑编号',
    digits: true,
  },
]

export const EMPTY_LINK_TEXT = '请填写链接或者建筑ID'
export const BAD_WEB_LINK_TEXT = '填写的链接格式有错误'

/** The first web address in a text: a lower-case "http://" or "https://" run up to the next white space. */
export function firstWebAddress(text: string): string {
  return /https?:\/\/\S+/.exec(text)?.[0] ?? ''
}

export type LinkCheck = { link: string; linktype: 1 | 2 | 3 } | { problem: string }

/**
 * The link to save for a type and its text. A web link is cut down to its first
 * address, which must also parse as an http(s) address with a host; a mini
 * program id or a building number goes as typed.
 */
export function checkLink(type: LinkTypeValue, text: string): LinkCheck {
  if (!text.trim()) return { problem: EMPTY_LINK_TEXT }
  if (type === '1') {
    const address = firstWebAddress(text)
    if (!address || !isWebLink(address)) return { problem: BAD_WEB_LINK_TEXT }
    return { link: address, linktype: 1 }
  }
  return { link: text, linktype: type === '2' ? 2 : 3 }
}

/** What a link input keeps of the typed text: a building number keeps its digits only. */
export function typedLinkText(type: LinkTypeValue, typed: string): string {
  return type === '3' ? typed.replace(/\D+/g, '') : typed
}

export interface LinkState {
  /** The chosen type; '' until one is chosen or loaded. */
  jumpUrlType: LinkTypeValue | ''
  jumpUrl1: string
  jumpUrl2: string
  jumpUrl3: string
}

const KEYS = { '1': 'jumpUrl1', '2': 'jumpUrl2', '3': 'jumpUrl3' } as const

export function linkTypeOf(value: unknown): LinkTypeValue | '' {
  const n = numericValue(value)
  return n === 1 || n === 2 || n === 3 ? (String(n) as LinkTypeValue) : ''
}

/** The link block's state with loading from a record and the check before a save. */
export function useLinkBlock() {
  const state = reactive<LinkState>({ jumpUrlType: '', jumpUrl1: '', jumpUrl2: '', jumpUrl3: '' })

  /** Fills the block from a loaded record; returns whether it held a link. */
  function load(linktype: unknown, link: unknown): boolean {
    const type = linkTypeOf(linktype)
    if (type) state.jumpUrlType = type
    const text = typeof link === 'string' ? link : ''
    if (type && text) state[KEYS[type]] = text
    return !!text
  }

  /**
   * The link to send: undefined when no type is chosen, else the check of the
   * chosen type's text; a web link's text is replaced by the address kept.
   */
  function check(): LinkCheck | undefined {
    const type = state.jumpUrlType
    if (!type) return undefined
    const result = checkLink(type, state[KEYS[type]])
    if ('link' in result && type === '1') state.jumpUrl1 = result.link
    return result
  }

  /** The chosen type's text; '' with no type chosen. */
  function text(): string {
    const type = state.jumpUrlType
    return type ? state[KEYS[type]] : ''
  }

  /** Types into the chosen type's text; a building number keeps its digits only. */
  function write(value: string): void {
    const type = state.jumpUrlType
    if (type) state[KEYS[type]] = typedLinkText(type, value)
  }

  function choose(type: LinkTypeValue): void {
    state.jumpUrlType = type
  }

  /**
   * What a save adds for the link: nothing with no type chosen, else the
   * checked link and its type; undefined, after toasting why, when the check fails.
   */
  function fields(): { link?: string; linktype?: 1 | 2 | 3 } | undefined {
    const checked = check()
    if (!checked) return {}
    if ('problem' in checked) {
      toast(checked.problem)
      return undefined
    }
    return { link: checked.link, linktype: checked.linktype }
  }

  return { state, load, check, fields, text, write, choose }
}

export type LinkBlockControl = ReturnType<typeof useLinkBlock>
