/*
 * Mounts the avatar row and checks what reaches the DOM: the picture addresses, the overlap and
 * stacking of the faces, and the shape and picture mode. The addresses depend on the appinfo
 * record in storage as well as on the props, so a test that expects a domain stores one before
 * mounting.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { storage } from '@/platform/storage'
import Avatarlist from './Avatarlist.vue'

const srcs = (w: ReturnType<typeof mount>) => w.findAll('img').map((i) => i.attributes('src'))

describe('Avatarlist', () => {
  it('shows the file domain and each thumb in order, "/static/nouser.png" for a missing or malformed one', () => {
    storage.set('appinfo', { fileDomain: 'https://files.example.cn/' })
    const w = mount(Avatarlist, {
      props: {
        lists: [
          { head_image_thumb: 'u/1.png' },
          {},
          { head_image_thumb: '' },
          null,
          { head_image_thumb: 42 } as never,
          { head_image_thumb: 'u/2.png' },
        ],
      },
    })
    // All six entries keep their place: the missing, empty, null and numeric thumbs each become
    // the placeholder instead of being dropped.
    expect(srcs(w)).toEqual([
      'https://files.example.cn/u/1.png',
      '/static/nouser.png',
      '/static/nouser.png',
      '/static/nouser.png',
      '/static/nouser.png',
      'https://files.example.cn/u/2.png',
    ])
  })

  it('without an application record shows the stored path alone', () => {
    // The bare path is the result only while storage holds no file domain.
    const w = mount(Avatarlist, { props: { lists: [{ head_image_thumb: 'u/1.png' }] } })
    expect(srcs(w)).toEqual(['u/1.png'])
  })

  // it.each spreads each inner array into arguments, so the first row passes an empty list, not a
  // missing one.
  it.each([[[]], [undefined], [null], ['x']])('shows nothing for %j', (lists) => {
    const w = mount(Avatarlist, { props: { lists: lists as never } })
    expect(w.find('.avatarlist').exists()).toBe(false)
  })

  it('keeps every face on one row, each after the first overlapping the one before and standing over it', () => {
    const lists = Array.from({ length: 12 }, (_, i) => ({ head_image_thumb: `u/${i}.png` }))
    const w = mount(Avatarlist, { props: { lists, size: '40rpx' } })
    const faces = w.findAll('.avatarlist-face')
    // The row shows them all; a caller that wants fewer cuts the list.
    expect(faces).toHaveLength(12)
    const styles = faces.map((f) => f.attributes('style'))
    expect(styles[0]).toContain('width: calc(40 * var(--rpx))')
    expect(styles[0]).toContain('margin-left: 0')
    // The negative margin is 0.3 of the face size: at 40rpx each later face slides 12rpx over its
    // neighbour.
    expect(styles[1]).toContain('margin-left: calc(calc(40 * var(--rpx)) * -0.3)')
    const z = faces.map((f) => Number((f.element as HTMLElement).style.zIndex))
    // sort works in place, so a copy is sorted; the numeric comparator matters because the default
    // order puts 10 before 2.
    expect(z).toEqual([...z].sort((a, b) => a - b))
    // Equal values would also pass the order check, so twelve distinct ones prove that it rises
    // strictly.
    expect(new Set(z).size).toBe(12)
  })

  it('hands the shape and picture mode to every face', () => {
    const w = mount(Avatarlist, {
      props: {
        lists: [{ head_image_thumb: 'a' }, { head_image_thumb: 'b' }],
        shape: 'square',
        imgMode: 'aspectFit',
      },
    })
    for (const face of w.findAll('.avatarlist-face'))
      expect(face.attributes('style')).toContain('border-radius: 8%')
    for (const img of w.findAll('img')) expect(img.attributes('style')).toContain('object-fit: contain')
  })
})
