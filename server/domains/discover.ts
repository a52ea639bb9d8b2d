import { districts, topCities, type DistrictRecord } from '../fixtures/discover'
import { buildingCard, paged, type BuildingRecord, type CityRecord, type World } from '../world'
import { ok, refuse, type DomainHandlers } from './types'

/** Rows per page of the discover lists. */
export const DISCOVER_PAGE_SIZE = 10
/** Buildings offered when a place has none of the kind asked for. */
const RECOMMEND_COUNT = 3

const text = (value: unknown) =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
const listed = (world: World) => world.buildings.filter((b) => b.state === 0)

/** Upper tab of the discover tab: 1 communities, 2 businesses (circles and shops). */
const detailKinds: Record<string, number[]> = { '1': [3], '2': [1, 4] }
/** Kind tab of the discover search: 0 all, 1 business, 2 organization, 3 community. */
const searchKinds: Record<string, number[]> = { '0': [1, 2, 3, 4], '1': [1, 4], '2': [2], '3': [3] }

type Order = (a: BuildingRecord, b: BuildingRecord) => number
const orders: Record<string, Order> = {
  // Verified and VIP first.
  recommend: (a, b) => b.authen + b.vip - (a.authen + a.vip) || a.id - b.id,
  // Newest first.
  up: (a, b) => b.id - a.id,
  hot: (a, b) => b.visits - a.visits || a.id - b.id,
}

const bare = (name: string) => name.replace(/[市区县]$/, '')

/** The place a pioneers request names: a city or district by its code, or whatever a typed text matches. */
function placeOf(
  world: World,
  body: Record<string, unknown>,
): { city?: CityRecord; district?: DistrictRecord } {
  const name = text(body.name)
  const code = text(body.code)
  switch (text(body.adtype)) {
    case 'city':
      return { city: world.cities.find((c) => c.code === code) }
    case 'district':
      return { district: districts.find((d) => d.name === name && d.citycode === code) }
    default: {
      if (!name) return {}
      const city = world.cities.find((c) => c.name === bare(name))
      if (city) return { city }
      return { district: districts.find((d) => d.name === bare(name)) }
    }
  }
}

export const discoverHandlers: DomainHandlers = {
  '/v1/index/open/discover': () =>
    ok({ city: topCities, district: districts.map(({ name, citycode }) => ({ name, citycode })) }),

  // Communities or businesses of the world in one of three orders.
  '/v1/index/open/discoverDetails': (body, { state }) => {
    const kinds = detailKinds[text(body.type)]
    const order = orders[text(body.event)]
    if (!kinds || !order) return refuse('参数错误')
    const rows = listed(state.world)
      .filter((b) => kinds.includes(b.type))
      .sort(order)
      .map(buildingCard)
    return ok(paged(rows, body.page, DISCOVER_PAGE_SIZE))
  },

  // The buildings of a city or district by kind tab; a place without any gets recommendations and a point to buy land.
  '/v1/index/open/pioneers': (body, { state }) => {
    const kinds = searchKinds[text(body.type)]
    if (!kinds) return refuse('参数错误')
    const { city, district } = placeOf(state.world, body)
    const inPlace = (b: BuildingRecord) =>
      city ? b.city === city.name : district ? district.buildings.includes(b.id) : false
    const rows = listed(state.world).filter((b) => inPlace(b) && kinds.includes(b.type))
    const page = paged(rows.map(buildingCard), body.page, DISCOVER_PAGE_SIZE)
    const recommends =
      rows.length > 0
        ? []
        : listed(state.world)
            .filter((b) => kinds.includes(b.type))
            .sort(orders.hot)
            .slice(0, RECOMMEND_COUNT)
            .map(buildingCard)
    const where = city ?? district
    return ok({ ...page, recommends, location: where ? { lng: where.lng, lat: where.lat } : null })
  },
}
