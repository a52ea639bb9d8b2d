// The red packets of a building page: what a page asks, when it shows the
// packet, and how the packet record is filled from the answer.
import { reactive, ref, shallowRef } from 'vue'
import { landApi } from '@/api/land'
import { Getvipauthen, numericValue } from '@/api/format'
import type { RecordId, RedPacketInfo } from '@/api/types'
import { outcome } from '@/api/answer'
import { fileDomain } from '@/api/display'
import { text } from '@/api/values'
import { useLatest } from '@/composables/action'

/** The record `redBag` draws (its `options`). */
export interface PacketRecord {
  userImg: string
  userName: string
  coverTitle: string
  openTitle: string
  openTips: string
  usertype: number
  code: RecordId
}

export const RANDOM_TITLE = '随机红包'
export const FIXED_TITLE = '固定红包'

/** A fresh packet record; business pages start with the logo as the giver's picture. */
export function emptyPacket(userImg = ''): PacketRecord {
  return {
    userImg,
    userName: '',
    coverTitle: FIXED_TITLE,
    openTitle: '恭喜您获得',
    openTips: '已存入余额，可直接提现',
    usertype: 1,
    code: 0,
  }
}

/** The packets of an answer's data, only well-formed entries. */
export function waitingPackets(info: unknown): { category: number; code: RecordId }[] {
  const list = (info as RedPacketInfo | null | undefined)?.redEnvelope
  if (!Array.isArray(list)) return []
  return list.filter(
    (p): p is { category: number; code: RecordId } =>
      !!p && typeof p === 'object' && (typeof p.code === 'string' || typeof p.code === 'number'),
  )
}

/**
 * Fills the record from a building's red-packet answer (one with packets):
 * the giver, then title and code by the first packet's category; any other
 * category leaves both as they were.
 */
export function fillPacket(record: PacketRecord, info: RedPacketInfo, fileDomain: string): PacketRecord {
  record.userName = text(info.name)
  const thumb = text(info.thumb)
  record.userImg = thumb ? fileDomain + thumb : ''
  record.usertype = Getvipauthen(info.vip, info.authen)
  const first = waitingPackets(info)[0]
  const category = numericValue(first?.category)
  if (first && (category === 1 || category === 2)) {
    record.coverTitle = category === 1 ? RANDOM_TITLE : FIXED_TITLE
    record.code = first.code
  }
  return record
}

/**
 * The packet of a building page. Usage:
 * `const packet = useRedPacket(() => bulid.value)`; call `packet.refresh()` on
 * load; `<redBag :options="packet.options" :modelshow="packet.show.value"
 * @onConfirm="packet.refresh" @onClose="packet.refresh" />`.
 * `info` keeps the whole last answer (the community page reads it).
 */
export function useRedPacket(buildingId: () => RecordId | null | undefined, startImg = '') {
  const show = ref(false)
  const options = reactive(emptyPacket(startImg))
  const info = shallowRef<RedPacketInfo | undefined>()
  const latest = useLatest()

  /** Hides the packet and asks again; only the latest answer counts. */
  async function refresh(): Promise<void> {
    show.value = false
    const id = buildingId()
    if (id === null || id === undefined || id === '') return
    const isLatest = latest.begin()
    const o = await outcome(landApi.getredenvelope({ targetId: id }))
    // A failure the request client handled leaves the last answer as it was.
    if (!isLatest() || o.kind === 'handled') return
    const data = o.kind === 'accepted' ? o.data : undefined
    const record = data && typeof data === 'object' ? (data as RedPacketInfo) : undefined
    info.value = record
    if (!record || waitingPackets(record).length === 0) return
    fillPacket(options, record, fileDomain())
    show.value = true
  }

  return { show, options, info, refresh }
}
