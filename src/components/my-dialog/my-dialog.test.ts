/*
 * Mounts the dialog and drives it the way a parent and a user would: props go in, DOM events are
 * triggered, and the field, the counter and the emitted events are read back. The dialog reports
 * through submitDialog and closeDialog but does not hide itself, so the tests that need it closed
 * change show themselves. Field edits go through the same length limit for both field types,
 * including pastes and text still being composed.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MyDialog from './my-dialog.vue'

/**
 * Looked up anew on each call, because the field is not in the DOM while the dialog is closed; a
 * wrapper found earlier would not follow a reopening.
 */
const field = (dialog: ReturnType<typeof mount>) =>
  dialog.find<HTMLInputElement | HTMLTextAreaElement>('.my-dialog-field')
/**
 * Matches on the exact label. A label that is not there gives undefined, and the test then fails
 * at the trigger call.
 */
const button = (dialog: ReturnType<typeof mount>, text: string) =>
  dialog.findAll('.my-dialog-btn').find((b) => b.text() === text)!

describe('MyDialog', () => {
  it('is closed by default and opens with the passed text', async () => {
    const dialog = mount(MyDialog, { props: { text: '旧昵称', title: '修改昵称', keyName: 'nickname' } })
    expect(dialog.find('[role="dialog"]').exists()).toBe(false)
    await dialog.setProps({ show: true })
    expect(dialog.find('.my-dialog-title').text()).toBe('修改昵称')
    expect(field(dialog).element.value).toBe('旧昵称')
    expect(field(dialog).attributes('placeholder')).toBe('请输入')
    // The list is compared in order, so this also fixes the cancel button first and the confirm
    // button second.
    expect(dialog.findAll('.my-dialog-btn').map((b) => [b.text(), b.attributes('style')])).toEqual([
      ['取消', 'color: var(--orlix-grey);'],
      ['确定', 'color: var(--orlix-text);'],
    ])
  })

  it('submits the edited text with the key name on the second button', async () => {
    const dialog = mount(MyDialog, { props: { show: true, text: '旧', keyName: 'school' } })
    await field(dialog).setValue('新学校')
    await button(dialog, '确定').trigger('click')
    // Comparing the whole list of emissions also proves that one tap submits exactly once.
    expect(dialog.emitted('submitDialog')).toEqual([[{ keyName: 'school', textVal: '新学校' }]])
    expect(dialog.emitted('closeDialog')).toBeUndefined()
    // The parent owns show: the dialog stays until it is told.
    expect(dialog.find('[role="dialog"]').exists()).toBe(true)
  })

  it.each([
    ['the first button', (d: ReturnType<typeof mount>) => button(d, '取消').trigger('click')],
    ['the backdrop', (d: ReturnType<typeof mount>) => d.find('.my-dialog-mask').trigger('click')],
  ])('%s closes', async (_case, tap) => {
    const dialog = mount(MyDialog, { props: { show: true } })
    await tap(dialog)
    expect(dialog.emitted('closeDialog')).toHaveLength(1)
    expect(dialog.emitted('submitDialog')).toBeUndefined()
  })

  it('a tap inside the box is not a backdrop tap', async () => {
    const dialog = mount(MyDialog, { props: { show: true } })
    // A triggered click bubbles, so a handler on an enclosing element hears this tap too and has
    // to tell it from a tap on the backdrop itself.
    await dialog.find('.my-dialog-title').trigger('click')
    expect(dialog.emitted('closeDialog')).toBeUndefined()
  })

  it('opening again shows the passed text, not the last edit; a change while open waits', async () => {
    const dialog = mount(MyDialog, { props: { show: true, text: 'A' } })
    await field(dialog).setValue('edited')
    // Closing and opening are awaited one by one. Two changes of show in the same tick would be
    // merged by Vue, and the dialog would never see itself closed.
    await dialog.setProps({ show: false })
    await dialog.setProps({ show: true })
    expect(field(dialog).element.value).toBe('A')
    // The passed text is taken over at opening, so a new value cannot wipe out what the user is
    // typing; "B" appears only after the next opening.
    await dialog.setProps({ text: 'B' })
    expect(field(dialog).element.value).toBe('A')
    await dialog.setProps({ show: false })
    await dialog.setProps({ show: true })
    expect(field(dialog).element.value).toBe('B')
  })

  it.each(['textarea', 'input'])('the %s field stops at maxlength, an emoji counting as one', async (type) => {
    const dialog = mount(MyDialog, { props: { show: true, type, maxlength: 50, keyName: 'note' } })
    // 2 + 1 + 46 makes 49 characters but 50 UTF-16 units. A count in units would already be full
    // here, while the character count still has room for one more.
    const text = '你好😀' + '申'.repeat(46)
    await field(dialog).setValue(text)
    expect(field(dialog).element.value).toBe(text)
    // 52 characters against a limit of 50: only the first of the three added ones fits.
    await field(dialog).setValue(text + '请加入')
    expect(field(dialog).element.value).toBe(text + '请')
    await button(dialog, '确定').trigger('click')
    expect(dialog.emitted('submitDialog')).toEqual([[{ keyName: 'note', textVal: text + '请' }]])
  })

  it('the text area counts characters against the limit, which may change while open', async () => {
    const area = mount(MyDialog, { props: { show: true, type: 'textarea', maxlength: 50 } })
    await area.find('textarea').setValue('申请加入😀')
    expect(area.find('.my-dialog-count').text()).toBe('5/50')
    // The five characters still fit the lowered limit. The next edit brings seven, so its last
    // character is cut.
    await area.setProps({ maxlength: 6 })
    expect(area.find('.my-dialog-count').text()).toBe('5/6')
    await area.find('textarea').setValue('申请加入😀你好')
    expect(area.find('textarea').element.value).toBe('申请加入😀你')
    expect(area.find('.my-dialog-count').text()).toBe('6/6')

    const line = mount(MyDialog, { props: { show: true, type: 'input', maxlength: 5 } })
    expect(line.find('.my-dialog-count').exists()).toBe(false)
  })

  it('a paste over the selected text keeps the start of the pasted text', async () => {
    const dialog = mount(MyDialog, { props: { show: true, type: 'input', maxlength: 3, text: '澄澄澄' } })
    const input = field(dialog)
    // The order matters: beforeinput has to fire while the old text is still selected, since that
    // is the last moment the replaced range can be read. Without it, comparing the texts would
    // take the paste for an emoji inserted before the old text and keep "澄澄澄".
    input.element.setSelectionRange(0, 3)
    await input.trigger('beforeinput')
    input.element.value = '😀澄澄澄'
    await input.trigger('input')
    expect(input.element.value).toBe('😀澄澄')
  })

  it('a text being composed is limited once composed', async () => {
    const dialog = mount(MyDialog, { props: { show: true, type: 'input', maxlength: 4, text: '建筑' } })
    const input = field(dialog)
    await input.trigger('compositionstart')
    // 13 characters against a limit of 4, yet left alone: cutting the letters in the middle of a
    // composition would break the input method's work.
    input.element.value = '建筑jianzhuming'
    await input.trigger('input')
    expect(input.element.value).toBe('建筑jianzhuming')
    // The composed text has five characters. "建筑" stood there before, so there is room for two of
    // the three new ones and "名" is dropped.
    input.element.value = '建筑建筑名'
    await input.trigger('compositionend')
    expect(input.element.value).toBe('建筑建筑')
  })

  it('any other type shows no field and submits an empty text', async () => {
    const dialog = mount(MyDialog, { props: { show: true, type: 'none', keyName: 'k' } })
    expect(dialog.find('.my-dialog-field').exists()).toBe(false)
    await button(dialog, '确定').trigger('click')
    // The submit event keeps its shape without a field, so a parent using the dialog as a plain
    // confirmation can read the same keys.
    expect(dialog.emitted('submitDialog')).toEqual([[{ keyName: 'k', textVal: '' }]])
  })

  it('the second of the given buttons submits, every other cancels', async () => {
    const buttons = [{ text: '不了' }, { text: '好的', color: '#FF0000' }, { text: '以后' }]
    const dialog = mount(MyDialog, { props: { show: true, buttons } })
    // Both taps work on one mounted dialog: show is still true after the cancel, so the submit
    // button is still there to be found.
    await button(dialog, '以后').trigger('click')
    await button(dialog, '好的').trigger('click')
    expect(dialog.emitted('closeDialog')).toHaveLength(1)
    expect(dialog.emitted('submitDialog')).toHaveLength(1)
  })
})
