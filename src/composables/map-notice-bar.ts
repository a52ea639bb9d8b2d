// The system notice bar over the map: a signed-in user's current system
// message, until they close it.
import { ref } from 'vue'
import { outcome, toastRefusal } from '@/api/answer'
import { homeApi } from '@/api/home'
import { isRecord, text } from '@/api/values'
import { useAction, useLatest } from '@/composables/action'
import { storage } from '@/platform/storage'
import { useAlive } from './map-page'

export function useNoticeBar() {
  const alive = useAlive()
  const shown = ref(false)
  const content = ref('')
  const asks = useLatest()
  const closing = useAction()

  /** Asks for the message; a guest gets no bar. */
  async function start(): Promise<void> {
    if (!storage.get('userInfo')) return
    const isLatest = asks.begin()
    const o = await outcome(homeApi.getsystemMessage({}))
    if (!alive() || !isLatest() || o.kind !== 'accepted' || !isRecord(o.data)) return
    content.value = text(o.data.content)
    shown.value = true
  }

  /** The close icon: the bar goes once the server has it. */
  async function close(): Promise<void> {
    const o = await closing.run(() => homeApi.getsystemMessageClose({}))
    if (!o || !alive()) return
    if (o.kind !== 'accepted') return toastRefusal(o)
    asks.drop()
    shown.value = false
  }

  return { shown, content, closing: closing.busy, start, close }
}
