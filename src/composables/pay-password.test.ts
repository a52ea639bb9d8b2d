/*
 * Checks the pay-password flow from stored user record to submitted cipher. The first tests write
 * that record and follow the composable as it chooses between the setup prompt and the keyboard.
 * The later ones mount the popups and drive them through clicks and input, reading results from
 * rendered text, labels, props and emitted events. Toasts, page opening and encryption are mocks
 * shared by the whole file, so their recorded calls are cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { storage } from '@/platform/storage'
import PayPasswordEntry from '@/components/popup/PayPasswordEntry.vue'
import PwdDialog from '@/components/popup/pwdDialog.vue'
import PasswordPopup from '@/components/popup/passwordPopup.vue'
import { hasPayPassword, usePayPassword } from '@/composables/pay-password'

/**
 * Vitest lifts vi.mock calls above the imports, so the mocks their factories use must be created
 * in vi.hoisted. The default encryptData wraps its input, "123456" becoming "cipher(123456)",
 * which lets a test tell encrypted text from plain digits.
 */
const { toast, openPage, encryptData } = vi.hoisted(() => ({
  toast: vi.fn(),
  openPage: vi.fn(),
  encryptData: vi.fn(async (text: string): Promise<string | undefined> => `cipher(${text})`),
}))
// Only toast is replaced; the spread keeps the module's other exports real for the components that
// import them.
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), toast }))
vi.mock('@/platform/pages', async (original) => ({ ...(await original<object>()), openPage }))
vi.mock('@/api/encrypt', () => ({ encryptData }))

/**
 * The cast lets a test store a tranpwd of any type, including strings and undefined.
 */
const setUser = (tranpwd: unknown) => storage.set('userInfo', { codeno: '10000001', tranpwd } as never)

beforeEach(() => {
  // mockClear forgets recorded calls but keeps the implementation, so encryptData still returns
  // its cipher text in the next test.
  toast.mockClear()
  openPage.mockClear()
  encryptData.mockClear()
})

describe('whether a pay password is set', () => {
  it.each([
    [true, true],
    ['1', true],
    [false, false],
    ['', false],
    [undefined, false],
  ])('tranpwd %j → %j', (tranpwd, expected) => {
    setUser(tranpwd)
    expect(hasPayPassword()).toBe(expected)
  })

  it('no stored user, or a malformed one, counts as none', () => {
    expect(hasPayPassword()).toBe(false)
    // Written straight to localStorage: valid JSON that parses to a string, not to a user record.
    localStorage.setItem('userInfo', '"text"')
    expect(hasPayPassword()).toBe(false)
  })
})

describe('usePayPassword', () => {
  it('without a pay password: prompt at once and on every ask, never the keyboard', () => {
    setUser(false)
    const pay = usePayPassword()
    // No ask has been made yet, so the prompt comes from creating the composable itself.
    expect(pay.prompt.value).toBe(true)
    pay.promptClick({ index: 0 })
    expect(pay.prompt.value).toBe(false)
    pay.ask()
    expect([pay.prompt.value, pay.keyboard.value]).toEqual([true, false])
  })

  it('"去设置" opens the pay-password screen and leaves the prompt; refresh closes it once one is set', () => {
    setUser(false)
    const pay = usePayPassword()
    pay.promptClick({ index: 1 })
    expect(openPage).toHaveBeenCalledWith('/pages/my/sysinfo/changePaypass')
    // Opening the screen does not mean a password was set, so the prompt stays until a refresh
    // finds one in storage.
    expect(pay.prompt.value).toBe(true)
    pay.refresh()
    expect(pay.prompt.value).toBe(true)
    setUser(true)
    pay.refresh()
    expect(pay.prompt.value).toBe(false)
    pay.ask()
    expect(pay.keyboard.value).toBe(true)
  })

  it('the stored record is read at each ask, not only at load', () => {
    setUser(true)
    const pay = usePayPassword()
    expect(pay.prompt.value).toBe(false)
    // Storage changes after the composable was created; an answer remembered from creation would
    // open the keyboard here.
    setUser(false)
    pay.ask()
    expect([pay.prompt.value, pay.keyboard.value]).toEqual([true, false])
  })
})

