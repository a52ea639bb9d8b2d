/*
 * Checks where a user row leads, how its pictures are chosen and what the mounted component draws.
 * Navigation and storage are the real platform modules, so the cases read the page stack and the
 * stored values after a tap function runs. Each case starts from one open page, a known own code
 * and a known file domain.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { currentPages, installRoutes, relaunch, type RouteDef } from '@/platform/pages'
import { storage } from '@/platform/storage'
import UserRow from './UserRow.vue'
import { Gouserinfo, avatarOf, gotoChat, signIconOf } from './user-row'

/**
 * Pages that draw nothing are enough, as only the route and the query are read.
 */
const defs: RouteDef[] = [
  'pages/a',
  'pages/homepage/homepage',
  'pages/my/load/building_manage_third',
  'pages/message/orlix_chat',
].map((path) => ({ path, options: {}, load: async () => ({ default: { render: () => null } }) }))

const top = () => currentPages().at(-1)!

beforeEach(() => {
  installRoutes(defs)
  relaunch('pages/a')
  storage.set('userInfo', { codeno: '10000001' })
  storage.set('appinfo', { fileDomain: 'https://files.example/' })
  // Removed so that a value found later was written by the case itself.
  storage.remove('indexPage')
})

describe('where a user row leads', () => {
  it('the own row (self 1, or the own code) opens the my tab; others their page; the code travels encoded', () => {
    // `self` 1 decides alone: this code is not the own one. The stack then holds only the home
    // page, so the earlier page was replaced, not covered.
    Gouserinfo({ code: '10000009', self: 1 })
    expect(currentPages().map((p) => p.route)).toEqual(['pages/homepage/homepage'])
    expect(storage.get('indexPage')).toMatchObject({ pages: 3, current: 3, text: '' })

    relaunch('pages/a')
    // No `self` here, and the code is a number while the stored one is text; they must still
    // match.
    Gouserinfo({ code: 10000001 })
    expect(top().route).toBe('pages/homepage/homepage')

    relaunch('pages/a')
    // Sent raw, the `&` and `=` would split the query and cut the code short. Getting it back
    // whole shows it was encoded on the way.
    Gouserinfo({ code: '10000005&&x=1', self: 0 })
    expect(top()).toMatchObject({ route: 'pages/my/load/building_manage_third', query: { userid: '10000005&&x=1' } })
  })

  it('chat carries the code; an empty code opens nothing', () => {
    gotoChat({ code: 'a&b' })
    expect(top()).toMatchObject({ route: 'pages/message/orlix_chat', query: { code: 'a&b' } })
    expect(gotoChat({ code: '' })).toBe(false)
    // A code of blanks counts as empty too.
    expect(Gouserinfo({ code: ' ' })).toBe(false)
  })

  // A `thumb` that is not text gives the no-user picture instead of being joined to the domain.
  it.each([
    [{ thumb: 'a.png' }, 'https://files.example/a.png'],
    [{ thumb: '' }, '/static/nouser.png'],
    [{ thumb: 3 as unknown as string }, '/static/nouser.png'],
  ])('avatar of %o', (row, src) => {
    expect(avatarOf(row, 'https://files.example/')).toBe(src)
  })

  // The mark may come as text, so "3" works like 3; 2 has no picture.
  it.each([
    [1, '/static/images/icon/ryo.png'],
    ['3', '/static/images/icon/official.png'],
    [2, ''],
  ])('mark of bindsign %s', (bindsign, icon) => {
    expect(signIconOf({ bindsign: bindsign as number })).toBe(icon)
  })
})

describe('UserRow', () => {
  it('shows the name coloured, its mark, the badge, the slots, and emits open from the name and the avatar', async () => {
    const user = reactive({ code: '10000003', nickname: '陈一禾', thumb: '', vip: 1, authen: 1, bindsign: 1, follow: 1 })
    const row = mount(UserRow, { props: { user }, slots: { suffix: '（微信好友）', extra: '手作陶器' } })
    expect(row.text()).toContain('陈一禾')
    expect(row.text()).toContain('（微信好友）')
    expect(row.text()).toContain('手作陶器')
    expect(row.text()).toContain('10000003')
    // `vip` 1 and `authen` 1 give level 3, as the badge below shows, but the name colour also
    // depends on `bindsign`, which is 1 here.
    expect(row.get('.user-row__name').attributes('style')).toContain('color: #FF9900')
    expect(row.find('img[src="/static/images/wallet/3.png"]').exists()).toBe(true)
    expect(row.find('img[src="/static/images/icon/ryo.png"]').exists()).toBe(true)
    expect(row.get('button[aria-label="取消关注"] img').attributes('src')).toBe('/static/images/icon/removeUser.png')
    await row.get('button[aria-label="用户主页"]').trigger('click')
    await row.get('.user-row__main').trigger('click')
    // One event per tap: the avatar's tap must not also count as a tap on the main area.
    expect(row.emitted('open')).toHaveLength(2)
  })

  it('without controls there is no follow or chat picture; a plain user has no badge', () => {
    const row = mount(UserRow, { props: { user: { code: '1', nickname: '<i>x</i>', vip: 0, authen: 0 }, controls: false } })
    expect(row.find('.user-row__actions').exists()).toBe(false)
    expect(row.find('img[src^="/static/images/wallet/"]').exists()).toBe(false)
    // The tags come back as literal characters, so the nickname is drawn as text, not as HTML.
    expect(row.get('.user-row__name').text()).toBe('<i>x</i>')
  })
})
