import { beforeEach, describe, expect, it, vi } from 'vitest'

const previewImage = vi.hoisted(() => vi.fn())
const saveImage = vi.hoisted(() => vi.fn())
const openPage = vi.hoisted(() => vi.fn())
const relaunch = vi.hoisted(() => vi.fn())
vi.mock('@/platform/media', () => ({ previewImage }))
vi.mock('@/api/format', async (load) => ({ ...(await load<object>()), saveImage }))
vi.mock('@/platform/pages', async (load) => ({ ...(await load<object>()), openPage, relaunch }))

import { storage } from '@/platform/storage'
import {
  createChatPictures,
  createTimeLabels,
  isSelf,
  loadChatText,
  openRowUser,
  recordType,
  type ChatRecord,
} from './chat-rules'

const at = (...stamps: number[]): ChatRecord[] => stamps.map((timestamp, id) => ({ id, timestamp }))
const labelled = (records: ChatRecord[]) => records.map((r) => r.showtime)

describe('time labels', () => {
  it.each([
    ['600000 ms apart both carry a label', [1_000_600_000, 1_000_000_000], [true, true]],
    ['one millisecond less, only the newer', [1_000_599_999, 1_000_000_000], [true, false]],
    ['measured from the last labelled record, not the one before', [1_000_900_000, 1_000_500_000, 1_000_300_000], [true, false, true]],
    ['equal times share one label', [5_000_000, 5_000_000], [true, false]],
    ['a record without a time neither takes nor blocks a label', [NaN, 1_000_600_000, 1_000_000_000], [false, true, true]],
  ])('%s', (_name, stamps, expected) => {
    expect(labelled(createTimeLabels().mark(at(...stamps)))).toEqual(expected)
  })

  it('carry across the pages of one visit and start afresh for another', () => {
    const visit = createTimeLabels()
    expect(labelled(visit.mark(at(2_000_000_000, 1_999_900_000)))).toEqual([true, false])
    // The next page goes on from the record labelled on the first one.
    expect(labelled(visit.mark(at(1_999_500_000, 1_999_300_000)))).toEqual([false, true])
    expect(labelled(createTimeLabels().mark(at(1_999_500_000)))).toEqual([true])
  })
})

describe('record kinds', () => {
  it.each([
    [{ self: true }, true],
    [{ self: 1 }, true],
    [{ self: '1' }, true],
    [{ self: 0 }, false],
    [{ self: false }, false],
    [{}, false],
    [null, false],
  ])('self of %j is %s', (item, mine) => expect(isSelf(item)).toBe(mine))

  it.each([
    [0, 0],
    ['1', 1],
    [2, -1],
    [undefined, -1],
    ['x', -1],
  ])('type %j reads as %s', (type, kind) => expect(recordType({ type })).toBe(kind))
})

describe('emoji expansion', () => {
  it.each([
    ['[微笑][不存在]', [{ kind: 'emoji', name: '[微笑]', src: '/static/images/emoji/0.png' }, { kind: 'text', text: '[不存在]' }]],
    ['[[微笑]', [{ kind: 'text', text: '[[微笑]' }]],
    ['<b>粗</b>', [{ kind: 'text', text: '<b>粗</b>' }]],
    // A name listed twice shows the picture of its later entry.
    ['[生气]', [{ kind: 'emoji', name: '[生气]', src: '/static/images/emoji/33.png' }]],
  ])('text %j', async (content, pieces) => {
    const text = await loadChatText()
    expect(text({ type: 0, content })).toEqual(pieces)
  })

  it('leaves a picture path as it is', async () => {
    const text = await loadChatText()
    expect(text({ type: 1, content: 'message/[微笑].png' })).toEqual([{ kind: 'text', text: 'message/[微笑].png' }])
  })
})

describe('picture list', () => {
  beforeEach(() => previewImage.mockReset())
  const D = 'https://files.example/'

  it('keeps the chat pictures oldest first: history pages in front, live ones at the end', () => {
    const pictures = createChatPictures()
    pictures.addPage([{ type: 1, content: 'p/4.png' }, { type: 0, content: '文字' }, { type: 1, content: 'p/3.png' }], D)
    pictures.add('p/5.png', D)
    pictures.addPage([{ type: '1', content: 'p/2.png' } as unknown as ChatRecord, { type: 1, content: '' }, { type: 1, content: 'p/1.png' }], D)
    expect(pictures.list).toEqual([1, 2, 3, 4, 5].map((n) => `${D}p/${n}.png`))
  })

  it('previews the whole list at the tapped picture, without a page indicator, saving with flag 0', () => {
    storage.set('appinfo', { fileDomain: D, shareurl: '' })
    const pictures = createChatPictures()
    pictures.add('p/1.png')
    pictures.add('p/2.png')
    pictures.preview('p/2.png')
    expect(previewImage).toHaveBeenCalledWith([`${D}p/1.png`, `${D}p/2.png`], `${D}p/2.png`, expect.objectContaining({ showIndex: false }))
    previewImage.mock.calls[0]![2].onSave(`${D}p/1.png`)
    expect(saveImage).toHaveBeenCalledWith(`${D}p/1.png`, 0)
  })
})

describe('avatar tap', () => {
  beforeEach(() => {
    openPage.mockReset()
    relaunch.mockReset()
  })

  it('on my own row opens the my tab of the home page', () => {
    openRowUser(true, '10000001')
    expect(storage.get('indexPage')).toMatchObject({ pages: 3, current: 3, text: '', tabbarshow: true })
    expect(relaunch).toHaveBeenCalledWith('/pages/homepage/homepage')
    expect(openPage).not.toHaveBeenCalled()
  })

  it.each([
    ['10000002', '/pages/my/load/building_manage_third?userid=10000002'],
    [10000003, '/pages/my/load/building_manage_third?userid=10000003'],
    ['1&&x=2', '/pages/my/load/building_manage_third?userid=1%26%26x%3D2'],
  ])('on another user %j opens their page', (code, url) => {
    openRowUser(false, code)
    expect(openPage).toHaveBeenCalledWith(url)
  })

  it('without a code opens nothing', () => {
    openRowUser(false, undefined)
    expect(openPage).not.toHaveBeenCalled()
  })
})
