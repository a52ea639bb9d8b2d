// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ServerState } from '../state'
import { userByKey } from '../world'
import { accountHandlers } from './account'
import { profileHandlers } from './profile'
import { handlers as served } from './index'
import { uploadHandlers } from './upload'
import { HttpReply, type HandlerContext } from './types'
import type { Answer, Row } from './test-answer'

/**
 * Gives each test its own state, signed in as the user with this key. Tests pick zhou for a member
 * without VIP or domain, and lin for one who has both.
 */
function world(key = 'lin') {
  const state = new ServerState()
  const user = userByKey(state.world, key)!
  const token = `tk-${user.codeno}`
  // The session is added by hand, so any user can be signed in here, whether or not the state
  // starts with a session for them.
  state.world.sessions.push({ token, codeno: user.codeno })
  const ctx = (t?: string): HandlerContext => ({ state, addresses: { api: 'http://api.test', web: 'http://web.test' }, token: t })
  const handlers = { ...accountHandlers, ...profileHandlers }
  // A guest must be passed as null: an undefined third argument would bring back the default
  // token. The null is turned into undefined for the context.
  const call = <D = Row>(path: string, body: Record<string, unknown> = {}, t: string | null = token) =>
    handlers[path]!(body, ctx(t ?? undefined)) as Answer<D>
  /** Uploads a small picture as `kind` and gives its stored path. */
  const upload = async (kind: string, t = token) => {
    // Unlike the profile handlers, the upload handler is asynchronous and gives a Response, so its
    // answer has to be read and parsed here.
    const reply = (await uploadHandlers[`/v1/upload/${kind}`]!(
      { file: new File([new Uint8Array([137, 80, 78, 71])], 'a.png', { type: 'image/png' }) },
      ctx(t),
    )) as Response
    // JSON.parse rejects a byte order mark, so it is stripped first.
    return (JSON.parse((await reply.text()).replace(/\uFEFF/g, '')) as Answer<string>).data
  }
  return { state, user, call, upload }
}

describe('session', () => {
  it('is needed by every endpoint', () => {
    for (const path of ['/v1/user/setting', '/v1/info/setMetaaddr', '/v1/user/mytags'])
      expect(world().call(path, {}, null)).toBeInstanceOf(HttpReply)
  })
})

describe('saving one field', () => {
  it.each([
    ['nickname', '澄澄', 'nickname', '澄澄'],
    ['note', '', 'note', ''],
    ['school', '浙江大学', 'school', '浙江大学'],
    ['gender', 'rainbow', 'gender', 'rainbow'],
    ['birthday', '2001-02-03', 'birthday', '2001-02-03'],
    ['birthday', '2001-2-3', 'birthday', '2001-02-03'],
    ['address', '浙江-杭州-西湖', 'address', '浙江-杭州-西湖'],
  ] as const)('stores %s', (field, value, stored, expected) => {
    // The computed key makes a body with exactly one field, which the endpoint insists on. The
    // birthday 2001-2-3 is stored padded as 2001-02-03, and an empty note is accepted where an
    // empty nickname is not.
    const { call, user } = world('zhou')
    expect(call('/v1/user/setting', { [field]: value }).code).toBe(200)
    expect(user[stored]).toBe(expected)
  })

  it.each([
    ['no field', {}],
    ['two fields', { nickname: 'a', note: 'b' }],
    ['an unknown field', { mobile: '13900000000' }],
    ['an empty nickname', { nickname: '  ' }],
    ['a nickname over 20', { nickname: '一'.repeat(21) }],
    ['an introduction over 60', { note: '一'.repeat(61) }],
    ['another gender', { gender: 'other' }],
    ['a date that does not exist', { birthday: '2001-02-30' }],
    ['a future birthday', { birthday: `${new Date().getFullYear() + 1}-01-01` }],
    ['a birthday before 1900', { birthday: '1899-12-31' }],
    ['an avatar never uploaded', { thumb: 'upload/thumb/none.png' }],
  ])('refuses %s and changes nothing', (_name, body) => {
    const { call, user } = world('zhou')
    // A copy is needed because the handler writes to this same user object. It is shallow, so it
    // would catch a replaced tag list but not one changed in place.
    const before = { ...user }
    const answer = call('/v1/user/setting', body)
    // Each body fails its own check. For example, 2001-02-30 rolls over to 2 March in Date, so the
    // day no longer matches, and mobile is not among the accepted fields, so none is counted.
    expect(answer.code).toBe(15000)
    expect(answer.message).not.toBe('')
    expect(user).toEqual(before)
  })

  it('takes an avatar the user uploaded as "thumb", and only that', async () => {
    const { call, user, upload, state } = world('zhou')
    const mine = await upload('thumb')
    const other = userByKey(state.world, 'zhao')!
    // The second user needs a session too, because the upload records its owner from the token.
    state.world.sessions.push({ token: 'tk-zhao', codeno: other.codeno })
    const theirs = await upload('thumb', 'tk-zhao')
    const wrongKind = await upload('message')
    // The stored file must match in both owner and kind: the first path fails on the owner and the
    // second on the kind. The valid one comes last, so the earlier refusals are tested on an
    // unchanged profile.
    expect(call('/v1/user/setting', { thumb: theirs }).code).toBe(15000)
    expect(call('/v1/user/setting', { thumb: wrongKind }).code).toBe(15000)
    expect(call('/v1/user/setting', { thumb: mine }).code).toBe(200)
    expect(user.thumb).toBe(mine)
  })

  it('takes a background from a VIP member only', async () => {
    const plain = world('zhou')
    const path = await plain.upload('backgroud')
    // The picture itself is valid here. The membership test runs before the file lookup, so the
    // message speaks of VIP and not of a missing picture.
    expect(plain.call('/v1/user/setting', { backgroud: path }).message).toBe('开通会员后才能设置背景图')
    // A second world has its own records, so the VIP member needs an upload made in that state.
    const vip = world('lin')
    const own = await vip.upload('backgroud')
    expect(vip.call('/v1/user/setting', { backgroud: own }).code).toBe(200)
    expect(vip.user.backgroud).toBe(own)
  })
})

