/*
 * Drives the follow toggle with the friend API, the dialog and the toasts mocked, so each test
 * decides the server's answer and which dialog button is tapped. Where timing matters, `deferred`
 * holds a call open, which lets a test look at the pending mark or replace the list's rows between
 * the request and its answer. The spies are shared by the whole file and only their call records
 * are cleared between tests, so a test sets up the replies it relies on itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { computed, reactive } from 'vue'

/**
 * `vi.mock` factories are hoisted above the imports, so the spies they use have to be created by
 * `vi.hoisted` to exist by then.
 */
const mocks = vi.hoisted(() => ({
  follow: vi.fn(),
  unfollow: vi.fn(),
  confirm: vi.fn(),
}))

vi.mock('@/api/friend', () => ({ friendApi: { friendfollow: mocks.follow, frienddelete: mocks.unfollow } }))
vi.mock('@/api/dialog', () => ({ dialog: { confirm: mocks.confirm } }))
vi.mock('@/platform/ui', () => ({ toast: vi.fn(), iconToast: vi.fn() }))

import { iconToast, toast } from '@/platform/ui'
import { addAtention, isFollowed, isFollowPending } from './user-follow'

const answer = (code: number, message = '') => ({ data: { code, message, data: null } })

/** A call that settles when the test says so. */
function deferred() {
  // The promise executor runs synchronously, so `resolve` is assigned before `deferred` returns;
  // the `!` tells the compiler so.
  let resolve!: (value: unknown) => void
  const call = new Promise((r) => (resolve = r))
  return { call, resolve }
}

beforeEach(() => {
  vi.clearAllMocks()
})

describe('isFollowed', () => {
  // Zero counts as not followed both as a number and as text, since the value is compared after
  // conversion to a number.
  it.each([
    [undefined, false],
    [null, false],
    [0, false],
    ['0', false],
    [false, false],
    ['', false],
    [1, true],
    ['1', true],
    [true, true],
  ])('follow %j → %s', (follow, expected) => {
    expect(isFollowed({ follow: follow as never })).toBe(expected)
  })
})

describe('addAtention: follow', () => {
  it('marks the row and toasts only on 200; a double tap sends once', async () => {
    const d = deferred()
    mocks.follow.mockReturnValue(d.call)
    const row = reactive({ code: 10000005, follow: 0 as number | boolean })
    // Not awaited: the call runs synchronously until `takes` has added the code to the pending
    // set, so the second tap below already finds it there.
    const first = addAtention(row)
    await expect(addAtention(row)).resolves.toBe(false)
    // Asked with text although the row holds a number: both become the same trimmed key.
    expect(isFollowPending('10000005')).toBe(true)
    d.resolve(answer(200))
    await expect(first).resolves.toBe(true)
    expect(mocks.follow).toHaveBeenCalledTimes(1)
    expect(mocks.follow).toHaveBeenCalledWith({ code: 10000005 })
    expect(row.follow).toBe(true)
    expect(iconToast).toHaveBeenCalledWith('关注成功', 'success')
    expect(isFollowPending(10000005)).toBe(false)
  })

  it('the pending mark is reactive, so a row control bound to it is disabled until the call settles', async () => {
    const d = deferred()
    mocks.follow.mockReturnValue(d.call)
    const row = reactive({ code: 10000006, follow: 0 as number | boolean })
    const disabled = computed(() => isFollowPending(row.code))
    // This first read caches false in the computed; only a tracked change of the pending set can
    // make the later reads differ.
    expect(disabled.value).toBe(false)
    const first = addAtention(row)
    expect(disabled.value).toBe(true)
    // A refusal serves as well as a success here, because the code leaves the pending set in a
    // `finally`.
    d.resolve(answer(15000))
    await first
    expect(disabled.value).toBe(false)
  })

  it('a refusal shows its message and leaves the row', async () => {
    mocks.follow.mockResolvedValue(answer(15000, '不能关注自己'))
    const row = { code: '7', follow: false }
    await expect(addAtention(row)).resolves.toBe(false)
    expect(row.follow).toBe(false)
    expect(toast).toHaveBeenCalledWith('不能关注自己')
    expect(iconToast).not.toHaveBeenCalled()
  })
})

