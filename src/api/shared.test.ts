import { afterEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { getClipboardData, showloading, singtag } from './shared'

function clipboard(writeText?: (text: string) => Promise<void>) {
  Object.defineProperty(navigator, 'clipboard', {
    value: writeText ? { writeText: vi.fn(writeText) } : undefined,
    configurable: true,
  })
  return navigator.clipboard as unknown as { writeText: ReturnType<typeof vi.fn> } | undefined
}

describe('getClipboardData', () => {
  const original = Object.getOwnPropertyDescriptor(navigator, 'clipboard')
  afterEach(() => {
    if (original) Object.defineProperty(navigator, 'clipboard', original)
    else Reflect.deleteProperty(navigator, 'clipboard')
  })

  it('copies the text and then calls back with true, once', async () => {
    const board = clipboard(async () => undefined)
    const callback = vi.fn()
    await expect(getClipboardData(10086, callback, { type: 'tap' })).resolves.toBe(true)
    expect(board!.writeText).toHaveBeenCalledWith('10086')
    expect(callback).toHaveBeenCalledTimes(1)
    expect(callback).toHaveBeenCalledWith(true)
  })

  it.each([
    ['the clipboard refuses and the selection copy fails', true, false, false],
    ['there is no clipboard API and the selection copy fails', false, false, false],
    ['there is no clipboard API but the selection copy works', false, true, true],
  ])('when %s', async (_case, hasApi, selectionWorks, copied) => {
    clipboard(hasApi ? async () => Promise.reject(new Error('denied')) : undefined)
    const exec = vi.fn(() => selectionWorks)
    Object.defineProperty(document, 'execCommand', { value: exec, configurable: true })
    const callback = vi.fn()
    await expect(getClipboardData('ID 1001', callback)).resolves.toBe(copied)
    expect(exec).toHaveBeenCalledWith('copy')
    expect(callback).toHaveBeenCalledTimes(copied ? 1 : 0)
    expect(document.querySelector('textarea')).toBeNull()
  })

  it('copies nothing for a missing text', async () => {
    const board = clipboard(async () => undefined)
    const callback = vi.fn()
    await expect(getClipboardData(undefined, callback)).resolves.toBe(false)
    expect(board!.writeText).not.toHaveBeenCalled()
    expect(callback).not.toHaveBeenCalled()
  })
})

describe('showloading', () => {
  it('stays hidden until show, then shows the picture at its width and the text', async () => {
    const wrapper = mount(showloading, { props: { width: 50 } })
    expect(wrapper.find('.showloading').exists()).toBe(false)
    ;(wrapper.vm as unknown as { show(o: object): void }).show({
      src: '/static/images/icon/loading.gif',
      title: '正在退出...',
    })
    await wrapper.vm.$nextTick()
    const img = wrapper.find('img')
    expect(img.attributes('src')).toBe('/static/images/icon/loading.gif')
    expect(img.attributes('style')).toContain('calc(50 * var(--rpx))')
    expect(wrapper.text()).toBe('正在退出...')
    ;(wrapper.vm as unknown as { hide(): void }).hide()
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.showloading').exists()).toBe(false)
  })
})

describe('singtag', () => {
  it.each([
    [{ value: -1, text: '<i>女</i>' }, '<i>女</i>'],
    ['摄影', '摄影'],
    [{ value: 3 }, ''],
  ])('shows %j as text with the clear icon of the slot', (text, label) => {
    const wrapper = mount(singtag, {
      props: { text, padding: '10px 20px', background: '#404B58' },
      slots: { default: () => h('i', { class: 'clear' }) },
    })
    expect(wrapper.find('.singtag-text').text()).toBe(label)
    expect(wrapper.find('.singtag-text i').exists()).toBe(false)
    expect(wrapper.find('.clear').exists()).toBe(true)
    expect(wrapper.attributes('style')).toContain('padding: 10px 20px')
  })
})
