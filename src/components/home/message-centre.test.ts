/*
 * Exercises the message centre's list logic on plain entries, without mounting a view. The
 * fixtures stand for one row of each drawn category, and most list checks compare the order of
 * rows in a short form before looking at a row's fields. Pushes are applied one after another by
 * feeding each returned list into the next call, as the functions return a new list instead of
 * changing the one they get.
 */
import { describe, expect, it } from 'vitest'
import type { PushPayload } from '@/api/types'
import {
  adjustedList,
  applyPush,
  countText,
  readEntries,
  reportOf,
  secondLine,
  serviceText,
  SERVICE_TEXT,
  type CentreEntry,
} from './message-centre'

const sys: CentreEntry = { category: 1, type: '系统消息', title: '审核', content: '已通过', num: 1, unread: true }
const act: CentreEntry = { category: 2, type: '互动消息', title: '周航', content: '赞了你', num: 3, unread: true }
/**
 * `unread` is the number 0 here and a boolean in the other rows; both forms count as read or
 * unread.
 */
const strange: CentreEntry = { category: 3, type: '陌生人消息', title: '徐青', content: '你好', num: 1, unread: 0 }
const zhou: CentreEntry = { category: 5, targetId: '10000002', title: '周航', content: '在吗', num: 2, unread: true }
/**
 * The target id is a number, while the group push below carries it as text, so the two must be
 * matched by value.
 */
const club: CentreEntry = { category: 4, targetId: 102, title: '京郊徒步俱乐部', content: '集合', num: 0, unread: false }

/**
 * The nickname is built from the user code, so a created row's title shows which push it came
 * from. Type 0 is a text message.
 */
const privateFrom = (usercode: string | number, content = '你好', type = 0): PushPayload => ({
  messagetype: 'private',
  usercode,
  sendUser: { nickname: `用户${usercode}`, thumb: 'avatars/x.svg', vip: 1, authen: 1, bindsign: 3 },
  message: { type, content, timestamp: 1_700_000_000_000 },
})

/**
 * Shortens a list to "category:targetId", with nothing after the colon for rows without a target.
 */
const cats = (list: CentreEntry[]) => list.map((e) => `${e.category}:${e.targetId ?? ''}`)

