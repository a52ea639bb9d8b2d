// How the content editors end a save or a delete: a success toast and, 1000 ms
// later, back to the screen below with one of its refresh hooks.
import { ref } from 'vue'
import { toastRefusal, type Outcome } from '@/api/answer'
import { gotoBack } from '@/api/navigation'
import type { ApiAnswer } from '@/api/types'
import { useAction } from '@/composables/action'
import { currentPages, goBack } from '@/platform/pages'
import { toast } from '@/platform/ui'

export type ReturnHook = 'refreshRequest' | 'refreshDel'

export const SAVED_TEXT = '提交成功'
export const DELETED_TEXT = '删除成功'

export function useEditorReturn() {
  const action = useAction()
  /** Set once a return is scheduled: the screen takes no further save or delete. */
  const leaving = ref(false)
  /** A save or delete is on its way. */
  const busy = action.running

  /**
   * Sends one save or delete and hands its outcome on (not a failure the request client
   * handled); none starts while another is on its way or a return is scheduled, and the
   * controls come back once it settled.
   */
  async function send(start: () => Promise<ApiAnswer>, then: (o: Outcome<unknown>) => void): Promise<void> {
    if (leaving.value) return
    const o = await action.run(start)
    if (o && o.kind !== 'handled') then(o)
  }

  /**
   * Toasts, then 1000 ms later goes back one screen and calls the hook of the screen below;
   * nothing happens when the user has opened another screen over the editor meanwhile.
   */
  function leaveWith(text: string, hook: ReturnHook): void {
    leaving.value = true
    toast(text)
    action.returnAfter(1000, () => {
      const pages = currentPages()
      const below = pages.length > 1 ? pages[pages.length - 2] : undefined
      if (!below) return gotoBack()
      return goBack(1).then(() => below.hooks[hook]?.())
    })
  }

  /**
   * A save's outcome: accepted leaves with "提交成功" and the refresh of the screen
   * below; a refusal shows the server's text and the screen stays as it is.
   */
  function finishSave(o: Outcome<unknown>): boolean {
    if (o.kind === 'accepted') {
      leaveWith(SAVED_TEXT, 'refreshRequest')
      return true
    }
    toastRefusal(o)
    return false
  }

  /** A delete's outcome: accepted leaves with "删除成功" and the screen below's `refreshDel`; a refusal shows the server's text. */
  function finishDelete(o: Outcome<unknown>): void {
    if (o.kind === 'accepted') return leaveWith(DELETED_TEXT, 'refreshDel')
    toastRefusal(o)
  }

  return { leaving, busy, send, leaveWith, finishSave, finishDelete }
}
