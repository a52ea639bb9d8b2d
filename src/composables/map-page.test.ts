/*
 * Runs useMapPage against the real bridge, with the web view replaced by a stub that records what
 * is posted. A throwaway component provides the setup scope, then embed connects the stub, so
 * messages handed over land in a shared list and a test can speak for the page through the
 * captured callback. The closing table checks the search record by itself, without mounting
 * anything.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { storage } from '@/platform/storage'
import { searchRecord, useMapPage } from './map-page'

/**
 * Created through vi.hoisted because vi.mock is lifted above the imports, and its factory needs
 * this state to exist already.
 */
const mocks = vi.hoisted(() => ({ posted: [] as object[], onMessage: undefined as ((data: unknown) => void) | undefined }))
vi.mock('@/platform/webview', () => ({
  embedPage: (_box: HTMLElement, options: { onMessage(data: unknown): void }) => {
    mocks.onMessage = options.onMessage
    // The comma expression records the message and then returns true, which tells the bridge that
    // the post went through.
    return { post: (m: object) => (mocks.posted.push(m), true), destroy: vi.fn() }
  },
}))

const tabMethods = () => ({
  locationmap: vi.fn(),
  clickinmap: vi.fn(),
  buyinmap: vi.fn(),
  maplocation: vi.fn(),
  nearmap: vi.fn(),
})

function onTab(height = 0) {
  const heightad = ref(height)
  const tab = tabMethods()
  let map!: ReturnType<typeof useMapPage>
  // useMapPage registers a watcher, so it has to run inside setup; mount runs setup synchronously,
  // which is why map is assigned by the next line.
  mount(defineComponent({ setup: () => ((map = useMapPage(() => heightad.value, tab)), () => h('div')) }))
  // Until embed has run there is no web view, and the bridge's post callback answers false.
  map.embed(document.createElement('div'))
  return { map, heightad, tab }
}

const RECORD = { token: '', defaultlng: 116.3959, defaultlat: 39.9099, clng: 0, clat: 0, zoom: 15, adheight: 0 }

beforeEach(() => {
  mocks.posted.length = 0
})

describe('the map page', () => {
  it('learns the ad height when the ad arrives, and 0 for good once it is closed', async () => {
    const { map, heightad } = onTab()
    map.hand(RECORD)
    heightad.value = 200
    // Watch callbacks are flushed after the current tick, so the new height is not posted before
    // this await.
    await nextTick()
    expect(mocks.posted.at(-1)).toMatchObject({ adheight: 200 })
    map.changetop()
    expect(mocks.posted.at(-1)).toMatchObject({ adheight: 0 })
    heightad.value = 210
    await nextTick()
    expect(map.adHeight()).toBe(0)
    // The three posts are the first record, the height 200 and the closing 0; the later 210 adds
    // none because the watcher stops handing once the ad is closed.
    expect(mocks.posted).toHaveLength(3)
  })

  it('an ad closed before any record still reaches the map as 0', () => {
    const { map } = onTab(200)
    map.changetop()
    // With no current record to spread, changetop hands the bridge nothing but the height.
    expect(mocks.posted).toEqual([expect.objectContaining({ type: 'token', adheight: 0 })])
  })

  it('the page’s messages reach the tab', () => {
    const { tab } = onTab()
    // The page calls the kind of a pin category, while the tab method receives it as type.
    mocks.onMessage!({ type: 'click_in_map', category: 1, id: 103 })
    expect(tab.clickinmap).toHaveBeenCalledWith({ type: 1, id: 103 })
  })

  it('a search hit is handed with the last position kept', () => {
    storage.set('token', 'tk-1')
    const { map } = onTab()
    map.hand({ ...RECORD, defaultlng: 116.4 })
    map.setCitylo({ name: '国贸', type: 2, lng: 116.461, lat: 39.909 })
    map.setCitylo(null)
    // Three calls give two posts, since setCitylo returns early on null. The search record itself
    // has no lng, so the 116.4 in the last post is the first record's defaultlng, kept by the
    // bridge.
    expect(mocks.posted).toHaveLength(2)
    expect(mocks.posted.at(-1)).toMatchObject({ token: 'tk-1', lng: 116.4, searchworld: 1, searchlng: 116.461 })
  })
})

it.each([
  ['a place carries its coordinates', { name: '国贸', type: 2, lng: 116.461, lat: 39.909 }, { searchlng: 116.461, searchlat: 39.909 }],
  ['a place as text too', { name: '国贸', type: '2', lng: 116.461, lat: 39.909 }, { searchlng: 116.461, searchlat: 39.909 }],
  ['a building carries none', { name: '澄光里社区', type: 1, lng: 1, lat: 2 }, {}],
])('the search record: %s', (_name, hit, place) => {
  // toStrictEqual also rejects keys that are present but undefined, so a building's record must
  // lack searchlng and searchlat altogether. The text '2' selects the place branch yet stays text
  // in searchtype.
  expect(searchRecord(hit)).toStrictEqual({ token: '', searchworld: 1, searchtype: hit.type, searchname: hit.name, ...place })
})
