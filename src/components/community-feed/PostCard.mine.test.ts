/*
 * Checks the card for three lists: the own timeline, the liked posts and the posts another user
 * liked. Rows in the server's shape pass through toPost before they reach the card, so field
 * mapping and drawing are tested as one. The first two lists share a row builder and a mounting
 * helper; the third has its own, as its fields carry other names. The variants differ in what is
 * drawn and in which taps emit, so missing events are asserted as well as sent ones.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { toPost } from '@/api/post'
import PostCard from './PostCard.vue'

// A post as the own timeline and the liked posts send it.
const row = (patch: Record<string, unknown> = {}) => ({
  type: 3,
  id: 1002,
  name: '楼下新开的面馆很不错，推荐牛肉面。',
  images: '',
  timestamp: Date.now() - 3 * 86_400_000,
  community: '澄光里社区',
  communityId: 103,
  buildType: 3,
  buildAuthen: 1,
  buildOwenVip: 1,
  reply: 4,
  likes: 12345,
  code: '10000005',
  nickname: '赵小满',
  thumb: 'u/5.png',
  vip: 0,
  authen: 0,
  bindsign: 1,
  ...patch,
})

/**
 * The variant also names the kind given to toPost, so a row is not mapped for one list and drawn
 * for another. `face` is an avatar address handed in from outside, empty unless a test sets it.
 */
const card = (variant: 'timeline' | 'likes', patch: Record<string, unknown> = {}, face = '') =>
  mount(PostCard, {
    props: { post: toPost(row(patch), variant === 'timeline' ? 'timeline' : 'likes'), variant, appurl: 'F/', face },
  })

describe('PostCard on the my tab', () => {
  it.each([
    ['', 0, ''],
    ['a.png', 1, 'F/a.png?imageView2/w/200'],
    ['a.png,b.png', 2, 'F/a.png?imageView2/1/w/90/h/90'],
  ])('pictures %j: %d shown', (images, n, first) => {
    // An empty `images` draws nothing, a lone name is asked for at width 200, and two names as 90
    // by 90 squares.
    const pics = card('likes', { images }).findAll('.post-card__picture')
    expect(pics).toHaveLength(n)
    if (n) expect(pics[0]!.attributes('src')).toBe(first)
  })

  // Owner badge from buildOwenVip and buildAuthen: (0,0) 0, (0,1) 1, (1,0) 2.
  it.each([
    ['timeline', 0, 0, '#CCCCCC'],
    ['timeline', 0, 1, '#404B58'],
    ['timeline', 1, 0, '#FF0000'],
    ['likes', 0, 0, '#404B58'],
    ['likes', 1, 0, '#FF0000'],
  ] as const)('%s: owner vip %d, authen %d colours the community %s', (variant, buildOwenVip, buildAuthen, color) => {
    // With neither owner mark the community is grey on the timeline but dark among the liked
    // posts; owner vip is red in both. The hex is compared as written, which relies on the test
    // DOM not turning inline colours into rgb().
    const place = card(variant, { buildOwenVip, buildAuthen }).get('.post-card__place span')
    expect(place.text()).toBe('澄光里社区')
    expect(place.attributes('style')).toContain(`color: ${color}`)
  })

  it('the timeline shows the face it is given and no name; its like icon is an outline that does nothing', async () => {
    const view = card('timeline', {}, 'F/me.png')
    // The face handed in wins over the row's own thumb, which would give F/u/5.png as it does for
    // the liked post below.
    expect(view.get('.post-card__face').attributes('src')).toBe('F/me.png')
    expect(view.find('.post-card__line').exists()).toBe(false)
    const like = view.get('[data-testid="likes"]')
    expect(like.text()).toBe('12345')
    expect(like.element.parentElement!.querySelector('.van-icon')!.classList).toContain('van-icon-like-o')
    // The click bubbles from the count to the parent it shares with the icon, so a like handler on
    // that parent would have been reached.
    await like.trigger('click')
    expect(view.emitted('like')).toBeUndefined()
  })

  it('a liked post names its author with the mark; the heart is filled red', () => {
    const view = card('likes')
    const name = view.get('button.post-card__name')
    expect(name.text()).toBe('赵小满')
    // This row has vip 0 and bindsign 1 and its name is orange; the friend row further down, with
    // vip 1 and bindsign 3, gives red.
    expect(name.attributes('style')).toContain('color: #FF9900')
    expect(view.get('.post-card__sign').attributes('src')).toBe('/static/images/icon/ryo.png')
    expect(view.get('.post-card__face').attributes('src')).toBe('F/u/5.png')
    const heart = view.get('[data-testid="likes"]').element.parentElement!
    // The row carries no liked field, so the filled red heart has to follow from the list the post
    // belongs to.
    expect(heart.getAttribute('style')).toContain('color: var(--orlix-red)')
    expect(heart.querySelector('.van-icon')!.classList).toContain('van-icon-like')
  })

  it('sends each tap to its event: avatar and name the author, text, pictures and comments the post, pin the community', async () => {
    const view = card('likes', { images: 'a.png' })
    await view.get('.post-card__avatar').trigger('click')
    await view.get('button.post-card__name').trigger('click')
    await view.get('.post-card__text').trigger('click')
    await view.get('.post-card__pictures').trigger('click')
    await view.get('button[aria-label="评论"]').trigger('click')
    await view.get('.post-card__place').trigger('click')
    expect(view.emitted('author')).toHaveLength(2)
    // Text, pictures and comments make three; a picture tap that also reached an outer handler
    // would make the count too high.
    expect(view.emitted('open')).toHaveLength(3)
    expect(view.emitted('community')).toHaveLength(1)
    expect(view.get('[data-testid="reply"]').text()).toBe('4')
  })
})

