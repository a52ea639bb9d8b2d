// Routes built one way: a path of the registry and its query, every value encoded,
// keys joined by "&&" as the screens read them.
import type { RoutePath } from '@/pages'

export type { RoutePath }

/** A query value; undefined and null leave the key out. */
export type RouteValue = string | number | boolean | null | undefined

export type RouteQuery = Readonly<Record<string, RouteValue>>

/** The route text of a registry path with its query, e.g. `route('pages/message/orlix_chat', { code })`. */
export function route(path: RoutePath, query: RouteQuery = {}): string {
  const pairs = Object.entries(query).flatMap(([key, value]) =>
    value === undefined || value === null ? [] : [`${key}=${encodeURIComponent(String(value))}`],
  )
  return pairs.length ? `/${path}?${pairs.join('&&')}` : `/${path}`
}
