// One post as its detail page shows it: the post by the viewer's role, its
// deletion, and its comments and reply threads. Likes live with the feeds.
import {
  buildingById,
  paged,
  userByCodeno,
  type CommentRecord,
  type PostRecord,
  type UserRecord,
  type World,
} from '../world'
import { postRow } from './community'
import { ok, refuse, signedIn, userOf, type DomainHandlers } from './types'

/** Rows a page of comments, and of one comment's replies. */
export const COMMENT_PAGE = 10
export const REPLY_PAGE = 2

/**
 * Compares ids as trimmed text, so 1005, '1005' and ' 1005 ' are the same. A missing or blank
 * first id matches nothing, not even another blank one.
 */
const sameId = (a: unknown, b: unknown) =>
  String(a ?? '').trim() !== '' && String(a ?? '').trim() === String(b ?? '').trim()

const postById = (world: World, id: unknown): PostRecord | undefined =>
  world.posts.find((p) => sameId(p.id, id))

/** Whether the viewer may comment on the post: signed in, active, not muted in its community. */
function mayComment(world: World, p: PostRecord, viewer: UserRecord | undefined): boolean {
  // A guest or a viewer in state 9 or 10 is turned away before the community is looked up.
  if (!viewer || viewer.state === 9 || viewer.state === 10) return false
  // The community may mute everybody or single users by codeno. Its owner gets no exception here,
  // and a post whose building is not found counts as not muted.
  const b = buildingById(world, p.building)
  return !b?.muted && !(b?.mutedUsers ?? []).includes(viewer.codeno)
}

/** The viewer wrote the post, or owns its community. */
const mayManage = (world: World, p: PostRecord, viewer: UserRecord) =>
  p.author === viewer.codeno || buildingById(world, p.building)?.owner === viewer.codeno

/** The thread a comment or reply belongs to: a comment's own id. */
const threadOf = (c: CommentRecord) => (c.pid === 0 ? c.id : c.pid)

/**
 * Rows with the same timestamp fall back to the higher id first. New ids come from a rising
 * counter, so the order stays stable between page requests.
 */
const newestFirst = (x: CommentRecord, y: CommentRecord) => y.timestamp - x.timestamp || y.id - x.id

/** A comment or reply as the app receives it (`PostComment`). */
export function commentRow(world: World, c: CommentRecord, viewer?: UserRecord) {
  // The writer's details are read at answer time, so a changed nickname or picture shows on old
  // comments too. If no such user is found, the row gets empty texts and zeros.
  const writer = userByCodeno(world, c.author)
  const row: Record<string, unknown> = {
    id: c.id,
    pid: threadOf(c),
    code: c.author,
    nickname: writer?.nickname ?? '',
    thumb: writer?.thumb ?? '',
    vip: writer?.vip ?? 0,
    authen: writer?.authen ?? 0,
    bindsign: writer?.bindsign ?? 0,
    owner: viewer?.codeno === c.author ? 1 : 0,
    content: c.content,
    timestamp: c.timestamp,
  }
  // One pass is enough to count a thread, because every reply stored by the reply handler points
  // straight at the top-level comment, even when it answers another reply.
  if (c.pid === 0) row.replyed = world.comments.filter((r) => r.pid === c.id).length
  else if (c.to) {
    // These three fields are set together, and only for a reply to a reply. A reply to the comment
    // itself has an empty c.to and gets none of them.
    row.sub = 3
    row.touser = userByCodeno(world, c.to)?.nickname ?? ''
    row.tocode = c.to
  }
  return row
}

