/*
 * Tests the card in its feed and owner variants and, without mounting anything, the like toggle
 * and the detail route beside it. Card tests build a mapped post, mount it and read text,
 * addresses and emitted events. Like tests replace infolike on the shared infoApi object, through
 * which toggleLike calls it, so the spy must be in place before the toggle starts. Each of them
 * sets its own answer and then compares whole rows.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { infoApi } from '@/api/info'
import { toPost } from '@/api/post'
import * as ui from '@/platform/ui'
import PostCard from './PostCard.vue'
import { flipLike, postDetailUrl, toggleLike } from './feed'

/**
 * The patch is applied before toPost, so tests name the fields as the server does (like, isliked),
 * not as the mapped post does.
 */
const row = (patch: Record<string, unknown> = {}) =>
  toPost({ id: 7, code: '10000005', nickname: '赵小满', thumb: 'u/5.png', vip: 0, authen: 0, bindsign: 0, title: '早上好', images: '', category: 1, timestamp: Date.now(), reply: 3, like: 12345, isliked: false, ...patch }, 'community')

const card = (patch: Record<string, unknown> = {}, variant: 'feed' | 'owner' = 'feed') =>
  mount(PostCard, { props: { post: row(patch), variant, appurl: 'F/' } })

describe('PostCard', () => {
  it.each([
    ['feed', 9999, '9999'],
    ['feed', 10000, '1万'],
    ['feed', 12345, '1.2万'],
    ['owner', 12345, '12345'],
  ] as const)('%s card shows %s likes as %s', (variant, like, text) => {
    // The feed shortens from 10000 on: 9999 stays as it is, 10000 becomes 1万 without a decimal and
    // 12345 becomes 1.2万. The owner variant prints the full number.
    expect(card({ like }, variant).get('[data-testid="likes"]').text()).toBe(text)
  })

  it.each([
    ['', 0, ''],
    ['a.png', 1, 'F/a.png?imageView2/w/200'],
    ['a.png,b.png,c.png', 3, 'F/a.png?imageView2/1/w/90/h/90'],
  ])('pictures %j: %d shown', (images, n, first) => {
    const pics = card({ images }).findAll('.post-card__picture')
    expect(pics).toHaveLength(n)
    if (n) expect(pics[0]!.attributes('src')).toBe(first)
  })

  it.each([
    [3, true],
    [1, false],
  ])('category %d: "住户可见" %s', (category, shown) => {
    expect(card({ category }).text().includes('住户可见')).toBe(shown)
  })

  it.each([
    [0, 0, ''],
    [1, 0, '/static/images/wallet/2.png'],
    [1, 1, '/static/images/wallet/3.png'],
  ])('vip %d authen %d: badge %j', (vip, authen, src) => {
    // find, not get, because get throws when nothing matches and the first case expects no badge;
    // a missing badge then reads as an empty string.
    const badge = card({ vip, authen }).find('.post-card__badge')
    expect(badge.exists() ? badge.attributes('src') : '').toBe(src)
  })

  it('avatar: file domain + thumb, nouser without one; sign icons 1 and 3', () => {
    expect(card().get('.post-card__face').attributes('src')).toBe('F/u/5.png')
    expect(card({ thumb: '' }).get('.post-card__face').attributes('src')).toBe('/static/nouser.png')
    expect(card({ bindsign: 1 }).get('.post-card__sign').attributes('src')).toBe('/static/images/icon/ryo.png')
    expect(card({ bindsign: 3 }).get('.post-card__sign').attributes('src')).toBe('/static/images/icon/official.png')
    expect(card({ bindsign: 2 }).find('.post-card__sign').exists()).toBe(false)
  })

  it('feed card: the like icon likes, the comment count does nothing, a liked post is red', async () => {
    const w = card({ isliked: true })
    expect(w.find('[aria-label="取消点赞"]').classes()).toContain('post-card__count--liked')
    await w.get('[aria-label="取消点赞"]').trigger('click')
    // get takes the first count in the card, which is the comments. Were it the like, two like
    // events would be counted below.
    await w.get('.post-card__count').trigger('click')
    expect(w.emitted('like')).toHaveLength(1)
    expect(w.emitted('open')).toBeUndefined()
    expect(w.find('[aria-label="删除"]').exists()).toBe(false)
    expect(w.text()).not.toContain('详情')
  })

  it('owner card: text, "详情", trash, comment and pictures open the post; the like is grey and inert', async () => {
    const w = card({ isliked: true, images: 'a.png' }, 'owner')
    // Five taps, hence five open events below. get throws on a missing element, so the loop also
    // proves that each part is drawn.
    for (const selector of ['.post-card__text', '.post-card__more', '[aria-label="删除"]', '[aria-label="评论"]', '.post-card__pictures']) {
      await w.get(selector).trigger('click')
    }
    expect(w.emitted('open')).toHaveLength(5)
    expect(w.find('[aria-label="点赞"]').exists()).toBe(false)
    // The row is liked, so the missing red class is the owner variant's doing and not the data's.
    expect(w.find('.post-card__count--liked').exists()).toBe(false)
    await w.get('.post-card__avatar').trigger('click')
    expect(w.emitted('author')).toHaveLength(1)
    expect(w.emitted('like')).toBeUndefined()
  })
})

