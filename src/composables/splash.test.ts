import { describe, expect, it } from 'vitest'
import type { ApiAnswer } from '@/api/types'
import { adFromAnswer, isWebAddress } from './splash'

const answer = (data: unknown, code = 200) => ({ statusCode: 200, headers: {}, data: { code, message: '', data } }) as ApiAnswer<never>

describe('splash advert', () => {
  const picture = { linktype: 1, mediaurl: 'https://x/a.jpg', link: 'https://x', bgcolor: '#000' }
  it.each([
    ['no advert', answer(null), { kind: 'default' }, undefined],
    ['a refusal', answer(picture, 15000), { kind: 'default' }, undefined],
    ['a list', answer([picture]), { kind: 'default' }, undefined],
    ['a picture', answer(picture), { kind: 'picture', src: 'https://x/a.jpg', link: 'https://x', bgcolor: '#000' }, picture],
    ['a video, linktype as text', answer({ linktype: '2', mediaurl: 'v.mp4', link: 'gh_1' }), { kind: 'video', src: 'v.mp4', link: 'gh_1' }, { linktype: '2', mediaurl: 'v.mp4', link: 'gh_1' }],
    ['another kind', answer({ linktype: 5 }), { kind: 'none' }, { linktype: 5 }],
    ['malformed fields', answer({ linktype: 1, mediaurl: 3, link: null }), { kind: 'picture', src: '', link: '', bgcolor: '' }, { linktype: 1, mediaurl: 3, link: null }],
  ])('%s', (_label, given, shown, store) => {
    expect(adFromAnswer(given)).toEqual({ shown, ...(store ? { store } : {}) })
  })

  it.each([
    ['https://example.com/a', true],
    ['http://example.com', true],
    ['httpfoo', false],
    ['http:', false],
    ['javascript:alert(1)', false],
    ['gh_abc', false],
  ])('%s is a web address: %s', (link, expected) => {
    expect(isWebAddress(link)).toBe(expected)
  })
})
