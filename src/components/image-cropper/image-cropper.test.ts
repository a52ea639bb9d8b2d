/*
 * Mounts the real cropper component with its media and UI platform modules replaced by mocks, and
 * checks what a user would notice: the bar's buttons, the picture in the frame, the messages and
 * the emitted events. Picture details come from the mocked `getImageInfo`, whose answer a test can
 * override for a single call to make it fail or arrive late. Loading is asynchronous, so promises
 * are flushed before the page is read. Wrappers are attached to the document, so each test
 * unmounts its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { PlatformCallError } from '@/platform/permissions'

/**
 * `vi.mock` calls are lifted above the imports, so their factories need variables created by
 * `vi.hoisted`. A plain const would not be initialised yet when the component imports the module.
 */
const media = vi.hoisted(() => ({
  chooseImage: vi.fn(),
  getImageInfo: vi.fn(),
  canvasToTempFilePath: vi.fn(),
  createDrawingSurface: vi.fn(),
}))
vi.mock('@/platform/media', () => media)
const ui = vi.hoisted(() => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

import ImageCropper from './image-cropper.vue'

/**
 * Echoes the requested path, so the picture's `src` tells which lookup won. 1200 x 800 gives the
 * ratio of 1.5 that the sizing test expects.
 */
const info = (path: string) => ({ width: 1200, height: 800, path, type: 'image/png' })

beforeEach(() => {
  // The default answer; a `Once` answer queued by a test is used up first.
  media.getImageInfo.mockImplementation(async (src: string) => info(src))
})
// Clears recorded calls, so that call assertions do not see those of earlier tests.
afterEach(() => vi.clearAllMocks())

async function cropper(props: Record<string, unknown> = {}) {
  const wrapper = mount(ImageCropper, { props, attachTo: document.body })
  await flushPromises()
  return wrapper
}

const barTexts = (wrapper: Awaited<ReturnType<typeof cropper>>) =>
  wrapper.findAll('.image-cropper-bar button').map((b) => b.text())

describe('bottom bar', () => {
  it.each([
    ['not choosable, no picture', { choosable: false }, undefined, ['确定']],
    ['not choosable, a picture', { choosable: false, src: '/static/a.png' }, undefined, ['确定']],
    ['no picture', {}, true, ['选择图片']],
    [
      'a preset picture the screen did not declare croppable',
      { src: '/static/img_thlogo.jpg' },
      false,
      ['选择图片'],
    ],
    ['a picture declared croppable', { src: '/static/img_thlogo.jpg' }, true, ['重选', '确定']],
  ])('%s', async (_label, props, declared, texts) => {
    const wrapper = await cropper(props)
    // Croppability is declared by a call on the component instance, not by a prop; rows with
    // `undefined` skip the call.
    if (declared !== undefined)
      (wrapper.vm as unknown as { defaultTypechange(v: boolean): void }).defaultTypechange(declared)
    await flushPromises()
    expect(barTexts(wrapper)).toEqual(texts)
    wrapper.unmount()
  })

  it('offers "重选" and "确定" after a pick, and keeps the picture on a cancelled one', async () => {
    const wrapper = await cropper({ src: '/static/img_bklogo.jpg' })
    media.chooseImage.mockResolvedValueOnce({ tempFilePaths: ['blob:picked-1'], tempFiles: [] })
    await wrapper.find('.image-cropper-wide').trigger('click')
    await flushPromises()
    expect(media.getImageInfo).toHaveBeenLastCalledWith('blob:picked-1')
    // A pick brings both buttons without any `defaultTypechange` call, unlike the preset picture
    // above.
    expect(barTexts(wrapper)).toEqual(['重选', '确定'])
    expect(wrapper.find('.image-cropper-picture').attributes('src')).toBe('blob:picked-1')

    // Cancelling arrives as a rejected promise, so the component has to catch it and leave the
    // picture and the bar as they were.
    media.chooseImage.mockRejectedValueOnce(new PlatformCallError('cancel'))
    await wrapper.find('.image-cropper-again').trigger('click')
    await flushPromises()
    expect(wrapper.find('.image-cropper-picture').attributes('src')).toBe('blob:picked-1')
    expect(barTexts(wrapper)).toEqual(['重选', '确定'])
    wrapper.unmount()
  })
})

describe('picture', () => {
  it('shows the rotate icon only once a picture is in the frame', async () => {
    const wrapper = await cropper()
    expect(wrapper.find('[aria-label="旋转"]').exists()).toBe(false)
    await wrapper.setProps({ src: 'https://files.test/a.png' })
    await flushPromises()
    expect(wrapper.find('[aria-label="旋转"]').exists()).toBe(true)
    wrapper.unmount()
  })

  it('keeps the picture it had when a new one cannot be had, and drops a late answer', async () => {
    const wrapper = await cropper({ src: '/static/a.png' })
    // Queued after mounting, so the first picture loads normally and only the next lookup fails.
    media.getImageInfo.mockRejectedValueOnce(new PlatformCallError('fail'))
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await wrapper.setProps({ src: 'https://files.test/missing.png' })
    await flushPromises()
    expect(wrapper.find('.image-cropper-picture').attributes('src')).toBe('/static/a.png')

    // Keeps the resolver, so the test decides when the slow lookup answers.
    let answerSlow!: (value: unknown) => void
    media.getImageInfo.mockImplementationOnce(() => new Promise((resolve) => (answerSlow = resolve)))
    // Awaiting here lets Vue act on this value first. Without it, both changes could be batched
    // into one update, and the slow path might never be requested, leaving `answerSlow` unset.
    await wrapper.setProps({ src: '/static/slow.png' })
    await wrapper.setProps({ src: '/static/fast.png' })
    await flushPromises()
    // The older lookup answers last, and its result must not replace the newer picture.
    answerSlow(info('/static/slow.png'))
    await flushPromises()
    expect(wrapper.find('.image-cropper-picture').attributes('src')).toBe('/static/fast.png')
    wrapper.unmount()
  })

  it('sizes the picture to cover the frame', async () => {
    const wrapper = await cropper({ src: '/static/a.png', width: 400, height: 400 })
    // The frame's size depends on the window, so the picture is measured against the rendered
    // frame instead of fixed numbers.
    const frame = wrapper.find('[data-testid="cropper-frame"]').element as HTMLElement
    const picture = wrapper.find('.image-cropper-picture').element as HTMLElement
    // 1200 x 800 over a square frame: the height fills it.
    expect(parseFloat(picture.style.height)).toBeCloseTo(parseFloat(frame.style.height))
    expect(parseFloat(picture.style.width)).toBeCloseTo(parseFloat(frame.style.height) * 1.5)
    wrapper.unmount()
  })
})

describe('export', () => {
  it('with nothing in the frame, says the crop failed and emits nothing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const wrapper = await cropper({ choosable: false })
    // With `choosable` false the wide button is "确定", so this click starts an export although
    // there is no picture.
    await wrapper.find('.image-cropper-wide').trigger('click')
    await flushPromises()
    expect(ui.showLoading).toHaveBeenCalledWith('裁剪中...', true)
    // The loading message has to be closed on the failing path too.
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(ui.toast).toHaveBeenCalledWith('裁剪失败，生成图片异常！')
    // `emitted` gives undefined, not an empty array, for an event that never fired.
    expect(wrapper.emitted('crop')).toBeUndefined()
    wrapper.unmount()
  })

  it('emits closepic from the back arrow', async () => {
    const wrapper = await cropper()
    await wrapper.find('[aria-label="返回"]').trigger('click')
    // There is one entry per emission, so this also rules out a double emit.
    expect(wrapper.emitted('closepic')).toHaveLength(1)
    wrapper.unmount()
  })
})
