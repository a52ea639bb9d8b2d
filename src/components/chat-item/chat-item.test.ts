/*
 * Mounts the private and the group chat row on their own and checks the face, badge, side, time
 * label and content they draw from their props. A private row takes both people's faces from the
 * header record in `userinfo`, while a group row finds the sender in the record itself. Both build
 * picture addresses from the file domain in storage, which is therefore set before each mount.
 * Taps end at a spy for `openRowUser`, so no page is opened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const openRowUser = vi.hoisted(() => vi.fn())
// The other chat rules stay real, so the rows still decide side and kind themselves.
vi.mock('./chat-rules', async (load) => ({ ...(await load<object>()), openRowUser }))
vi.mock('../chat-item/chat-rules', async (load) => ({ ...(await load<object>()), openRowUser }))

import { setClock } from '@/api/format'
import { storage } from '@/platform/storage'
import ChatItem from './chat-item.vue'
import GroupChatItem from '../group_chat_item/group_chat_item.vue'

const D = 'https://files.example/'
/**
 * The partner's flags 1 and 1 give badge 3; my own, 0 and 1, give badge 1.
 */
const HEADER = { code: '10000002', thumb: 'avatars/zhou.svg', vip: 1, authen: 1, mythumb: 'avatars/lin.svg', myvip: 0, myauthen: 1 }
/**
 * Month 0 is January. The rows are stamped with the same moment the clock is set to, and their
 * label reads 12:00.
 */
const NOW = new Date(2027, 0, 1, 12, 0).getTime()

beforeEach(() => {
  storage.set('appinfo', { fileDomain: D, shareurl: '' })
  setClock(() => NOW)
  openRowUser.mockReset()
})

/**
 * Hands over the content already split into pieces, so emoji expansion plays no part in these
 * tests.
 */
const privateRow = (item: Record<string, unknown>, userinfo: Record<string, unknown> = HEADER) =>
  mount(ChatItem, { props: { item, userinfo, itemcontent: [{ kind: 'text', text: String(item.content ?? '') }], contentitem: String(item.content ?? '') } })

describe('private chat row', () => {
  it.each([
    ['mine', { self: 1 }, `${D}avatars/lin.svg`, '/static/images/wallet/1.png', true],
    ["the partner's", { self: 0 }, `${D}avatars/zhou.svg`, '/static/images/wallet/3.png', false],
  ])('%s: face and badge from the header record, on its own side', (_name, who, face, badge, right) => {
    const w = privateRow({ ...who, type: 0, content: '嗨', timestamp: NOW })
    expect(w.get('.chat-row__avatar').attributes('src')).toBe(face)
    expect(w.get('.chat-row__badge').attributes('src')).toBe(badge)
    expect(w.classes().includes('chat-row--self')).toBe(right)
    // The bubble is plain markup; the side its "复制" menu opens to is the chat list's.
    expect(w.get('[data-testid="chat-bubble"] p').text()).toBe('嗨')
  })

  it('a partner without a picture and badge shows the default face and no badge', () => {
    const w = privateRow({ self: 0, type: 0, content: '嗨' }, { code: '7', thumb: '', vip: 0, authen: 0 })
    expect(w.get('.chat-row__avatar').attributes('src')).toBe('/static/nouser.png')
    expect(w.find('.chat-row__badge').exists()).toBe(false)
  })

  it.each([
    [true, ['12:00']],
    [false, []],
    [undefined, []],
  ])('showtime %s gives the labels %j', (showtime, labels) => {
    // The row has a timestamp in all three cases; only `showtime` decides whether it is shown.
    const w = privateRow({ self: 0, type: 0, content: '嗨', timestamp: NOW, showtime })
    expect(w.findAll('[data-testid="chat-time"]').map((l) => l.text())).toEqual(labels)
  })

  it('a picture shows at 160 wide and a tap hands over its path; other kinds show nothing', async () => {
    const w = privateRow({ self: 0, type: 1, content: 'message/p.png' })
    const img = w.get('[data-testid="chat-picture"]')
    // The width suffix belongs to the displayed address only; the tap below emits the bare path
    // without domain or suffix.
    expect(img.attributes('src')).toBe(`${D}message/p.png?imageView2/w/160`)
    await img.trigger('click')
    expect(w.emitted('sendUrl')).toEqual([['message/p.png']])
    const other = privateRow({ self: 0, type: 5, content: 'x' })
    expect(other.find('[data-testid="chat-picture"]').exists() || other.find('[data-testid="chat-bubble"]').exists()).toBe(false)
  })

  it.each([
    [{ self: 1 }, [true, '10000002']],
    [{ self: 0 }, [false, '10000002']],
  ])('an avatar tap on %j opens the user it shows', async (who, call) => {
    // The header holds just the partner's code, so it is passed for my own row too; the first
    // argument tells the two apart.
    await privateRow({ ...who, type: 0, content: '嗨' }).get('.chat-row__face').trigger('click')
    expect(openRowUser).toHaveBeenCalledWith(...call)
  })
})

describe('group chat row', () => {
  it("takes the sender from the record, shows the nickname, opens the sender's page", async () => {
    const item = { self: 0, type: 0, content: '大家好', code: '10000003', nickname: '陈一', thumb: 'avatars/chen.svg', vip: 1, authen: 0 }
    // No `userinfo` is given: name, face, badge and code must all come from the item.
    const w = mount(GroupChatItem, { props: { item, itemcontent: '大家好', contentitem: '大家好' } })
    expect(w.get('.chat-row__name').text()).toBe('陈一')
    expect(w.get('.chat-row__avatar').attributes('src')).toBe(`${D}avatars/chen.svg`)
    expect(w.get('.chat-row__badge').attributes('src')).toBe('/static/images/wallet/2.png')
    await w.get('.chat-row__face').trigger('click')
    expect(openRowUser).toHaveBeenCalledWith(false, '10000003')
  })
})
