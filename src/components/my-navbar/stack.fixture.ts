// For the tests here: a page stack of blank screens, started on the first route.
import { currentPages, installRoutes, relaunch, resetPages, type RouteDef } from '@/platform/pages'

export function startStack(routes: string[]): void {
  const defs: RouteDef[] = routes.map((path) => ({
    path,
    options: {},
    load: async () => ({ default: { render: () => null } }),
  }))
  installRoutes(defs)
  resetPages()
  relaunch(routes[0])
}

/** The route and query of the screen on top. */
export function top() {
  const page = currentPages().at(-1)!
  return { route: page.route, query: page.query }
}
