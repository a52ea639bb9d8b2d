/*
 * Covers how a model's ratio picks the shape of its picture, how a tile presents itself, and which
 * models may be taken. The toast is mocked because `mayTake` not only answers but also tells the
 * user when it refuses.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { storage } from '@/platform/storage'
import { mayTake, shapeOf, type BuildingModel } from './land-models'
import ModelTile from './ModelTile.vue'

const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/ui', () => ({ toast }))

beforeEach(() => {
  toast.mockReset()
  // The file domain is read from storage and put before a model's relative `url`, so `m/a.png`
  // becomes a full address.
  storage.set('appinfo', { fileDomain: 'https://files.test/' })
})

describe('building model tiles', () => {
  it.each([
    ['1:1', 'wide'],
    ['5:1', 'wide'],
    ['1:2', 'tall'],
    ['1:5', 'tall'],
    ['4:3', ''],
    [undefined, ''],
    [3, ''],
  ])('ratio %j draws %j', (ratio, shape) => {
    expect(shapeOf(ratio)).toBe(shape)
    const tile = mount(ModelTile, { props: { model: { model: 1, url: 'm/a.png', ratio } as BuildingModel, index: 0 } })
    // The members badge is an image too and has to be left out, or a tile without a picture could
    // seem to have one.
    const img = tile.find('.model-tile__picture img:not(.model-tile__vip)')
    // A ratio that yields no shape, such as 4:3, a missing value or a bare number, draws no
    // picture at all.
    expect(img.exists() ? img.classes() : []).toEqual(shape ? [`model-tile__img-${shape}`] : [])
    if (shape) expect(img.attributes('src')).toBe('https://files.test/m/a.png')
  })

  it('names itself by place, carries the members badge, and shows the tick as asked only when chosen', async () => {
    const model: BuildingModel = { model: 33, url: 'm/gold.png', ratio: '3:1', vip: '1' }
    const tile = mount(ModelTile, { props: { model, index: 2 } })
    // The label counts from one, so index 2 is read out as 建筑形态3.
    expect(tile.attributes()).toMatchObject({ 'aria-label': '建筑形态3', 'aria-pressed': 'false', 'data-model': '33' })
    expect(tile.find('.model-tile__vip').exists()).toBe(true)
    expect(tile.find('img[src="/static/u9.png"]').exists()).toBe(false)

    await tile.setProps({ chosen: true })
    expect(tile.find('.model-tile__corner').exists()).toBe(true)
    // The strip replaces the corner tick; the two never show together here.
    await tile.setProps({ tick: 'strip' })
    expect(tile.find('.model-tile__corner').exists()).toBe(false)
    expect(tile.find('.model-tile__strip img').attributes('src')).toBe('/static/u9.png')

    await tile.trigger('click')
    expect(tile.emitted('click')).toHaveLength(1)
  })

  it.each([
    [2, false],
    ['2', false],
    [1, true],
    [undefined, true],
  ])('available %j: may take %s', (available, ok) => {
    expect(mayTake({ model: 1, available })).toBe(ok)
    // Only `available` 2, as a number or a string, is refused, and it toasts once.
    expect(toast.mock.calls).toEqual(ok ? [] : [['会员专属建筑']])
  })
})
