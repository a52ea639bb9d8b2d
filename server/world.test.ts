// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApiApp } from './app'
import { ServerState } from './state'
import { signedIn, ok } from './domains/types'
import { buildingById, buildingByCode, checkLogin, userByAccount, userByToken, userCard } from './world'
import { seededToken } from './fixtures/world'
import { buildingLink } from './fixtures/links'
import forge from 'node-forge'
import { readFileSync } from 'node:fs'

/**
 * Passwords are encrypted here as checkLogin expects them: RSA with PKCS#1 v1.5 padding, then
 * Base64. The padding is random, so the same password gives a different text each time and tests
 * can compare only the outcome.
 */
const publicKey = forge.pki.publicKeyFromPem(readFileSync(new URL('./fixtures/test-rsa-public.pem', import.meta.url), 'utf8'))
const encrypt = (text: string) => forge.util.encode64(publicKey.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'))

/**
 * Made-up hosts: requests go to the app in process, and these only turn up in the links it builds,
 * such as the ID card picture below.
 */
const addresses = { api: 'http://api.test', web: 'http://web.test' }

/**
 * Each call seeds a new state, so what one test changes does not reach another.
 */
function server(extra: Record<string, Parameters<typeof signedIn>[0]> = {}) {
  const state = new ServerState()
  const app = createApiApp(state, () => addresses, new Set())
  // Without a token the Authorization header is left out altogether, not sent empty.
  const post = (path: string, body: unknown, token?: string) =>
    app.request(path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    })
  return { app, state, post, extra }
}

describe('seeded world', () => {
  it('holds consistent records: unique ids, owners and members who exist, Beijing first', () => {
    const { world } = new ServerState()
    const codenos = world.users.map((u) => u.codeno)
    expect(new Set(codenos).size).toBe(codenos.length)
    expect(new Set(world.buildings.map((b) => b.id)).size).toBe(world.buildings.length)
    expect(new Set(world.buildings.map((b) => b.code)).size).toBe(world.buildings.length)
    for (const b of world.buildings) {
      expect(codenos, `owner of ${b.id}`).toContain(b.owner)
      for (const m of b.members) expect(codenos).toContain(m)
      expect(world.cities.map((c) => c.name)).toContain(b.city)
      // An 8 and six more digits, as in 8000103.
      expect(b.code).toMatch(/^8\d{6}$/)
    }
    for (const f of world.userFollows) expect(codenos).toEqual(expect.arrayContaining([f.from, f.to]))
    // Posts belong to buildings of type 3. A post whose building is missing fails here too, since
    // undefined is not 3.
    for (const p of world.posts) expect(buildingById(world, p.building)?.type).toBe(3)
    // Comparing sets asks for both things: each of the four types occurs, and no other does.
    expect(new Set(world.buildings.map((b) => b.type))).toEqual(new Set([1, 2, 3, 4]))
    expect(world.cities[0]).toEqual({ name: '北京', code: '010', lng: 116.3959, lat: 39.9099 })
  })

  it('places the link fixtures where their link records say', () => {
    const { world } = new ServerState()
    for (const id of [101, 201, 302, 401]) {
      const b = buildingById(world, id)!
      const link = buildingLink(id)
      // The building holds a boolean where the link record may hold another value or none, hence
      // the double negation.
      expect([b.lng, b.lat, b.type, b.openlink, b.linktype, b.link]).toEqual([link.lng, link.lat, link.type, !!link.openlink, link.linktype, link.link])
    }
    expect(buildingByCode(world, '8000103')?.id).toBe(103)
  })

  it('finds users by phone, ID number or domain name, and ids by value', () => {
    const { world } = new ServerState()
    // The last form has spaces around the number, which the lookup must ignore.
    expect(['13800000001', '10000001', 'linxiao.meta', ' 10000001 '].map((a) => userByAccount(world, a)?.key)).toEqual(['lin', 'lin', 'lin', 'lin'])
    expect(userByAccount(world, '')).toBeUndefined()
    // toBe compares identity: the text and the number must lead to the same record, not to an
    // equal copy.
    expect(buildingById(world, '103')).toBe(buildingById(world, 103))
    expect(buildingById(world, '')).toBeUndefined()
  })

  // Each row gives a description, account, password and the expected user key, where undefined
  // means refused. The banned and deregistered accounts are tried with the password that lets the
  // first two in.
  it.each([
    ['phone and password', '13800000002', 'orlix123', 'zhou'],
    ['domain name', 'linxiao.meta', 'orlix123', 'lin'],
    ['a wrong password', '13800000002', 'orlix124', undefined],
    ['an unknown account', '13899999999', 'orlix123', undefined],
    ['a banned account', '10000011', 'orlix123', undefined],
    ['a deregistered account', '10000012', 'orlix123', undefined],
  ])('checks a login by %s', (_, account, password, key) => {
    const { world } = new ServerState()
    expect(checkLogin(world, account, encrypt(password))?.key).toBe(key)
  })

  it('refuses a password sent in the clear or not at all', () => {
    const { world } = new ServerState()
    // Text that is not valid ciphertext must count as a failed login and not throw.
    expect([checkLogin(world, '13800000002', 'orlix123'), checkLogin(world, '13800000002', undefined)]).toEqual([undefined, undefined])
  })

  it('reset restores the seeded world after handlers changed it', () => {
    const state = new ServerState()
    // One field is edited and two lists are emptied, so a reset that restored only the lists, or
    // only the records, would fail.
    state.world.users[0].nickname = '改了'
    state.world.userFollows.length = 0
    state.world.sessions.length = 0
    state.reset()
    expect(state.world.users[0].nickname).toBe('林晓澄')
    expect(state.world.userFollows.length).toBeGreaterThan(0)
    // With the sessions emptied above, this token finds its user only if reset brought the
    // sessions back.
    expect(userByToken(state.world, seededToken('10000001'))?.key).toBe('lin')
    // Each state seeds its own copy.
    new ServerState().world.users[0].nickname = 'x'
    // Were the records shared between states, the nickname set on the line before would show up
    // here.
    expect(new ServerState().world.users[0].nickname).toBe('林晓澄')
  })

  it('shows a user card as the viewer sees it', () => {
    const { world } = new ServerState()
    // Relies on the order of the seeded users; the third is skipped.
    const [lin, zhou, , wang] = world.users
    // The second argument is the user on the card, the third the viewer: lin follows zhou, while
    // wang does not follow lin. With no viewer, both flags must still be present, as false and 0.
    expect(userCard(world, zhou, lin)).toMatchObject({ code: '10000002', follow: true, self: 0 })
    expect(userCard(world, lin, lin)).toMatchObject({ self: 1 })
    expect(userCard(world, lin, wang)).toMatchObject({ follow: false })
    expect(userCard(world, lin)).toMatchObject({ follow: false, self: 0 })
  })
})

