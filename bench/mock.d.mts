/**
 * Types the generated chat and followers answers of the benchmark: one config sizes both lists,
 * whether it is handed to the installing call or written into the script text.
 */
export interface ChatRecord {
  id: number
  timestamp: number
  type: 0 | 1
  content: string
  self: boolean
}

export interface Follower {
  code: string
  nickname: string
  thumb: string
  [field: string]: unknown
}

export interface MockConfig {
  chatTotal: number
  chatPage: number
  /** The followers endpoint's path. */
  listPath: string
  listTotal: number
  listPage: number
  /** The list's wait before each page, ms. */
  listDelay: number
}

export function chatRecord(id: number, total: number, now: number): ChatRecord
export function chatPage(total: number, pid: number, size: number, now: number): ChatRecord[]
export function follower(n: number): Follower
/**
 * A page that is no number, or is below 1, is read as page 1.
 */
export function followersPage(
  total: number,
  page: unknown,
  size: number,
): { follows: Follower[]; pages: number; total: number }
export function installMock(config: MockConfig): void
export function mockScript(config: MockConfig): string
