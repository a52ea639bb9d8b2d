// The three people lists of a building differ only in these.
import { landApi } from '@/api/land'
import { GetHottext } from '@/api/format'
import type { ApiAnswer } from '@/api/types'
import type { PageRecord } from '@/composables/paged-list'

export type PeopleList = 'visitors' | 'residents' | 'members'

export interface PeopleListConfig {
  /** The query key of the count. */
  countKey: 'count' | 'hot'
  /** The count line for the count as the query gives it. */
  countLine: (count: string) => string
  /** The heat picture stands before the line when the count is above 0. */
  hotIcon: boolean
  title: string
  fetch: (record: PageRecord) => Promise<ApiAnswer<unknown>>
  /** A shorter page is the last. */
  pageSize: number
  /** The end line shows from this many rows on. */
  noMoreSize: number
  /** The bar, the count line and the name divider stay at the top. */
  stickyTop: boolean
}

const hot = (count: string) => String(GetHottext(count))

export const PEOPLE_LISTS: Readonly<Record<PeopleList, PeopleListConfig>> = {
  visitors: {
    countKey: 'count',
    countLine: (count) => `${hot(count)} 人来过`,
    hotIcon: true,
    title: 'Ta们正在这里',
    fetch: (record) => landApi.landinbuildUsers(record),
    pageSize: 20,
    noMoreSize: 10,
    stickyTop: false,
  },
  residents: {
    countKey: 'hot',
    countLine: (count) => `${hot(count)}人来过`,
    hotIcon: false,
    title: '住户列表',
    fetch: (record) => landApi.getcommunityusers(record),
    pageSize: 20,
    noMoreSize: 10,
    stickyTop: false,
  },
  members: {
    countKey: 'count',
    countLine: (count) => `${hot(count)}人`,
    hotIcon: false,
    title: '用户列表',
    fetch: (record) => landApi.getenterpriseusers(record),
    pageSize: 30,
    noMoreSize: 15,
    stickyTop: true,
  },
}
