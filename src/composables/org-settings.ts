// What a member's own settings page of an organization reads from its details,
// and the nickname rule it shares with the text area's 22-character limit.
import { numericValue } from '@/api/format'
import { text } from '@/api/values'

export const ORG_NICKNAME_MAX = 22

/** A flag as the server sends it: true, 1 or "1" (any non-zero number) is on; anything else off. */
export function isOn(value: unknown): boolean {
  const n = numericValue(value)
  return Number.isFinite(n) && n !== 0
}

export interface OrgSettings {
  name: string
  nickname: string
  vip: boolean
  /** Until the details say otherwise the viewer counts as the owner, so leaving is not offered. */
  owner: boolean
  /** Do-not-disturb: only 1 is on. */
  disturb: boolean
}

export const initialOrgSettings = (): OrgSettings => ({ name: '', nickname: '', vip: false, owner: true, disturb: false })

/** The settings from an `EnterpriseDetail`; a missing or malformed field gives its empty value. */
export function readOrgSettings(detail: unknown): OrgSettings {
  const d = (typeof detail === 'object' && detail !== null ? detail : {}) as Record<string, unknown>
  return {
    name: text(d.name),
    nickname: text(d.mynickname),
    vip: isOn(d.vip),
    owner: isOn(d.mine),
    disturb: numericValue(d.notdisturb) === 1,
  }
}

/**
 * Whether confirming this text changes nothing: empty, the same, or the first
 * 22 characters of a longer stored nickname (all the text area could hold of it).
 */
export function nicknameUnchanged(wanted: string, current: string): boolean {
  if (!wanted || wanted === current) return true
  const chars = [...current]
  return chars.length > ORG_NICKNAME_MAX && wanted === chars.slice(0, ORG_NICKNAME_MAX).join('')
}
