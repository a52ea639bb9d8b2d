// Reading the answers of friend assistance: an order's assistance record and a
// supporter's result. Malformed fields degrade to the empty case.
import { readAnswer } from '@/api/answer'
import type { ApiAnswer } from '@/api/types'
import { flag, isRecord, number, numberOr, record, text } from '@/api/values'

/** One supporter's face on the assistance page. */
export interface AssistFace {
  thumb?: string
  vip?: number
  authen?: number
}

/** The `data` of orderassiste. */
export interface AssistanceInfo {
  name: string
  thumb: string
  city: string
  area: string
  assisteNum: number
  assisted: number
  newuser: number
  /** Seconds left; 0 once the order has lapsed. */
  expire: number
  /** The assistance link, ready from the server. */
  share: string
  users: AssistFace[]
}

export type AssistanceView =
  | { kind: 'order'; info: AssistanceInfo }
  | { kind: 'refused'; message: string }

const count = (value: unknown) => numberOr(value, 0)

/** The assistance page's view from an orderassiste answer: anything but code 200 is the refusal view. */
export function readAssistance(answer: ApiAnswer<unknown> | undefined): AssistanceView {
  const o = readAnswer(answer)
  if (o.kind !== 'accepted') return { kind: 'refused', message: o.kind === 'refused' ? o.message : '' }
  const d = record(o.data)
  return {
    kind: 'order',
    info: {
      name: text(d.name),
      thumb: text(d.thumb),
      city: text(d.city),
      area: text(d.area),
      assisteNum: count(d.assisteNum),
      assisted: count(d.assisted),
      newuser: count(d.newuser),
      expire: Math.max(0, count(d.expire)),
      share: text(d.share),
      users: Array.isArray(d.users) ? (d.users.filter(isRecord) as AssistFace[]) : [],
    },
  }
}

export type ResultView =
  | { kind: 'success' }
  | { kind: 'supported' }
  | { kind: 'failed'; reason: string }

/**
 * A supporter's result from an orderopenDetails answer: status 1 or 2 succeeded;
 * a supporter who had already helped sees "你已经助力"; a refusal carries its message.
 */
export function readResult(answer: ApiAnswer<unknown> | undefined): ResultView {
  const o = readAnswer(answer)
  if (o.kind !== 'accepted') return { kind: 'failed', reason: o.kind === 'refused' ? o.message : '' }
  const d = record(o.data)
  const status = number(d.status)
  if (status === 1 || status === 2) return { kind: 'success' }
  if (flag(d.supported)) return { kind: 'supported' }
  return { kind: 'failed', reason: '' }
}

/** The text put on the clipboard with the assistance link. */
export const INVITE_TEXT = '【Orlixworld澄岚境】加入元宇宙平行世界中的，可获得元宇宙免费土地及奖励。 '
