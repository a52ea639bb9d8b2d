// What the link editor offers per link type and how it checks a typed value.
import { isWebLink } from '@/api/navigation'

export type LinkChoice = '1' | '2' | '3'

export interface LinkTypeText {
  value: LinkChoice
  choice: string
  description: string
  hint: string
  placeholder: string
}

export const LINK_TYPES: readonly LinkTypeText[] = [
  {
    value: '1',
    choice: '超链接',
    description: '您可以将该品牌在任何第三方（如电商平台）的官方旗舰店分享链接添加在此，将澄岚境用户引流到您的交易平台。',
    hint: '提示：请遵守互联网法律法规，您的网站必须通过ICP备案，否则将被系统屏蔽和定期清除。',
    placeholder: 'https://',
  },
  {
    value: '2',
    choice: '微信小程序',
    description: '您可以将您的微信 小程序原始ID 添加在此，澄岚境用户将直接打开您的微信小程序。',
    hint: '查看方式：小程序-更多资料-账号原始ID（gh_xxxxxxxx）',
    placeholder: '请填写以gh_xxx格式的小程序原始ID',
  },
  {
    value: '3',
    choice: '澄岚境建筑',
    description: '您可以将您在澄岚境的建筑 建筑编号 添加在此，打开您的澄岚境建筑。',
    hint: '查看方式：澄岚境建筑-建筑编号',
    placeholder: ' 请填写澄岚境建筑编号',
  },
]

/** The stored `linktype` as a choice; none for 0, absent or unknown. */
export function choiceOf(linktype: unknown): LinkChoice | '' {
  const text = typeof linktype === 'number' || typeof linktype === 'string' ? String(linktype).trim() : ''
  return text === '1' || text === '2' || text === '3' ? text : ''
}

/**
 * The first web address in a text: a run from a lower-case "http://" or
 * "https://" up to the next white space. Only one the URL parser reads as
 * http(s) with a host counts.
 */
export function firstWebAddress(text: string): string | undefined {
  const found = /https?:\/\/\S*/.exec(text)?.[0]
  return found && isWebLink(found) ? found : undefined
}

export type LinkCheck = { ok: true; link: string } | { ok: false; message: string }

/** The checks of "完成", in their order; a web link is cut to its address. */
export function checkLink(choice: LinkChoice | '', value: string): LinkCheck {
  if (!choice) return { ok: false, message: '请选择类型' }
  if (!value) return { ok: false, message: '请填写链接或者建筑ID' }
  if (choice !== '1') return { ok: true, link: value }
  const address = firstWebAddress(value)
  return address ? { ok: true, link: address } : { ok: false, message: '填写的链接格式有错误' }
}
