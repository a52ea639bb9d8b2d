import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const runtime = vi.hoisted(() => ({ native: false }))
vi.mock('./runtime', () => ({
  isNative: () => runtime.native,
  platformName: () => (runtime.native ? 'android' : 'web'),
}))

import { chooseImage, saveImageToPhotosAlbum } from './media'
import { PlatformCallError } from './permissions'

const picture = (name: string) => new File(['x'], name, { type: 'image/png' })

/** Answers the next file chooser with these files, or cancels it. */
function answerChooser(files: File[] | 'cancel') {
  const seen: HTMLInputElement[] = []
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    seen.push(this)
    if (files === 'cancel') {
      this.dispatchEvent(new Event('cancel'))
      return
    }
    Object.defineProperty(this, 'files', { value: files, configurable: true })
    this.dispatchEvent(new Event('change'))
  })
  return seen
}

afterEach(() => {
  runtime.native = false
})

describe('chooseImage', () => {
  it.each([
    [undefined, 1, false],
    [1, 1, false],
    [3, 3, true],
  ])('count %s gives at most %i pictures (multiple: %s)', async (count, kept, multiple) => {
    const seen = answerChooser(['a.png', 'b.png', 'c.png', 'd.png'].map(picture))
    const chosen = await chooseImage({ count })
    expect(chosen.tempFiles.map((file) => file.name)).toEqual(['a.png', 'b.png', 'c.png'].slice(0, kept))
    expect(chosen.tempFilePaths).toHaveLength(kept)
    expect(chosen.tempFilePaths[0]).toMatch(/^blob:/)
    expect(seen[0]!.accept).toBe('image/*')
    expect(seen[0]!.multiple).toBe(multiple)
    expect(document.body.contains(seen[0]!)).toBe(false)
  })

  it('asks for the camera when only the camera is allowed', async () => {
    const seen = answerChooser([picture('cam.png')])
    await chooseImage({ sourceType: ['camera'] })
    await chooseImage({ sourceType: ['album', 'camera'] })
    expect(seen[0]!.getAttribute('capture')).toBe('environment')
    expect(seen[1]!.hasAttribute('capture')).toBe(false)
  })

  it.each([
    ['a cancelled chooser', 'cancel' as const],
    ['no file chosen', [] as File[]],
  ])('rejects as cancelled for %s', async (_case, answer) => {
    answerChooser(answer)
    const error = await chooseImage().catch((e: unknown) => e)
    expect(error).toBeInstanceOf(PlatformCallError)
    expect(error).toMatchObject({ reason: 'cancel' })
  })
})

describe('saveImageToPhotosAlbum', () => {
  let links: { href: string; download: string }[]

  beforeEach(() => {
    links = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      links.push({ href: this.href, download: this.download })
    })
  })

  it.each([
    ['data:image/jpeg;base64,AAAA', /^data:image\/jpeg/, /\.jpg$/],
    ['data:image/png;base64,AAAA', /^data:image\/png/, /\.png$/],
    ['blob:http://localhost/1234', /^blob:/, /\.png$/],
  ])('downloads the local picture %s', async (filePath, href, name) => {
    await saveImageToPhotosAlbum(filePath)
    expect(links).toHaveLength(1)
    expect(links[0]!.href).toMatch(href)
    expect(links[0]!.download).toMatch(name)
  })

  it('fetches a web picture first, so the link stays in the app', async () => {
    const fetch = vi.fn(async () => new Response(new Blob(['x'], { type: 'image/webp' }), { status: 200 }))
    vi.stubGlobal('fetch', fetch)
    await saveImageToPhotosAlbum('https://files.example.cn/a.webp')
    vi.unstubAllGlobals()
    expect(fetch).toHaveBeenCalledWith('https://files.example.cn/a.webp')
    expect(links[0]!.href).toMatch(/^blob:/)
    expect(links[0]!.download).toMatch(/\.webp$/)
  })

  it.each([
    ['a failed download', 'https://files.example.cn/missing.png'],
    ['a script address', 'javascript:alert(1)'],
  ])('refuses %s without a click', async (_case, filePath) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('', { status: 404 })),
    )
    await expect(saveImageToPhotosAlbum(filePath)).rejects.toMatchObject({ reason: 'fail' })
    vi.unstubAllGlobals()
    expect(links).toEqual([])
  })

  it('answers as a phone without an album on a native build', async () => {
    runtime.native = true
    await expect(saveImageToPhotosAlbum('data:image/png;base64,AAAA')).rejects.toMatchObject({
      reason: 'unavailable',
    })
    expect(links).toEqual([])
  })
})
