import type { ServerState } from '../state'
import { ok, refuse, userOf, type DomainHandlers, type Handler, type HandlerContext } from './types'

/** The kinds of upload, each at "/v1/upload/" + kind. */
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

export interface StoredFile {
  type: string
  bytes: Uint8Array
  /** The upload kind, and the ID number of the signed-in uploader (absent for a guest). */
  kind?: string
  owner?: string
}

const KEY = 'upload:'
const MAX_BYTES = 10 * 1024 * 1024

// The real server answers uploads as text with a byte-order mark before the JSON.
const reply = (record: unknown) =>
  new Response(`\uFEFF${JSON.stringify(record)}`, {
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  })

const extensionOf = (file: File) => {
  const named = /\.([a-z0-9]{1,5})$/i.exec(file.name)?.[1]?.toLowerCase()
  if (named) return named
  return (
    { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' }[file.type] ?? 'bin'
  )
}

let serial = 0

async function store(kind: string, body: Record<string, unknown>, ctx: HandlerContext): Promise<Response> {
  const { state } = ctx
  const file = body.file
  if (!(file instanceof File) || file.size === 0) return reply(refuse('请选择上传的文件'))
  if (file.size > MAX_BYTES) return reply(refuse('文件过大'))
  serial += 1
  const path = `upload/${kind}/${Date.now().toString(36)}${serial}.${extensionOf(file)}`
  const stored: StoredFile = {
    type: file.type || 'application/octet-stream',
    bytes: new Uint8Array(await file.arrayBuffer()),
    kind,
    owner: userOf(ctx)?.codeno,
  }
  state.records.set(KEY + path, stored)
  return reply(ok(path))
}

export const uploadHandlers: DomainHandlers = Object.fromEntries(
  UPLOAD_KINDS.map(
    (kind) => [`/v1/upload/${kind}`, (body, ctx) => store(kind, body, ctx)] as [string, Handler],
  ),
)

/** A multipart upload to a kind the server does not have. */
export const refuseUnknownUpload: Handler = () => reply(refuse('不支持的上传类型'))

/** Every stored upload with its relative path. */
export function storedUploads(state: ServerState): { path: string; file: StoredFile }[] {
  const all: { path: string; file: StoredFile }[] = []
  for (const [key, value] of state.records)
    if (key.startsWith(KEY) && value && typeof value === 'object' && 'bytes' in value)
      all.push({ path: key.slice(KEY.length), file: value as StoredFile })
  return all
}

/** Forgets a stored upload. */
export function dropUpload(state: ServerState, path: string): void {
  state.records.delete(KEY + path)
}

/** A stored upload by its relative path, as the file domain serves it. */
export function uploadedFile(state: ServerState, path: string): StoredFile | undefined {
  const stored = state.records.get(KEY + path)
  return stored && typeof stored === 'object' && 'bytes' in stored ? (stored as StoredFile) : undefined
}