export const postHandlers: DomainHandlers = {
  '/v1/land/open/community/contentInfo': (body, ctx) => {
    const world = ctx.state.world
    const p = postById(world, body.targetId)
    if (!p) return refuse('内容不存在')
    // This path is not wrapped in signedIn, so the viewer may be undefined. A guest then gets
    // owner 0, mananger 0 and permission false.
    const viewer = userOf(ctx)
    return ok({
      ...postRow(world, p, viewer),
      buildname: buildingById(world, p.building)?.name ?? '',
      owner: viewer?.codeno === p.author ? 1 : 0,
      mananger: viewer && buildingById(world, p.building)?.owner === viewer.codeno ? 1 : 0,
      permission: mayComment(world, p, viewer),
    })
  },
  '/v1/land/community/delContent': signedIn((body, { state }, user) => {
    const world = state.world
    const p = postById(world, body.targetId)
    if (!p) return refuse('内容不存在')
    if (!mayManage(world, p, user)) return refuse('您无权删除该内容')
    // Assigns a new array instead of changing the old one, so code must read world.posts again
    // after a deletion.
    world.posts = world.posts.filter((x) => x !== p)
    // Replies carry the post's id as well as their comment's, so this single filter removes whole
    // threads.
    world.comments = world.comments.filter((c) => c.post !== p.id)
    return ok(null, '删除成功')
  }),
  '/v1/land/open/community/messages': (body, ctx) => {
    const world = ctx.state.world
    const p = postById(world, body.targetId)
    if (!p) return refuse('内容不存在')
    const viewer = userOf(ctx)
    // filter returns a new array, so sorting it leaves the order of world.comments alone.
    const rows = world.comments.filter((c) => c.post === p.id && c.pid === 0).sort(newestFirst)
    return ok(
      paged(
        rows.map((c) => commentRow(world, c, viewer)),
        body.page,
        COMMENT_PAGE,
      ),
    )
  },
  '/v1/land/open/community/messagesReplys': (body, ctx) => {
    const world = ctx.state.world
    const p = postById(world, body.targetId)
    if (!p) return refuse('内容不存在')
    const viewer = userOf(ctx)
    // The test for pid 0 is needed: without it a request with pid 0 would match all top-level
    // comments of the post.
    const rows = world.comments
      .filter((c) => c.post === p.id && c.pid !== 0 && sameId(c.pid, body.pid))
      .sort(newestFirst)
    return ok(
      paged(
        rows.map((c) => commentRow(world, c, viewer)),
        body.page,
        REPLY_PAGE,
      ),
    )
  },
  '/v1/land/community/reply': signedIn((body, { state }, user) => {
    const world = state.world
    const p = postById(world, body.targetId)
    if (!p) return refuse('内容不存在')
    if (!mayComment(world, p, user)) return refuse('您已被禁止发言')
    const content = typeof body.message === 'string' ? body.message.trim() : ''
    if (!content) return refuse('请输入评论内容')
    // These defaults describe a top-level comment: pid 0 and nobody addressed.
    let pid = 0
    let to = ''
    // A missing, null or empty messageId means a new comment. Anything else must name a row of
    // this same post, or the send is refused before a record is made.
    if (body.messageId !== undefined && body.messageId !== null && body.messageId !== '') {
      const answered = world.comments.find((c) => c.post === p.id && sameId(c.id, body.messageId))
      if (!answered) return refuse('评论不存在')
      // Threads stay one level deep. Answering comment 2125 stores pid 2125 and no addressee;
      // answering its reply 2203 also stores pid 2125, but with the author of 2203 in to.
      pid = threadOf(answered)
      if (answered.pid !== 0) to = answered.author
    }
    // nextId is also drawn on by payment orders, so comment ids rise but may have gaps.
    const record: CommentRecord = {
      id: world.nextId++,
      post: p.id,
      pid,
      author: user.codeno,
      to,
      content,
      timestamp: Date.now(),
    }
    world.comments.push(record)
    return ok({ ...commentRow(world, record, user), sensitives: [] }, '回复成功')
  }),
  '/v1/land/community/delMessage': signedIn((body, { state }, user) => {
    const world = state.world
    // The request names only the comment, so its post is found through the stored c.post.
    const c = world.comments.find((x) => sameId(x.id, body.targetId))
    if (!c) return refuse('评论不存在')
    const p = postById(world, c.post)
    // Allowed are the comment's writer, the post's author and the owner of the post's community.
    // If the post cannot be found, only the writer remains.
    if (c.author !== user.codeno && !(p && mayManage(world, p, user))) return refuse('您无权删除该评论')
    // A comment takes its thread with it.
    world.comments = world.comments.filter((x) => x !== c && (c.pid !== 0 || x.pid !== c.id))
    return ok(null, '删除成功')
  }),
}
