// The benchmark's answers, given inside the page: a long private chat and a long followers list,
// generated rather than stored, answered at once (no network in what is timed). Everything else
// goes to the stand-in server. `mockScript` turns the functions below into one init script, so
// each of them must stand on its own (no imports, nothing from this module's scope).

const MINUTE = 60 * 1000

/** Record `id` (1 the oldest) of a chat of `total` records ending at `now`. */
export function chatRecord(id, total, now) {
  const lines = [
    '在吗？',
    '在的，刚到书店[微笑]',
    '今天人多吗',
    '还行，下午有个读书会，讲的是老北京胡同里的那些事，三点开始，一直到五点半',
    '什么书？',
    '《城南旧事》[开心]',
    '我也想来',
    '来呀，人来就好，记得带把伞，晚上可能下雨',
    '要带什么吗？',
    '好的[偷笑]',
  ]
  const back = total - id
  // Two minutes apart, and half an hour between talks of twelve: a time label every talk.
  const timestamp = now - back * 2 * MINUTE - Math.floor(back / 12) * 30 * MINUTE
  const self = id % 3 === 0
  if (id % 40 === 0)
    return { id, timestamp, type: 1, content: id % 80 === 0 ? 'posts/street.svg' : 'posts/noodles.svg', self }
  return { id, timestamp, type: 0, content: `${lines[id % lines.length]}（${id}）`, self }
}

/** One history page older than the cursor `pid` (-1 or none: the newest), newest first. */
export function chatPage(total, pid, size, now) {
  const before = Number.isFinite(pid) && pid > 0 ? Math.min(pid, total + 1) : total + 1
  const rows = []
  for (let id = before - 1; id >= 1 && rows.length < size; id--) rows.push(chatRecord(id, total, now))
  return rows
}

/** Follower `n` (from 1) of the long list. */
export function follower(n) {
  const faces = ['lin', 'zhou', 'chen', 'wang', 'zhao', 'sun', 'he', 'guo', 'xu', 'ma']
  const names = ['林', '周', '陈', '王', '赵', '孙', '何', '郭', '徐', '马']
  return {
    code: String(20000000 + n),
    nickname: `${names[n % names.length]}同学${n}`,
    thumb: `avatars/${faces[n % faces.length]}.svg`,
    vip: n % 7 === 0 ? 1 : 0,
    authen: n % 5 === 0 ? 1 : 0,
    bindsign: 0,
    note: '',
    follow: n % 3 === 0,
    self: 0,
    vx: 0,
  }
}

/** Page `page` (from 1) of a followers list of `total`, as the list endpoints answer it. */
export function followersPage(total, page, size) {
  const n = Math.max(1, Math.floor(Number(page)) || 1)
  const follows = []
  for (let i = (n - 1) * size + 1; i <= Math.min(total, n * size); i++) follows.push(follower(i))
  return { follows, pages: Math.ceil(total / size), total }
}

/**
 * Wraps the page's `fetch` for the paths the benchmark answers itself. `window.__benchFastTimers`
 * set: a timer of the list's wait before each page (`listDelay` ms) runs at once, to fill a long
 * list quickly; never on while something is timed. Other timers (a request's time-out) keep theirs.
 */
export function installMock(config) {
  const realFetch = window.fetch.bind(window)
  const realSetTimeout = window.setTimeout.bind(window)
  const now = Date.now()
  // At once, but in a task of its own, as an answer from the network always comes.
  const answer = (data) =>
    new Promise((done) =>
      realSetTimeout(() =>
        done(
          new Response(JSON.stringify({ code: 200, message: 'ok', data }), {
            status: 200,
            headers: { 'Content-Type': 'application/json' },
          }),
        ),
      ),
    )
  const bodyOf = (init) => {
    try {
      return typeof init?.body === 'string' ? JSON.parse(init.body) : {}
    } catch {
      return {}
    }
  }
  window.fetch = (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
    const path = new URL(url, location.href).pathname
    if (path.endsWith('/v1/message/history'))
      return answer({ messages: chatPage(config.chatTotal, Number(bodyOf(init).pid), config.chatPage, now) })
    if (path.endsWith(config.listPath))
      return answer(followersPage(config.listTotal, bodyOf(init).page, config.listPage))
    // No notices over the home page.
    if (path.endsWith('/v1/index/open/push')) return answer([])
    return realFetch(input, init)
  }
  window.setTimeout = (fn, ms, ...args) =>
    realSetTimeout(fn, window.__benchFastTimers && ms === config.listDelay ? 0 : ms, ...args)
}

/** The init script: the functions above and the call that installs them. */
export function mockScript(config) {
  const parts = [chatRecord, chatPage, follower, followersPage, installMock].map((f) => f.toString())
  return `(() => {\nconst MINUTE = ${MINUTE}\n${parts.join('\n')}\ninstallMock(${JSON.stringify(config)})\n})()`
}
