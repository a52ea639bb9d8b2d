/*
 * Mounts a single comment row per test and checks the tags and sign it draws and the events its
 * taps emit. Raw records pass through `toComment` first, so the cases cover that conversion
 * together with the component. The viewer's and the post author's codes are fixed, and a case
 * changes who wrote or receives the comment by overriding fields of the base record.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CommentRow from './CommentRow.vue'
import { toComment } from '@/composables/comment-thread'

const AUTHOR = '10000008'
const ME = '10000001'

function row(raw: Record<string, unknown>, reply = false) {
  const base = {
    id: 1,
    pid: 1,
    code: '10000002',
    nickname: '周航',
    content: '你好',
    timestamp: 0,
    bindsign: 1,
  }
  return mount(CommentRow, {
    props: {
      row: toComment({ ...base, ...raw }, !reply)!,
      reply,
      authorCode: AUTHOR,
      codeno: ME,
      fileDomain: 'F/',
    },
  })
}

const tags = (w: ReturnType<typeof row>) => w.findAll('.comment-row__tag').map((t) => t.text())

describe('CommentRow', () => {
  // On a comment the viewer's code alone gives no '我'; it takes `owner: 1` as well. On a reply the
  // code is enough. In the last case `code` is the author's, so '我' can come only from `tocode`.
  it.each([
    ['a comment by someone else', {}, false, [], true],
    ['a comment by the post author', { code: AUTHOR }, false, ['作者'], true],
    ['an own comment (owner 1)', { code: ME, owner: 1 }, false, ['我'], true],
    ['an own code without owner 1 on a comment', { code: ME }, false, [], true],
    ['a reply by the viewer', { code: ME }, true, ['我'], false],
    [
      'a reply by the author to the viewer',
      { code: AUTHOR, sub: 3, touser: '林晓澄', tocode: ME },
      true,
      ['作者', '我'],
      true,
    ],
  ])('%s', (_case, raw, reply, expected, signShown) => {
    const w = row(raw, reply)
    expect(tags(w)).toEqual(expected)
    expect(w.find('.comment-row__sign').exists()).toBe(signShown)
  })

  it('a reply to a reply shows the arrow and opens the writer answered', async () => {
    const w = row({ sub: 3, touser: '林晓澄', tocode: ME }, true)
    await w.get('[data-testid="touser"]').trigger('click')
    await w.get('.comment-row__name').trigger('click')
    expect(w.emitted('user')).toEqual([[ME], ['10000002']])
    // A tap on either name must not also count as a tap on the row's text.
    expect(w.emitted('target')).toBeUndefined()
  })

  it('a tap on the text makes the row the target; malformed fields show empty', async () => {
    const w = row({ content: null, thumb: 5, vip: 'x' })
    await w.get('[data-testid="comment-text"]').trigger('click')
    expect(w.emitted('target')).toHaveLength(1)
    expect(w.get('[data-testid="comment-text"]').text()).toBe('')
    // The number 5 is turned into text and put after the file domain, giving 'F/5'.
    expect(w.get('.comment-row__face').attributes('src')).toBe('F/5')
  })
})
