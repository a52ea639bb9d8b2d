/*
 * Mounts the chooser with two kinds of land and checks the text of its rows, the chosen mark, the
 * guide slot, the emitted events and the disabled state.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KindChooser, { type KindRow } from './KindChooser.vue'

/**
 * The second row has an empty note and no `access`, so its expected text is just the name and the
 * usage, with no gap left for the missing parts.
 */
const rows: KindRow[] = [
  { kind: 3, name: '澄社区', picture: '/c.png', note: '容纳住户320人', access: '所有用户均可访问', usage: '适用于小区' },
  { kind: 4, name: '澄商业', picture: '/b.png', note: '', usage: '适用于商业应用' },
]

describe('KindChooser', () => {
  it('lists the rows with their note and lines, marks the chosen kind, and reports a choice and a close', async () => {
    // Stubbing teleport keeps the content inside the wrapper, where `findAll` can reach it.
    const chooser = mount(KindChooser, {
      props: { show: true, rows, chosen: 4, accent: '#465CFF' },
      slots: { guide: '<img class="guide" />' },
      global: { stubs: { teleport: true } },
    })
    const buttons = chooser.findAll('.chooser__row')
    expect(buttons.map((b) => b.text().replace(/\s+/g, ' ').trim())).toEqual([
      '澄社区容纳住户320人所有用户均可访问 适用于小区',
      '澄商业 适用于商业应用',
    ])
    expect(buttons.map((b) => b.classes('is-chosen'))).toEqual([false, true])
    expect(chooser.find('.guide').exists()).toBe(true)

    await buttons[0]!.trigger('click')
    await chooser.get('button[aria-label="关闭"]').trigger('click')
    expect(chooser.emitted('choose')).toEqual([[3]])
    expect(chooser.emitted('close')).toHaveLength(1)

    // Disabling must reach each row's button, not only the chosen one.
    await chooser.setProps({ disabled: true })
    expect(chooser.findAll('.chooser__row').every((b) => b.attributes('disabled') !== undefined)).toBe(true)
  })
})
