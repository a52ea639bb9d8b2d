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

export interface UploadRequest {
  url: string
  /** The file: a Blob/File, or a local address (blob:, data:, or a file the app holds on phones). */
  file: Blob | string
  /** Form field that carries the file. */
  name: string
  formData?: Record<string, string | number>
  headers?: Record<string, string>
  /** The platform's network time-out. */
  timeout?: number
}

export interface UploadAnswer {
  statusCode: number
  headers: Record<string, string>
  /** The reply body as text, unparsed: each upload reads it by its own rules. */
  data: string
}

const extensionFor = (type: string) =>
  ({
    'image/jpeg': 'jpg',
    'image/png': 'png',
    'image/gif': 'gif',
    'image/webp': 'webp',
    'application/pdf': 'pdf',
  })[type] ?? 'bin'

// A phone's own file addresses are read through the web view's file bridge.
function readableAddress(path: string): string {
  if (!/^(file|content):/i.test(path)) return path
  const convert = (globalThis as { Capacitor?: { convertFileSrc?: (p: string) => string } }).Capacitor
    ?.convertFileSrc
  return convert ? convert(path) : path
}

/** The file as a Blob with a name for the form. */
async function fileForForm(
  file: Blob | string,
  signal: AbortSignal,
): Promise<{ blob: Blob; filename: string }> {
  if (typeof file !== 'string') {
    const named = (file as File).name
    return { blob: file, filename: named || `upload.${extensionFor(file.type)}` }
  }
  const response = await fetch(readableAddress(file), { signal })
  if (!response.ok) throw new HttpFailure(`file ${response.status}`, false)
  const blob = await response.blob()
  const last = /^(blob|data):/i.test(file) ? '' : (file.split(/[?#]/)[0]!.split('/').pop() ?? '')
  return { blob, filename: /\.\w+$/.test(last) ? last : `upload.${extensionFor(blob.type)}` }
}

/** Multipart POST of one file with form fields. Rejects with HttpFailure only when no reply came. */
export function uploadFile(request: UploadRequest): Promise<UploadAnswer> {
  return withTimeout(request.timeout ?? 60000, async (signal) => {
    const { blob, filename } = await fileForForm(request.file, signal)
    const form = new FormData()
    for (const [key, value] of Object.entries(request.formData ?? {})) form.append(key, String(value))
    // A File of its own, so the name travels whatever the FormData does with a third argument.
    const named =
      blob instanceof File && blob.name === filename ? blob : new File([blob], filename, { type: blob.type })
    form.append(request.name, named)
    // No Content-Type of our own: the browser writes the multipart boundary.
    const response = await fetch(request.url, {
      method: 'POST',
      headers: request.headers,
      body: form,
      signal,
    })
    return { statusCode: response.status, headers: headersOf(response), data: await response.text() }
  })
}
