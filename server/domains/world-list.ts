import { buildingCard, paged, type BuildingRecord, type World } from '../world'
import { ok, type DomainHandlers } from './types'

/** Rows per page of the building lists: Beijing's buildings fill two pages of "全部". */
export const LIST_PAGE_SIZE = 10

/** Recommended buildings (tinted in the world list); 201 is a business, kind 4. */
export const RECOMMENDED = new Set([201, 103])

/** Places the map search finds besides the cities, with their position (GCJ-02). */
const PLACES = [
  { name: '天安门广场', lng: 116.3975, lat: 39.9034 },
  { name: '北京南站', lng: 116.3786, lat: 39.8652 },
  { name: '外滩', lng: 121.4906, lat: 31.2397 },
  { name: '西湖', lng: 120.1489, lat: 30.2469 },
]

const SUGGESTIONS = [
  { title: '三里屯', hot: 1 },
  { title: '外滩', hot: 1 },
  { title: '澄光里社区', hot: 0 },
  { title: '西湖', hot: 0 },
  { title: '华强北', hot: 0 },
]

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '')

/** Kind tab 0 all, 1 business circle, 2 organization, 3 community (businesses only under "all"). */
const ofTab = (tab: unknown) => {
  const n = Number(tab)
  return (b: BuildingRecord) => (n === 1 || n === 2 || n === 3 ? b.type === n : true)
}

const listed = (world: World) => world.buildings.filter((b) => b.state === 0)
const card = (b: BuildingRecord) => ({ ...buildingCard(b), recommed: RECOMMENDED.has(b.id) })

export const worldListHandlers: DomainHandlers = {
  // The buildings of one city by kind tab; a code no city carries lists nothing.
  '/v1/index/open/landslist': (body, { state }) => {
    const city = state.world.cities.find((c) => c.code === text(body.adcode))
    const rows = city ? listed(state.world).filter((b) => b.city === city.name && ofTab(body.type)(b)) : []
    return ok(paged(rows.map(card), body.page, LIST_PAGE_SIZE))
  },

  // Buildings whose name holds the text, in every city.
  '/v1/index/open/searchAll': (body, { state }) => {
    const search = text(body.search)
    const rows = search ? listed(state.world).filter((b) => b.name.includes(search) && ofTab(body.type)(b)) : []
    return ok(paged(rows.map(card), body.page, LIST_PAGE_SIZE))
  },

  '/v1/index/open/wantSearch': () => ok(SUGGESTIONS),

  // Places (type 2, with a position) and buildings (type 1, found by name on the map).
  '/v1/index/open/searchLocationOrBuilds': (body, { state }) => {
    const search = text(body.search)
    if (!search) return ok([])
    const places = [...state.world.cities, ...PLACES]
      .filter((p) => p.name.includes(search))
      .map((p) => ({ name: p.name, authen: 0, type: 2, lng: p.lng, lat: p.lat }))
    const builds = listed(state.world)
      .filter((b) => b.name.includes(search))
      .map((b) => ({ name: b.name, authen: b.authen === 1 ? 1 : 0, type: 1 }))
    return ok([...places, ...builds])
  },
}
