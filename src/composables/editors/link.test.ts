/*
 * Checks how the link block turns a chosen type and typed text into the link a save sends. The
 * first tables cover the pure functions; the later cases drive `useLinkBlock` through loading,
 * choosing, writing and checking, each block holding its own state. A last case covers the
 * category reader.
 */
import { describe, expect, it, vi } from 'vitest'
import { checkLink, firstWebAddress, linkTypeOf, useLinkBlock } from '@/composables/editors/link'

/**
 * `vi.mock` is moved above the imports, so the spy its factory uses must be hoisted as well.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/ui', () => ({ toast }))
import { readCategories } from '@/components/editors/categories'

describe('link block', () => {
  it.each([
    ['1', '', { problem: '请填写链接或者建筑ID' }],
    ['2', '   ', { problem: '请填写链接或者建筑ID' }],
    ['1', 'https://', { problem: '填写的链接格式有错误' }],
    ['1', 'HTTPS://SHOP.EXAMPLE.COM', { problem: '填写的链接格式有错误' }],
    ['1', 'ftp://shop.example.com', { problem: '填写的链接格式有错误' }],
    // A run that is no address with a host.
    ['1', 'http://<script>', { problem: '填写的链接格式有错误' }],
    ['1', '【好物】快来看 https://m.shop.cn/item?id=9 复制打开 https://other.cn', { link: 'https://m.shop.cn/item?id=9', linktype: 1 }],
    ['1', 'http://a.cn', { link: 'http://a.cn', linktype: 1 }],
    // A scheme with nothing after it is no address: the next one is taken.
    ['1', 'http:// 店铺 https://b.cn/x', { link: 'https://b.cn/x', linktype: 1 }],
    ['1', 'shop.example.com', { problem: '填写的链接格式有错误' }],
    // Mini program ids and building numbers go as typed; the pages check them when opened.
    ['2', 'wx-not-gh', { link: 'wx-not-gh', linktype: 2 }],
    ['3', '000104', { link: '000104', linktype: 3 }],
  ] as const)('type %s with %j', (type, text, expected) => {
    expect(checkLink(type, text)).toEqual(expected)
  })

  it.each([
    [1, '1'],
    ['3', '3'],
    [0, ''],
    [4, ''],
    [undefined, ''],
    [null, ''],
    ['x', ''],
  ])('linktype %j is the choice %j', (linktype, choice) => {
    expect(linkTypeOf(linktype)).toBe(choice)
  })

  it('finds only lower-case addresses', () => {
    expect(firstWebAddress('see Https://a.cn and https://b.cn/x')).toBe('https://b.cn/x')
  })

  it('keeps a text per type, loads a record and cuts a web link down on check', () => {
    const block = useLinkBlock()
    // With no type chosen there is nothing to check, which differs from a `problem`.
    expect(block.check()).toBeUndefined()
    expect(block.load(2, 'gh_abc')).toBe(true)
    expect(block.state).toMatchObject({ jumpUrlType: '2', jumpUrl2: 'gh_abc', jumpUrl1: '' })
    block.state.jumpUrlType = '1'
    block.state.jumpUrl1 = '打开 https://a.cn/p 看看'
    expect(block.check()).toEqual({ link: 'https://a.cn/p', linktype: 1 })
    // The check writes the address it kept back into the input, so the owner sees what will be
    // saved; the text of type 2 is left alone.
    expect(block.state.jumpUrl1).toBe('https://a.cn/p')
    expect(block.state.jumpUrl2).toBe('gh_abc')
    // A type without a link, and a malformed type.
    expect(useLinkBlock().load('3', '')).toBe(false)
    const other = useLinkBlock()
    // 7 is no link type, so there is no field to store "x" in and the choice stays empty.
    other.load(7, 'x')
    expect(other.state.jumpUrlType).toBe('')
  })

  it('types into the chosen type only, a building number in digits', () => {
    const block = useLinkBlock()
    // Text written before a type is chosen is dropped, not kept for later.
    block.write('lost')
    expect(block.text()).toBe('')
    block.choose('3')
    // Non-digits are removed on writing: "B80-001" is stored as "80001".
    block.write('B80-001')
    block.choose('2')
    block.write('gh_1')
    expect(block.state).toMatchObject({ jumpUrl1: '', jumpUrl2: 'gh_1', jumpUrl3: '80001' })
    block.choose('3')
    expect(block.text()).toBe('80001')
  })

  it('gives the fields a save adds: none without a type, none after toasting a bad link', () => {
    const block = useLinkBlock()
    // An empty object lets the save go on without a link, while `undefined` means it must stop.
    expect(block.fields()).toEqual({})
    block.choose('1')
    block.write('Https://A.CN')
    expect(block.fields()).toBeUndefined()
    expect(toast).toHaveBeenCalledWith('填写的链接格式有错误')
    block.write('看 https://a.cn/x 吧')
    expect(block.fields()).toEqual({ link: 'https://a.cn/x', linktype: 1 })
  })

  it('reads categories defensively', () => {
    expect(readCategories(null)).toEqual([])
    // An entry with an empty id or one that is no record is dropped; a category that is not a
    // string becomes ''.
    expect(readCategories([{ id: 1, category: '推荐' }, { id: '', category: 'x' }, 'bad', { id: 12, category: 3 }])).toEqual([
      { id: 1, category: '推荐' },
      { id: 12, category: '' },
    ])
  })
})
