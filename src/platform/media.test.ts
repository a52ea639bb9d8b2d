/*
 * Exercises choosing, saving and measuring pictures with the browser's dialogs, links and image
 * loading replaced by fakes that answer without a user. runtime.native decides whether a save ends
 * in a download link or in the album plugin. The fakes record what they were given, and the tests
 * read those records after the call has settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Mock factories are hoisted above the imports, so the state they close over has to be hoisted as
 * well.
 */
const runtime = vi.hoisted(() => ({ native: false }))
vi.mock('./runtime', () => ({
  isNative: () => runtime.native,
  platformName: () => (runtime.native ? 'android' : 'web'),
}))

const album = vi.hoisted(() => ({
  albums: [] as { identifier: string; name: string }[],
  created: [] as string[],
  saved: [] as { path: string; albumIdentifier?: string }[],
}))
vi.mock('@capacitor-community/media', () => ({
  Media: {
    getAlbums: async () => ({ albums: album.albums }),
    createAlbum: async ({ name }: { name: string }) => {
      album.created.push(name)
      // The identifier comes from the list length, so the first album made in an empty list is
      // album-1.
      album.albums.push({ identifier: `album-${album.albums.length + 1}`, name })
    },
    savePhoto: async (options: { path: string; albumIdentifier?: string }) => {
      // A path containing REFUSE plays an album that denies the save.
      if (options.path.includes('REFUSE')) throw new Error('denied')
      album.saved.push(options)
      return { filePath: '/album/x.png' }
    },
  },
}))

import { chooseImage, getImageInfo, mimeOfFileType, saveImageToPhotosAlbum } from './media'
import { startIndex } from './media-preview'
import { installTestSeam } from './seam'
import { PlatformCallError } from './permissions'

const picture = (name: string) => new File(['x'], name, { type: 'image/png' })

/** Answers the next file chooser with these files, or cancels it. */
function answerChooser(files: File[] | 'cancel') {
  // Collects each clicked input, so a test can inspect its attributes once the choice is over.
  const seen: HTMLInputElement[] = []
  // A plain function is needed here, since an arrow function would not receive the clicked input
  // as this.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    seen.push(this)
    if (files === 'cancel') {
      // The event fires inside click itself, so the code under test must have its listeners in
      // place before it clicks.
      this.dispatchEvent(new Event('cancel'))
      return
    }
    // The files property accepts only a FileList, so an own property on this input shadows it with
    // a plain array.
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
    // Four pictures are offered whatever the count, so the cut to one or three has to come from
    // chooseImage.
    const seen = answerChooser(['a.png', 'b.png', 'c.png', 'd.png'].map(picture))
    const chosen = await chooseImage({ count })
    expect(chosen.tempFiles.map((file) => file.name)).toEqual(['a.png', 'b.png', 'c.png'].slice(0, kept))
    expect(chosen.tempFilePaths).toHaveLength(kept)
    expect(chosen.tempFilePaths[0]).toMatch(/^blob:/)
    expect(seen[0]!.accept).toBe('image/*')
    expect(seen[0]!.multiple).toBe(multiple)
    // The input must not stay behind in the page after the choice.
    expect(document.body.contains(seen[0]!)).toBe(false)
  })

  it('asks for the camera when only the camera is allowed', async () => {
    const seen = answerChooser([picture('cam.png')])
    await chooseImage({ sourceType: ['camera'] })
    await chooseImage({ sourceType: ['album', 'camera'] })
    // The first chooser allowed only the camera; the second also allowed the album, where a
    // capture attribute would push the user to the camera.
    expect(seen[0]!.getAttribute('capture')).toBe('environment')
    expect(seen[1]!.hasAttribute('capture')).toBe(false)
  })

  it.each([
    ['a cancelled chooser', 'cancel' as const],
    ['no file chosen', [] as File[]],
  ])('rejects as cancelled for %s', async (_case, answer) => {
    answerChooser(answer)
    // Turning the rejection into a value lets both the class and the reason be checked on one
    // error.
    const error = await chooseImage().catch((e: unknown) => e)
    expect(error).toBeInstanceOf(PlatformCallError)
    expect(error).toMatchObject({ reason: 'cancel' })
  })
})

