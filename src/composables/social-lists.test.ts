/*
 * Checks the keyed locks and the building follow toggle with the endpoints, the dialog and the
 * toasts mocked. A call held open by a deferred promise lets a test look at the state between
 * request and answer, then settle it by hand. The building locks live at module level and outlast
 * a test, so each call has to settle and the tests use separate ids.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'

/**
 * The vi.mock calls below are lifted above the imports, so the functions their factories use have
 * to be hoisted as well.
 */
const mocks = vi.hoisted(() => ({
  follow: vi.fn(),
  unfollow: vi.fn(),
  confirm: vi.fn(),
}))

vi.mock('@/api/info', () => ({ infoApi: { getinfofollow: mocks.follow, getinfocancleFollow: mocks.unfollow } }))
vi.mock('@/api/dialog', () => ({ dialog: { confirm: mocks.confirm } }))
vi.mock('@/platform/ui', () => ({ toast: vi.fn(), iconToast: vi.fn() }))

import { iconToast, toast } from '@/platform/ui'
import { isBuildingFollowPending, toggleBuildingFollow, useLocks } from './social-lists'

const answer = (code: number, data: unknown = null, message = '') => ({ statusCode: 200, headers: {}, data: { code, message, data } })

/**
 * The promise runs its executor at once, so `resolve` is set before the return.
 */
function deferred() {
  let resolve!: (value: unknown) => void
  const call = new Promise((r) => (resolve = r))
  return { call, resolve }
}

beforeEach(() => vi.clearAllMocks())

describe('useLocks', () => {
  it('runs one task per key (ids by value) and frees the key when it settles, also on a throw', async () => {
    const locks = useLocks()
    const d = deferred()
    const first = locks.run(7, () => d.call)
    expect(locks.busy('7')).toBe(true)
    // The key is trimmed text, so ' 7 ' is the same as 7: the task is not run and the result is
    // undefined.
    await expect(locks.run(' 7 ', async () => 'again')).resolves.toBeUndefined()
    await expect(locks.run(8, async () => 'other')).resolves.toBe('other')
    d.resolve('done')
    await expect(first).resolves.toBe('done')
    expect(locks.busy(7)).toBe(false)
    // A rejection passes through `run` to the caller; the key is freed in its `finally`, or the
    // row would stay locked.
    await expect(locks.run(7, async () => Promise.reject(new Error('x')))).rejects.toThrow('x')
    expect(locks.busy(7)).toBe(false)
  })
})

describe('toggleBuildingFollow', () => {
  it('follows an unfollowed building at once, once per tap while pending, marking it only on 200', async () => {
    const d = deferred()
    mocks.follow.mockReturnValue(d.call)
    const row = reactive({ id: 102, follow: 0 as unknown })
    const first = toggleBuildingFollow(row)
    // The first tap took the lock before its first await, so this one returns false without a
    // request.
    await expect(toggleBuildingFollow(row)).resolves.toBe(false)
    expect(isBuildingFollowPending('102')).toBe(true)
    d.resolve(answer(200))
    await expect(first).resolves.toBe(true)
    expect(mocks.follow).toHaveBeenCalledTimes(1)
    expect(mocks.follow).toHaveBeenCalledWith({ targetId: 102 })
    expect(row.follow).toBe(true)
    expect(iconToast).toHaveBeenCalledWith('关注成功', 'success')
    expect(mocks.confirm).not.toHaveBeenCalled()

    // A refusal ends the toggle before it marks the row; its message is toasted instead.
    mocks.follow.mockResolvedValue(answer(15000, null, '不能关注自己的建筑'))
    const other = reactive({ id: 103, follow: false as unknown })
    await expect(toggleBuildingFollow(other)).resolves.toBe(false)
    expect(other.follow).toBe(false)
    expect(toast).toHaveBeenCalledWith('不能关注自己的建筑')
  })

  it('asks before unfollowing; "取消" sends nothing, "确定" unfollows and toasts "取消成功"', async () => {
    const row = reactive({ id: '501', follow: true as unknown })
    // The callback runs inside `confirm` itself, before the toggle has returned its promise.
    mocks.confirm.mockImplementationOnce((_t, _c, _ok, _no, _onOk, onCancel) => onCancel())
    await expect(toggleBuildingFollow(row)).resolves.toBe(false)
    expect(mocks.confirm).toHaveBeenCalledWith('取消关注', '取消关注该建筑？', '确定', '取消', expect.any(Function), expect.any(Function))
    expect(mocks.unfollow).not.toHaveBeenCalled()

    mocks.unfollow.mockResolvedValue(answer(200))
    mocks.confirm.mockImplementationOnce((_t, _c, _ok, _no, onOk) => onOk())
    await expect(toggleBuildingFollow(row)).resolves.toBe(true)
    expect(mocks.unfollow).toHaveBeenCalledWith({ targetId: '501' })
    expect(row.follow).toBe(false)
    expect(iconToast).toHaveBeenCalledWith('取消成功', 'success')
  })

  it('the answer marks the building of that id among the rows shown then: a refresh in between keeps it', async () => {
    const d = deferred()
    mocks.follow.mockReturnValue(d.call)
    const list = reactive({ rows: [{ id: 601, follow: 0 }, { id: 602, follow: 0 }] as { id: number | string; follow: unknown }[] })
    const tapped = list.rows[1]!
    const done = toggleBuildingFollow(tapped, () => list.rows)
    // The refresh swaps the order, replaces the objects and gives 602 as text, so neither the
    // index nor the tapped object leads to the right row; only the id by value does.
    list.rows = [{ id: '602', follow: 0 }, { id: 601, follow: 0 }]
    d.resolve(answer(200))
    await expect(done).resolves.toBe(true)
    expect(list.rows).toEqual([{ id: '602', follow: true }, { id: 601, follow: 0 }])
    expect(tapped.follow).toBe(0)
  })
})
