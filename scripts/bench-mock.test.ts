/*
 * Checks the benchmark's generated data in two ways. The page functions are called directly to pin
 * down cursor and page arithmetic, then the script text from `mockScript` is run against a stubbed
 * `window` to see which requests and timers it takes over. Those last tests replace globals, so
 * each stub goes in before the script runs and the originals return after every test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { chatPage, followersPage, mockScript } from '../bench/mock.mjs'

const NOW = 1_700_000_000_000

describe('the benchmark chat', () => {
  it('pages from the newest by the cursor through every record once, the last page short', () => {
    const seen: number[] = []
    const sizes: number[] = []
    // A pid of -1 asks for the newest page. After that the cursor is exclusive: the first page
    // ends at id 71, so passing 71 yields 70 to 21.
    let pid = -1
    for (;;) {
      const rows = chatPage(120, pid, 50, NOW)
      if (!rows.length) break
      sizes.push(rows.length)
      seen.push(...rows.map((r) => r.id))
      pid = rows.at(-1)!.id
    }
    expect(sizes).toEqual([50, 50, 20])
    expect(seen).toEqual(Array.from({ length: 120 }, (_, i) => 120 - i))
  })

  it('runs newest first in time and leaves gaps of more than ten minutes for the time labels', () => {
    const rows = chatPage(5000, -1, 50, NOW)
    // After `slice(1)`, index i in `rows` is the newer neighbour, so a positive gap means time
    // falls down the page.
    const gaps = rows.slice(1).map((r, i) => rows[i]!.timestamp - r.timestamp)
    expect(rows[0]!.timestamp).toBe(NOW)
    expect(gaps.every((g) => g > 0)).toBe(true)
    expect(gaps.filter((g) => g >= 600_000).length).toBeGreaterThanOrEqual(3)
    expect(rows.some((r) => r.type === 1)).toBe(true)
  })
})

describe('the benchmark followers list', () => {
  it.each([
    [1, 30, '20000001'],
    [67, 20, '20001981'],
    [68, 0, undefined],
  ])('page %i holds %i rows from %s', (page, count, first) => {
    const answer = followersPage(2000, page, 30)
    expect(answer).toMatchObject({ pages: 67, total: 2000 })
    expect(answer.follows).toHaveLength(count)
    expect(answer.follows[0]?.code).toBe(first)
  })
})

const CONFIG = {
  chatTotal: 5000,
  chatPage: 50,
  listPath: '/v1/friend/open/followHies',
  listTotal: 2000,
  listPage: 30,
  listDelay: 1000,
}

/**
 * Optional, because strict TypeScript allows `delete` only on optional properties.
 */
type BenchWindow = typeof window & { __benchFastTimers?: boolean }

describe('the init script', () => {
  const { fetch: realFetch, setTimeout: realSetTimeout } = window
  afterEach(() => {
    window.fetch = realFetch
    window.setTimeout = realSetTimeout
    delete (window as BenchWindow).__benchFastTimers
  })

  it('answers the history and the list in the page and leaves other paths to the network', async () => {
    const passed: string[] = []
    window.fetch = (async (input: RequestInfo | URL) => {
      passed.push(String(input))
      return new Response('{}')
    }) as typeof fetch
    new Function(mockScript(CONFIG))()
    const post = async (path: string, body: object) =>
      (await fetch(`http://api.test${path}`, { method: 'POST', body: JSON.stringify(body) })).json()
    const history = await post('/v1/message/history', { code: '7', page: 1, pid: 4951 })
    expect(history.data.messages.map((m: { id: number }) => m.id).slice(0, 2)).toEqual([4950, 4949])
    expect((await post('/v1/friend/open/followHies', { code: '7', page: 2 })).data.follows[0].code).toBe(
      '20000031',
    )
    await post('/v1/friend/snapshot', {})
    // Only the unmatched path reaches the stub; the two answered requests never do.
    expect(passed).toEqual(['http://api.test/v1/friend/snapshot'])
  })

  it.each([
    [false, [1000, 30000]],
    [true, [0, 30000]],
  ])('fast timers %s: the list wait and a request time-out wait %j ms', (fast, waits) => {
    const asked: number[] = []
    // Records the requested wait without scheduling anything, so no real time passes.
    window.setTimeout = ((_fn: () => void, ms: number) => (asked.push(ms), 0)) as unknown as typeof setTimeout
    // The flag is set after the script is installed, so it must take effect on later calls. Only
    // the 1000 ms wait, equal to `listDelay`, drops to 0.
    new Function(mockScript(CONFIG))()
    ;(window as BenchWindow).__benchFastTimers = fast
    window.setTimeout(() => {}, 1000)
    window.setTimeout(() => {}, 30000)
    expect(asked).toEqual(waits)
  })
})
