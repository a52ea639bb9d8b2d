import { buildingById, paged, userByCodeno, userCard, type CentreRecord, type UserRecord, type World } from '../world'
import { unreadCounts } from '../fixtures/home'
import { seedCentre } from '../fixtures/messages'
import { feedUnreadOf } from './feed'
import { ok, refuse, signedIn, type DomainHandlers } from './types'

/** Rows of the system list per page. */
export const SYSTEM_PAGE = 30

const PICTURE_TEXT = '[图片]'

/** Whether a read mark of the owner covers a conversation row (read at or after its last message). */
function readSince(world: World, row: CentreRecord, at: number): boolean {
  const type = row.category === 5 ? 1 : 2
  return world.readMarks.some((m) => m.codeno === row.owner && m.type === type && m.target === row.target && m.at >= at)
}

/** A group row with the messages sent to its group while the server runs. */
function groupRow(world: World, row: CentreRecord): CentreRecord {
  const later = world.groupMessages.filter((m) => String(m.group) === row.target && m.timestamp > row.timestamp)
  if (later.length === 0) return row
  const last = later.reduce((a, b) => (b.timestamp >= a.timestamp ? b : a))
  const fromOthers = later.filter((m) => m.sender !== row.owner).length
  return {
    ...row,
    content: last.type === 1 ? PICTURE_TEXT : last.content,
    timestamp: last.timestamp,
    num: row.num + fromOthers,
  }
}

/** One row as the message centre lists it; undefined when what it names is gone. */
function centreEntry(world: World, record: CentreRecord) {
  const row = record.category === 4 ? groupRow(world, record) : record
  let num = row.num
  if ((row.category === 4 || row.category === 5) && readSince(world, row, row.timestamp)) num = 0
  const base = {
    category: row.category,
    type: row.type,
    title: row.title,
    content: row.content,
    num,
    unread: num > 0,
    timestamp: row.timestamp,
    targetId: row.target,
    thumb: '',
    vip: 0,
    authen: 0,
    bindsign: 0,
  }
  if (row.category === 4) {
    const b = buildingById(world, row.target)
    if (!b) return undefined
    return { ...base, targetId: b.id, title: b.name, thumb: b.thumb, vip: b.vip, authen: b.authen }
  }
  if (row.category === 5) {
    const u = userByCodeno(world, row.target)
    if (!u) return undefined
    return { ...base, title: u.nickname, thumb: u.thumb, vip: u.vip, authen: u.authen, bindsign: u.bindsign }
  }
  return base
}

/** The user's message centre: the category rows first, then the conversations, newest first. */
export function centreOf(world: World, user: UserRecord) {
  const mine = world.centre.filter((r) => r.owner === user.codeno)
  const fixed = mine.filter((r) => r.category <= 3).sort((a, b) => a.category - b.category)
  const talks = mine
    .filter((r) => r.category > 3)
    .map((r) => centreEntry(world, r))
    .filter((e) => e !== undefined)
    .sort((a, b) => b.timestamp - a.timestamp)
  return [...fixed.map((r) => centreEntry(world, r)).filter((e) => e !== undefined), ...talks]
}

/**
 * Notes a message for a user's centre: raises (or opens) the conversation row of a private chat
 * (category 5, target the sender) or a group chat (4, the building id). For chat handlers to call.
 */
export function noteCentreMessage(
  world: World,
  owner: string,
  category: 4 | 5,
  target: string | number,
  message: { type: number; content: string; timestamp: number },
): void {
  const key = String(target)
  const content = message.type === 1 ? PICTURE_TEXT : message.content
  const row = world.centre.find((r) => r.owner === owner && r.category === category && r.target === key)
  if (row) {
    const wasRead = readSince(world, row, row.timestamp)
    Object.assign(row, { content, timestamp: message.timestamp, num: (wasRead ? 0 : row.num) + 1 })
    return
  }
  world.centre.push({
    owner,
    category,
    target: key,
    type: category === 5 ? '好友信息' : '企业群消息',
    title: '',
    content,
    num: 1,
    timestamp: message.timestamp,
  })
}

/**
 * Marks a conversation of the user read up to now: type 1 the private chat with `target`,
 * 2 the group chat of building `target`. Its centre row counts from zero until its next message.
 */
