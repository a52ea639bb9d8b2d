import { beforeEach, describe, expect, it } from 'vitest'
import { storage } from '@/platform/storage'
import { currentPages, installRoutes, relaunch, type RouteDef } from '@/platform/pages'
import { openUser } from './navigation'

const defs: RouteDef[] = ['pages/a', 'pages/homepage/homepage', 'pages/my/load/building_manage_third'].map((path) => ({
  path,
  options: {},
  load: async () => ({ default: { render: () => null } }),
}))

beforeEach(() => {
  installRoutes(defs)
  relaunch('pages/a')
  storage.set('userInfo', { codeno: '10000001' })
  storage.remove('indexPage')
})

describe('openUser', () => {
  it.each([['10000001'], [10000001], [' 10000001 ']])('own code %j relaunches the my tab', (code) => {
    expect(openUser(code)).toBe(true)
    expect(currentPages().map((p) => p.route)).toEqual(['pages/homepage/homepage'])
    expect(storage.get('indexPage')).toMatchObject({ tabbarshow: true, pages: 3, current: 3, text: '' })
  })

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

  it.each([[''], [null], [undefined]])('no code %j opens nothing', (code) => {
    expect(openUser(code)).toBe(false)
    expect(currentPages()).toHaveLength(1)
  })
})
