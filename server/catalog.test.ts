// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { createApiApp } from './app'
import { ServerState } from './state'
import { catalogPaths } from './catalog'
import { catalogueTables } from '../src/api/catalogue/tables'
import type { Answer, Row } from './domains/test-answer'

// The shared test setup clears browser storage, which plain node lacks.
vi.stubGlobal('localStorage', { clear() {} })

const state = new ServerState()
const app = createApiApp(
  state,
  () => ({ api: 'http://api.test', web: 'http://web.test' }),
  catalogPaths(),
)

async function ask(path: string, body: unknown = {}) {
  const response = await app.request(path, {
    method: 'POST',
    // A seeded session, for the endpoints that need one.
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer tk-10000001' },
    body: JSON.stringify(body),
  })
  return { status: response.status, body: (await response.json()) as Answer<Row> }
}

describe('stand-in server', () => {
  it('answers every catalogue path, the odd ones as spelled, and no other', async () => {
    const paths = Object.values(catalogueTables).flatMap((table) => table.map(([, path]) => path))
    expect(catalogPaths()).toEqual(new Set(paths))
    for (const path of catalogPaths()) {
      // Handlers may refuse an empty record; only a missing path is a fault here. Each path
      // starts from the seeded world, as one may end the session (logout, cancellation).
      state.reset()
      const { status, body } = await ask(path)
      expect([status, typeof body.code], path).toEqual([200, 'number'])
    }
    expect((await ask('/v1/land/open/banner')).status).toBe(404)
  })

  it.each([
    [101, { type: 1, openlink: false }],
    [102, { type: 2, openlink: false }],
    [103, { type: 3, openlink: false }],
    [104, { type: 4, openlink: false }],
    [
      '201',
      {
        id: 201,
        type: 4,
        openlink: true,
        linktype: 1,
        link: 'https://shop.example.com/item?id=7&from=orlix',
      },
    ],
    [202, { openlink: true, linktype: 1, link: 'shop.example.com' }],
    [203, { openlink: true, linktype: 1, link: '' }],
    [301, { openlink: true, linktype: 2, link: 'gh_0a1b2c3d4e5f' }],
    [302, { openlink: true, linktype: 2, link: 'wx0a1b2c3d4e5f' }],
    [401, { type: 2, openlink: true, linktype: 3, targetId: 103, targetType: 3 }],
    [9999, { id: 9999, type: 3, openlink: false }],
  ])('answers the link record of building %s', async (targetId, expected) => {
    const { body } = await ask('/v1/land/open/linkinfo', { targetId })
    expect(body.code).toBe(200)
    expect(body.data).toMatchObject({ id: Number(targetId), ...expected })
    expect(body.data.lng).toBeTypeOf('number')
    expect(body.data.lat).toBeTypeOf('number')
  })
})
