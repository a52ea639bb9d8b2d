// The owner's two people lists of a building: its followers, and the members of an
// organization or the residents of a community. They differ only in these.
import { landmanagerApi } from '@/api/landmanager'
import { numericValue } from '@/api/format'
import type { ApiAnswer } from '@/api/types'

export type PeopleKind = 'followers' | 'members'

export interface PeopleConfig {
  title: string
  list: (record: { targetId: string; page: number }) => Promise<ApiAnswer<unknown>>
  remove: (record: { code: unknown; targetId: string; black: 1 | 2 }) => Promise<ApiAnswer<unknown>>
  question: string
  /** The end line shows from this many rows on. */
  noMoreSize: number
  /** The owner's own row keeps its delete icon. */
  ownRowRemovable: boolean
  /** Unfollowing says "取消成功". */
  unfollowToast: boolean
}

const FOLLOWERS: PeopleConfig = {
  title: '关注者列表',
  list: (r) => landmanagerApi.landmanagerfollows(r),
  remove: (r) => landmanagerApi.landmanagerfollowdelusers(r),
  question: '是否移除该关注者？',
  noMoreSize: 25,
  ownRowRemovable: true,
  unfollowToast: true,
}

const MEMBERS = {
  question: '是否将该住户请出社区？',
  noMoreSize: 15,
  ownRowRemovable: false,
  unfollowToast: false,
} as const

/** The list of a kind; members by the building's kind (2 organization, 3 community), none for another. */
export function peopleConfig(kind: PeopleKind, buildingKind?: unknown): PeopleConfig | undefined {
  if (kind === 'followers') return FOLLOWERS
  const n = String(buildingKind ?? '').trim() === '' ? NaN : numericValue(buildingKind)
  if (n === 2)
    return {
      ...MEMBERS,
      title: '通讯录管理',
      list: (r) => landmanagerApi.landmanagerenterpriseusers(r),
      remove: (r) => landmanagerApi.landmanagerenterprisedelusers(r),
    }
  if (n === 3)
    return {
      ...MEMBERS,
      title: '管理社区住户',
      list: (r) => landmanagerApi.landmanagercommunityusers(r),
      remove: (r) => landmanagerApi.landmanagercommunitydelusers(r),
    }
  return undefined
}
