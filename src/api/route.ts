// Routes built one way: a path of the registry and its query, every value encoded. Keys are
// joined by "&&", but for the routes given with a single "&" (the page stack reads both).
import type { RoutePath } from '@/pages'

export type { RoutePath }

/** A query value; undefined and null leave the key out. */
export type RouteValue = string | number | boolean | null | undefined

export type RouteQuery = Readonly<Record<string, RouteValue>>

export type QueryJoin = '&&' | '&'

const SINGLE_AMPERSAND: ReadonlySet<RoutePath> = new Set<RoutePath>([
  'pages/homepage/homebyland',
  'pages/homepage/homepagechat',
  'pages/my/load/edit_building_cover',
  'pages/my/load/edit_building_cover_url',
  'pages/my/load/edit_building_brand_product',
])

/**
 * The route text of a registry path with its query, e.g. `route('pages/message/orlix_chat', { code })`.
 * `join` is for an opener that joins its keys otherwise than the route does.
 */
export function route(path: RoutePath, query: RouteQuery = {}, join?: QueryJoin): string {
  const pairs = Object.entries(query).flatMap(([key, value]) =>
    value === undefined || value === null ? [] : [`${key}=${encodeURIComponent(String(value))}`],
  )
  const by = join ?? (SINGLE_AMPERSAND.has(path) ? '&' : '&&')
  return pairs.length ? `/${path}?${pairs.join(by)}` : `/${path}`
}