export function markRead(world: World, codeno: string, type: 1 | 2, target: string | number): void {
  const key = String(target)
  const at = Date.now()
  const mark = world.readMarks.find((m) => m.codeno === codeno && m.type === type && m.target === key)
  if (mark) mark.at = at
  else world.readMarks.push({ codeno, type, target: key, at })
}

/** Rows whose unread messages the home page counts: interaction, strangers and the conversations. */
const COUNTED = new Set([2, 3, 4, 5])

const rowKey = (owner: string, category: number, target: unknown) => `${owner}:${category}:${String(target)}`

/** Each seeded row's unread count, by owner, category and target. */
const seededNums = new Map(seedCentre(0).map((r) => [rowKey(r.owner, r.category, r.target), r.num]))

/**
 * The home page's unread counts, from the same bookkeeping the lists keep. `message` starts
 * at the seeded figure and moves with the centre's rows: every message read takes one off,
 * every new one adds one. `interact` is the new items of the followed buildings.
 */
export function unreadCountsOf(world: World, user: UserRecord): { interact: number; message: number } {
  const moved = world.centre
    .filter((r) => r.owner === user.codeno && COUNTED.has(r.category))
    .reduce((sum, r) => {
      const shown = centreEntry(world, r)
      if (!shown) return sum
      return sum + (shown.unread ? shown.num : 0) - (seededNums.get(rowKey(r.owner, r.category, r.target)) ?? 0)
    }, 0)
  const message = Math.max(0, (unreadCounts[user.codeno]?.message ?? 0) + moved)
  return { interact: feedUnreadOf(world, user), message }
}

/** Clears the unread count of one of the user's category rows (1 system, 2 interaction, 3 strangers). */
export function clearCategory(world: World, user: UserRecord, category: 1 | 2 | 3): void {
  for (const r of world.centre) if (r.owner === user.codeno && r.category === category) r.num = 0
}

const cards = (world: World, viewer: UserRecord, codes: string[]) =>
  [...new Set(codes)]
    .map((code) => userByCodeno(world, code))
    .filter((u) => u !== undefined)
    .map((u) => userCard(world, u, viewer))

/** The message centre and the lists behind its rows. */
export const messageHandlers: DomainHandlers = {
  '/v1/message/center': signedIn((_body, { state }, user) => ok(centreOf(state.world, user))),

  // Counted, not seeded, so that the badges come down with what was read.
  '/v1/message/unread': signedIn((_body, { state }, user) => ok(unreadCountsOf(state.world, user))),

  '/v1/message/systems': signedIn((body, { state }, user) => {
    const world = state.world
    const rows = world.systemMessages
      .filter((m) => m.to === user.codeno)
      .sort((a, b) => b.timestamp - a.timestamp)
      .map(({ title, content, timestamp }) => ({ title, content, timestamp }))
    const answer = paged(rows, body.page, SYSTEM_PAGE)
    if ((Math.floor(Number(body.page)) || 1) === 1) clearCategory(world, user, 1)
    return ok(answer)
  }),

  // The people who followed the user, the latest first.
  '/v1/message/follows': signedIn((_body, { state }, user) => {
    const world = state.world
    const from = world.userFollows.filter((f) => f.to === user.codeno).map((f) => f.from)
    return ok(cards(world, user, from.reverse()))
  }),

  '/v1/message/visits': signedIn((_body, { state }, user) => {
    const world = state.world
    const visitors = world.visits
      .filter((v) => v.visited === user.codeno)
      .sort((a, b) => b.at - a.at)
      .map((v) => v.visitor)
    return ok(cards(world, user, visitors))
  }),

  '/v1/message/buildfollows': signedIn((body, { state }, user) => {
    const world = state.world
    const building = buildingById(world, body.targetId)
    if (!building) return refuse('建筑不存在')
    if (building.owner !== user.codeno) return refuse('只能查看自己建筑的关注者')
    const from = world.buildingFollows.filter((f) => f.building === building.id).map((f) => f.from)
    return ok(cards(world, user, from.reverse()))
  }),

  '/v1/message/stranges': signedIn((_body, { state }, user) => {
    const world = state.world
    const from = world.strangers.filter((s) => s.to === user.codeno).map((s) => s.from)
    clearCategory(world, user, 3)
    return ok(cards(world, user, from))
  }),
}
