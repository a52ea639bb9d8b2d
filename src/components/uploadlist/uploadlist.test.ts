/*
 * Mounts the upload grid with the picker, the dialogs and the delete request mocked, then reads it
 * as a host would: the drawn statuses, the emitted address lists and the completion details. A
 * case usually picks pictures, starts an upload whose promises it settles by hand, and flushes
 * before reading the page. Holding those promises open lets a case look at the grid between
 * states, such as one picture stored while another still runs. The mocks are shared by all cases
 * and reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import uploadlist from './uploadlist.vue'
import type { CompleteDetail, UploadFn } from './entries'

/**
 * The mock factories below are hoisted above the imports, so the functions they read must be
 * created in the hoisted block too; ordinary constants would not be initialised yet.
 */
const { chooseImage, previewImage, toast, showModal, uploaddel } = vi.hoisted(() => ({
  chooseImage: vi.fn(),
  previewImage: vi.fn(),
  toast: vi.fn(),
  showModal: vi.fn(),
  uploaddel: vi.fn(),
}))
vi.mock('@/platform/media', () => ({ chooseImage, previewImage }))
vi.mock('@/platform/ui', () => ({ toast, showModal }))
vi.mock('@/api/upload-delete', () => ({ uploadDeleteApi: { uploaddel } }))

const DRAFT = ['https://files/a.png', 'https://files/b.png']
const picture = (name: string) => new File([new Uint8Array(10)], name, { type: 'image/png' })

/** An upload function whose calls the test settles one by one. */
function manualUpload() {
  // A promise executor runs at once, so a call is recorded the moment the component sends a file,
  // and `calls` follows the sending order.
  const calls: { file: File; resolve: (url: string) => void; reject: () => void }[] = []
  const send: UploadFn = (file) =>
    new Promise((resolve, reject) => calls.push({ file, resolve, reject: () => reject(new Error('refused')) }))
  return { calls, send }
}

function make(props: Record<string, unknown> = {}) {
  const w = mount(uploadlist, {
    props: { max: 9, size: '5', callUpload: true, confirmDel: true, ...props },
    global: { stubs: { 'van-icon': true, 'van-loading': true } },
  })
  return w
}
type W = ReturnType<typeof make>
const statuses = (w: W) => w.findAll('.uploadlist-cell[data-status]').map((c) => c.attributes('data-status'))
/**
 * One list per emission, oldest first, so `.at(-1)` is what the host holds now; with no emission
 * it is undefined.
 */
const lists = (w: W) => (w.emitted('update:fileList') ?? []).map(([urls]) => urls)
const completes = (w: W) => (w.emitted('complete') ?? []).map(([d]) => d as CompleteDetail)
/**
 * The wrapper's type does not know the component's own `upload`, hence the cast.
 */
const upload = (w: W, send: UploadFn, index?: number) =>
  (w.vm as unknown as { upload: (s: UploadFn, i?: number) => Promise<void> }).upload(send, index)

/**
 * The queued answer serves one pick only. The add tile must be on the page, since `get` throws
 * when the grid is full.
 */
async function pick(w: W, ...names: string[]) {
  chooseImage.mockResolvedValueOnce({ tempFiles: names.map(picture), tempFilePaths: [] })
  await w.get('[aria-label="添加图片"]').trigger('click')
  await flushPromises()
}

/**
 * Queue the answer before the click that asks: it serves one dialog and calls `success`
 * synchronously.
 */
function answerModal(confirm: boolean) {
  showModal.mockImplementationOnce((options: { success: (a: { confirm: boolean }) => void }) => options.success({ confirm }))
}

beforeEach(() => {
  // A full reset also drops queued one-time answers, so one left unused cannot reach the next
  // case.
  for (const fn of [chooseImage, previewImage, toast, showModal, uploaddel]) fn.mockReset()
  // The random tail gives waiting pictures different local addresses, so an address tells them
  // apart.
  globalThis.URL.createObjectURL = vi.fn(() => `blob:${Math.random()}`)
  globalThis.URL.revokeObjectURL = vi.fn()
})

