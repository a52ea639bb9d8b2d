/*
 * Mounts a user row with the friend calls, the dialog and the toasts mocked, and follows a tap on
 * its follow toggle. An unfollow passes through the dialog first, and the server's answer then
 * decides whether the card changes and a toast appears. Each dialog mock answers at once by
 * calling one of the callbacks it was given.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import type { UserCard } from '@/api/types'
import PeopleRow from './people-row.vue'

const mocks = vi.hoisted(() => ({
  follow: vi.fn(),
  unfollow: vi.fn(),
  confirm: vi.fn(),
  iconToast: vi.fn(),
  toast: vi.fn(),
}))
vi.mock('@/api/friend', () => ({ friendApi: { friendfollow: mocks.follow, frienddelete: mocks.unfollow } }))
vi.mock('@/api/dialog', () => ({ dialog: { confirm: mocks.confirm } }))
vi.mock('@/platform/ui', () => ({ iconToast: mocks.iconToast, toast: mocks.toast }))

const answer = (code: number, message = '') =>
  Promise.resolve({ statusCode: 200, headers: {}, data: { code, message, data: null } })

function row(user: Partial<UserCard>, controls = true) {
  // The row changes follow on the card it is given, so the test keeps the same reactive object to
  // read the new state and to have the picture update.
  const card = reactive({ code: '10000002', nickname: '周航', thumb: '', ...user }) as UserCard
  return { card, view: mount(PeopleRow, { props: { user: card, controls } }) }
}
const toggle = (view: ReturnType<typeof mount>) => view.get('.user-row__actions button').trigger('click')

describe('people row', () => {
  beforeEach(() => {
    // Resetting also drops the implementations, so the two server calls get their default success
    // again below, while confirm does nothing until a test scripts it.
    for (const fn of Object.values(mocks)) fn.mockReset()
    mocks.follow.mockImplementation(() => answer(200))
    mocks.unfollow.mockImplementation(() => answer(200))
  })

  it('unfollowing asks first, and on "确定" keeps the row, with the add-user picture and "取消成功"', async () => {
    // "确定" is the fifth argument's callback.
    mocks.confirm.mockImplementation((...args: unknown[]) => void (args[4] as () => void)())
    const { card, view } = row({ follow: true })
    await toggle(view)
    await flushPromises()
    expect(mocks.confirm.mock.calls[0].slice(0, 4)).toEqual(['取消关注', '取消关注该用户？', '确定', '取消'])
    expect(mocks.unfollow).toHaveBeenCalledWith({ code: '10000002' })
    expect(card.follow).toBe(false)
    expect(mocks.iconToast.mock.calls).toEqual([['取消成功', 'success']])
    expect(view.get('.user-row__actions img').attributes('src')).toBe('/static/images/icon/addUser.png')
  })

  // A follow value of 0 or 1 works like false or true. The first case follows and shows its own
  // toast; the other two start from a followed user and end without an icon toast.
  it.each([
    ['following', { follow: 0 }, [['关注成功', 'success']]],
    ['a refused unfollow', { follow: 1 }, []],
    ['"取消" in the dialog', { follow: 1 }, []],
  ])('%s never toasts "取消成功"', async (name, user, toasts) => {
    // The refusal arrives as a normal response with code 15000, not as a rejected promise, so the
    // row has to look at the code.
    mocks.unfollow.mockImplementation(() => answer(15000, '操作太频繁'))
    // Argument 4 is the confirm callback and 5 the cancel one. Just the refused case goes on to
    // the server; the cancel case stops at the dialog.
    mocks.confirm.mockImplementation((...args: unknown[]) =>
      void (args[name === 'a refused unfollow' ? 4 : 5] as () => void)(),
    )
    const { view } = row(user)
    await toggle(view)
    await flushPromises()
    expect(mocks.iconToast.mock.calls).toEqual(toasts)
  })

  it('the own row shows neither the toggle nor the chat picture', () => {
    const { view } = row({ self: 1 }, false)
    expect(view.find('.user-row__actions').exists()).toBe(false)
    expect(view.find('[data-testid="people-row"]').exists()).toBe(true)
  })
})
