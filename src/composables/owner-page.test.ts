/*
 * Checks the header an owner page starts with, how the page's query changes it, and the addresses
 * of the content editors. The header begins with its page's own settings, and the query then
 * overwrites the building and, when it holds a usable number, the kind.
 */
import { describe, expect, it } from 'vitest'
import { ownerHeader, ownerRoutes, takeOwnerQuery } from '@/composables/owner-page'

describe('owner page header', () => {
  it.each([
    ['business', { bulidtype: 4, buildset: true, rightbarset: true, liwuset: true, buildseturlid: 1, home: 0 }],
    ['circle', { bulidtype: 1, buildset: true, rightbarset: true, liwuset: false, buildseturlid: 1, home: 0 }],
    ['community', { bulidtype: 3, buildset: false, rightbarset: true, liwuset: false, buildseturlid: 1, home: 0 }],
  ] as const)('%s', (page, settings) => {
    // A partial match, so appurl, which comes from fileDomain, is not pinned here.
    expect(ownerHeader(page)).toMatchObject(settings)
  })

  it.each([
    [{ bulid: '104', type: '4' }, { bulid: '104', bulidtype: 4 }],
    // The query's kind wins over the page's; none, or no number, keeps the page's.
    [{ bulid: '7', type: '1' }, { bulid: '7', bulidtype: 1 }],
    [{ bulid: '7' }, { bulid: '7', bulidtype: 4 }],
    [{ bulid: '7', type: '' }, { bulid: '7', bulidtype: 4 }],
    [{ bulid: '7', type: 'x' }, { bulid: '7', bulidtype: 4 }],
    [{}, { bulid: '', bulidtype: 4 }],
  ])('query %j', (query, expected) => {
    // takeOwnerQuery writes into the record it is given, so each case needs a fresh header;
    // 'business' supplies the 4 that remains when the kind is unusable.
    const header = ownerHeader('business')
    takeOwnerQuery(header, query)
    expect(header).toMatchObject(expected)
  })
})

describe('owner routes', () => {
  // The index 'a&&b=c' must come out as a%26%26b%3Dc, or it would break into further keys. An
  // undefined building or kind keeps its key with an empty value instead of the word undefined.
  it.each([
    [ownerRoutes.banner(104, 4), '/pages/my/load/edit_building_cover?bulidId=104&bulidtype=4'],
    [ownerRoutes.goods(104, 4, 0, 0), '/pages/my/load/edit_building_cover_url?bulidId=104&bulidtype=4&type=0&index=0'],
    [ownerRoutes.goods('104', '4', 1, 100007), '/pages/my/load/edit_building_cover_url?bulidId=104&bulidtype=4&type=1&index=100007'],
    [ownerRoutes.brand(101, 1, 1, 'a&&b=c'), '/pages/my/load/edit_building_brand_product?bulidId=101&bulidtype=1&type=1&index=a%26%26b%3Dc'],
    [ownerRoutes.brandList(101, 1), '/pages/my/load/edit_building_brand?bulid=101&&bulidtype=1'],
    [ownerRoutes.categories(101), '/pages/my/load/edit_building_product_category?bulid=101'],
    [ownerRoutes.members(103, '3'), '/pages/my/load/landmemberlist?bulid=103&&type=3'],
    [ownerRoutes.members(undefined as never, undefined), '/pages/my/load/landmemberlist?bulid=&&type='],
  ])('%s', (route, expected) => {
    expect(route).toBe(expected)
  })
})
