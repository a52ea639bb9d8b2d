/*
 * Runs the link functions over tables of input, then takes one link block through load, edit and
 * check, and last feeds malformed rows to the category reader. The block is stateful, so each
 * scenario that needs a clean start creates its own.
 */
import { describe, expect, it } from 'vitest'
import { checkLink, firstWebAddress, linkTypeOf, useLinkBlock } from './link'
import { readCategories } from './categories'

describe('link block', () => {
  // Each row is type, typed text and expected answer. Blank text is refused for type 2 as well as
  // type 1, but the address format matters only for type 1, where surrounding words are cut away.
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

  // Only 1 to 3 are choices, as number or text; anything else gives the empty choice.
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
    // `Https` with a capital is skipped, so the second address is the one found.
    expect(firstWebAddress('see Https://a.cn and https://b.cn/x')).toBe('https://b.cn/x')
  })

  it('keeps a text per type, loads a record and cuts a web link down on check', () => {
    const block = useLinkBlock()
    // A fresh block has no type chosen, so there is nothing to check.
    expect(block.check()).toBeUndefined()
    // The result tells whether the record had a link; the text lands in the field of its own type.
    expect(block.load(2, 'gh_abc')).toBe(true)
    expect(block.state).toMatchObject({ jumpUrlType: '2', jumpUrl2: 'gh_abc', jumpUrl1: '' })
    block.state.jumpUrlType = '1'
    block.state.jumpUrl1 = '打开 https://a.cn/p 看看'
    expect(block.check()).toEqual({ link: 'https://a.cn/p', linktype: 1 })
    // `check` also writes the shortened address back into the field, leaving the text of type 2
    // alone.
    expect(block.state.jumpUrl1).toBe('https://a.cn/p')
    expect(block.state.jumpUrl2).toBe('gh_abc')
    // A type without a link, and a malformed type.
    expect(useLinkBlock().load('3', '')).toBe(false)
    const other = useLinkBlock()
    other.load(7, 'x')
    expect(other.state.jumpUrlType).toBe('')
  })

  it('reads categories defensively', () => {
    expect(readCategories(null)).toEqual([])
    // The row with an empty id and the bare text drop out; a category that is no text becomes
    // empty, but its row stays.
    expect(readCategories([{ id: 1, category: '推荐' }, { id: '', category: 'x' }, 'bad', { id: 12, category: 3 }])).toEqual([
      { id: 1, category: '推荐' },
      { id: 12, category: '' },
    ])
  })
})
