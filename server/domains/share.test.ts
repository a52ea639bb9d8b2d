// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ServerState } from '../state'
import { HttpReply, type HandlerContext } from './types'
import { shareHandlers } from './share'
import { readPicture } from '../read-picture'
import { mapHandlers } from './map'
import type { Answer, Row } from './test-answer'

function world() {
  const state = new ServerState()
  const ctx = (token?: string): HandlerContext => ({
    state,
    addresses: { api: 'http://api.test', web: 'http://web.test' },
    token,
  })
  // The follow tests read their result from the building details, which the map handlers answer,
  // so both sets run on one state. On an equal path the share handlers would win.
  const handlers = { ...mapHandlers, ...shareHandlers }
  const call = <D = Row>(path: string, body: Record<string, unknown> = {}, token?: string) =>
    handlers[path]!(body, ctx(token)) as Answer<D>
  return { state, call }
}

describe('the WeChat card', () => {
  it.each([
    [1, '10000003', 'http://web.test/pages/UserShare/UserShareinfo?userid=10000003'],
    ['2', 201, 'http://web.test/pages/UserShare/UserShareBuilder?buildid=201&type=4'],
    [3, 'LO202612300001', 'http://web.test/pages/UserShare/UserShareIndex?orderNo=LO202612300001'],
    ['4', '1002', 'http://web.test/pages/UserShare/UserArticleinfo?postId=1002'],
  ])('type %j of %j links to its share page', (type, target, link) => {
    // Type and target come as numbers in some rows and strings in others, and both forms must be
    // accepted. Only the code and link are compared, so the card's wording can change freely. In
    // the building's link, type=4 is the type of building 201, not the type of card asked for.
    expect(world().call('/v1/share/open/getSignature', { type, target })).toMatchObject({
      code: 200,
      data: { link },
    })
  })

  it.each([
    [1, '99999999'],
    [2, 9999],
    [3, 'LO404'],
    [4, 1],
    [5, 201],
  ])('type %j of %j is refused', (type, target) => {
    // The first four rows have a valid type and an unknown target. The last has a target that
    // exists, 201, so there it is the type that is refused.
    expect(world().call('/v1/share/open/getSignature', { type, target }).code).toBe(15000)
  })
})

describe('posters', () => {
  // Only the building poster carries this prefix; the two user cards are bare base64, and the rows
  // pass '' for them.
  const DATA = 'data:image/png;base64,'
  it.each([
    ['the own card, bare', '/v1/index/personalQR', {}, 'tk-10000001', '', 'http://web.test/pages/UserShare/UserShareinfo?userid=10000001'],
    ['a building, as a data address', '/v1/index/open/landQR', { targetId: '201' }, undefined, DATA, 'http://web.test/pages/UserShare/UserShareBuilder?buildid=201&type=4'],
    ['another user’s card, bare', '/v1/friend/open/personalQR', { code: '10000003' }, undefined, '', 'http://web.test/pages/UserShare/UserShareinfo?userid=10000003'],
  ])('%s: a PNG in message whose QR code is the share link', (_name, path, body, token, prefix, link) => {
    const answer = world().call(path, body, token)
    expect(answer.code).toBe(200)
    // The poster travels in the message field, not in data.
    const text = String(answer.message)
    // These characters are how the fixed signature of a PNG file begins in base64.
    expect(text.startsWith(`${prefix}iVBORw0KGgo`)).toBe(true)
    // The prefix is cut off before decoding. Reading the QR code back from the drawn picture
    // proves that it can be scanned and not merely that the right link was passed in.
    expect(readPicture(text.slice(prefix.length)).qr).toBe(link)
  })

  it.each([
    ['the own card without a session', '/v1/index/personalQR', {}, HttpReply],
    ['an unknown building', '/v1/index/open/landQR', { targetId: 9999 }, { code: 15000, message: '建筑不存在' }],
    ['an unknown user', '/v1/friend/open/personalQR', { code: '99999999' }, { code: 15000, message: '用户不存在' }],
  ])('%s is refused', (_name, path, body, expected) => {
    const answer = world().call(path, body)
    // The expected value is either the HttpReply class or a plain object to match, and the two
    // need different assertions.
    if (expected === HttpReply) expect(answer).toBeInstanceOf(HttpReply)
    else expect(answer).toMatchObject(expected)
  })
})

describe('following a building', () => {
  it('follows and unfollows, and the details count it', () => {
    const { call } = world()
    // A function, so that each use asks again after a change. It passes the follower's token
    // because the follow flag depends on who is looking.
    const detail = () => call('/v1/land/open/details', { targetId: 104 }, 'tk-10000001').data
    expect(detail()).toMatchObject({ follow: false, follows: 0 })
    expect(call('/v1/info/follow', { targetId: '104' }, 'tk-10000001').code).toBe(200)
    // Following again, with the id as a number this time, succeeds but must not count twice:
    // follows stays at 1 below.
    expect(call('/v1/info/follow', { targetId: 104 }, 'tk-10000001').code).toBe(200)
    expect(detail()).toMatchObject({ follow: true, follows: 1 })
    expect(call('/v1/info/cancleFollow', { targetId: 104 }, 'tk-10000001').code).toBe(200)
    // One unfollow is enough to return to the start, even after two follow calls.
    expect(detail()).toMatchObject({ follow: false, follows: 0 })
  })

  it.each([
    ['one’s own building', 101, 'tk-10000001', 15000],
    ['a building that does not exist', 9999, 'tk-10000001', 15000],
  ])('refuses %s', (_case, targetId, token, code) => {
    // Building 101 belongs to the user of this token, and 9999 does not exist; both give the
    // ordinary refusal code, not an HttpReply.
    expect(world().call('/v1/info/follow', { targetId }, token).code).toBe(code)
  })

  it('needs a session', () => {
    expect(world().call('/v1/info/follow', { targetId: 104 })).toBeInstanceOf(HttpReply)
  })
})

describe('red packets and articles', () => {
  it('a building with red packets on has one waiting, others none', () => {
    const { call } = world()
    // Asked without a token: waiting red packets are shown to visitors who are not signed in.
    expect(call('/v1/land/open/redenvelope', { targetId: '101' }).data.redEnvelope).toHaveLength(1)
    // No packets means an empty list, not a missing field.
    expect(call('/v1/land/open/redenvelope', { targetId: 104 }).data.redEnvelope).toEqual([])
  })

  it('answers an article by id, refuses an unknown one', () => {
    const { call } = world()
    // The article's HTML comes back with its inline event attribute still in it, so whoever
    // displays the content gets the markup as stored.
    expect(call('/v1/app/open/aritle', { id: '1' }).data.content).toContain('onerror=')
    expect(call('/v1/app/open/aritle', { id: 2 }).data.content).toBe('')
    expect(call('/v1/app/open/aritle', { id: 77 }).code).toBe(15000)
  })
})
