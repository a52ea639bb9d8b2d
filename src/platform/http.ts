import { isNative } from './runtime'

export interface HttpAnswer {
  statusCode: number
  headers: Record<string, string>
  /** The parsed JSON body, or the body text when it is not JSON. */
  data: unknown
}

/** A request that ended without an answer. */
export class HttpFailure extends Error {
  constructor(
    message: string,
    readonly timeout: boolean,
  ) {
    super(message)
  }
}

export interface HttpRequest {
  url: string
  headers?: Record<string, string>
  body?: unknown
  timeout: number
}

function headersOf(response: Response): Record<string, string> {
  const out: Record<string, string> = {}
  response.headers.forEach((value, key) => (out[key] = value))
  return out
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text.replace(/^\uFEFF/, ''))
  } catch {
    return text
  }
}

async function withTimeout<T>(timeout: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeout)
  try {
    return await run(controller.signal)
  } catch (error) {
    if (error instanceof HttpFailure) throw error
    throw new HttpFailure(timedOut ? 'timeout' : String((error as Error)?.message ?? error), timedOut)
  } finally {
    clearTimeout(timer)
  }
}

/** JSON POST. Rejects with HttpFailure only when no answer came. */
export function postJson(request: HttpRequest): Promise<HttpAnswer> {
  return withTimeout(request.timeout, async (signal) => {
    const response = await fetch(request.url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...request.headers },
      body: JSON.stringify(request.body ?? {}),
      signal,
    })
    const text = await response.text()
    return { statusCode: response.status, headers: headersOf(response), data: parseBody(text) }
  })
}

export interface DownloadAnswer {
  statusCode: number
  /** Where the file now lies: a file in the app's cache on phones, a blob URL on the web. */
  filePath: string
}

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''))
    reader.onerror = () => reject(reader.error)
    reader.readAsDataURL(blob)
  })
}

/** Keeps a downloaded body as a file in the app's cache (phones) and gives its path. */
async function keepFile(url: string, blob: Blob): Promise<string> {
  if (!isNative()) return URL.createObjectURL(blob)
  const { Filesystem, Directory } = await import('@capacitor/filesystem')
  const name = new URL(url).pathname.split('/').pop() || 'download'
  const { uri } = await Filesystem.writeFile({
    path: `downloads/${Date.now()}-${name}`,
    data: await base64Of(blob),
    directory: Directory.Cache,
    recursive: true,
  })
  return uri
}

/** Downloads a file; the platform's network time-out is 60 s. Only a 200 answer is kept. */
export function downloadFile(url: string, timeout = 60000): Promise<DownloadAnswer> {
  return withTimeout(timeout, async (signal) => {
    const response = await fetch(url, { signal })
    if (response.status !== 200) return { statusCode: response.status, filePath: '' }
    return { statusCode: 200, filePath: await keepFile(url, await response.blob()) }
  })
}
