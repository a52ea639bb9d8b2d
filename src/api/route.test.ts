/*
 * Compares the text route() builds with literal routes, covering value encoding, left-out keys and
 * the choice of separator. The last test passes a built route through the page stack's parseUrl,
 * so both sides must agree on the format.
 */
import { describe, expect, it } from 'vitest'
import { route } from './route'
import { parseUrl } from '@/platform/pages'

describe('route', () => {
  // Encoding keeps '7&&type=9' one value: its '&&' becomes %26%26 and cannot start a second key.
  // false is kept, unlike null and undefined.
  it.each([
    [{}, '/pages/message/orlix_chat'],
    [{ code: 100002 }, '/pages/message/orlix_chat?code=100002'],
    [{ code: '7&&type=9' }, '/pages/message/orlix_chat?code=7%26%26type%3D9'],
    [{ code: '1?x=#y', type: 2 }, '/pages/message/orlix_chat?code=1%3Fx%3D%23y&&type=2'],
    [{ code: undefined, type: null, flag: false }, '/pages/message/orlix_chat?flag=false'],
    [{ text: '澄光 里' }, '/pages/message/orlix_chat?text=%E6%BE%84%E5%85%89%20%E9%87%8C'],
  ])('builds %j', (query, expected) => {
    expect(route('pages/message/orlix_chat', query)).toBe(expected)
  })

  // The last two rows override the default: Reportingviolations would otherwise get '&&' and
  // homepagechat '&'.
  it.each([
    ['pages/my/load/edit_building_cover', { bulidId: 104, bulidtype: 4 }, undefined, '/pages/my/load/edit_building_cover?bulidId=104&bulidtype=4'],
    ['pages/homepage/homepagechat', { buildId: 12, type: 2 }, undefined, '/pages/homepage/homepagechat?buildId=12&type=2'],
    ['pages/homepage/homebyland', { ulng: 116.4, ulat: 39.91 }, undefined, '/pages/homepage/homebyland?ulng=116.4&ulat=39.91'],
    ['pages/homepage/Reportingviolations', { bulid: 12, type: 2 }, '&', '/pages/homepage/Reportingviolations?bulid=12&type=2'],
    ['pages/homepage/homepagechat', { buildId: 12, type: 2 }, '&&', '/pages/homepage/homepagechat?buildId=12&&type=2'],
  ] as const)('joins %s with the route\'s own separator unless the opener says otherwise', (path, query, join, expected) => {
    expect(route(path, query, join)).toBe(expected)
  })

  it('reads back as the values it was given, whatever they hold', () => {
    const query = { bulid: 'a&&b=c', name: '【一禾】?#%', type: 4 }
    // type goes in as the number 4 and returns as '4', since a query holds only text.
    expect(parseUrl(route('pages/homepage/orlixinfo/businessinfo', query)).query).toEqual({ bulid: 'a&&b=c', name: '【一禾】?#%', type: '4' })
  })
})
