import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { post } from './request'
import { endpointGroups } from './endpoints'
import { catalogueTables } from './catalogue/tables'
import { browserTestApi } from './index'

// The real client stays underneath, so a test can follow a call down to the wire.
vi.mock('./request', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./request')>()
  return { ...actual, post: vi.fn(actual.post) }
})

type Endpoint = (record?: object) => Promise<unknown>
const endpoints = endpointGroups as unknown as Record<string, Endpoint>
const rows = Object.values(catalogueTables).flat()
const postMock = vi.mocked(post)
const answer = { statusCode: 200, headers: {}, data: { code: 15000, message: 'refused', data: null } }

const helperNames = [
  'setPagesstorage',
  'setPagesdefault',
  'gotoBack',
  'Externallinks',
  'GotoBuildlinks',
  'openLinkUrl',
  'wxxcx',
  'getbaseurl',
  'getWeb3',
  'GetName',
  'GetNamecolor',
  'GetNamecolorFFF',
  'GetTagsType',
  'phoneModel',
  'pmTtile',
  'defaultLoading',
  'encryptData',
]

describe('endpoint functions', () => {
  beforeEach(() => {
    postMock.mockReset()
    postMock.mockResolvedValue(answer)
  })

  it('post their own record to their own path and hand back the whole answer, whatever its code', async () => {
    for (const [name, path, loading] of rows) {
      postMock.mockClear()
      const record = { targetId: 7, page: 2 }
      await expect(endpoints[name](record), name).resolves.toBe(answer)
      expect(postMock, name).toHaveBeenCalledTimes(1)
      expect(postMock, name).toHaveBeenCalledWith(path, record, loading === 'loading')
    }
  })

  it('post an empty record when called without one, and only four show the loading overlay', async () => {
    const withLoading: string[] = []
    for (const [name] of rows) {
      postMock.mockClear()
      await endpoints[name]()
      const [, record, loading] = postMock.mock.calls[0]
      expect(record, name).toEqual({})
      if (loading) withLoading.push(name)
    }
    expect(withLoading.sort()).toEqual(
      ['friendopenpersonalQR', 'getlandQRdata', 'indexpersonalQR', 'userassetwithdraw'].sort(),
    )
  })

  it('add nothing to the wait: a call the client never settles leaves the caller waiting', () => {
    const pending = new Promise<never>(() => {})
    postMock.mockReturnValue(pending)
    expect(endpoints.getinfofollow({ targetId: 1 })).toBe(pending)
  })

  it.each([
    ['landbanner', '/v1/land/open//banner'],
    ['getLandBanner', '/v1/landmanager/banner'],
    ['getprivacyProtection', '/nft.user/open/privacy_protection'],
    ['getinfocancleFollow', '/v1/info/cancleFollow'],
    ['landmanagersettingSumbit', '/v1/landmanager/settingSumbit'],
    ['messagbuildfollows', '/v1/message/buildfollows'],
    ['messagstranges', '/v1/message/stranges'],
    ['friendpssibles', '/v1/friend/pssibles'],
    ['indexloggeding', '/v1/index/loggedin'],
    ['getpostredbag', '/v1/land/outRedEnvelope'],
    ['getassitsbuild', '/v1/land/assits'],
    ['getsnatchRedEnvelop', '/v1/land/snatchRedEnvelop'],
    ['getftorder', '/v1/order/ftorder'],
    ['creatOrder', '/v1/order/creatorder'],
    ['orderopenDetails', '/v1/order/open/assisteDetails'],
    ['getmyhome', '/v1/info/settingmyhome'],
    ['getUserLoads', '/v1/info/lands'],
    ['getmessageunread', '/v1/message/unread'],
    ['getWeixindata', '/v1/share/open/getSignature'],
    ['addTag', '/v1/user/addtag'],
    ['getAboutus', '/v1/app/open/about_us'],
    ['appopenaritle', '/v1/app/open/aritle'],
    ['getAritle', '/v1/app/open/aritle'],
    ['userauthInfo', '/v1/user/authInfo'],
    ['authInfo', '/v1/user/authInfo'],
    ['openOrCloseLink', '/v1/landmanager/openOrCloseLink'],
    ['landmanageropenOrCloseLink', '/v1/landmanager/openOrCloseLink'],
    ['landmanagercategorys', '/v1/landmanager/categorys'],
    ['landmanagercategorysy', '/v1/landmanager/categorys'],
  ])('%s posts %s exactly', async (name, path) => {
    await endpoints[name]()
    expect(postMock).toHaveBeenCalledWith(path, {}, false)
  })
})

describe('the body on the wire', () => {
  let fetchMock: ReturnType<typeof vi.fn>

  beforeEach(async () => {
    const actual = await vi.importActual<typeof import('./request')>('./request')
    postMock.mockReset()
    postMock.mockImplementation(actual.post)
    fetchMock = vi.fn(async () => new Response(JSON.stringify({ code: 200, message: 'ok', data: null })))
    vi.stubGlobal('fetch', fetchMock)
  })

  afterEach(() => {
    vi.unstubAllGlobals()
  })

  it.each<[string, object | undefined, string]>([
    ['infosetting', undefined, '{}'],
    ['orderpayorder', { orderNo: 'A1', couponNo: undefined }, '{"orderNo":"A1"}'],
    [
      'indexopenpioneers',
      { page: 1, name: '北京', adtype: '', code: null, lng: 0 },
      '{"page":1,"name":"北京","adtype":"","code":null,"lng":0}',
    ],
  ])('%s sends %j as %s', async (name, record, body) => {
    await endpoints[name](record)
    expect(fetchMock).toHaveBeenCalledTimes(1)
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit]
    expect(init.body).toBe(body)
    expect(url.endsWith(rows.find(([n]) => n === name)![1])).toBe(true)
  })
})

describe('the catalogue', () => {
  const names = rows.map(([name]) => name)

  it('holds 216 functions in the groups of the server domains, no name in two groups', () => {
    const sizes = Object.fromEntries(Object.entries(catalogueTables).map(([group, t]) => [group, t.length]))
    expect(sizes).toEqual({
      app: 14,
      land: 36,
      landmanager: 34,
      home: 14,
      account: 9,
      user: 22,
      info: 33,
      share: 3,
      meta: 2,
      friend: 12,
      message: 11,
      privateMessage: 2,
      order: 9,
      asset: 5,
      userasset: 6,
      gift: 2,
      uploadDelete: 2,
    })
    expect(names).toHaveLength(216)
    expect(new Set(names).size).toBe(216)
    expect(Object.keys(endpointGroups).sort()).toEqual([...names].sort())
    for (const name of names) expect(typeof endpoints[name], name).toBe('function')
  })

  it('has paths that begin with "/", all under /v1/ but one, and only four reached by two names', () => {
    const paths = rows.map(([, path]) => path)
    expect(paths.filter((path) => !path.startsWith('/'))).toEqual([])
    expect(paths.filter((path) => !path.startsWith('/v1/'))).toEqual(['/nft.user/open/privacy_protection'])
    const shared = paths.filter((path, i) => paths.indexOf(path) !== i)
    expect(shared.sort()).toEqual([
      '/v1/app/open/aritle',
      '/v1/landmanager/categorys',
      '/v1/landmanager/openOrCloseLink',
      '/v1/user/authInfo',
    ])
  })

  it('shares no name with the navigation and display helpers, so the browser-test hook keeps every endpoint', () => {
    expect(names.filter((name) => helperNames.includes(name))).toEqual([])
    const facade = browserTestApi as unknown as Record<string, unknown>
    for (const name of names) expect(facade[name], name).toBe(endpoints[name])
  })
})
