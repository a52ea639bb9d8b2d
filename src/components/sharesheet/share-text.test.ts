/*
 * Checks the pure functions behind the share sheet as tables of share type against expected
 * result. One subject carrying the fields of all the kinds goes through both the signature request
 * and the copied text, so a kind that read another kind's field would give a visibly wrong value.
 * Poster requests have a table of their own, since they take a type and a target and no subject.
 */
import { describe, expect, it } from 'vitest'
import { posterRequest, shareCopyText, signatureRequest, type ShareSubject } from './share-text'

/**
 * Ends in a slash because the link is joined straight onto the root.
 */
const ROOT = 'https://share.orlix.example/'
const people = { userinfo: { code: '10000003', nickname: '陈一禾' } }
const place = { buildinfolist: { bulid: 201, bulidtype: 4, buildName: '一禾陶器' } }
const post = { postid: 1002, content: { nickname: '赵小北', buildname: '澄光里社区' } }
const all = { ...people, ...place, ...post }

describe('what each share type sends and copies', () => {
  const cases: [sharetype: unknown, signature: unknown, copied: string][] = [
    [
      1,
      { type: 1, target: '10000003' },
      '【Orlix澄岚境】陈一禾 邀请加入澄岚境，看看你的家乡平行世界。 https://share.orlix.example/pages/UserShare/UserShareinfo?userid=10000003',
    ],
    [
      '3',
      { type: 1, target: '10000003' },
      '【Orlix澄岚境】陈一禾 邀请加入澄岚境，看看你的家乡平行世界。 https://share.orlix.example/pages/UserShare/UserShareinfo?userid=10000003',
    ],
    [
      '2',
      { type: '2', target: 201 },
      '【Orlix澄岚境】加入元宇宙平行世界中的【一禾陶器】，可获得元宇宙免费土地及奖励。 https://share.orlix.example/pages/UserShare/UserShareBuilder?buildid=201&type=4',
    ],
    [
      2,
      { type: 2, target: 201 },
      '【Orlix澄岚境】加入元宇宙平行世界中的【一禾陶器】，可获得元宇宙免费土地及奖励。 https://share.orlix.example/pages/UserShare/UserShareBuilder?buildid=201&type=4',
    ],
    [
      '4',
      { type: '4', target: 1002 },
      '进入Orlix澄岚境看看【赵小北】在【澄光里社区】发表的内容：https://share.orlix.example/pages/UserShare/UserArticleinfo?postId=1002',
    ],
  ]
  // `%j` prints 2 and "2" differently, which keeps the titles of the number and text cases apart.
  it.each(cases)('share type %j', (sharetype, signature, copied) => {
    const subject: ShareSubject = { sharetype, ...all }
    // `toEqual` tells "2" from 2, so this also checks that a building or post keeps the type as
    // given, while both cards send the number 1.
    expect(signatureRequest(subject)).toEqual(signature)
    expect(shareCopyText(subject, ROOT)).toBe(copied)
  })

  // 2.5 is here because a kind has to equal 1, 2, 3 or 4 exactly; it is not rounded to 2.
  it.each([0, 5, '', 'x', null, undefined, 2.5])('share type %j sends and copies nothing', (sharetype) => {
    expect(signatureRequest({ sharetype, ...all })).toBeUndefined()
    expect(shareCopyText({ sharetype, ...all }, ROOT)).toBeUndefined()
  })

  // The "&" and "=" inside the id come out as %26 and %3D, so "7&type=1" stays one `buildid`
  // value. An empty root leaves a relative link.
  it('missing or malformed fields copy as empty, and a link value cannot add keys', () => {
    expect(
      shareCopyText({ sharetype: 2, buildinfolist: { bulid: '7&type=1', buildName: { x: 1 } } }, ''),
    ).toBe(
      '【Orlix澄岚境】加入元宇宙平行世界中的【】，可获得元宇宙免费土地及奖励。 pages/UserShare/UserShareBuilder?buildid=7%26type%3D1&type=',
    )
    expect(shareCopyText({ sharetype: 1, userinfo: null }, ROOT)).toBe(
      '【Orlix澄岚境】 邀请加入澄岚境，看看你的家乡平行世界。 https://share.orlix.example/pages/UserShare/UserShareinfo?userid=',
    )
  })
})

describe('poster requests', () => {
  it.each([
    [1, 0, { endpoint: 'indexpersonalQR', record: {} }],
    ['2', 201, { endpoint: 'getlandQRdata', record: { targetId: 201 } }],
    [3, '10000003', { endpoint: 'friendopenpersonalQR', record: { code: '10000003' } }],
    [4, 1002, undefined],
    [0, 1, undefined],
  ])('type %j, target %j', (type, target, request) => {
    // Type 1 ignores its target; a post has no poster, so it gives undefined just as an unknown
    // type does.
    expect(posterRequest(type, target)).toEqual(request)
  })
})
