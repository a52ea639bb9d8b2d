/*
 * Mounts one building row at a time with a card and display options, then reads pictures, colours
 * and texts from the DOM. `card` supplies a complete plain record that each test overrides, and
 * `marks` reduces the mark pictures to file names. Picture addresses depend on the stored
 * `appinfo`, which is set afresh before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { storage } from '@/platform/storage'
import BuildingRow from './building-row.vue'

/**
 * The defaults show no marks, no badge and no tint, so whatever appears in a test comes from the
 * fields it passes.
 */
const card = (fields: Record<string, unknown> = {}) => ({
  id: 7,
  type: 1,
  name: '鼓楼文创街',
  thumb: 'buildings/kind-1.svg',
  vip: 0,
  authen: 0,
  openlink: false,
  linktype: 0,
  redEnvelope: false,
  location: { lng: 116.397, lat: 39.9099 },
  ...fields,
})

/**
 * Only the file name is kept, in drawn order, so the folder of the pictures doesn't matter here.
 */
const marks = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('.building-row__mark').map((img) => img.attributes('src')!.split('/').at(-1))

describe('BuildingRow', () => {
  beforeEach(() => {
    // Clearing has to come first, or it would wipe the file domain stored on the next line.
    localStorage.clear()
    storage.set('appinfo', { fileDomain: 'https://files.test/' })
  })

  // In "linktype" mode type 2 has its own picture; in "link" mode an open link shows the same one
  // whatever its type. The red envelope comes after the link, and 1 counts as true.
  it.each([
    ['linktype', { openlink: true, linktype: 1 }, ['link.png']],
    ['linktype', { openlink: true, linktype: 3 }, ['link.png']],
    ['linktype', { openlink: true, linktype: 2 }, ['link_wx.png']],
    ['linktype', { openlink: false, linktype: 2, redEnvelope: true }, ['hongbao.png']],
    ['linktype', { openlink: 1, linktype: '2', redEnvelope: 1 }, ['link_wx.png', 'hongbao.png']],
    ['link', { openlink: true, linktype: 2 }, ['link.png']],
    ['link', { openlink: true, linktype: 0, redEnvelope: true }, ['link.png', 'hongbao.png']],
    ['link-end', { openlink: false, redEnvelope: true }, ['hongbao.png']],
  ] as const)('marks "%s" for %o: %o', (mode, fields, expected) => {
    expect(marks(mount(BuildingRow, { props: { item: card(fields), marks: mode } }))).toEqual(expected)
  })

  // Kind 4 shares the colour of kind 1.
  it.each([
    [1, '#fbf0f2'],
    [2, '#e9e8ff'],
    [3, '#f6fbf0'],
    [4, '#fbf0f2'],
  ])('tints a recommended building of kind %i %s, only when asked', (type, colour) => {
    // The field is read under exactly this spelling, `recommed`.
    const item = card({ type, recommed: true })
    expect(mount(BuildingRow, { props: { item, tint: true } }).attributes('style')).toContain(colour.slice(1))
    // Without a tint the style attribute may be missing altogether, hence the empty text.
    expect(mount(BuildingRow, { props: { item } }).attributes('style') ?? '').not.toContain(colour.slice(1))
    const plain = mount(BuildingRow, { props: { item: card({ type }), tint: true } })
    expect(plain.attributes('style') ?? '').not.toContain(colour.slice(1))
  })

  it('shows the picture, badge, red name, kind tag and distance; emits open', async () => {
    const row = mount(BuildingRow, {
      props: { item: card({ vip: 1, authen: 1 }), tag: true, origin: { lng: 116.3959, lat: 39.9099 } },
    })
    // The card's thumb is a relative path; the stored file domain goes in front of it.
    expect(row.find('.building-row__thumb').attributes('src')).toBe('https://files.test/buildings/kind-1.svg')
    expect(row.find('.building-row__badge').attributes('src')).toBe('/static/images/wallet/3.png')
    // The DOM may hand the colour back as hex or as rgb, so both forms are accepted.
    expect(row.find('.building-row__name').attributes('style')).toMatch(/color: (#FF0000|rgb\(255, 0, 0\))/i)
    expect(row.find('.building-row__tag').text()).toBe('澄商圈')
    // The points differ by 0.0011 degrees of longitude, a little under 94 metres at this latitude,
    // and the row reads 93.
    expect(row.find('.building-row__distance').text()).toBe('93米')
    await row.trigger('click')
    // The event carries the whole card, not just its id.
    expect(row.emitted('open')![0]).toEqual([card({ vip: 1, authen: 1 })])
  })

  it('degrades malformed fields to the empty case', () => {
    const row = mount(BuildingRow, {
      props: {
        item: { id: 1, type: 9, name: { x: 1 }, thumb: null, location: 'here' } as never,
        tag: true,
        introduce: true,
        origin: { lng: 0, lat: 0 },
      },
    })
    // Broken fields don't stop the row from drawing: name and introduction fall back to a blank
    // and a stock text, the picture to a placeholder, and tag, badge and distance are left out.
    expect(row.find('.building-row__name').text()).toBe('')
    expect(row.find('.building-row__thumb').attributes('src')).toBe('/static/nouser.png')
    expect(row.find('.building-row__badge').exists()).toBe(false)
    expect(row.find('.building-row__tag').exists()).toBe(false)
    expect(row.find('.building-row__distance').exists()).toBe(false)
    expect(row.find('.building-row__intro').text()).toBe('该用户很懒，还没有填写简介')
  })

  it('shows the name as text', () => {
    const row = mount(BuildingRow, { props: { item: card({ name: '<b>x</b>' }) } })
    expect(row.find('.building-row__name').text()).toBe('<b>x</b>')
    expect(row.find('b').exists()).toBe(false)
  })
})
