/*
 * Mounts the photo picker with an upload function that the tests settle by hand, then checks when
 * a path is emitted, when a notice is toasted instead, and what a retry does. Each test starts
 * from `setup`, which clears the shared `toast` mock and hands back the wrapper, the pending
 * uploads in call order and `pick`, which drives the file input. A test settles an entry of
 * `uploads` and flushes promises before it reads `paths()`, because the emit follows the answer.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import VerifyPhoto from './verify-photo.vue'

/**
 * `vi.mock` is moved above the imports, so its factory can only rely on values that are hoisted
 * with it.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/ui', () => ({ toast }))

/**
 * The MIME type stays image/jpeg whatever the name, so the card.gif case differs from an accepted
 * picture by its name alone.
 */
const picture = (name = 'card.jpg', bytes = 10) => new File([new Uint8Array(bytes)], name, { type: 'image/jpeg' })

/** A pending upload the test settles by hand. */
function deferred() {
  // The promise executor runs synchronously, so both functions are assigned before `deferred`
  // returns; the `!` tells the compiler so.
  let resolve!: (path: string) => void
  let reject!: (error: Error) => void
  const promise = new Promise<string>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

function setup(guard?: () => string) {
  toast.mockClear()
  const uploads: ReturnType<typeof deferred>[] = []
  const upload = vi.fn(() => {
    const d = deferred()
    uploads.push(d)
    return d.promise
  })
  const wrapper = mount(VerifyPhoto, {
    props: { title: '请上传身份证头像面照片', sample: '/static/u21.png', upload, guard },
  })
  // Waits for a preview or a toast, whichever comes, so it serves accepted and refused pictures
  // alike. Once either exists the wait passes at once, so it only proves something for the first
  // pick after `setup`.
  const pick = async (file: File) => {
    const input = wrapper.find<HTMLInputElement>('input[type="file"]')
    // An own property shadows the DOM's `files` accessor, which does not accept a plain array;
    // `configurable` lets a later pick define it again on the same element.
    Object.defineProperty(input.element, 'files', { value: [file], configurable: true })
    await input.trigger('change')
    // The kit reads the file before it lists it.
    await vi.waitFor(() => expect(wrapper.findAll('.van-uploader__preview').length + toast.mock.calls.length).toBeGreaterThan(0))
    await flushPromises()
  }
  const paths = () => (wrapper.emitted('update:path') ?? []).map(([p]) => p)
  return { wrapper, upload, uploads, pick, paths }
}

describe('VerifyPhoto', () => {
  it('holds the path only once the upload of the picture shown succeeded; removal empties it', async () => {
    const { wrapper, upload, uploads, pick, paths } = setup()
    const file = picture()
    await pick(file)
    expect(upload).toHaveBeenCalledWith(file)
    expect(paths()).toEqual([])
    uploads[0]!.resolve('upload/file/b.jpg')
    await flushPromises()
    expect(paths()).toEqual(['upload/file/b.jpg'])

    // Plays the parent's part of writing the emitted path back.
    await wrapper.setProps({ path: 'upload/file/b.jpg' })
    await wrapper.find('.van-uploader__preview-delete').trigger('click')
    await flushPromises()
    expect(paths().at(-1)).toBe('')
    expect(wrapper.findAll('.van-uploader__preview')).toHaveLength(0)
  })

  it('a failed upload leaves no path and offers a retry that uploads the same picture again', async () => {
    const { wrapper, upload, uploads, pick, paths } = setup()
    // The upper-case extension matters too: `uploads[0]` exists only if the picture was accepted.
    const file = picture('card.PNG')
    await pick(file)
    uploads[0]!.reject(new Error('refused'))
    await flushPromises()
    expect(paths()).toEqual([])
    const retry = wrapper.find('.upload-retry')
    expect(retry.text()).toBe('重试')
    await retry.trigger('click')
    expect(upload).toHaveBeenCalledTimes(2)
    expect(upload).toHaveBeenLastCalledWith(file)
    uploads[1]!.resolve('upload/file/again.png')
    await flushPromises()
    expect(paths()).toEqual(['upload/file/again.png'])
    expect(wrapper.find('.upload-retry').exists()).toBe(false)
  })

  // The big picture has 5 * 1024 * 1024 + 1 = 5242881 bytes, one past the limit. The guard case
  // uses an otherwise acceptable picture, so only the guard can refuse it.
  it.each([
    ['another extension', () => picture('card.gif'), undefined, '请选择jpg、jpeg、png或bmp格式的图片'],
    ['a picture over 5 MB', () => picture('big.jpg', 5 * 1024 * 1024 + 1), undefined, '图片大小不能超过5MB'],
    ['a picture while the guard says no', () => picture(), () => '请选择需要认证的建筑', '请选择需要认证的建筑'],
  ])('refuses %s with its notice and uploads nothing', async (_label, file, guard, notice) => {
    const { wrapper, upload, pick } = setup(guard)
    await pick(file())
    expect(toast).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith(notice)
    expect(upload).not.toHaveBeenCalled()
    expect(wrapper.findAll('.van-uploader__preview')).toHaveLength(0)
  })

  it('a retry while the guard says no shows its notice and uploads nothing', async () => {
    let allowed = true
    const { wrapper, upload, uploads, pick } = setup(() => (allowed ? '' : '请选择需要认证的建筑'))
    await pick(picture())
    uploads[0]!.reject(new Error('transport'))
    await flushPromises()
    // The guard closes over `allowed` and reads it at each call, so the same picture passes when
    // picked and is refused on retry.
    allowed = false
    toast.mockClear()
    await wrapper.find('.upload-retry').trigger('click')
    expect(toast).toHaveBeenCalledWith('请选择需要认证的建筑')
    // The one call is the first upload, made while the guard still agreed.
    expect(upload).toHaveBeenCalledTimes(1)
  })
})
