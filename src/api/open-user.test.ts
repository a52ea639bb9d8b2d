/*
 * Checks how opening a user splits between the signed-in user, who lands on the home page's my
 * tab, and anyone else, whose page goes on top of the stack. The cases run against the real page
 * stack and storage helpers, so each asserts on the resulting routes and on the stored
 * `indexPage`. Both are reset before each case, because the own-user path replaces the stack and
 * writes that entry.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform/storage'
import { currentPages, installRoutes, relaunch, type RouteDef } from '@/platform/pages'
import { isOwnUser, openUser } from './navigation'

const defs: RouteDef[] = ['pages/a', 'pages/homepage/homepage', 'pages/my/load/building_manage_third'].map((path) => ({
  path,
  options: {},
  load: async () => ({ default: { render: () => null } }),
}))

beforeEach(() => {
  installRoutes(defs)
  relaunch('pages/a')
  storage.set('userInfo', { codeno: '10000001' })
  // Cleared so that a case can prove `openUser` wrote the home state, or left it undefined.
  storage.remove('indexPage')
})

describe('openUser', () => {
  it.each([['10000001'], [10000001], [' 10000001 ']])('own code %j relaunches the my tab', (code) => {
    expect(openUser(code)).toBe(true)
    expect(currentPages().map((p) => p.route)).toEqual(['pages/homepage/homepage'])
    expect(storage.get('indexPage')).toMatchObject({ tabbarshow: true, pages: 3, current: 3, text: '' })
  })

  // The `&&` and `=` inside the code must come back as part of `userid`, not split into a second
  // query parameter.
  it('another user opens their page on top, the code encoded', () => {
    expect(openUser('10000005&&x=1')).toBe(true)
    const top = currentPages().at(-1)!
    expect(currentPages()).toHaveLength(2)
    expect(top.route).toBe('pages/my/load/building_manage_third')
    expect(top.query).toEqual({ userid: '10000005&&x=1' })
    expect(storage.get('indexPage')).toBeUndefined()
  })

  it('a guest opens any code as another user', () => {
    storage.remove('userInfo')
    openUser(10000001)
    expect(currentPages().at(-1)!.route).toBe('pages/my/load/building_manage_third')
  })

  // An empty code that isn't the user's own returns false before any page call, so the stack keeps
  // its one screen.
  it.each([[''], [null], [undefined]])('no code %j opens nothing', (code) => {
    expect(openUser(code)).toBe(false)
    expect(currentPages()).toHaveLength(1)
  })

  // `self` equal to 1 decides before the code is looked at, so a differing or even empty code
  // still counts as own; with `self` 0 the code is compared with the stored `codeno`.
  it.each([
    ['self 1 with another code', { code: '10000009', self: 1 }, true],
    ['self "1"', { code: '', self: '1' }, true],
    ['the own code as a number', { code: 10000001, self: 0 }, true],
    ['the own code, no self', { code: '10000001' }, true],
    ['another code', { code: '10000005', self: 0 }, false],
    ['a row without a code', { self: 0 }, false],
  ] as [string, { code?: string | number; self?: unknown }, boolean][])('a row: %s is own: %j', (_, row, own) => {
    expect(isOwnUser(row)).toBe(own)
    openUser(row)
    const routes = currentPages().map((p) => p.route)
    if (own) expect(routes).toEqual(['pages/homepage/homepage'])
    else expect(routes.at(-1)).toBe(row.code ? 'pages/my/load/building_manage_third' : 'pages/a')
  })

  it('the own user takes a screen\'s own switch in place of the relaunch, the home state still written', () => {
    const own = vi.fn()
    expect(openUser('10000001', { own })).toBe(true)
    expect(own).toHaveBeenCalledOnce()
    expect(currentPages().map((p) => p.route)).toEqual(['pages/a'])
    expect(storage.get('indexPage')).toMatchObject({ pages: 3, current: 3, text: '' })
    // The callback count stays at one: another user's page opens normally even when `own` is
    // supplied.
    openUser('10000005', { own })
    expect(own).toHaveBeenCalledOnce()
    expect(currentPages().at(-1)!.query).toEqual({ userid: '10000005' })
  })
})
