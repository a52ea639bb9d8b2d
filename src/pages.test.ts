/*
 * Checks the route registry as plain data, without mounting a screen. The first case fixes the
 * size, order and uniqueness of the list, the table of cases samples routes whose options differ
 * from the shared defaults, and the last two name the exceptions to a general rule. Adding or
 * removing a route means changing the count here too.
 */
import { describe, expect, it } from 'vitest'
import { routes, ENTRY_ROUTE } from './pages'

describe('page registry', () => {
  it('holds 103 distinct routes, the entry screen first', () => {
    expect(routes).toHaveLength(103)
    // A set of the paths drops duplicates, so its size equals the length only when no path is
    // registered twice.
    expect(new Set(routes.map((r) => r.path)).size).toBe(103)
    expect(routes[0]!.path).toBe(ENTRY_ROUTE)
    expect(routes.at(-1)!.path).toBe('pages/error/index')
  })

  it.each([
    ['pages/index/guide', { entry: true }],
    ['pages/index/login', { subWindows: [{ id: 'concat', path: 'pages/index/logintop', position: 'absolute', transparent: true }] }],
    ['pages/index/logintop', { nativeRendered: true }],
    ['pages/starting/startingtop', { nativeRendered: true }],
    ['pages/my/load/shequ_building_manage', { pullDownRefresh: true }],
    ['pages/homepage/orlixinfo/communityarticleinfo', { softInput: 'adjustResize', pullDownRefresh: false }],
    ['pages/message/orlix_chat', { softInput: 'adjustPan' }],
    ['pages/homepage/share-sheet', { overlay: true, fadeIn: 300 }],
    ['pages/homepage/red-bag', { overlay: true }],
    ['pages/homepage/giving-gifts', { overlay: true }],
    ['components/dialog/dialog/dialog', { overlay: true, fadeIn: 300, disableScroll: true }],
    ['pages/my/wallet/wallet', { customNavigation: true, pullDownRefresh: false }],
  ])('%s has its window options', (path, options) => {
    // Matching is partial: options beyond the listed ones do not fail a case, while a path that is
    // not registered yields undefined and does.
    expect(routes.find((r) => r.path === path)?.options).toMatchObject(options)
  })

  it('draws its own title bar everywhere but on the dialog page', () => {
    // An absent customNavigation counts as off here, just like an explicit false.
    const own = routes.filter((r) => !r.options.customNavigation).map((r) => r.path)
    expect(own).toEqual(['components/dialog/dialog/dialog'])
  })

  it('lets only the shared overlays keep the screen below visible', () => {
    expect(routes.filter((r) => r.options.overlay).map((r) => r.path)).toEqual([
      'pages/homepage/share-sheet',
      'pages/homepage/red-bag',
      'pages/homepage/giving-gifts',
      'components/dialog/dialog/dialog',
    ])
  })
})
