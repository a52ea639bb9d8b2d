// Verification (personal, building, blockchain key) and customer-service work orders.
// Verifications and work orders live in the world.
import { buildingById, paged, type UserRecord, type World } from '../world'
import { workOrderCategories } from '../fixtures/verification'
import { ok, refuse, signedIn, type DomainHandlers } from './types'

/** The keys the stand-in's blockchain service issued: "0x" and 64 hex digits. */
export const CHAIN_KEY = /^0x[0-9a-f]{64}$/i
/**
 * Sets both the slice returned to the user and the slice marked as read. The two must agree, or
 * replies would be marked that were not listed.
 */
export const WORK_ORDER_PAGE = 10
const MAX_TEXT = 999
const MAX_PICTURES = 3

/**
 * Anything but a string or number becomes '', so absent or malformed fields fail the same checks
 * as empty ones. Nothing is trimmed here; callers do that where they need it.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** The three photo paths of a verification request, or the refusal's message. */
function photosOf(body: Record<string, unknown>): { inHand: string; front: string; back: string } | string {
  // Paths are trimmed first, so a blank one counts as absent. The checks run in a fixed order and
  // only the first gap is reported.
  const [inHand, front, back] = ['inHand', 'front', 'back'].map((key) => text(body[key]).trim())
  if (!inHand) return '请上传手持证件照片'
  if (!front) return '请上传身份证头像面照片'
  if (!back) return '请上传身份证国徽面照片'
  return { inHand: inHand!, front: front!, back: back! }
}

/**
 * Personal and building requests share one list, and `building` 0 marks a personal one. Without
 * that test a user's building request could be taken for the personal one.
 */
const personal = (world: World, user: UserRecord) =>
  world.verifications.find((v) => v.codeno === user.codeno && v.building === 0)

const ofBuilding = (world: World, id: number) => world.verifications.find((v) => v.building === id)

/** A building row of the chooser: -1 may be sent, 1 under review, 0 not open for verification. */
function certifiable(world: World, user: UserRecord) {
  // Type 3 is tested before the request list, so a community reads 0 whatever was sent for it.
  // Otherwise a request in state 1 gives 1, and anything else gives -1.
  return world.buildings
    .filter((b) => b.owner === user.codeno && b.state === 0 && !b.authen)
    .map((b) => ({
      id: b.id,
      name: b.name,
      thumb: b.thumb,
      state: b.type === 3 ? 0 : ofBuilding(world, b.id)?.state === 1 ? 1 : -1,
    }))
}

function workOrderRow(order: World['workOrders'][number]) {
  return {
    customer: workOrderCategories.find((c) => c.id === order.cusid)?.value ?? '',
    timestamp: order.timestamp,
    content: order.content,
    images: order.images.join(','),
    state: order.state,
    replycontent: order.reply,
  }
}