// A post another user liked, as friendopenlikes sends it.
const friendRow = (patch: Record<string, unknown> = {}) => ({
  postId: 1002,
  code: '10000005',
  nickname: '赵小满',
  thumb: 'u/5.png',
  vip: 1,
  authen: 0,
  bindsign: 3,
  name: '澄光里社区',
  content: '楼下新开的面馆很不错，推荐牛肉面。',
  images: 'a.png,b.png',
  timestamp: Date.now() - 86_400_000,
  messages: 7,
  likes: 12345,
  ...patch,
})

describe('PostCard of another user liked posts', () => {
  // In this row `name` is the community and `content` the text, while in the rows above `name` is
  // the text. The friendLikes kind of toPost has to sort that out, or the two would be swapped on
  // the card.
  const view = () => mount(PostCard, { props: { post: toPost(friendRow(), 'friendLikes'), variant: 'friendLikes', appurl: 'F/' } })

  it('names the community under the author, shows "详情", a grey like icon and the counts as they come', () => {
    const v = view()
    expect(v.get('.post-card__name').attributes('style')).toContain('color: #FF0000')
    expect(v.get('.post-card__sign').attributes('src')).toBe('/static/images/icon/official.png')
    expect(v.get('.post-card__community').text()).toBe('澄光里社区')
    expect(v.find('.post-card__place').exists()).toBe(false)
    expect(v.get('.post-card__more').text()).toBe('详情')
    expect(v.get('[data-testid="reply"]').text()).toBe('7')
    const like = v.get('[data-testid="likes"]')
    expect(like.text()).toBe('12345')
    // The parent is a plain span and not a button, so the like is not offered as something to
    // press.
    expect(like.element.parentElement!.tagName).toBe('SPAN')
    expect(like.element.parentElement!.querySelector('.van-icon')!.classList).toContain('van-icon-like-o')
    expect(v.findAll('.post-card__picture').map((p) => p.attributes('src'))).toEqual([
      'F/a.png?imageView2/1/w/90/h/90',
      'F/b.png?imageView2/1/w/90/h/90',
    ])
  })

  it('the avatar opens the author; text, "详情", pictures and comments open the post; the like icon and the community do nothing', async () => {
    const v = view()
    await v.get('.post-card__avatar').trigger('click')
    await v.get('.post-card__text').trigger('click')
    await v.get('.post-card__more').trigger('click')
    await v.get('.post-card__pictures').trigger('click')
    await v.get('button[aria-label="评论"]').trigger('click')
    await v.get('[data-testid="likes"]').trigger('click')
    await v.get('.post-card__community').trigger('click')
    // Seven taps give five events: one for the author and four that open the post. The last two
    // taps, on the like count and the community, must add nothing.
    expect(v.emitted('author')).toHaveLength(1)
    expect(v.emitted('open')).toHaveLength(4)
    expect(v.emitted('like')).toBeUndefined()
    expect(v.emitted('community')).toBeUndefined()
  })
})
