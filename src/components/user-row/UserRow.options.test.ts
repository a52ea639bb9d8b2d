/*
 * Covers the row's optional props and slots, and a follow whose answer arrives after the list has
 * changed. The requests, the confirm dialog and the toasts are mocked, so a tap runs through the
 * component up to the request and the case decides how that ends.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, reactive, ref } from 'vue'
import type { UserCard } from '@/api/types'
import UserRow from './UserRow.vue'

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

/**
 * A refusal also comes with HTTP status 200; the outcome is in `data.code`.
 */
const answer = (code: number) => Promise.resolve({ statusCode: 200, headers: {}, data: { code, message: '', data: null } })

beforeEach(() => {
  for (const fn of Object.values(mocks)) fn.mockReset()
  // Follow succeeds unless a case says otherwise. Unfollow gets no default, so a case that taps it
  // must set its own answer.
  mocks.follow.mockImplementation(() => answer(200))
  // "确定" is the fifth argument's callback.
  mocks.confirm.mockImplementation((...args: unknown[]) => void (args[4] as () => void)())
})

describe('UserRow options', () => {
  it.each([
    ['with unfollow-toast, an unfollow that went through', true, 200, [['取消成功', 'success']]],
    ['without it', false, 200, []],
    ['with it, a refused unfollow', true, 15000, []],
  ])('%s: toasts %j', async (_name, unfollowToast, code, toasts) => {
    mocks.unfollow.mockImplementation(() => answer(code))
    // Reactive, so that a change to `follow` on the object itself redraws the row.
    const user = reactive({ code: '10000002', nickname: '周航', follow: 1 }) as UserCard
    const row = mount(UserRow, { props: { user, unfollowToast } })
    await row.get('button[aria-label="取消关注"]').trigger('click')
    await flushPromises()
    // The full call list is compared, so an empty array means no icon toast at all.
    expect(mocks.iconToast.mock.calls).toEqual(toasts)
  })

  it('a given name stands for the nickname, also when empty; actions show after the controls or alone', () => {
    const user = { code: '10000007', nickname: '何川' } as UserCard
    const named = mount(UserRow, {
      props: { user, name: '何川（申请人）' },
      slots: { actions: '<button aria-label="同意">同意</button>' },
    })
    expect(named.get('.user-row__name').text()).toBe('何川（申请人）')
    expect(named.findAll('.user-row__actions button').map((b) => b.attributes('aria-label'))).toEqual([
      '关注',
      '私信',
      '同意',
    ])

    // An empty name is still a given name and must not fall back to the nickname. With the
    // controls off, the slot alone keeps the actions area on the page.
    const bare = mount(UserRow, { props: { user, name: '', controls: false }, slots: { actions: '<i>x</i>' } })
    expect(bare.get('.user-row__name').text()).toBe('')
    expect(bare.get('.user-row__actions').html()).toContain('<i>x</i>')
    expect(bare.find('button[aria-label="私信"]').exists()).toBe(false)
  })

  it('in a list refreshed while the follow was on its way, the new row of that user changes and no other', async () => {
    // Assigned only once the follow request is made, so it must not be called before the tap.
    let settle!: () => void
    mocks.follow.mockImplementation(
      () => new Promise((resolve) => (settle = () => resolve({ statusCode: 200, headers: {}, data: { code: 200, message: '', data: null } }))),
    )
    const person = (code: string | number) => ({ code, nickname: `u${code}`, follow: 0 })
    // Codes start as text; the refreshed list below brings 42 back as a number, so finding the row
    // must not depend on the type.
    const rows = ref<UserCard[]>([person('41'), person('42'), person('43')])
    // Rows keyed by their place, as the paged list draws them.
    const Host = defineComponent(() => () =>
      rows.value.map((user, i) => h(UserRow, { key: i, user, rows: () => rows.value })),
    )
    const view = mount(Host)
    // Index 1 is user 42, whose request now hangs.
    await view.findAll('button[aria-label="关注"]')[1]!.trigger('click')
    // The refresh brings new objects in a new order. Since rows are keyed by place, the component
    // that was tapped now draws user 43, and writing to its current user would mark the wrong
    // person.
    rows.value = [person(42), person('43'), person('41')]
    await flushPromises()
    settle()
    await flushPromises()
    const icons = view.findAll('.user-row').map((r) => [r.get('.user-row__id').text(), r.get('.user-row__actions img').attributes('src')])
    // Only 42, now in the first place, turns to the remove picture; 43 sits where the tap happened
    // and stays as it was.
    expect(icons).toEqual([
      ['42', '/static/images/icon/removeUser.png'],
      ['43', '/static/images/icon/addUser.png'],
      ['41', '/static/images/icon/addUser.png'],
    ])
  })
})
