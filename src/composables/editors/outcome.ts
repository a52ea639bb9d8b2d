// How the content editors end a save or a delete: a success toast and, 1000 ms
// later, back to the screen below with one of its refresh hooks.
import { settled } from '@/api/request'
import { ref } from 'vue'
import { readAnswer, toastRefusal } from '@/api/answer'
import { gotoBack } from '@/api/navigation'
import type { ApiAnswer } from '@/api/types'
import { currentPages, goBack, useTimedReturn } from '@/platform/pages'
import { toast } from '@/platform/ui'

export type ReturnHook = 'refreshRequest' | 'refreshDel'

export const SAVED_TEXT = '提交成功'
export const DELETED_TEXT = '删除成功'

/** The server's refusal text of an answer, '' when it gives none. */
export function messageOf(answer: ApiAnswer | undefined): string {
  const message = answer?.data?.message
  return typeof message === 'string' ? message : ''
}

export function useEditorReturn() {
  const timed = useTimedReturn()
  /** Set once a return is scheduled: the screen takes no further save or delete. */
  const leaving = ref(false)
  /** A save or delete is on its way. */
  const busy = ref(false)

  /**
   * Sends one save or delete and hands its answer on; none starts while another
   * is on its way or a return is scheduled, and the controls come back once it settled.
   */
  async function send(start: () => Promise<ApiAnswer>, then: (answer: ApiAnswer) => void): Promise<void> {
    if (busy.value || leaving.value) return
    busy.value = true
    const answer = await settled(start())
    busy.value = false
    if (answer) then(answer)
  }

  /**
   * Toasts, then 1000 ms later goes back one screen and calls the hook of the screen below;
   * nothing happens when the user has opened another screen over the editor meanwhile.
   */
  function leaveWith(text: string, hook: ReturnHook): void {
    leaving.value = true
    toast(text)
    timed.after(1000, () => {
      const pages = currentPages()
      const below = pages.length > 1 ? pages[pages.length - 2] : undefined
      if (!below) return gotoBack()
      return goBack(1).then(() => below.hooks[hook]?.())
    })
  }

  /**
   * A save's answer: 200 leaves with "提交成功" and the refresh of the screen
   * below; any other shows the server's text and the screen stays as it is.
   */
  function finishSave(answer: ApiAnswer | undefined): boolean {
    const o = readAnswer(answer)
    if (o.kind === 'accepted') {
      leaveWith(SAVED_TEXT, 'refreshRequest')
      return true
    }
    toastRefusal(o)
    return false
  }

  /** A delete's answer: 200 leaves with "删除成功" and the screen below's `refreshDel`; any other shows the server's text. */
  function finishDelete(answer: ApiAnswer): void {
    const o = readAnswer(answer)
    if (o.kind === 'accepted') return leaveWith(DELETED_TEXT, 'refreshDel')
    toastRefusal(o)
  }

  return { leaving, busy, send, leaveWith, finishSave, finishDelete }
}