describe('sessions and pictures', () => {
  it('signs a seeded user in with the records a login stores', async () => {
    const { post } = server()
    const answer = await post('/__test/signin', { user: 'lin' })
    const { token, userInfo } = (await answer.json()) as { token: string; userInfo: Record<string, unknown> }
    // A seeded token is "tk-" and the user's number.
    expect(token).toBe('tk-10000001')
    // Here `code` is the address of the ID card picture, not a number as on a user card.
    expect(userInfo).toMatchObject({ token, codeno: '10000001', mobile: '13800000001', code: 'http://api.test/files/idcard/10000001.svg', tranpwd: true })
    expect((await post('/__test/signin', { user: 'nobody' })).status).toBe(404)
  })

  it.each([
    ['no token', undefined, 401],
    ['an unknown token', 'tk-nope', 401],
    ['a seeded token', 'tk-10000002', 200],
  ])('a handler that needs a session, with %s, answers HTTP %i', async (_, token, status) => {
    // The wrapped handler is called directly, without HTTP, so the 401 is read from the answer
    // object. Echoing the user's key shows that the token led to the right user and not just to
    // some user.
    const state = new ServerState()
    const handler = signedIn((_body, _ctx, user) => ok({ who: user.key }))
    const answer = await handler({}, { state, addresses, token })
    if (status === 200) expect(answer).toEqual(ok({ who: 'zhou' }))
    else expect(answer).toMatchObject({ status: 401 })
  })

  // The doubled slash in the second path is deliberate: such a path must still find its picture.
  it.each([
    ['/files/avatars/lin.svg', 'image/svg+xml'],
    ['/files//images/thumb_default.jpg', 'image/jpeg'],
    ['/files/idcard/10000001.svg', 'image/svg+xml'],
  ])('serves %s', async (path, type) => {
    const { app } = server()
    const response = await app.request(path)
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toContain(type)
  })

  // Ways to climb out of the folder, and the bare folder. URL parsing already resolves the first
  // and third to /app.ts; in the second the encoded slash hides the climb, so it reaches the files
  // route as written.
  it.each(['/files/%2e%2e/app.ts', '/files/..%2fapp.ts', '/files/idcard/../../app.ts', '/files/'])('refuses %s', async (path) => {
    const { app } = server()
    expect((await app.request(path)).status).toBe(404)
  })

  it('serves the picture of every seeded avatar, building and post', async () => {
    const { app, state } = server()
    const { users, buildings, posts } = state.world
    // The set drops repeats, so a picture that several records share is fetched once.
    const paths = new Set([...users.map((u) => u.thumb), ...users.map((u) => u.backgroud), ...buildings.map((b) => b.thumb), ...posts.flatMap((p) => p.images)])
    // The path doubles as the assertion's message, so a failure names the missing picture.
    for (const path of paths) expect((await app.request(`/files/${path}`)).status, path).toBe(200)
  })
})
