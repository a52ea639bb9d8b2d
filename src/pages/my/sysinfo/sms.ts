import type { ApiAnswer } from '@/api/types'
import { isSuccess } from '@/composables/session'

/** The toast for a signed-in user's SMS code request. */
export const payCodeToast = (answer: ApiAnswer): string => (isSuccess(answer) ? '发送成功' : '发送失败，请稍后再试')