describe('PayPasswordEntry', () => {
  // The update handler feeds show back into the props as a parent's v-model would; without it the
  // prop would stay true after a close. The default submit resolves undefined, which counts as
  // success.
  const mountEntry = (submit = vi.fn<(p: string) => unknown>(async () => undefined)) => {
    const entry = mount(PayPasswordEntry, {
      props: {
        show: true,
        submit: submit as never,
        'onUpdate:show': (show: boolean) => entry.setProps({ show }),
      },
      attachTo: document.body,
    })
    return { entry, submit }
  }
  // Matches a button by its text or its aria-label, so keys without matching text can be found
  // too.
  const key = (entry: ReturnType<typeof mount>, label: string) =>
    entry.findAll('button').find((b) => b.text() === label || b.attributes('aria-label') === label)!
  // Each click is awaited so that the component has rendered before the next digit is tapped.
  const type = async (entry: ReturnType<typeof mount>, text: string) => {
    for (const digit of text) await key(entry, digit).trigger('click')
  }
  const filled = (entry: ReturnType<typeof mount>) =>
    entry.find('[data-testid="pay-cells"]').attributes('aria-label')

  // Entries are attached to the body and not unmounted by the tests, so leftover nodes are removed
  // before a document-wide query could match them.
  afterEach(() => document.body.replaceChildren())

  it('a seventh digit is ignored; backspace removes the last, and nothing on empty cells', async () => {
    const { entry } = mountEntry()
    await type(entry, '1234567')
    expect(filled(entry)).toBe('已输入6位')
    await key(entry, '删除').trigger('click')
    expect(filled(entry)).toBe('已输入5位')
    // Seven taps on five digits: the last two land on empty cells.
    for (let i = 0; i < 7; i++) await key(entry, '删除').trigger('click')
    expect(filled(entry)).toBe('已输入0位')
  })

  it('confirm with five digits toasts and keeps them; nothing is sent', async () => {
    const { entry, submit } = mountEntry()
    await type(entry, '12345')
    await key(entry, '确定').trigger('click')
    // Lets pending async work run first, so a late submit would be caught by the checks below.
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('请输入6位数密码！')
    expect(submit).not.toHaveBeenCalled()
    expect(filled(entry)).toBe('已输入5位')
    expect(entry.props('show')).toBe(true)
  })

  it('six digits go out only encrypted; after the answer the cells empty and the keyboard closes', async () => {
    const { entry, submit } = mountEntry()
    await type(entry, '123456')
    await key(entry, '确定').trigger('click')
    await flushPromises()
    expect(submit).toHaveBeenCalledWith('cipher(123456)')
    expect(entry.props('show')).toBe(false)
    // Reopening the same instance shows that the digits were emptied, not just hidden.
    await entry.setProps({ show: true })
    expect(filled(entry)).toBe('已输入0位')
  })

  it('a submit that resolves false keeps the six digits and the keyboard open', async () => {
    const { entry } = mountEntry(vi.fn(async () => false))
    await type(entry, '654321')
    await key(entry, '确定').trigger('click')
    await flushPromises()
    expect(entry.props('show')).toBe(true)
    expect(filled(entry)).toBe('已输入6位')
  })

  it('keys are locked while the request runs: one send however often confirm is tapped', async () => {
    let answer!: () => void
    // The promise stays pending until the test calls answer, which holds the entry in its sending
    // state.
    const submit = vi.fn(() => new Promise<void>((resolve) => (answer = resolve)))
    const { entry } = mountEntry(submit)
    await type(entry, '123456')
    await key(entry, '确定').trigger('click')
    // Encryption is asynchronous; flushing brings the flow to the pending submit before the
    // further taps.
    await flushPromises()
    await key(entry, '确定').trigger('click')
    await key(entry, '取消').trigger('click')
    await key(entry, '删除').trigger('click')
    expect(submit).toHaveBeenCalledTimes(1)
    expect(filled(entry)).toBe('已输入6位')
    answer()
    await flushPromises()
    expect(entry.props('show')).toBe(false)
  })

  it('an encryption failure sends nothing and keeps the digits', async () => {
    encryptData.mockResolvedValueOnce(undefined)
    const { entry, submit } = mountEntry()
    await type(entry, '123456')
    await key(entry, '确定').trigger('click')
    await flushPromises()
    expect(submit).not.toHaveBeenCalled()
    expect(entry.props('show')).toBe(true)
  })

  it.each([
    ['the spare key', (entry: ReturnType<typeof mount>) => key(entry, '取消').trigger('click')],
    [
      'the backdrop',
      async () => {
        // A native click returns no promise to await, hence the nextTick after it.
        document.querySelector<HTMLElement>('.van-overlay')!.click()
        await nextTick()
      },
    ],
  ])('%s empties the cells and closes', async (_case, tap) => {
    const { entry } = mountEntry()
    await type(entry, '123')
    await tap(entry)
    expect(entry.emitted('cancel')).toHaveLength(1)
    expect(entry.props('show')).toBe(false)
    await entry.setProps({ show: true })
    expect(filled(entry)).toBe('已输入0位')
  })
})