describe('likes', () => {
  it.each([
    [{ isliked: false, like: 4 }, { isliked: true, like: 5 }],
    [{ isliked: true, like: 4 }, { isliked: false, like: 3 }],
    [{ isliked: 1, like: '4' }, { isliked: false, like: 3 }],
    [{ isliked: true, like: 0 }, { isliked: false, like: 0 }],
  ])('flip %j → %j', (before, after) => {
    const r = { ...before }
    // flipLike changes the row in place, hence the copy. In the third case 1 counts as liked and
    // '4' as a number, giving false and 3; in the last one the count stops at 0 instead of
    // reaching -1.
    flipLike(r)
    expect(r).toEqual(after)
  })

  // The HTTP status is 200 in either case; the code inside the body decides, with 200 accepted and
  // 15000 below refused.
  const answer = (code: number, message = '') => ({ statusCode: 200, headers: {}, data: { code, message, data: null } })

  it('two quick taps send two toggles and each 200 flips once: the row ends as it began', async () => {
    const spy = vi.spyOn(infoApi, 'infolike').mockResolvedValue(answer(200))
    const r = { id: 7, isliked: false, like: 2 }
    // Neither call waits for the other, so both requests go out before an answer is handled. The
    // answers then flip the count 2, 3, 2 and the flag false, true, false.
    await Promise.all([toggleLike(r), toggleLike(r)])
    expect(spy).toHaveBeenCalledTimes(2)
    expect(spy).toHaveBeenCalledWith({ targetId: 7 })
    expect(r).toEqual({ id: 7, isliked: false, like: 2 })
  })

  it.each([
    ['a refresh replaced the rows', () => [{ id: 8, isliked: false, like: 1 }, { id: '7', isliked: false, like: 2 }], [1, 3]],
    ['the post is gone', () => [{ id: 8, isliked: false, like: 1 }], [1]],
  ])('with the list’s rows, the answer flips the post of that id shown then: %s', async (_what, next, likes) => {
    vi.spyOn(infoApi, 'infolike').mockResolvedValue(answer(200))
    const list = { rows: [{ id: 7, isliked: false, like: 2 }] as { id: unknown; isliked: boolean; like: number }[] }
    const tapped = list.rows[0]!
    const done = toggleLike(tapped, () => list.rows)
    // Replaced while the request is still open: toggleLike has already taken the id 7, but asks
    // for the rows only once the answer is in. In the first case the row with id '7' matches and
    // goes from 2 to 3, while the row with id 8 stays at 1.
    list.rows = next()
    await done
    expect(list.rows.map((r) => r.like)).toEqual(likes)
    // The tapped row has left the list, so it must not be changed in place of the one shown now.
    expect(tapped).toEqual({ id: 7, isliked: false, like: 2 })
  })

  it('a refusal shows its message and changes nothing', async () => {
    vi.spyOn(infoApi, 'infolike').mockResolvedValue(answer(15000, '操作太频繁'))
    const toast = vi.spyOn(ui, 'toast').mockImplementation(() => {})
    const r = { id: 7, isliked: false, like: 2 }
    await toggleLike(r)
    expect(r).toEqual({ id: 7, isliked: false, like: 2 })
    expect(toast).toHaveBeenCalledWith('操作太频繁')
  })

  it('post detail routes: the feed names its community, values encoded', () => {
    // The & and = inside a value are encoded, so they cannot be read as further parameters.
    // Without a building, as in the second check, only postId is left.
    expect(postDetailUrl(7, { bulid: '103&&x=1', bulidtype: 3 })).toBe(
      '/pages/homepage/orlixinfo/communityarticleinfo?postId=7&&bulid=103%26%26x%3D1&&type=3',
    )
    expect(postDetailUrl(7)).toBe('/pages/homepage/orlixinfo/communityarticleinfo?postId=7')
  })
})
