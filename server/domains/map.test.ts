// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ServerState } from '../state'
import { HttpReply, type HandlerContext } from './types'
import { mapHandlers } from './map'
import type { Answer, Row } from './test-answer'

/**
 * Runs the map tab's handlers directly, with no HTTP layer, against the seeded world. Each test
 * builds its own ServerState, so closing the notice in one test cannot hide it in another. The
 * token decides who is asking, and leaving it out makes an anonymous viewer. The cast to Answer is
 * unchecked, which matters for session paths because they may return an HttpReply instead.
 */
function world() {
  const state = new ServerState()
  const ctx = (token?: string): HandlerContext => ({ state, addresses: { api: 'http://api.test', web: 'http://web.test' }, token })
  const call = <D = Row>(path: string, body: Record<string, unknown> = {}, token?: string) => mapHandlers[path]!(body, ctx(token)) as Answer<D>
  return { state, call }
}

describe('the city at a point', () => {
  it.each([
    ['Beijing’s default point', 116.3959, 39.9099, '010'],
    ['near Shanghai, as text', '121.5', '31.2', '021'],
    ['Guangzhou goes to Shenzhen', 113.26, 23.13, '0755'],
    ['Chengdu, not a lookup city, goes to the nearest one', 104.07, 30.57, '0755'],
  ])('%s', (_name, lng, lat, code) => {
    // Distance is squared degrees to the three lookup cities, so a far point still gets a code.
    // Text such as '121.5' is turned into a number first.
    expect(world().call('/v1/index/open/getCityName', { lng, lat })).toMatchObject({ code: 200, data: { code } })
  })

  it('refuses a point that is no point', () => {
    expect(world().call('/v1/index/open/getCityName', { lng: 'east', lat: 39 }).code).toBe(15000)
  })
})

describe('the system notice', () => {
  // The closed flag is stored under the user's codeno, which is why the second account still sees
  // the notice.
  it('shows until the user closes it, for that user alone', () => {
    const { call } = world()
    expect(call('/v1/index/systemMessage', {}, 'tk-10000001').data.content).toBeTruthy()
    expect(call('/v1/index/systemMessageClose', {}, 'tk-10000001').code).toBe(200)
    expect(call('/v1/index/systemMessage', {}, 'tk-10000001').data).toBeNull()
    expect(call('/v1/index/systemMessage', {}, 'tk-10000002').data.content).toBeTruthy()
  })

  it.each(['/v1/index/systemMessage', '/v1/index/systemMessageClose', '/v1/index/loggedin'])(
    '%s needs a session',
    (path) => {
      // Typed as unknown because a missing session yields an HttpReply with a status, not an
      // envelope with a code.
      const answer: unknown = world().call(path, {}, 'tk-unknown')
      expect(answer).toBeInstanceOf(HttpReply)
      expect((answer as HttpReply).status).toBe(401)
    },
  )
})

describe('a building’s details', () => {
  it('answers by id as number or text, with visitors and the viewer’s relation', () => {
    const { call } = world()
    const answer = call<Row & { accessUsers: Row[] }>('/v1/land/open/details', { targetId: '103', homepage: 1 }, 'tk-10000001')
    expect(answer.data).toMatchObject({ state: 0, type: 3, name: '澄光里社区', mine: 1, visits: 2310 })
    expect(answer.data.accessUsers.length).toBeGreaterThan(0)
  })

  it('a banned building says so; an unknown one is refused', () => {
    const { call } = world()
    // Being banned is reported through state 9 in a normal answer; only a missing building is
    // refused.
    expect(call<Row & { accessUsers: Row[] }>('/v1/land/open/details', { targetId: 106 }).data.state).toBe(9)
    expect(call<Row & { accessUsers: Row[] }>('/v1/land/open/details', { targetId: 9999 }).code).toBe(15000)
  })
})
