// Publishing a post with its pictures (the draft), removing uploaded pictures, and reports.
import type { ServerState } from '../state'
import { buildingById, userByCodeno, type UserRecord } from '../world'
import { ok, refuse, signedIn, type DomainHandlers, type HandlerContext } from './types'
import { dropUpload, storedUploads } from './upload'

/** The report reasons, in the server's order; the one the server marks is not the first. */
export const REPORT_REASONS = [
  { id: 1, value: '垃圾广告', checked: false },
  { id: 2, value: '色情低俗', checked: false },
  { id: 3, value: '违法违规', checked: true },
  { id: 4, value: '诈骗信息', checked: false },
  { id: 5, value: '侮辱谩骂', checked: false },
  { id: 6, value: '其他', checked: false },
]

/** A report as the stand-in keeps it (under `records`, gone with a reset). */
export interface ReportRecord {
  codeno: string
  /** "0" a user, 2 a building, as sent. */
  type: string | number
  target: string
  centent: string
  images: string[]
  impid: string
}

const REPORTS = 'reports'
const MAX_TEXT = 999
const MAX_PICTURES = 9

export function reportsOf(state: ServerState): ReportRecord[] {
  const all = state.records.get(REPORTS)
  return Array.isArray(all) ? (all as ReportRecord[]) : []
}

/** The user's uploads of one kind not yet used, in upload order. */
function unused(state: ServerState, user: UserRecord, kind: string): string[] {
  return storedUploads(state)
    .filter(({ file }) => file.kind === kind && file.owner === user.codeno)
    .map(({ path }) => path)
}

/** The stored path of a full picture address of this server's file domain; '' for any other. */
function pathOf(ctx: HandlerContext, address: unknown): string {
  const domain = `${ctx.addresses.api}/files/`
  return typeof address === 'string' && address.startsWith(domain) ? address.slice(domain.length) : ''
}

const text = (value: unknown) => (typeof value === 'string' ? value : '')

export const publishHandlers: DomainHandlers = {
  '/v1/land/draft': signedIn((_body, { state }, user) => ok(unused(state, user, 'pic'))),

  '/v1/land/publishContent': signedIn((body, ctx, user) => {
    const { state } = ctx
    const b = buildingById(state.world, body.targetId)
    if (!b || b.type !== 3) return refuse('社区不存在')
    if (b.state === 9 || b.state === 10) return refuse('该社区暂不能发帖')
    const mine = b.owner === user.codeno
    if (b.open === 0 && !mine) return refuse('社区已关闭发帖')
    if (b.muted) return refuse('该社区已被禁言')
    if (b.mutedUsers?.includes(user.codeno)) return refuse('您已被禁言')
    const content = text(body.content)
    if ([...content].length > MAX_TEXT) return refuse('内容不能超过999个字')
    if (!Array.isArray(body.images)) return refuse('图片格式有误')
    if (body.images.length > MAX_PICTURES) return refuse('最多发布9张图片')
    const draft = unused(state, user, 'pic')
    const images = body.images.map((address) => pathOf(ctx, address))
    // Only the user's own draft pictures can be published.
    if (images.some((path) => !draft.includes(path))) return refuse('图片不存在')
    if (!content.trim() && !images.length) return refuse('请填写内容或者发布图片')
    const category = Number(body.category) === 3 ? 3 : 1
    state.world.posts.push({
      id: state.world.nextId++,
      building: b.id,
      author: user.codeno,
      title: content,
      images,
      category,
      timestamp: Date.now(),
      likes: [],
    })
    // The published pictures stay served but leave the draft.
    for (const { path, file } of storedUploads(state)) if (images.includes(path)) file.kind = 'posted'
    return ok(null, '发布成功')
  }),

  '/v1/upload/del': signedIn((body, ctx, user) => {
    const path = pathOf(ctx, body.code)
    const found = storedUploads(ctx.state).find((u) => u.path === path)
    if (!found || found.file.owner !== user.codeno || found.file.kind === 'posted') return refuse('图片不存在')
    dropUpload(ctx.state, path)
    return ok(null, '删除成功')
  }),

  // What the user uploaded as report evidence and did not send.
  '/v1/upload/delAll': signedIn((_body, { state }, user) => {
    for (const path of unused(state, user, 'impeach')) dropUpload(state, path)
    return ok(null, '删除成功')
  }),

  '/v1/user/impeachs': signedIn(() => ok(REPORT_REASONS)),

  '/v1/user/impeach': signedIn((body, { state }, user) => {
    const type = body.type
    const target = String(body.target ?? '').trim()
    if (type === '0') {
      const reported = userByCodeno(state.world, target)
      if (!reported) return refuse('举报的用户不存在')
      if (reported.codeno === user.codeno) return refuse('不能举报自己')
    } else if (type === 2) {
      if (!buildingById(state.world, target)) return refuse('举报的建筑不存在')
    } else return refuse('举报类型错误')
    const centent = text(body.centent)
    if (!centent.trim()) return refuse('请填写举报理由')
    if ([...centent].length > MAX_TEXT) return refuse('举报理由不能超过999个字')
    const impid = String(body.impid ?? '')
    if (!REPORT_REASONS.some((r) => String(r.id) === impid)) return refuse('请选择举报原因')
    if (typeof body.images !== 'string') return refuse('图片格式有误')
    const images = body.images ? body.images.split(',') : []
    const evidence = unused(state, user, 'impeach')
    if (images.length > 3 || images.some((path) => !evidence.includes(path))) return refuse('图片不存在')
    for (const { path, file } of storedUploads(state)) if (images.includes(path)) file.kind = 'reported'
    state.records.set(REPORTS, [...reportsOf(state), { codeno: user.codeno, type, target, centent, images, impid }])
    return ok(null, '举报成功，我们会尽快核实处理')
  }),
}