describe('addAtention: unfollow', () => {
  it('asks first; "确定" unfollows on 200 without a toast', async () => {
    mocks.unfollow.mockResolvedValue(answer(200))
    mocks.confirm.mockImplementation((title, text, yes, no, onYes) => {
      // A mismatch throws inside the promise executor of `addAtention`, which rejects its promise
      // and so fails the test at the awaited result.
      expect([title, text, yes, no]).toEqual(['取消关注', '取消关注该用户？', '确定', '取消'])
      onYes()
    })
    const row = { code: 8, follow: 1 as number | boolean }
    await expect(addAtention(row)).resolves.toBe(true)
    expect(mocks.unfollow).toHaveBeenCalledWith({ code: 8 })
    expect(row.follow).toBe(false)
    expect(iconToast).not.toHaveBeenCalled()
  })

  it('"取消" sends nothing', async () => {
    // One of the two callbacks has to run, or the promise of `addAtention` would never settle.
    mocks.confirm.mockImplementation((_t, _x, _y, _n, _onYes, onNo) => onNo())
    const row = { code: 8, follow: true }
    await expect(addAtention(row)).resolves.toBe(false)
    expect(mocks.unfollow).not.toHaveBeenCalled()
    expect(row.follow).toBe(true)
  })

  it('a refusal keeps the row followed', async () => {
    mocks.unfollow.mockResolvedValue(answer(15000))
    mocks.confirm.mockImplementation((_t, _x, _y, _n, onYes) => onYes())
    const row = { code: 9, follow: true }
    await expect(addAtention(row)).resolves.toBe(false)
    expect(row.follow).toBe(true)
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('addAtention: the answer finds its row by code in the rows shown then', () => {
  type Row = { code: string | number; follow: boolean | number }
  // Code 32 is text here while the first case below brings it back as a number, so the match must
  // not depend on the type.
  const fresh = (): Row[] => [
    { code: 31, follow: 0 },
    { code: '32', follow: 0 },
    { code: 33, follow: 0 },
  ]
  // New objects, so a mark written to the tapped row would not show up in the list.
  const copies = (rows: Row[]) => rows.map((r) => ({ ...r }))

  // Taking out row 31 moves row 32 from index 1 to 0, so marking by the old index would hit 33.
  // When 32 is gone no row is marked, yet the follow still resolves true and toasts.
  it.each([
    ['page 1 replaced the rows, in another order', (r: Row[]) => copies([r[2]!, { ...r[1]!, code: 32 }, r[0]!]), [0, true, 0]],
    ['a row above was taken out', (r: Row[]) => r.slice(1), [true, 0]],
    ['the row is gone', (r: Row[]) => copies([r[0]!, r[2]!]), [0, 0]],
  ])('follow, then %s', async (_what, change, follows) => {
    const d = deferred()
    mocks.follow.mockReturnValue(d.call)
    const list = reactive({ rows: fresh() })
    // The rows are passed as a getter, read only after the answer, so the list assigned on the
    // next line is the one searched.
    const done = addAtention(list.rows[1]!, () => list.rows)
    list.rows = change(list.rows)
    d.resolve(answer(200))
    await expect(done).resolves.toBe(true)
    expect(list.rows.map((r) => r.follow)).toEqual(follows)
    expect(iconToast).toHaveBeenCalledWith('关注成功', 'success')
  })

  it('unfollow: the remembered code, not the row object, is unmarked when the answer comes', async () => {
    const d = deferred()
    mocks.unfollow.mockReturnValue(d.call)
    mocks.confirm.mockImplementation((_t, _x, _y, _n, onYes) => onYes())
    const list = reactive({ rows: fresh().map((r) => ({ ...r, follow: 1 })) })
    const tapped = list.rows[0]!
    const done = addAtention(tapped, () => list.rows)
    // Code 31 moves from index 0 to index 1 and turns from a number into text; only that entry may
    // change.
    list.rows = [{ code: '33', follow: 1 }, { code: '31', follow: 1 }]
    d.resolve(answer(200))
    await expect(done).resolves.toBe(true)
    expect(list.rows).toEqual([{ code: '33', follow: 1 }, { code: '31', follow: false }])
    expect(tapped.follow).toBe(1)
  })
})