describe('personal domain', () => {
  it('stores the prefix with ".meta"', () => {
    const { call, user } = world('zhou')
    expect(call('/v1/info/setMetaaddr', { code: 'zhou90' }).code).toBe(200)
    expect(user.metaaddr).toBe('zhou90.meta')
  })

  // The prefix must be 1 to 10 ASCII letters or digits; abcdefghijk has 11. LINXIAO passes that
  // test but collides with linxiao.meta, as domains are compared without regard to case.
  it.each([[''], ['my-name'], ['abcdefghijk'], ['中文'], ['LINXIAO']])('refuses "%s" (LINXIAO: taken)', (code) => {
    const { call, user } = world('zhou')
    expect(call('/v1/info/setMetaaddr', { code }).code).toBe(15000)
    expect(user.metaaddr).toBe('')
  })

  it('lets the owner set the same domain again', () => {
    const { call, user } = world('lin')
    // The search for a taken domain skips the user's own record; otherwise saving an unchanged
    // domain would be refused.
    expect(call('/v1/info/setMetaaddr', { code: 'linxiao' }).code).toBe(200)
    expect(user.metaaddr).toBe('linxiao.meta')
  })
})

describe('chosen tags', () => {
  it('gives hot tags their ids and own tags stable ids of their own', () => {
    const { call } = world('zhou')
    const first = call('/v1/user/mytags').data
    expect(first).toEqual([
      { value: 12, text: '徒步' },
      { value: 1001, text: '露营' },
    ])
    // The second read must find the id kept in the state's records under the tag's text, not hand
    // out 1002.
    expect(call('/v1/user/mytags').data).toEqual(first)
  })

  it('reads back what was chosen, custom tags with stored ids', () => {
    const { call } = world('zhou')
    // The value -1 sent for a custom tag is not kept. The tag gets its id on the first read: no
    // own tag is stored yet, so it is 1001 plus 0.
    call('/v1/user/choicetags', { tags: [{ value: -1, text: '滑雪' }, { value: 3, text: '美食' }] })
    expect(call('/v1/user/mytags').data).toEqual([
      { value: 1001, text: '滑雪' },
      { value: 3, text: '美食' },
    ])
    // An empty list replaces the earlier choice and does not count as nothing sent.
    call('/v1/user/choicetags', { tags: [] })
    expect(call('/v1/user/mytags').data).toEqual([])
  })

  it('stores more than ten chosen tags, as the served endpoint answers', () => {
    const { state, user } = world('zhou')
    const tags = Array.from({ length: 12 }, (_, i) => ({ value: -1 - i, text: `标签${i + 1}` }))
    const ctx: HandlerContext = { state, addresses: { api: 'http://api.test', web: 'http://web.test' }, token: `tk-${user.codeno}` }
    // Goes through the handler table that index exports, not the merged table in world, so it
    // tests the handler registered there for this path.
    const answer = served['/v1/user/choicetags']!({ tags }, ctx) as Answer
    expect(answer.code).toBe(200)
    // Only the texts are stored, in the order they were chosen.
    expect(user.tags).toEqual(tags.map((t) => t.text))
  })
})
