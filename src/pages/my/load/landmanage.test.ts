/*
 * Tests replacing the avatar or background in the land settings. A cut is uploaded first, then the
 * uploaded path is saved, and the page may show the new picture only after the save is accepted.
 * The helpers mount the page with loaded settings and deliver a cut through a stubbed cropper; the
 * cases then control when the upload and the save answer and how much time passes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { pageKey, type PageEntry } from '@/platform/pages'

const api = vi.hoisted(() => ({ landmanagersetting: vi.fn(), landmanagersettingSumbit: vi.fn(), landmanagermodels: vi.fn() }))
const upload = vi.hoisted(() => ({ uploadServerFile: vi.fn() }))
const ui = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/api/landmanager', () => ({ landmanagerApi: api }))
// The real exports are kept because the last case needs the genuine UploadError class.
vi.mock('@/api/upload', async (original) => ({ ...(await original<object>()), uploadServerFile: upload.uploadServerFile }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), toast: ui.toast }))

import LandSettings from './landmanage.vue'
import BuildingCropper from '@/components/land/BuildingCropper.vue'

const answer = (code: number, message: string, data: unknown = null) => ({ statusCode: 200, headers: {}, data: { code, message, data } })
const SETTINGS = { id: 103, type: 3, name: '澄光里社区', thumb: 'old/thumb.png', backgroud: 'old/bg.png', model: '', logo: 1, displayowner: 1, vip: 1 }

let view: VueWrapper | undefined
/**
 * Waits for the settings request, so the old pictures are already in place when a case starts.
 */
async function create() {
  const entry = { hooks: {}, query: { bulid: '103' }, showHooks: new Set(), hideHooks: new Set(), parts: {} } as unknown as PageEntry
  view = mount(LandSettings, {
    global: {
      provide: { [pageKey as symbol]: entry },
      stubs: { MyNavbar: true, MyDialog: true, showpop: true, previewimage: true, VipOffer: true, KindChooser: true, landbuild: true, BuildingCropper: true },
    },
  })
  await flushPromises()
  return view
}

const picture = (testid: string) => view!.find(`[data-testid="${testid}"]`).attributes('src')

/** Cuts a picture: opens the cropper from its row and delivers a cut. */
async function cut(label: '建筑头像' | '背景图') {
  // The cropper is told which picture it works on by the row clicked, so this click must come
  // before the crop event.
  await view!.find(`[aria-label="${label}"]`).trigger('click')
  await flushPromises()
  // Returns as soon as the event is out; callers still have to flush or advance the clock for the
  // upload and the save.
  view!.findComponent(BuildingCropper).vm.$emit('crop', { tempFilePath: 'blob:cut', tempFile: new Blob(['x']) })
}

describe('land settings: a new picture', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    Object.values(api).forEach((m) => m.mockReset())
    upload.uploadServerFile.mockReset()
    ui.toast.mockReset()
    api.landmanagersetting.mockResolvedValue(answer(200, 'ok', SETTINGS))
  })
  afterEach(() => {
    view?.unmount()
    view = undefined
    vi.useRealTimers()
  })

  it.each([
    ['avatar', '建筑头像', 'avatar-picture', 'thumb', 'old/thumb.png'],
    ['background', '背景图', 'background-picture', 'backgroud', 'old/bg.png'],
  ] as const)('a refused %s save shows why and keeps the old picture', async (_, label, testid, field, before) => {
    upload.uploadServerFile.mockResolvedValue('upload/new.png')
    api.landmanagersettingSumbit.mockResolvedValue(answer(15000, '图片违规，请更换'))
    await create()
    await cut(label)
    // Longer than the one-second wait for the picture, so a change that was merely delayed would
    // show up by now.
    await vi.advanceTimersByTimeAsync(1500)
    // Only the changed field is sent, next to the target id taken from the query.
    expect(api.landmanagersettingSumbit).toHaveBeenCalledWith({ targetId: '103', [field]: 'upload/new.png' })
    // The server's reason is the one and only toast, with no success message before it.
    expect(ui.toast.mock.calls).toEqual([['图片违规，请更换']])
    expect(picture(testid)).toBe(before)
  })

  it('an avatar the server took: "设置成功" on its answer, the picture a second after the upload', async () => {
    let take!: (value: unknown) => void
    upload.uploadServerFile.mockResolvedValue('upload/new.png')
    api.landmanagersettingSumbit.mockReturnValue(new Promise((resolve) => (take = resolve)))
    await create()
    await cut('建筑头像')
    // The second after the upload has passed here, so what still holds the picture back is the
    // missing answer.
    await vi.advanceTimersByTimeAsync(1500)
    // No word and no picture before the server answers.
    expect(ui.toast).not.toHaveBeenCalled()
    expect(picture('avatar-picture')).toBe('old/thumb.png')
    take(answer(200, '设置成功'))
    await flushPromises()
    expect(ui.toast).toHaveBeenCalledWith('设置成功', 2000)
    // No further time is advanced: the wait runs from the upload and is already over, so the
    // picture follows the answer directly.
    expect(picture('avatar-picture')).toBe('upload/new.png')
  })

  it('of two avatar cuts the later stays, though the earlier save answers last', async () => {
    const takes: ((value: unknown) => void)[] = []
    upload.uploadServerFile.mockResolvedValueOnce('upload/first.png').mockResolvedValueOnce('upload/second.png')
    // Every save stays open and leaves its resolver in the list, in the order the saves were sent.
    api.landmanagersettingSumbit.mockImplementation(() => new Promise((resolve) => takes.push(resolve)))
    await create()
    await cut('建筑头像')
    // Lets the first cut reach its save before the second begins, so index 0 is certain to belong
    // to the earlier one.
    await flushPromises()
    await cut('建筑头像')
    await flushPromises()
    // Answers in reverse order: the second save is accepted and shown first.
    takes[1]!(answer(200, '设置成功'))
    await vi.advanceTimersByTimeAsync(1000)
    expect(picture('avatar-picture')).toBe('upload/second.png')
    // The earlier save is accepted as well, but its picture is outdated by now and must not
    // replace the newer one.
    takes[0]!(answer(200, '设置成功'))
    await vi.advanceTimersByTimeAsync(1000)
    expect(picture('avatar-picture')).toBe('upload/second.png')
  })

  it('a failed upload saves nothing', async () => {
    const { UploadError } = await import('@/api/upload')
    // The upload fails before there is a path to save, so the sequence has to end without calling
    // the save.
    upload.uploadServerFile.mockRejectedValue(new UploadError('transport'))
    await create()
    await cut('背景图')
    await flushPromises()
    expect(api.landmanagersettingSumbit).not.toHaveBeenCalled()
    expect(picture('background-picture')).toBe('old/bg.png')
  })
})
