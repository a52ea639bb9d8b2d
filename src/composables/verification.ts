// What the verification and work-order screens share: picture limits, file addresses, uploads.
import { fileUrl } from '@/api/display'
import { ref, type Ref } from 'vue'
import { route } from '@/api/route'
import { replacePage } from '@/platform/pages'
import { toast } from '@/platform/ui'
import { acceptedOrToast } from '@/api/answer'
import { uploadServerFile, type UploadKind } from '@/api/upload'
import type { ApiAnswer } from '@/api/types'
import { useAction } from './action'

/** Largest picture the uploaders take. */
export const PICTURE_MAX_BYTES = 5 * 1024 * 1024
export const OVERSIZE_TEXT = '图片大小不能超过5MB'
export const UPLOAD_REFUSED_TEXT = '上传图片格式有误'

/** A stored picture's address: the file domain, the path and an optional size suffix; '' for no path. */
export const filePicture = (path: unknown, suffix = ''): string => fileUrl(path, suffix)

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
  const action = useAction()

  async function submit(send: (paths: Record<K, string>) => Promise<ApiAnswer>, check?: () => string | undefined): Promise<void> {
    if (action.busy.value) return
    const refusal = check?.() || slots.find((slot) => !paths.value[slot.key])?.title
    if (refusal) return toast(refusal)
    const o = await action.run(() => send({ ...paths.value }))
    if (!o || !acceptedOrToast(o)) return
    // Sent: the form takes no second submission.
    action.lock()
    toast('已提交，请等待审核。')
    action.returnAfter(1500, () => replacePage(route('pages/my/sysinfo/systemindex')))
  }

  return { paths, busy: action.busy, submit }
}