describe('pwdDialog', () => {
  it('defaults: "温馨提示", "暂不" and "去设置" in the primary colour', () => {
    const dialog = mount(PwdDialog, { props: { show: true, content: '你还没有设置交易密码,现在去设置吗？' } })
    expect(dialog.find('.pwd-dialog-title').text()).toBe('温馨提示')
    expect(dialog.find('.pwd-dialog-content').text()).toBe('你还没有设置交易密码,现在去设置吗？')
    const buttons = dialog.findAll('.pwd-dialog-btn')
    expect(buttons.map((b) => b.text())).toEqual(['暂不', '去设置'])
    expect(buttons[1]!.attributes('style')).toContain('color: var(--orlix-blue)')
  })

  it('click carries the index and the button; the backdrop emits close only while mask-closable', async () => {
    const dialog = mount(PwdDialog, { props: { show: true } })
    await dialog.findAll('.pwd-dialog-btn')[1]!.trigger('click')
    expect(dialog.emitted('click')).toEqual([[{ index: 1, text: '去设置', color: 'var(--orlix-blue)' }]])
    await dialog.find('.pwd-dialog-mask').trigger('click')
    await dialog.find('.pwd-dialog-content').trigger('click')
    // Two clicks but one close event: the click on the content inside the mask does not count as a
    // backdrop click.
    expect(dialog.emitted('close')).toEqual([[{}]])
    await dialog.setProps({ maskClosable: false })
    await dialog.find('.pwd-dialog-mask').trigger('click')
    expect(dialog.emitted('close')).toHaveLength(1)
  })
})

describe('passwordPopup', () => {
  it('six digits are cleared two seconds later and handed to no one; the close icon clears and emits false', async () => {
    // Fake timers must be in place before the input, or the two-second clear would be scheduled on
    // the real clock.
    vi.useFakeTimers()
    try {
      const popup = mount(PasswordPopup, { props: { show: true, title: '输入密码' } })
      const field = popup.find('input')
      // Seven characters, but the letter is dropped, leaving 123456 and six dots.
      await field.setValue('12a3456')
      expect(popup.findAll('.password-popup__cell').filter((c) => c.text() === '●')).toHaveLength(6)
      vi.advanceTimersByTime(2000)
      await nextTick()
      expect(popup.findAll('.password-popup__cell').filter((c) => c.text() === '●')).toHaveLength(0)
      // Two digits and no time advanced, so only the close icon can have emptied the cells.
      await field.setValue('12')
      await popup.find('[aria-label="关闭"]').trigger('click')
      expect(popup.emitted('closeBtn')).toEqual([[false]])
      expect(popup.findAll('.password-popup__cell').filter((c) => c.text() === '●')).toHaveLength(0)
    } finally {
      // In finally, so a failed assertion does not leave later tests on fake timers.
      vi.useRealTimers()
    }
  })
})
