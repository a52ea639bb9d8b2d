import { storage } from '@/platform/storage'
import { uploadFile, type UploadAnswer } from '@/platform/http'
import { hideLoading, showLoading, toast } from '@/platform/ui'
import { endSession } from './request'
import { baseURL } from '@/platform/settings'

/** The kinds of upload the server takes, each at "/v1/upload/" + kind. */
export const UPLOAD_KINDS = [
  'message',
  'thumb',
  'backgroud',
  'buildthumb',
  'buildbackgroud',
  'store',
  'pic',
  'file',
  'impeach',
  'customer',
] as const

export type UploadKind = (typeof UPLOAD_KINDS)[number]

/** The reply of an upload: `data` is the stored file's relative path. */
export interface UploadReply {
  code?: unknown
  message?: unknown
  data?: unknown
}

export const UPLOAD_FAILED_TEXT = '图片上传失败'
/** The platform's network time-out. */
export const UPLOAD_TIMEOUT = 60000

/** Why an upload gave no path: refused by the server, the session ended, or no reply came. */
export class UploadError extends Error {
  constructor(
    readonly reason: 'refused' | 'session' | 'transport',
    /** The server's message of a refusal, when it gave one. */
    readonly serverMessage = '',
  ) {
    super(serverMessage || reason)
  }
}

export interface UploadOptions {
  /** A loading notice (touches pass) shown until the reply or the failure; '' shows one without text. */
  loading?: string
  /** Shown on a refusal instead of the reply's `message`. */
  refusalText?: string
}

/** Reads a reply body: every U+FEFF removed, an empty text is the empty record; undefined when not a JSON record. */
export function readUploadReply(text: string): UploadReply | undefined {
  const body = text.replace(/\uFEFF/g, '')
  if (!body.trim()) return {}
  try {
    const parsed: unknown = JSON.parse(body)
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as UploadReply)
      : undefined
  } catch {
    return undefined
  }
}

function judge(answer: UploadAnswer): string {
  // The session is over whatever the body says; the request client ends it.
  if (answer.statusCode === 401) {
    endSession()
    throw new UploadError('session')
  }
  const reply = readUploadReply(answer.data)
  const message = typeof reply?.message === 'string' ? reply.message : ''
  if (reply?.code !== 200) throw new UploadError('refused', message)
  // A success without a path would store an empty picture.
  if (typeof reply.data !== 'string' || !reply.data) throw new UploadError('refused', message)
  return reply.data
}

/**
 * Uploads one file to "/v1/upload/" + kind in the form field "file" and gives
 * the stored relative path. Rejects with UploadError after showing its notice:
 * the reply's `message` (or `refusalText`) on a refusal, "图片上传失败" when no
 * reply came; an HTTP 401 ends the session as every request does.
 */
export async function uploadServerFile(
  kind: UploadKind,
  file: Blob | string,
  fields: Record<string, string | number> = {},
  options: UploadOptions = {},
): Promise<string> {
  // Read per upload: a session that began after the screen opened still counts.
  const token = storage.get('token')
  const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {}
  const loading = options.loading !== undefined
  if (loading) showLoading(options.loading, false)
  let answer: UploadAnswer
  try {
    answer = await uploadFile({
      url: `${baseURL}/v1/upload/${kind}`,
      file,
      name: 'file',
      formData: fields,
      headers,
      timeout: UPLOAD_TIMEOUT,
    })
  } catch {
    if (loading) hideLoading()
    toast(UPLOAD_FAILED_TEXT)
    throw new UploadError('transport')
  }
  if (loading) hideLoading()
  try {
    return judge(answer)
  } catch (error) {
    const refused = error as UploadError
    const notice = refused.reason === 'refused' ? (options.refusalText ?? refused.serverMessage) : ''
    if (notice) toast(notice)
    throw refused
  }
}
