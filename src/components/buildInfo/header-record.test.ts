/*
 * Checks what the building header shows and opens by running records through the real functions of
 * `header-record`, with nothing mocked. The cases build a record in the order the header needs:
 * the defaults, then the host's switches through `layHost`, then the building's details through
 * `fillDetails`, which takes the picture domain from the `appurl` laid before. The finished record
 * feeds the controls, the menu and the routes. Routes are parsed back with `parseUrl`, so values
 * are compared rather than encoded text.
 */
import { describe, expect, it } from 'vitest'
import {
  fillDetails,
  headerControls,
  headerDefaults,
  headerRoutes,
  layHost,
  menuEntries,
  NO_INTRODUCTION,
  titlePicture,
  visitsText,
  type BuildInfoList,
} from './header-record'
import { parseUrl } from '@/platform/pages'

// The hosts' records, with what each shows at the right end of the title row and beside follow.
const HOSTS: [string, Partial<BuildInfoList>, boolean, 'menu' | 'redpacket' | 'none', 'gift' | 'share', string[]][] = [
  ['organization page', { bulidtype: 2, buildset: true, buildseturlid: 0, liwuset: true }, true, 'menu', 'gift', ['设置', '分享', '举报']],
  ['community page', { bulidtype: 3, buildset: true, buildseturlid: 1, liwuset: true }, true, 'menu', 'gift', ['设置', '分享', '举报']],
  ['business-circle page', { bulidtype: 1, buildset: false, buildseturlid: 1, liwuset: true }, true, 'menu', 'gift', ['分享', '举报']],
  ['business page', { bulidtype: 4, buildset: false, buildseturlid: 1, liwuset: true }, true, 'menu', 'gift', ['分享', '举报']],
  ['organization owner page', { bulidtype: 2, buildset: true, buildseturlid: 0, liwuset: true }, false, 'none', 'gift', ['设置', '分享', '举报']],
  ['business-circle editor', { bulidtype: 1, buildset: true, rightbarset: true, liwuset: false }, true, 'redpacket', 'share', ['设置', '分享', '举报']],
  ['business editor', { bulidtype: 4, buildset: true, rightbarset: true, liwuset: true }, true, 'redpacket', 'gift', ['设置', '分享', '举报']],
  ['community owner page', { bulidtype: 3, buildset: false, rightbarset: true, liwuset: false }, true, 'redpacket', 'share', ['分享', '举报']],
]

describe('header controls by host, ownership and state', () => {
  // Crosses the 8 hosts with both ownerships and two states, 32 cases in all; 10 is the state that
  // takes the side control away.
  const cases = HOSTS.flatMap(([name, host, rightbar, right, side, menu]) =>
    [0, 1].flatMap((mine) => [0, 10].map((state) => ({ name, host, rightbar, right, side, menu, mine, state }))),
  )
  it.each(cases)('$name, mine $mine, state $state', ({ host, rightbar, right, side, menu, mine, state }) => {
    // `layHost` copies only the keys of `HOST_DEFAULTS`, so `rightbar` has to travel beside the
    // record. The record keeps no `state` either, which is why it goes to `headerControls` again
    // below.
    const record = fillDetails(layHost(headerDefaults(), { bulid: 5, ...host }), { mine, state, name: 'x' })
    // Follow depends on ownership alone, while side is lost to either condition: the organization
    // page with mine 0 and state 10 still offers follow but has side "none".
    expect(headerControls(record, rightbar, state)).toEqual({
      right,
      follow: mine !== 1,
      side: mine === 1 || state === 10 ? 'none' : side,
    })
    // The entries hang on `buildset` alone, so they are the same for the four variants of a host,
    // even where `right` is "none".
    expect(menuEntries(record.buildset).map((e) => e.text)).toEqual(menu)
  })

  it('"设置" only for a buildset of exactly true', () => {
    // Both values are truthy; a loose check would let "设置" through.
    expect(menuEntries('true').map((e) => e.text)).toEqual(['分享', '举报'])
    expect(menuEntries(1).map((e) => e.text)).toEqual(['分享', '举报'])
  })
})

