// What the verification and work-order screens share: picture limits, file addresses, uploads.
import { fileDomain } from '@/api/display'
import { ref, type Ref } from 'vue'
import { replacePage, useTimedReturn } from '@/platform/pages'
import { toast } from '@/platform/ui'
import { uploadServerFile, type UploadKind } from '@/api/upload'
import type { ApiAnswer } from '@/api/types'
import { submitOnce } from './session'

/** Largest picture the uploaders take. */
export const PICTURE_MAX_BYTES = 5 * 1024 * 1024
export const OVERSIZE_TEXT = '图片大小不能超过5MB'
export const UPLOAD_REFUSED_TEXT = '上传图片格式有误'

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

export interface PhotoSlot<K extends string> {
  key: K
  /** The divider text, also the toast while its photo is missing. */
  title: string
}

/**
 * The stored photo paths of a verification form and its one way to send them:
 * the screen's own check, then the first missing photo's title as a toast; a
 * success says so and goes back to the settings hub.
 */
export function useVerificationForm<K extends string>(slots: readonly PhotoSlot<K>[]) {
  const paths = ref(Object.fromEntries(slots.map((slot) => [slot.key, '']))) as Ref<Record<K, string>>
  const busy = ref(false)
  const { after: returnAfter } = useTimedReturn()

  async function submit(send: (paths: Record<K, string>) => Promise<ApiAnswer>, check?: () => string | undefined): Promise<void> {
    if (busy.value) return
    const refusal = check?.() || slots.find((slot) => !paths.value[slot.key])?.title
    if (refusal) return toast(refusal)
    // Sent: `busy` stays on, the form takes no second submission.
    await submitOnce(busy, send({ ...paths.value }), () => {
      toast('已提交，请等待审核。')
      returnAfter(1500, () => replacePage('/pages/my/sysinfo/systemindex'))
    })
  }

  return { paths, busy, submit }
}
