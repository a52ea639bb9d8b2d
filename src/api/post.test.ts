/*
 * Checks that one post, written under the field names of five sources, comes out of `toPost` as
 * the same record, and that row filtering and picture addresses follow from it. The `rows` table
 * feeds both the shared comparison and the test of fields only some sources carry, so its order
 * matters to the latter.
 */
import { describe, expect, it } from 'vitest'
import { cardPictures, isPostRow, postImages, toPost, type PostSource } from './post'

const AUTHOR = { code: '10000005', nickname: '赵小满', thumb: 'u/5.png', vip: 1, authen: 0, bindsign: 1 }

// The same post as each source sends it.
const rows: [PostSource, Record<string, unknown>][] = [
  [
    'community',
    { id: 7, ...AUTHOR, title: '早上好', images: 'a.png,b.png', category: 3, timestamp: 1000, reply: 4, like: 12, isliked: true, buildname: '澄光里社区' },
  ],
  [
    'follow',
    {
      otype: 3,
      targetId: 7,
      postCode: '10000005',
      postNickname: '赵小满',
      postThumb: 'u/5.png',
      postVip: 1,
      postAuthen: 0,
      bindsign: 1,
      title: '早上好',
      content: 'a.png,b.png',
      category: 3,
      timestamp: 1000,
      likes: 12,
      liked: 1,
      name: '澄光里社区',
      buildId: 103,
      type: 3,
    },
  ],
  [
    'timeline',
    {
      type: 3,
      id: 7,
      ...AUTHOR,
      name: '早上好',
      images: 'a.png,b.png',
      category: 3,
      timestamp: 1000,
      reply: 4,
      likes: 12,
      community: '澄光里社区',
      communityId: 103,
      buildType: 3,
      buildAuthen: 1,
      buildOwenVip: 1,
    },
  ],
  [
    'likes',
    { id: 7, ...AUTHOR, name: '早上好', images: 'a.png,b.png', category: 3, timestamp: 1000, reply: 4, likes: 12, community: '澄光里社区' },
  ],
  [
    'friendLikes',
    { postId: 7, ...AUTHOR, content: '早上好', images: 'a.png,b.png', category: 3, timestamp: 1000, messages: 4, likes: 12, name: '澄光里社区' },
  ],
]

describe('toPost', () => {
  it.each(rows)('%s: the same post under the community names', (source, row) => {
    const post = toPost(row, source)
    expect(post).toMatchObject({
      id: 7,
      ...AUTHOR,
      title: '早上好',
      images: 'a.png,b.png',
      category: 3,
      timestamp: 1000,
      like: 12,
      buildname: '澄光里社区',
    })
  })

  // The destructuring follows the order of `rows`; the empty slot skips `likes`.
  it('keeps what only some sources carry, and leaves out what a source lacks', () => {
    const [community, follow, timeline, , friendLikes] = rows.map(([s, r]) => toPost(r, s))
    expect(community).toMatchObject({ reply: 4, isliked: true })
    expect(follow).toMatchObject({ isliked: true, buildId: 103, buildType: 3 })
    // Undefined rather than 0: the follow feed's map has null for `reply`, so the field is never
    // set and a missing count can't pass for no comments.
    expect(follow!.reply).toBeUndefined()
    expect(timeline).toMatchObject({ reply: 4, buildId: 103, buildType: 3, buildAuthen: 1, buildVip: 1 })
    expect(timeline!.isliked).toBeUndefined()
    expect(friendLikes).toMatchObject({ reply: 4 })
  })

  // The second row has an object as id and images and a word as the like count; each falls back to
  // '' or 0, and the text '0' reads as a flag that is off.
  it.each([
    ['a malformed row', null],
    ['a row of wrong types', { id: {}, title: 5, images: { x: 1 }, like: 'many', isliked: '0', reply: null }],
  ])('%s degrades to empty texts and zero counts', (_name, row) => {
    const post = toPost(row, 'community')
    expect(post).toMatchObject({ nickname: '', images: '', like: 0, reply: 0, isliked: false, timestamp: 0 })
    // Only the type is checked because the two rows differ: null gives '', while the number 5
    // becomes '5'.
    expect(typeof post.title).toBe('string')
  })

  // A numeric text id stays a string, whereas the count '3' becomes the number 3. The blank path
  // is dropped before joining, so no doubled comma appears.
  it('reads numeric texts and a list of paths', () => {
    const post = toPost({ id: '9', like: '3', isliked: 'false', images: ['x.png', '', 'y.png'] }, 'community')
    expect(post).toMatchObject({ id: '9', like: 3, isliked: false, images: 'x.png,y.png' })
  })

  it('takes the detail-only fields of the community source', () => {
    expect(toPost({ id: 1, owner: 1, mananger: '1', permission: 1 }, 'community')).toMatchObject({
      owner: 1,
      mananger: 1,
      permission: true,
    })
  })
})

describe('isPostRow', () => {
  // Only the follow feed and the timeline are filtered by a kind field, `otype` or `type`; from
  // `likes` any object passes, even an empty one, but null does not.
  it.each([
    [{ otype: 3 }, 'follow', true],
    [{ otype: '3' }, 'follow', true],
    [{ otype: 1 }, 'follow', false],
    [{ type: 3 }, 'timeline', true],
    [{ type: 2 }, 'timeline', false],
    [{}, 'likes', true],
    [null, 'likes', false],
  ] as const)('%j from %s → %s', (row, source, expected) => {
    expect(isPostRow(row, source)).toBe(expected)
  })
})

describe('pictures', () => {
  // One path gets the 200 px wide form, while three each get a 90 by 90 crop. ' , ' splits into
  // two blanks, which are trimmed away and leave no pictures.
  it.each([
    ['', []],
    [' , ', []],
    ['a.png', ['F/a.png?imageView2/w/200']],
    ['a.png,b.png,c.png', ['F/a.png?imageView2/1/w/90/h/90', 'F/b.png?imageView2/1/w/90/h/90', 'F/c.png?imageView2/1/w/90/h/90']],
  ])('%j', (images, expected) => {
    expect(cardPictures({ images }, 'F/')).toEqual(expected)
    expect(postImages({ images })).toHaveLength(expected.length)
  })
})
