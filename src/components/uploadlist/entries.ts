// The uploader's grid as data: one entry per picture, its status, and the rules for adding.

export type UploadStatus = 'preupload' | 'uploading' | 'success' | 'error'

/** Sends one chosen file; resolves with the stored picture's full address, rejects when it was not stored. */
export type UploadFn = (file: File) => Promise<string>

export interface CompleteDetail {
  status: UploadStatus | ''
  urls: string[]
  action: 'choose' | 'delete'
  param: unknown
}

export interface UploadEntry {
  /** Stable key for drawing. */
  key: number
  /** The address shown: the stored picture's full address, or the local one while not stored. */
  url: string
  /** The chosen file; absent for a stored picture that came with the list. */
  file?: File
  status: UploadStatus
}

/** Empty with no pictures; else "preupload" while any waits, "uploading" while any runs, "error" when any failed. */
export function overallStatus(entries: readonly UploadEntry[]): UploadStatus | '' {
  if (!entries.length) return ''
  for (const status of ['preupload', 'uploading', 'error'] as const)
    if (entries.some((entry) => entry.status === status)) return status
  return 'success'
}

/** The stored pictures' addresses in grid order. */
export function storedUrls(entries: readonly UploadEntry[]): string[] {
  return entries.filter((entry) => entry.status === 'success').map((entry) => entry.url)
}

/** Entries that an upload may take: waiting or failed, never running or stored. */
export function uploadable(entries: readonly UploadEntry[], index?: number): UploadEntry[] {
  const waiting = (entry: UploadEntry | undefined): entry is UploadEntry =>
    !!entry?.file && (entry.status === 'preupload' || entry.status === 'error')
  if (index === undefined) return entries.filter(waiting)
  const entry = entries[index]
  return waiting(entry) ? [entry] : []
}

export interface AddRules {
  max: number
  /** Megabytes per picture. */
  size: number
  /** Allowed extensions; empty: any picture. */
  suffix: readonly string[]
}

export const countText = (max: number) => `最多可上传${max}张图片`
export const sizeText = (size: number) => `单张图片大小不能超过：${size}MB`
export const suffixText = (suffix: readonly string[]) => `只能上传 ${suffix.join(',')} 格式图片！`
export const NOT_PICTURE_TEXT = '只能上传图片'

const PICTURE_EXTENSIONS = /\.(jpe?g|png|gif|webp|bmp|heic|heif|avif|svg)$/i

const extensionOf = (name: string) => {
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase()
}

// Pickers give pictures, but a file chooser can be talked into anything.
function isPicture(file: File): boolean {
  if (file.type) return file.type.startsWith('image/')
  return PICTURE_EXTENSIONS.test(file.name)
}

/**
 * Which of the picked files join a grid of `shown` pictures, and the notices to show, in order:
 * the count stops at `max`, a file of another suffix or over the size is skipped.
 */
export function admit(shown: number, files: readonly File[], rules: AddRules): { accepted: File[]; notices: string[] } {
  const accepted: File[] = []
  const notices: string[] = []
  const suffix = rules.suffix.map((s) => s.toLowerCase())
  for (const file of files) {
    if (shown + accepted.length >= rules.max) {
      notices.push(countText(rules.max))
      break
    }
    if (suffix.length && !suffix.includes(extensionOf(file.name))) {
      notices.push(suffixText(rules.suffix))
      continue
    }
    if (!isPicture(file)) {
      notices.push(NOT_PICTURE_TEXT)
      continue
    }
    if (file.size > rules.size * 1024 * 1024) {
      notices.push(sizeText(rules.size))
      continue
    }
    accepted.push(file)
  }
  return { accepted, notices }
}

/** How many more the picker may offer. */
export const roomFor = (shown: number, max: number) => Math.max(0, max - shown)
