import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import landbuild, { type BuildingModel } from './landbuild.vue'

const mocks = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/platform/ui', async (original) => ({
  ...(await original<typeof import('@/platform/ui')>()),
  toast: mocks.toast,
}))

const MODELS: BuildingModel[] = [
  { model: 31, url: 'models/hall.svg', ratio: '2:1', vip: 0, available: 1 },
  { model: 32, url: 'models/tower.svg', ratio: '1:3', vip: 0, available: 1 },
  { model: 33, url: 'models/gold.svg', ratio: '3:1', vip: 1, available: 2 },
  { model: 34, url: 'models/studio.svg', ratio: '4:3', vip: 0, available: 1 },
]

let view: VueWrapper | undefined
const create = (props: Record<string, unknown>) => (view = mount(landbuild, { props }))
const tiles = (v: VueWrapper) => v.findAll('button')
const marked = (v: VueWrapper) => tiles(v).map((t) => t.attributes('aria-pressed') === 'true')

describe('building model picker', () => {
  afterEach(() => {
    view?.unmount()
    mocks.toast.mockReset()
  })

  it.each([
    ['models/tower.svg', [false, true, false, false]],
    ['models/tower.svg?x', [false, false, false, false]],
    ['', [false, false, false, false]],
  ])('buildmodel %j marks %j', (buildmodel, expected) => {
    expect(marked(create({ datalist: MODELS, buildmodel }))).toEqual(expected)
  })

  it('refuses a model closed to the owner; any other becomes chosen and is emitted whole', async () => {
    const v = create({ datalist: MODELS, buildmodel: 'models/hall.svg' })
    await tiles(v)[2]!.trigger('click')
    expect(mocks.toast).toHaveBeenCalledWith('会员专属建筑')
    expect(marked(v)).toEqual([true, false, false, false])
    expect(v.emitted('click')).toBeUndefined()
    await tiles(v)[3]!.trigger('click')
    expect(marked(v)).toEqual([false, false, false, true])
    expect(v.emitted('click')).toEqual([[MODELS[3]]])
  })

  it('an empty list leaves the grid; a new list replaces it; cleandata empties it', async () => {
    const v = create({ datalist: MODELS, buildmodel: 'models/gold.svg' })
    await v.setProps({ datalist: [] })
    expect(tiles(v)).toHaveLength(4)
    await v.setProps({ datalist: MODELS.slice(0, 2) })
    expect(marked(v)).toEqual([false, false])
    ;(v.vm as unknown as { cleandata(): void }).cleandata()
    await v.vm.$nextTick()
    expect(tiles(v)).toHaveLength(0)
  })
})
