// The signed-in user's own profile: saving one field at a time, the personal
// domain and the chosen tags (the record itself is the my tab's `/v1/info/center`).
// Changes go to the world's user records, so every screen shows them.
import type { UserRecord } from '../world'
import { HOT_TAGS } from './account'
import { uploadedFile } from './upload'
import { ok, refuse, signedIn, type DomainHandlers, type HandlerContext } from './types'

/** The fields `/v1/user/setting` takes, one per request. */
export const PROFILE_FIELDS = ['nickname', 'note', 'school', 'gender', 'birthday', 'address', 'thumb', 'backgroud'] as const
type ProfileField = (typeof PROFILE_FIELDS)[number]

const LIMITS: Partial<Record<ProfileField, number>> = { nickname: 20, note: 60, school: 20, address: 60 }
const GENDERS = new Set(['male', 'female', 'mask', 'rainbow'])
const DOMAIN_PREFIX = /^[A-Za-z0-9]{1,10}$/
const META = '.meta'
/** The first id given to a tag of the user's own making once it is stored. */
const FIRST_OWN_TAG = 1001

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '')
const length = (value: string) => [...value].length

/** A "YYYY-MM-DD" date between 1900-01-01 and today, as local midnight in ms; undefined otherwise. */
export function birthdayTime(value: string, now = Date.now()): number | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(value)
  if (!m) return undefined
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(y, mo - 1, d)
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return undefined
  if (y < 1900 || date.getTime() > now) return undefined
  return date.getTime()
}

/** A valid birthday in the stored form, two-digit month and day. */
const dayText = (value: string) => value.replace(/-(\d)(?=-|$)/g, '-0$1')

// Ids of tags users made themselves, by text; kept in the state's records, so a reset starts afresh.
function ownTagIds(ctx: HandlerContext): Map<string, number> {
  let kept = ctx.state.records.get('profile:tags') as Map<string, number> | undefined
  if (!kept) {
    kept = new Map()
    ctx.state.records.set('profile:tags', kept)
  }
  return kept
}

/** The user's tags as `TagItem`s: a hot tag keeps its id, any other gets one of its own. */
function tagItems(ctx: HandlerContext, user: UserRecord) {
  const ids = ownTagIds(ctx)
  return user.tags.map((name) => {
    const hot = HOT_TAGS.find((t) => t.text === name)
    if (hot) return { value: hot.value, text: name }
    if (!ids.has(name)) ids.set(name, FIRST_OWN_TAG + ids.size)
    return { value: ids.get(name)!, text: name }
  })
}

/** Why a value cannot be saved in this field; undefined when it can. */
function refusal(field: ProfileField, value: string, ctx: HandlerContext, user: UserRecord): string | undefined {
  const limit = LIMITS[field]
  if (limit !== undefined && length(value) > limit) return `最多${limit}个字`
  switch (field) {
    case 'nickname':
      return value ? undefined : '必须设置昵称'
    case 'gender':
      return GENDERS.has(value) ? undefined : '请选择性别'
    case 'birthday':
      return birthdayTime(value) !== undefined ? undefined : '请选择正确的生日'
    case 'thumb':
    case 'backgroud': {
      if (field === 'backgroud' && !user.vip) return '开通会员后才能设置背景图'
      // Only a picture this user uploaded as that kind.
      const file = uploadedFile(ctx.state, value)
      return file && file.kind === field && file.owner === user.codeno ? undefined : '图片不存在，请重新上传'
    }
    default:
      return undefined
  }
}

export const profileHandlers: DomainHandlers = {
  '/v1/user/setting': signedIn((body, ctx, user) => {
    const given = PROFILE_FIELDS.filter((f) => Object.hasOwn(body, f))
    if (given.length !== 1 || Object.keys(body).length !== 1) return refuse('参数错误')
    const field = given[0]!
    const value = text(body[field])
    const why = refusal(field, value, ctx, user)
    if (why) return refuse(why)
    if (field === 'gender') user.gender = value as UserRecord['gender']
    else if (field === 'birthday') user.birthday = dayText(value)
    else user[field] = value
    return ok(null, '设置成功')
  }),

  '/v1/info/setMetaaddr': signedIn((body, { state }, user) => {
    const prefix = text(body.code)
    if (!DOMAIN_PREFIX.test(prefix)) return refuse('请正确输入域名')
    const domain = prefix + META
    const taken = state.world.users.some(
      (u) => u.codeno !== user.codeno && u.metaaddr.toLowerCase() === domain.toLowerCase(),
    )
    if (taken) return refuse('该域名已被占用')
    user.metaaddr = domain
    return ok(null, '设置成功')
  }),

  '/v1/user/mytags': signedIn((_body, ctx, user) => ok(tagItems(ctx, user))),
}