describe('a pushed message and the list', () => {
  it('a private push from a partner without a row creates it with count 1 right after the last strangers row', () => {
    const list = [sys, act, strange, club, zhou]
    const next = applyPush(list, privateFrom('10000009'))
    // The strangers row is at index 2, so the new row lands at index 3, above conversations that
    // were already there.
    expect(cats(next)).toEqual(['1:', '2:', '3:', '5:10000009', '4:102', '5:10000002'])
    expect(next[3]).toMatchObject({
      category: 5,
      type: '好友信息',
      title: '用户10000009',
      thumb: 'avatars/x.svg',
      bindsign: 3,
      vip: 1,
      authen: 1,
      num: 1,
      unread: true,
      content: '你好',
      timestamp: 1_700_000_000_000,
    })
    // The list handed in is left as it was.
    expect(cats(list)).toEqual(['1:', '2:', '3:', '4:102', '5:10000002'])
  })

  it('a second push raises the count in place; a push from another partner goes above it', () => {
    let list = applyPush([sys, act, strange], privateFrom('7'))
    list = applyPush(list, privateFrom(7, '第二条'))
    // The number 7 matches the row opened by the text "7", so no second row appears.
    expect(cats(list)).toEqual(['1:', '2:', '3:', '5:7'])
    expect(list[3]).toMatchObject({ num: 2, content: '第二条' })
    list = applyPush(list, privateFrom('8'))
    expect(cats(list)).toEqual(['1:', '2:', '3:', '5:8', '5:7'])
  })

  it('matches ids by value and moves a read conversation up, marking it unread', () => {
    const next = applyPush([sys, club, zhou], privateFrom(10000002, '图', 1))
    // There is no strangers or interaction row, so the system row is the anchor and the
    // conversation moves from index 2 to 1. Its count goes from 2 to 3, and type 1 shows as a
    // picture.
    expect(cats(next)).toEqual(['1:', '5:10000002', '4:102'])
    expect(next[1]).toMatchObject({ num: 3, unread: true, content: '[图片]' })
  })

  it('a group push matches the organization row by groupId, or creates one from the payload', () => {
    const push: PushPayload = {
      messagetype: 'group',
      groupId: '102',
      group: '京郊徒步俱乐部',
      message: { type: 0, content: '周六见', timestamp: 5 },
    }
    const next = applyPush([act, zhou, club], push)
    // The interaction row stays first although it is not a conversation: the touched group goes
    // after it and above the private chat.
    expect(cats(next)).toEqual(['2:', '4:102', '5:10000002'])
    expect(next[1]).toMatchObject({ num: 1, unread: true, content: '周六见', timestamp: 5 })

    const fresh = applyPush([zhou], {
      messagetype: 'group',
      groupId: 503,
      group: '运营组',
      groupThumb: 'b.svg',
      vip: 1,
      authen: 0,
      message: { type: 0, content: '公告' },
    })
    // A new group row takes its title, picture and marks from the payload itself, whereas a
    // private one takes them from `sendUser`. A private chat is no anchor, so the row goes to the
    // front.
    expect(fresh[0]).toMatchObject({ category: 4, targetId: 503, title: '运营组', thumb: 'b.svg', vip: 1, authen: 0, type: '企业群消息', num: 1 })
  })

  it('without rows of categories 1 to 3 a touched conversation goes to the very front', () => {
    const next = applyPush([club, zhou], privateFrom('10000002', '最新'))
    expect(cats(next)).toEqual(['5:10000002', '4:102'])
    // The service row quotes whatever entry comes first, so a conversation moved to the front
    // changes its text too.
    expect(serviceText(next)).toBe('最新')
  })

  it.each([
    ['strange', { messagetype: 'strange', usercode: '9', message: { type: 0, content: 'x' } }],
    ['openniess', { messagetype: 'openniess', groupId: 103, message: { type: 0, content: 'x' } }],
    ['a private push without a sender', { messagetype: 'private', message: { type: 0, content: 'x' } }],
    ['no payload', null],
  ])('%s leaves the list unchanged', (_name, payload) => {
    const list = [sys, zhou]
    // `toBe` demands the very same array, which is how a caller can tell that nothing changed.
    expect(applyPush(list, payload as PushPayload)).toBe(list)
  })

  it('a count that is not a number starts again from 1; a push without a message reads "[图片]"', () => {
    const next = applyPush([{ ...zhou, num: 'x' as unknown as number }], { messagetype: 'private', usercode: '10000002' })
    // A count that is not finite is taken as 0 before the 1 is added.
    expect(next[0]).toMatchObject({ num: 1, content: '[图片]' })
  })
})

describe('the order rule', () => {
  it('falls back from strangers to interaction to system rows', () => {
    // The entry is taken out by identity first, leaving interaction, system, interaction. The last
    // interaction row is the anchor, so the entry goes after index 2 and not after the first
    // match.
    expect(cats(adjustedList([zhou, act, sys, act], zhou))).toEqual(['2:', '1:', '2:', '5:10000002'])
    // With only system rows as anchors the last one counts again, so the group chat between them
    // ends up above the touched entry.
    expect(cats(adjustedList([zhou, sys, club, sys], zhou))).toEqual(['1:', '4:102', '1:', '5:10000002'])
  })
})

describe('what rows show and report', () => {
  it.each([
    [sys, '[审核]已通过'],
    [act, '周航 赞了你'],
    [strange, '徐青: 你好'],
    [zhou, '在吗'],
    [{ category: 5 }, ''],
  ])('second line of %o', (entry, line) => {
    expect(secondLine(entry as CentreEntry)).toBe(line)
  })

  it.each([
    [120, '99+'],
    [99, '99'],
    ['3', '3'],
    [0, ''],
    [undefined, ''],
  ])('count %s reads "%s"', (num, shown) => {
    // The cap starts above 99, so 99 is still written out; a count given as text works like a
    // number.
    expect(countText(num)).toBe(shown)
  })

  it.each([
    [sys, null],
    [act, 3],
    [strange, 1],
    [club, 0],
    [{ ...zhou, num: 120 }, 120],
  ])('opening %o reports %s', (entry, report) => {
    // A strangers row reports 1 whatever its count, a system row reports nothing (null, not 0),
    // and 120 is passed on in full although its badge would read "99+".
    expect(reportOf(entry as CentreEntry)).toBe(report)
  })

  it('the service row falls back to its own text; malformed answers give no rows', () => {
    expect(serviceText([])).toBe(SERVICE_TEXT)
    expect(serviceText([{ category: 1, content: '' }])).toBe(SERVICE_TEXT)
    expect(readEntries({ rows: [] })).toEqual([])
    expect(readEntries([sys, null, 3, 'x'])).toEqual([sys])
  })
})
