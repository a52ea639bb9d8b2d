/*
 * Mounts the card in its follow variant with rows that go through toPost first, so the reading of
 * the server's fields and the drawing are checked together. Tests patch only the fields they are
 * about and then read text, picture addresses or emitted events. The short prefix F/ takes the
 * place of the file domain, which keeps whole addresses easy to compare.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { toPost } from '@/api/post'
import PostCard from './PostCard.vue'

// A follow-feed row as the server sends it.
const feedRow = (patch: Record<string, unknown> = {}) => ({
  otype: 3,
  targetId: 1004,
  postCode: '10000004',
  postNickname: '澄岚境官方',
  postThumb: 'u/4.png',
  postVip: 1,
  postAuthen: 1,
  bindsign: 3,
  title: '滨江夜跑活动报名开始啦。',
  content: '',
  timestamp: Date.now() - 2 * 3_600_000,
  buildId: 501,
  name: '陆家嘴滨江社区',
  liked: true,
  likes: 8,
  ...patch,
})

const card = (patch: Record<string, unknown> = {}) =>
  mount(PostCard, { props: { post: toPost(feedRow(patch), 'follow'), variant: 'follow', appurl: 'F/' } })

describe('PostCard in the follow feed', () => {
  it.each([
    ['', 0, ''],
    ['a.png', 1, 'F/a.png?imageView2/w/150'],
    ['a.png,b.png,c.png', 3, 'F/a.png?imageView2/1/w/70/h/70'],
  ])('pictures %j: %d shown', (content, n, first) => {
    // In this feed `content` holds the comma-separated picture names and `title` the text. A lone
    // picture is asked for at width 150, three as 70 by 70 squares.
    const pics = card({ content }).findAll('.post-card__picture')
    expect(pics).toHaveLength(n)
    if (n) expect(pics[0]!.attributes('src')).toBe(first)
  })

  it('names the community, the time and the likes, and carries no reply count', () => {
    const view = card()
    expect(view.get('.post-card__place').text()).toBe('陆家嘴滨江社区')
    // The timestamp is computed back from the moment the row is built, so the label does not
    // depend on when the test runs.
    expect(view.get('.post-card__when').text()).toBe('2小时前')
    expect(view.get('[data-testid="likes"]').text()).toBe('8')
    expect(view.find('[data-testid="reply"]').exists()).toBe(false)
    expect(view.get('.post-card__sign').attributes('src')).toBe('/static/images/icon/official.png')
  })

  it.each([
    [true, '取消点赞', 'like'],
    [false, '点赞', 'like-o'],
  ])('liked %s: the heart reads "%s"', (liked, label, icon) => {
    const like = card({ liked }).get('.post-card__like')
    expect(like.attributes('aria-label')).toBe(label)
    // classes() is a list, so whole names are compared: van-icon-like-o does not pass for
    // van-icon-like.
    expect(like.find('.van-icon').classes()).toContain(`van-icon-${icon}`)
  })

  it('sends each tap to its own event: avatar and name the author, text and pictures the post', async () => {
    const view = card({ content: 'a.png' })
    await view.get('.post-card__avatar').trigger('click')
    await view.get('.post-card__name').trigger('click')
    await view.get('.post-card__text').trigger('click')
    await view.get('.post-card__pictures').trigger('click')
    await view.get('.post-card__place').trigger('click')
    await view.get('.post-card__like').trigger('click')
    // Exact counts also catch a tap that bubbles to an outer handler and is sent twice.
    expect(view.emitted('author')).toHaveLength(2)
    expect(view.emitted('open')).toHaveLength(2)
    expect(view.emitted('community')).toHaveLength(1)
    expect(view.emitted('like')).toHaveLength(1)
  })
})
