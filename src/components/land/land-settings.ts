// The land settings record as the settings screen reads it, and the kinds it offers.
import { text } from '@/api/values'
import { numericValue } from '@/api/format'
import type { KindRow } from './KindChooser.vue'

/** A building's settings, every field read safely. */
export interface LandSettings {
  id: string
  type: number
  name: string
  introduce: string
  thumb: string
  backgroud: string
  /** Picture path of the building's model. */
  model: string
  logo: '1' | '2'
  /** The owner is hidden on the building's page. */
  hidden: boolean
  vip: boolean
  nickname: string
}


/** Reads the settings answer's `data`; a missing or malformed field is empty. */
export function readSettings(data: unknown): LandSettings {
  const d = (typeof data === 'object' && data !== null ? data : {}) as Record<string, unknown>
  const type = numericValue(d.type)
  return {
    id: text(d.id),
    type: Number.isFinite(type) ? type : 0,
    name: text(d.name),
    introduce: text(d.introduce),
    thumb: text(d.thumb),
    backgroud: text(d.backgroud),
    model: text(d.model),
    logo: numericValue(d.logo) === 2 ? '2' : '1',
    hidden: numericValue(d.displayowner) === 2,
    vip: numericValue(d.vip) === 1 || d.vip === true,
    nickname: text(d.nickname),
  }
}

/** The kinds a building may change to, in the chooser's order; a business circle is never offered. */
export const KIND_CHOICES: readonly KindRow[] = [
  { kind: 3, name: '澄社区', picture: '/static/images/landicon/land_c.png', note: '所有用户均可访问', usage: '适用于小区/学校/兴趣社区等' },
  {
    kind: 2,
    name: '澄组织',
    picture: '/static/images/landicon/land_o.png',
    note: '用户需要审核才能访问',
    usage: '适用于建设公司/班级等私密性较强的内部场景',
  },
  { kind: 4, name: '澄商业', picture: '/static/images/landicon/land_b.png', note: '可链接微信小程序', usage: '适用于商业应用:电商/游戏/服务/展示教学等' },
]

/** The logo pictures by phone brand. */
export function logoPictures(brand: string): { light: string; dark: string } {
  return brand === 'huawei'
    ? { light: '/static/images/nav/landlog_w_h.jpg', dark: '/static/images/nav/landlog_b_h.jpg' }
    : { light: '/static/images/nav/landlog_w.png', dark: '/static/images/nav/landlog_b.png' }
}