describe('saveImageToPhotosAlbum', () => {
  let links: { href: string; download: string }[]

  beforeEach(() => {
    links = []
    // Records the link instead of following it; href and download are copied at the moment of the
    // click.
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
    // The link then points at a blob made from the answer, and the file ending follows the
    // answer's type, webp here.
    expect(fetch).toHaveBeenCalledWith('https://files.example.cn/a.webp')
    expect(links[0]!.href).toMatch(/^blob:/)
    expect(links[0]!.download).toMatch(/\.webp$/)
  })

  it.each([
    ['a failed download', 'https://files.example.cn/missing.png'],
    ['a script address', 'javascript:alert(1)'],
  ])('refuses %s without a click', async (_case, filePath) => {
    // The 404 matters to the web address; the script address has to be refused whatever fetch
    // would answer.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('', { status: 404 })),
    )
    await expect(saveImageToPhotosAlbum(filePath)).rejects.toMatchObject({ reason: 'fail' })
    vi.unstubAllGlobals()
    expect(links).toEqual([])
  })

  describe('on a phone', () => {
    beforeEach(() => {
      runtime.native = true
      // The plugin fake reads the list at call time, so a fresh array takes effect. The created
      // names are not cleared here, so the exact list expected below holds only while no earlier
      // test has made an album.
      album.albums = []
      album.saved.length = 0
    })

    it('saves into the app album on Android, made once when missing', async () => {
      await saveImageToPhotosAlbum('data:image/png;base64,AAAA')
      await saveImageToPhotosAlbum('https://files.example.cn/a.png')
      expect(album.created).toEqual(['Orlix澄岚境'])
      // The second save finds the album made by the first and reuses album-1. The web address
      // reaches the plugin unchanged, without a download first.
      expect(album.saved.map((s) => [s.path, s.albumIdentifier])).toEqual([
        ['data:image/png;base64,AAAA', 'album-1'],
        ['https://files.example.cn/a.png', 'album-1'],
      ])
      expect(links).toEqual([])
    })

    it('hands the plugin a blob picture as a data address', async () => {
      const fetch = vi.fn(async () => new Response(new Blob(['x'], { type: 'image/png' })))
      vi.stubGlobal('fetch', fetch)
      await saveImageToPhotosAlbum('blob:http://localhost/1234')
      vi.unstubAllGlobals()
      expect(fetch).toHaveBeenCalledWith('blob:http://localhost/1234')
      // The blob is read through fetch and re-encoded, and the data address keeps its image type.
      expect(album.saved[0]!.path).toMatch(/^data:image\/png;base64,/)
    })

    it.each([
      ['a script address', 'javascript:alert(1)'],
      ['a refusal of the album', 'data:image/png;base64,REFUSE'],
    ])('fails on %s', async (_case, path) => {
      // The plugin's own error must not leak out: a denied save ends with the same fail reason as
      // an address that is refused.
      await expect(saveImageToPhotosAlbum(path)).rejects.toMatchObject({ reason: 'fail' })
    })
  })
})