describe('the header record', () => {
  it('keeps the defaults until details arrive; a later host field is laid over, loaded fields stay', () => {
    const record = layHost(headerDefaults(), { bulid: 103, bulidtype: 3, appurl: 'https://f/' })
    expect(record).toMatchObject({ buildImg: '/static/img_logo.png', buildDesc: NO_INTRODUCTION, hot: 0, home: 0, buildset: false })
    // The record is changed in place, so the return value can be dropped here and below.
    fillDetails(record, { name: '澄光里社区', visits: 2310, thumb: 'b.png', ownerthumb: 'o.png', owner: '林晓澄', mine: 0 })
    // Keys missing from the host read as undefined and are skipped, so this lays `home` and leaves
    // `bulid` at 103.
    layHost(record, { home: 1 })
    expect(record).toMatchObject({ home: 1, buildName: '澄光里社区', hot: 2310, buildImg: 'https://f/b.png', managerImg: 'https://f/o.png' })
  })

  // The name has 21 characters and is cut to 20 plus "...", the owner has 11 and is cut to 10. A
  // null owner fails the string check, so the default stays.
  it.each([
    ['long name and owner cut', { name: '一二三四五六七八九十一二三四五六七八九十一', owner: '一二三四五六七八九十一' }, { buildName: '一二三四五六七八九十一二三四五六七八九十...', manager: '一二三四五六七八九十...' }],
    ['null owner leaves the name', { owner: null }, { manager: '' }],
    ['no pictures', { thumb: '', ownerthumb: '', background: '' }, { buildImg: '/static/nobody.png', managerImg: '', backgroundUrl: '' }],
    ['deregistered owner', { ownerthumb: 'o.png', state: 10 }, { managerImg: '/static/nouser.png' }],
    ['badge', { vip: 1, authen: 1 }, { usertype: 3 }],
    ['malformed', { visits: 'many', accessUsers: 'x', buildNo: {}, mine: '1' }, { hot: 0, avatarsList: [], buildNo: '', mine: 1 }],
  ])('%s', (_name, detail, expected) => {
    // With `appurl` empty, "o.png" would stand as it is; state 10 is applied last and replaces it.
    expect(fillDetails(headerDefaults(), detail)).toMatchObject(expected)
  })

  it('ignores details that are no record', () => {
    // Even an empty object would swap the default logo for `NO_BUILDING_PICTURE`; null must return
    // before that.
    expect(fillDetails(headerDefaults(), null)).toEqual(headerDefaults())
  })
})

describe('texts and pictures', () => {
  it.each([
    [25000, '2万+ 人来过'],
    [0, '0 人来过'],
    [9999, '9999 人来过'],
  ])('%s visits → %s', (hot, text) => expect(visitsText(hot)).toBe(text))

  it.each([
    [1, '', '/static/images/wallet/title_w.png'],
    ['2', '', '/static/images/wallet/title_b.png'],
    [1, 'huawei', '/static/images/wallet/title_w_h.png'],
    [2, 'huawei', '/static/images/wallet/title_b_h.png'],
    [3, '', ''],
    ['', 'huawei', ''],
  ])('logo %j on %j → %j', (logo, brand, src) => expect(titlePicture(logo, brand)).toBe(src))
})

describe('routes', () => {
  // The name carries what looks like further parameters, and at 19 characters it stays under the
  // cut at 20, so it reaches the routes whole.
  const record = fillDetails(layHost(headerDefaults(), { bulid: 7, bulidtype: 3, buildseturlid: 1 }), {
    name: '好名&&bulid=9&&type=1',
    visits: 12,
  })
  // Numbers come back from the query as strings. The keys differ by page and case: `buildname` for
  // visitors and red packet, `buildName` for settings.
  it.each([
    ['visitors', headerRoutes.visitors(record), 'pages/homepage/orlixinfo/circleinfouserlist', { bulid: '7', type: '3', buildname: '好名&&bulid=9&&type=1', count: '12' }],
    ['settings', headerRoutes.settings(record), 'pages/homepage/orlixinfo/communityset', { bulid: '7', type: '3', buildName: '好名&&bulid=9&&type=1' }],
    ['report', headerRoutes.report(record), 'pages/homepage/Reportingviolations', { bulid: '7', bulidtype: '3', type: '1' }],
    ['red packet', headerRoutes.redPacket(record), 'pages/my/load/red_packet', { bulid: '7', buildtype: '3', buildname: '好名&&bulid=9&&type=1' }],
  ])('%s: the name stays one value', (_name, url, route, query) => {
    expect(parseUrl(url)).toMatchObject({ route, query })
  })

  it('settings of an organization', () => {
    // `buildseturlid` picks the page, not `bulidtype`: 0 leads here, while the 1 in the record
    // above leads to `communityset`.
    const org = layHost(headerDefaults(), { bulid: 2, bulidtype: 2, buildseturlid: 0 })
    expect(parseUrl(headerRoutes.settings(org)).route).toBe('pages/homepage/orlixinfo/organizationuserset')
  })
})
