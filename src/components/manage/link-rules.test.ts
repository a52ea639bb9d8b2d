import { describe, expect, it } from 'vitest'
import { checkLink, choiceOf } from './link-rules'

describe('link editor checks', () => {
  it.each([
    ['', 'https://a.example', { ok: false, message: '请选择类型' }],
    ['1', '', { ok: false, message: '请填写链接或者建筑ID' }],
    ['3', '', { ok: false, message: '请填写链接或者建筑ID' }],
    // Words around one address: the address alone.
    ['1', '店铺 https://shop.example/a?b=1&&c 欢迎光临', { ok: true, link: 'https://shop.example/a?b=1&&c' }],
    ['1', 'http://a.example https://b.example', { ok: true, link: 'http://a.example' }],
    ['1', '复制链接http://m.tb.cn/x打开', { ok: true, link: 'http://m.tb.cn/x打开' }],
    // Capitals, no scheme, or a scheme with no host are refused.
    ['1', 'HTTPS://SHOP.EXAMPLE', { ok: false, message: '填写的链接格式有错误' }],
    ['1', 'shop.example', { ok: false, message: '填写的链接格式有错误' }],
    ['1', 'https://', { ok: false, message: '填写的链接格式有错误' }],
    ['1', 'javascript:alert(1) http:// ', { ok: false, message: '填写的链接格式有错误' }],
    // Mini program ids and building numbers are taken as typed.
    ['2', 'wx12345', { ok: true, link: 'wx12345' }],
    ['3', 'B000104', { ok: true, link: 'B000104' }],
  ] as const)('%s %j', (choice, value, expected) => {
    expect(checkLink(choice, value)).toEqual(expected)
  })

  it.each([
    [1, '1'],
    ['3', '3'],
    [0, ''],
    [undefined, ''],
    [4, ''],
    [null, ''],
  ])('linktype %j is choice %j', (linktype, choice) => {
    expect(choiceOf(linktype)).toBe(choice)
  })
})
