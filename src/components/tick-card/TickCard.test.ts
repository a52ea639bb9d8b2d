/*
 * Mounts the dialog card with a tick box and checks its texts and events. The card reports changes
 * and leaves the state to its parent: a tick emits the new value, and the buttons emit cancel and
 * confirm.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TickCard from './TickCard.vue'

const props = { title: '拒绝申请', text: '确认拒绝该用户申请？', tick: '不在接受该用户申请' }

describe('TickCard', () => {
  it('shows its texts as text, reports the tick and the two buttons, and locks confirm while busy', async () => {
    const card = mount(TickCard, { props: { ...props, text: '<b>x</b>', modelValue: false } })
    expect(card.get('[role="dialog"]').attributes('aria-label')).toBe('拒绝申请')
    expect(card.get('.tick-card__text').text()).toBe('<b>x</b>')
    expect(card.text()).toContain('不在接受该用户申请')

    await card.get('.van-checkbox').trigger('click')
    // modelValue was false, so one tap reports true.
    expect(card.emitted('update:modelValue')).toEqual([[true]])
    const [cancel, confirm] = card.findAll('.tick-card__buttons button')
    await cancel!.trigger('click')
    await confirm!.trigger('click')
    expect(card.emitted('cancel')).toHaveLength(1)
    expect(card.emitted('confirm')).toHaveLength(1)

    await card.setProps({ busy: true })
    // The attribute is tested for presence, because a disabled button carries it with an empty
    // value.
    expect(confirm!.attributes('disabled')).toBeDefined()
  })

  it('a tap on the veil closes nothing', async () => {
    const card = mount(TickCard, { props })
    // The click goes to the card's root element itself, not to anything inside it.
    await card.trigger('click')
    expect(card.emitted('cancel')).toBeUndefined()
    expect(card.emitted('confirm')).toBeUndefined()
  })
})
