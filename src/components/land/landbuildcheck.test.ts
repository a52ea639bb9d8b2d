/*
 * Mounts the picker with four models and reads its choice back through `aria-pressed`, one flag
 * per tile. A single view goes through refusal, choice and list replacement, so each step starts
 * from the state the previous one left.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import landbuildcheck, { type BuildModel } from './landbuildcheck.vue'

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory needs the spy by then.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/ui', () => ({ toast }))

const list: BuildModel[] = [
  { model: 31, url: 'm/wide.png', ratio: '2:1' },
  { model: 32, url: 'm/tall.png', ratio: '1:3', vip: 1 },
  { model: 33, url: 'm/gold.png', ratio: '3:1', vip: 1, available: 2 },
  { model: 34, url: 'm/odd.png', ratio: '4:3' },
]

const tiles = (w: ReturnType<typeof mount>) => w.findAll('.model-tile')
const pressed = (w: ReturnType<typeof mount>) => tiles(w).map((t) => t.attributes('aria-pressed'))

beforeEach(() => {
  toast.mockReset()
})

describe('landbuildcheck', () => {
  it('a member-only tile is refused; another tile is chosen and reported; a new list chooses its first', async () => {
    const w = mount(landbuildcheck, { props: { datalist: list } })
    expect(pressed(w)).toEqual(['true', 'false', 'false', 'false'])
    await tiles(w)[2]!.trigger('click')
    expect(toast).toHaveBeenCalledWith('会员专属建筑')
    expect(pressed(w)[0]).toBe('true')
    await tiles(w)[3]!.trigger('click')
    expect(pressed(w)).toEqual(['false', 'false', 'false', 'true'])
    // The model number alone is emitted, and the single entry also proves that the refused click
    // emitted nothing.
    expect(w.emitted('click')).toEqual([[34]])
    await w.setProps({ datalist: [{ model: 41, ratio: '1:5' }, { model: 42, ratio: '2:1' }] })
    expect(pressed(w)).toEqual(['true', 'false'])
  })
})
