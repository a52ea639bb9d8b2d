/*
 * Checks the rules the chat rows share: whose record it is, which kind it is, how emoji names
 * become pictures and where an avatar tap leads. Storage is real, while `openPage` and `relaunch`
 * are spies, so navigation is read from their calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const openPage = vi.hoisted(() => vi.fn())
const relaunch = vi.hoisted(() => vi.fn())
vi.mock('@/platform/pages', async (load) => ({ ...(await load<object>()), openPage, relaunch }))

import { storage } from '@/platform/storage'
import { isSelf, loadChatText, openRowUser, recordType } from './chat-rules'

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

  // Numeric strings count as numbers; whatever is neither 0 nor 1 becomes -1, a missing type
  // included.
  it.each([
    [0, 0],
    ['1', 1],
    [2, -1],
    [undefined, -1],
    ['x', -1],
  ])('type %j reads as %s', (type, kind) => expect(recordType({ type })).toBe(kind))
})

describe('emoji expansion', () => {
  // A name not in the list stays as text with its brackets, and a doubled opening bracket keeps
  // the whole string as text.
  it.each([
    ['[微笑][不存在]', [{ kind: 'emoji', name: '[微笑]', src: '/static/images/emoji/0.png' }, { kind: 'text', text: '[不存在]' }]],
    ['[[微笑]', [{ kind: 'text', text: '[[微笑]' }]],
    ['<b>粗</b>', [{ kind: 'text', text: '<b>粗</b>' }]],
    // A name listed twice shows the picture of its later entry.
    ['[生气]', [{ kind: 'emoji', name: '[生气]', src: '/static/images/emoji/33.png' }]],
  ])('text %j', async (content, pieces) => {
    // The expander is loaded asynchronously; once there, it works synchronously on each record.
    const text = await loadChatText()
    expect(text({ type: 0, content })).toEqual(pieces)
  })

  it('leaves a picture path as it is', async () => {
    const text = await loadChatText()
    expect(text({ type: 1, content: 'message/[微笑].png' })).toEqual([{ kind: 'text', text: 'message/[微笑].png' }])
  })
})

describe('avatar tap', () => {
  beforeEach(() => {
    openPage.mockReset()
    relaunch.mockReset()
  })

  it('on my own row opens the my tab of the home page', () => {
    openRowUser(true, '10000001')
    // The home page's tab is chosen through storage, as the relaunch address carries no parameter.
    expect(storage.get('indexPage')).toMatchObject({ pages: 3, current: 3, text: '', tabbarshow: true })
    expect(relaunch).toHaveBeenCalledWith('/pages/homepage/homepage')
    expect(openPage).not.toHaveBeenCalled()
  })

  // The code is encoded, so the "&&" in "1&&x=2" becomes "%26%26" and cannot start another
  // parameter.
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