export const verificationHandlers: DomainHandlers = {
  '/v1/info/data': signedIn((_body, _ctx, user) =>
    ok({
      code: user.codeno,
      nickname: user.nickname,
      thumb: user.thumb,
      vip: user.vip,
      authen: user.authen,
      bindsign: user.bindsign,
      signtime: user.signtime,
    }),
  ),

  '/v1/user/authInfo': signedIn((_body, { state }, user) => {
    // A user with no request gets state 0 alone, without photo fields.
    const sent = personal(state.world, user)
    if (!sent) return ok({ state: 0 })
    return ok({ state: sent.state, inHand: sent.inHand, front: sent.front, back: sent.back })
  }),

  '/v1/user/authen': signedIn((body, { state }, user) => {
    const sent = personal(state.world, user)
    if (sent?.state === 1) return refuse('认证资料审核中，请勿重复提交')
    if (sent?.state === 2 || user.authen) return refuse('您已完成个人认证')
    const photos = photosOf(body)
    // A string from `photosOf` is the refusal's message. Returning here, before the push, keeps
    // incomplete requests out of the world.
    if (typeof photos === 'string') return refuse(photos)
    state.world.verifications.push({ codeno: user.codeno, building: 0, state: 1, ...photos, at: Date.now() })
    return ok(null, '提交成功')
  }),

  '/v1/meta/notcertifieds': signedIn((_body, { state }, user) => ok(certifiable(state.world, user))),

  '/v1/meta/authen': signedIn((body, { state }, user) => {
    const building = buildingById(state.world, body.id)
    // An unknown id and another user's building get the same answer, so the reply does not tell
    // whether the building exists.
    if (!building || building.owner !== user.codeno) return refuse('请选择需要认证的建筑')
    if (building.authen) return refuse('该建筑已完成认证')
    if (building.type === 3) return refuse('当前尚未开放社区/小区认证')
    if (ofBuilding(state.world, building.id)?.state === 1) return refuse('认证中，请等待审核')
    const photos = photosOf(body)
    if (typeof photos === 'string') return refuse(photos)
    // Stores `building.id`, not `body.id`: `ofBuilding` compares with `===`, so an id kept as the
    // text "201" would never match 201.
    state.world.verifications.push({ codeno: user.codeno, building: building.id, state: 1, ...photos, at: Date.now() })
    return ok(null, '提交成功')
  }),

  '/v1/user/redemption': signedIn((body, _ctx, user) => {
    // Tested before the key, so a user already bound gets this message even with a valid key, and
    // `signtime` keeps its first value.
    if (user.bindsign === 1) return refuse('您已通过区块链认证')
    const key = text(body.signature).trim()
    if (!CHAIN_KEY.test(key)) return refuse('区块链秘钥无效，请核对后重试')
    user.bindsign = 1
    user.signtime = Date.now()
    return ok(null, '验证成功')
  }),

  '/v1/user/customers': signedIn((_body, { state }, user) =>
    ok({
      data: workOrderCategories.map((c, i) => ({ ...c, checked: i === 0 })),
      unread: state.world.workOrders.some((o) => o.codeno === user.codeno && o.reply !== '' && !o.read),
    }),
  ),

  '/v1/user/workorder': signedIn((body, { state }, user) => {
    const content = text(body.centent)
    if (!content.trim()) return refuse('请填写遇到的问题')
    // Spreading counts code points, so an emoji that `length` counts as 2 counts as 1 here. 999
    // pass and 1000 are refused. The text is stored untrimmed, so outer spaces count too.
    if ([...content].length > MAX_TEXT) return refuse(`问题描述不能超过${MAX_TEXT}字`)
    // An empty value becomes 0 and a word becomes NaN; NaN equals no id, so the lookup below
    // refuses it.
    const cusid = Number(text(body.cusid).trim())
    if (!workOrderCategories.some((c) => c.id === cusid)) return refuse('请选择问题类型')
    // Blank parts are dropped before counting: "a,,b" holds two pictures, and an empty string
    // gives none rather than one blank entry.
    const images = text(body.images)
      .split(',')
      .map((p) => p.trim())
      .filter(Boolean)
    if (images.length > MAX_PICTURES) return refuse(`最多上传${MAX_PICTURES}张图片`)
    // A new order starts with no reply and `read` true, so it does not raise the unread flag,
    // which needs a reply that is not yet read.
    state.world.workOrders.push({
      id: state.world.nextId++,
      codeno: user.codeno,
      cusid,
      content,
      images,
      state: 1,
      reply: '',
      read: true,
      timestamp: Date.now(),
    })
    return ok(null, '提交成功，客服将尽快处理')
  }),

  '/v1/user/workorders': signedIn((body, { state }, user) => {
    // `filter` returns a new array, so sorting leaves the world's order alone. Its elements are
    // still the world's own records, which is why setting `read` below lasts.
    const mine = state.world.workOrders
      .filter((o) => o.codeno === user.codeno)
      .sort((a, b) => b.timestamp - a.timestamp)
    const answer = paged(mine, body.page, WORK_ORDER_PAGE)
    // A missing, zero, negative or non-numeric page becomes 1, and 2.7 becomes 2. Page 2 then
    // marks rows 10 to 19 of the sorted list.
    const page = Math.max(1, Math.floor(Number(body.page)) || 1)
    // Replies listed are replies seen.
    for (const o of mine.slice((page - 1) * WORK_ORDER_PAGE, page * WORK_ORDER_PAGE)) o.read = true
    return ok({ ...answer, result: (answer.result as typeof mine).map(workOrderRow) })
  }),
}