describe('uploadlist', () => {
  it('builds the grid from the draft as stored, then only adds, updates and removes in place', async () => {
    const w = make({ fileList: DRAFT })
    expect(statuses(w)).toEqual(['success', 'success'])
    // Two of the nine places are taken, so the picker must be asked for 9 - 2 = 7.
    await pick(w, 'c.png', 'd.png')
    expect(statuses(w)).toEqual(['success', 'success', 'preupload', 'preupload'])
    expect(completes(w).at(-1)).toMatchObject({ action: 'choose', status: 'preupload' })
    // The picker offered the room left.
    expect(chooseImage).toHaveBeenLastCalledWith({ count: 7, sourceType: ['album', 'camera'] })

    const { calls, send } = manualUpload()
    // Kept for later instead of awaited here, because both sends stay pending until they are
    // settled below.
    const done = upload(w, send)
    await flushPromises()
    expect(statuses(w)).toEqual(['success', 'success', 'uploading', 'uploading'])
    // A second call while they run takes nothing.
    void upload(w, send)
    expect(calls).toHaveLength(2)
    // The later picture is stored first: the list still follows the grid.
    calls[1]!.resolve('https://files/d.png')
    await flushPromises()
    // c.png still runs and has no stored address yet, so it is left out instead of leaving a gap.
    expect(lists(w).at(-1)).toEqual([...DRAFT, 'https://files/d.png'])
    // The host echoes the list back: no rebuild, the running upload stays.
    await w.setProps({ fileList: lists(w).at(-1) })
    // A rebuild from the three echoed addresses would draw three stored cells and lose c.png,
    // whose upload has yet to finish.
    expect(statuses(w)).toEqual(['success', 'success', 'uploading', 'success'])
    calls[0]!.resolve('https://files/c.png')
    await done
    await flushPromises()
    // c.png finished last but was picked first, so its address goes in before d.png.
    expect(lists(w).at(-1)).toEqual([...DRAFT, 'https://files/c.png', 'https://files/d.png'])
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual([...DRAFT, 'https://files/c.png', 'https://files/d.png'])
  })

  it('a failed picture stays for re-upload; an upload without index takes it again', async () => {
    const w = make()
    await pick(w, 'a.png', 'b.png')
    const { calls, send } = manualUpload()
    // Nothing is flushed before the calls are settled, so `upload` must have sent both files by
    // the time it returns.
    void upload(w, send)
    calls[0]!.reject()
    calls[1]!.resolve('https://files/b.png')
    await flushPromises()
    expect(statuses(w)).toEqual(['error', 'success'])
    // The latest detail is still the one from the pick, when both pictures were waiting; settling
    // the uploads adds none that says "error".
    expect(completes(w).at(-1)!.status).toBe('preupload')

    // Retry only tells the host which cell was tapped. The test then plays the host and calls
    // `upload` itself, which makes the third send the only new one.
    await w.get('.uploadlist-retry').trigger('click')
    expect(w.emitted('reupload')!.at(-1)).toEqual([{ index: 0 }])
    void upload(w, send, 0)
    await flushPromises()
    expect(calls).toHaveLength(3)
    expect(calls[2]!.file.name).toBe('a.png')
    calls[2]!.resolve('https://files/a.png')
    await flushPromises()
    // The retried picture keeps its cell, so its address comes before the one stored earlier.
    expect(lists(w).at(-1)).toEqual(['https://files/a.png', 'https://files/b.png'])
  })

  it('removal waits for uploads, asks, and removes a stored picture on the server', async () => {
    const w = make({ fileList: DRAFT })
    await pick(w, 'c.png')
    const { calls, send } = manualUpload()
    void upload(w, send)
    await flushPromises()
    // The tapped picture is already stored, yet one running upload elsewhere in the grid is enough
    // to refuse, before any question is asked.
    await w.findAll('[aria-label="删除图片"]')[0]!.trigger('click')
    expect(toast).toHaveBeenLastCalledWith('请等待上传结束再进行删除！')
    expect(showModal).not.toHaveBeenCalled()

    // A failed upload no longer runs, so removal is open again.
    calls[0]!.reject()
    await flushPromises()
    answerModal(false)
    await w.findAll('[aria-label="删除图片"]')[0]!.trigger('click')
    await flushPromises()
    expect(statuses(w)).toHaveLength(3)

    answerModal(true)
    await w.findAll('[aria-label="删除图片"]')[0]!.trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenLastCalledWith(expect.objectContaining({ content: '确定将该图片删除吗？', confirmText: '确定' }))
    // The server knows the picture by its full address. The reset mock returns undefined here, and
    // the removal still goes through.
    expect(uploaddel).toHaveBeenCalledWith({ code: DRAFT[0] })
    expect(lists(w).at(-1)).toEqual([DRAFT[1]])
    // What remains is one stored and one failed picture; none waits or runs, so the overall status
    // is "error".
    expect(completes(w).at(-1)).toMatchObject({ action: 'delete', status: 'error' })

    // A failed picture is not on the server.
    answerModal(true)
    // After the first removal the grid is b.png, c.png, so index 1 is now the failed one.
    await w.findAll('[aria-label="删除图片"]')[1]!.trigger('click')
    await flushPromises()
    expect(uploaddel).toHaveBeenCalledTimes(1)
    expect(statuses(w)).toEqual(['success'])
  })

  it('a local removal never reaches the server', async () => {
    const w = make({ fileList: DRAFT, localDel: true, max: 3 })
    answerModal(true)
    await w.findAll('[aria-label="删除图片"]')[0]!.trigger('click')
    await flushPromises()
    expect(uploaddel).not.toHaveBeenCalled()
    // The removed picture was a stored one, and the host still gets the shorter list.
    expect(lists(w).at(-1)).toEqual([DRAFT[1]])
  })

  it('hides the add tile when full and previews over every picture shown', async () => {
    const w = make({ fileList: DRAFT, max: 3 })
    await pick(w, 'c.png')
    // Two draft pictures and one pick make 3, which equals `max`.
    expect(w.find('[aria-label="添加图片"]').exists()).toBe(false)
    await w.findAll('[aria-label="查看图片"]')[1]!.trigger('click')
    // Includes the local address of the waiting c.png, so the preview index counts over unsaved
    // pictures as well.
    const shown = w.findAll('img').map((i) => i.attributes('src'))
    expect(previewImage).toHaveBeenCalledWith(shown, 1)
    expect(w.emitted('preview')!.at(-1)).toEqual([{ index: 1, urls: shown }])
  })

  it('a draft arriving after a pick keeps the picked picture after it', async () => {
    const w = make()
    await pick(w, 'c.png')
    const { calls, send } = manualUpload()
    void upload(w, send)
    calls[0]!.resolve('https://files/c.png')
    await flushPromises()
    await w.setProps({ fileList: DRAFT })
    expect(statuses(w)).toEqual(['success', 'success', 'success'])
    // This list is not an echo of the last emitted one, which held only c.png. The draft takes the
    // front, the picked picture follows, and the merged list is emitted so the host does not lose
    // it.
    expect(lists(w).at(-1)).toEqual([...DRAFT, 'https://files/c.png'])
  })
})