describe('getImageInfo', () => {
  // Pictures "load" at once with a size read from their address (…?w=W&h=H).
  class FakeImage {
    onload?: () => void
    onerror?: () => void
    naturalWidth = 0
    naturalHeight = 0
    set src(value: string) {
      // An address ending in ?w=400&h=300 loads as 400 by 300.
      const size = /w=(\d+)&h=(\d+)/.exec(value)
      // Answering in a microtask gives the caller time to attach its handlers even if it does so
      // after setting src.
      queueMicrotask(() => {
        // Object URLs made during a test carry no size, so they load as 640 by 480; other
        // addresses without a size fail.
        if (!size && !value.startsWith('blob:')) return this.onerror?.()
        this.naturalWidth = size ? Number(size[1]) : 640
        this.naturalHeight = size ? Number(size[2]) : 480
        this.onload?.()
      })
    }
  }

  beforeEach(() => vi.stubGlobal('Image', FakeImage))
  afterEach(() => vi.unstubAllGlobals())

  it.each([
    [
      'a same-origin picture',
      '/static/img.png?w=400&h=300',
      `${window.location.origin}/static/img.png?w=400&h=300`,
    ],
    ['a data address', 'data:image/png;base64,AAAA?w=10&h=20', 'data:image/png;base64,AAAA?w=10&h=20'],
    ['a local object URL', 'blob:http://localhost/abc?w=5&h=6', 'blob:http://localhost/abc?w=5&h=6'],
  ])('reads %s where it lies', async (_label, src, path) => {
    const fetch = vi.fn()
    vi.stubGlobal('fetch', fetch)
    const info = await getImageInfo(src)
    expect(info.path).toBe(path)
    // Fetching is reserved for pictures of another origin; these three are measured at their own
    // address.
    expect(fetch).not.toHaveBeenCalled()
    expect(info.width).toBeGreaterThan(0)
  })

  it('downloads a server picture to a local object URL, so drawing it is allowed', async () => {
    const fetch = vi.fn(async () => new Response(new Blob(['x'], { type: 'image/jpeg' }), { status: 200 }))
    vi.stubGlobal('fetch', fetch)
    const info = await getImageInfo('https://files.example.cn/a.jpg')
    // The second argument only has to be present; its content is left open.
    expect(fetch).toHaveBeenCalledWith('https://files.example.cn/a.jpg', expect.anything())
    expect(info).toMatchObject({ width: 640, height: 480, type: 'image/jpeg' })
    expect(info.path).toMatch(/^blob:/)
  })

  it.each([
    ['a missing server picture', 'https://files.example.cn/missing.jpg'],
    ['a script address', 'javascript:alert(1)'],
    ['nothing', ''],
    ['a picture that does not load', '/static/broken.png'],
  ])('fails for %s', async (_label, src) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('', { status: 404 })),
    )
    // The broken picture fails in the image fake, since its address carries no size, while the
    // missing one fails on the 404.
    await expect(getImageInfo(src)).rejects.toBeInstanceOf(PlatformCallError)
  })
})

describe('mimeOfFileType', () => {
  it.each([
    [undefined, 'image/png'],
    ['png', 'image/png'],
    ['jpg', 'image/jpeg'],
    ['JPEG', 'image/jpeg'],
    ['webp', 'image/webp'],
    ['bmp', 'image/png'],
  ])('%s is %s', (fileType, mime) => {
    // Case does not matter, and a missing or unlisted type such as bmp falls back to PNG.
    expect(mimeOfFileType(fileType)).toBe(mime)
  })
})

describe('startIndex', () => {
  const urls = ['a.png', 'b.png', 'c.png']
  it.each([
    [1, 1],
    ['c.png', 2],
    ['z.png', 0],
    [7, 0],
    [-1, 0],
    [1.5, 0],
  ])('%s opens at %i', (current, index) => {
    // An index past the end, below zero or not whole opens the first picture, as does an address
    // that is not in the list.
    expect(startIndex(urls, current)).toBe(index)
  })
})

describe('the media fake', () => {
  afterEach(() => {
    // Optional chaining covers the case where the seam was never installed.
    delete window.__orlix?.fakes.media
  })

  it('replaces what a browser test fakes and keeps the rest', async () => {
    installTestSeam()
    const picked = { tempFilePaths: ['blob:fixture'], tempFiles: [] }
    window.__orlix!.fakes.media = { chooseImage: async () => picked }
    // Identity shows that the fake's answer is handed through untouched.
    expect(await chooseImage()).toBe(picked)
    // Only chooseImage is faked, so this call runs the real code, which refuses a script address.
    await expect(getImageInfo('javascript:void 0')).rejects.toMatchObject({ reason: 'fail' })
  })
})
