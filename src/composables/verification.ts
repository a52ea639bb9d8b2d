// What the verification and work-order screens share: picture limits, file addresses, uploads.
import { storage } from '@/platform/storage'
import { uploadServerFile, type UploadKind } from '@/api/upload'

/** Largest picture the uploaders take. */
export const PICTURE_MAX_BYTES = 5 * 1024 * 1024
export const OVERSIZE_TEXT = '图片大小不能超过5MB'
export const UPLOAD_REFUSED_TEXT = '上传图片格式有误'

/** The application record's file domain; empty while none is stored. */
export function fileDomain(): string {
  const domain = storage.get('appinfo')?.fileDomain
  return typeof domain === 'string' ? domain : ''
}

/** A stored picture's address: the file domain, the path and an optional size suffix; '' for no path. */
export function filePicture(path: unknown, suffix = ''): string {
  return typeof path === 'string' && path ? `${fileDomain()}${path}${suffix}` : ''
}

/** Uploads one picture to "/v1/upload/" + kind and gives its stored path; a refusal shows "上传图片格式有误". */
export function uploadPicture(kind: Extract<UploadKind, 'file' | 'customer'>) {
  return (file: Blob) => uploadServerFile(kind, file, {}, { refusalText: UPLOAD_REFUSED_TEXT })
}

/** The picture path of a row field; anything else is no picture. */
export const pathText = (value: unknown): string => (typeof value === 'string' ? value : '')
