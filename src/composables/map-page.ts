// The map page of the web host inside the map tab, and what the tab hands it:
// every record goes through the bridge, which posts only what is new.
import { onScopeDispose, watch } from 'vue'
import { getWeb3 } from '@/api/navigation'
import { numericValue } from '@/api/format'
import { storage } from '@/platform/storage'
import { embedPage, type EmbeddedPage } from '@/platform/webview'
import { createMapBridge, type MapTabMethods, type MapTokenRecord } from './map-bridge'

/** A hit of the map search: a place (type 2) with its coordinates, or a building by name. */
export interface MapSearchHit {
  name?: unknown
  type?: unknown
  lng?: unknown
  lat?: unknown
}

/** The stored login token; "" for a guest. */
export const mapToken = (): string => storage.get('token') || ''

/** False once the tab is gone: answers arriving later change nothing. */
export function useAlive(): () => boolean {
  let alive = true
  onScopeDispose(() => (alive = false))
  return () => alive
}

/** The search jump record for a hit; a place carries its coordinates. */
export function searchRecord(hit: MapSearchHit): MapTokenRecord {
  const record: MapTokenRecord = {
    token: mapToken(),
    searchworld: 1,
    searchtype: hit.type,
    searchname: hit.name,
  }
  if (numericValue(hit.type) === 2) {
    record.searchlng = hit.lng
    record.searchlat = hit.lat
  }
  return record
}

/**
 * The web view and its bridge. `heightad` is the top ad's height as the shell
 * passes it; `tab` answers the page's messages. Call `embed` once the box is in
 * the document and `destroy` when the tab goes.
 */
export function useMapPage(heightad: () => number, tab: MapTabMethods) {
  let embedded: EmbeddedPage | undefined
  const bridge = createMapBridge((message) => embedded?.post(message) ?? false, tab)

  // Once the ad is closed the map keeps 0 for it, whatever height the shell still passes.
  let adClosed = false
  const adHeight = () => (adClosed ? 0 : heightad())

  // The ad arrives after the first record: the map learns its height when it does.
  watch(heightad, () => {
    const current = bridge.current()
    if (current && !adClosed) bridge.hand({ ...current, adheight: adHeight() })
  })

  function embed(box: HTMLElement): void {
    embedded = embedPage(box, {
      id: 'indexmap',
      title: '地图',
      src: `${getWeb3()}/pages/map/mapt2`,
      onMessage: (data) => bridge.receive(data),
    })
  }

  function destroy(): void {
    embedded?.destroy()
    embedded = undefined
  }

  /** The top ad was closed. */
  function changetop(): void {
    adClosed = true
    const current = bridge.current()
    bridge.hand(current ? { ...current, adheight: 0 } : { adheight: 0 })
  }

  function setCitylo(hit: MapSearchHit | null | undefined): void {
    if (!hit || typeof hit !== 'object') return
    bridge.hand(searchRecord(hit))
  }

  return { hand: bridge.hand, adHeight, embed, destroy, changetop, setCitylo }
}

export type MapPage = ReturnType<typeof useMapPage>
