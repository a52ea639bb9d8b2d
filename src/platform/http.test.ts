import { afterEach, describe, expect, it, vi } from 'vitest'
import { downloadFile, HttpFailure, postJson } from './http'

afterEach(() => vi.unstubAllGlobals())

describe('downloadFile', () => {
  it.each([
    [200, true],
    [404, false],
  ])('answers %i and keeps the file only on 200', async (status, kept) => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('pkg', { status })))
    const answer = await downloadFile('https://files.test/app.wgt')
    expect(answer.statusCode).toBe(status)
    expect(answer.filePath.startsWith('blob:')).toBe(kept)
  })
})

describe('postJson', () => {
  it('parses a JSON body, BOM included, and keeps any other body as text', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('\uFEFF{"code":200}', { status: 200 })))
    expect((await postJson({ url: 'http://x', timeout: 1000 })).data).toEqual({ code: 200 })
    vi.stubGlobal('fetch', vi.fn(async () => new Response('<html>', { status: 502 })))
    expect(await postJson({ url: 'http://x', timeout: 1000 })).toMatchObject({ statusCode: 502, data: '<html>' })
  })

  it('reports a time-out as such', async () => {
    vi.useFakeTimers()
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) => init.signal!.addEventListener('abort', () => reject(new Error('aborted')))),
      ),
    )
    const call = postJson({ url: 'http://x', timeout: 30000 }).catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(30000)
    const failure = await call
    vi.useRealTimers()
    expect(failure).toBeInstanceOf(HttpFailure)
    expect((failure as HttpFailure).timeout).toBe(true)
  })
})
