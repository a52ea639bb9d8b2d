// What the map page's taps lead to: a building's card, a user, or the drawing
// screen for the land under the cross.
import { toastRefusal } from '@/api/answer'
import { accountApi } from '@/api/account'
import { numericValue } from '@/api/format'
import { openUser } from '@/api/navigation'
import { route, type RoutePath } from '@/api/route'
import { text } from '@/api/values'
import { useAction } from '@/composables/action'
import { openPage } from '@/platform/pages'
import { useAlive } from './map-page'

const BUY_LAND: RoutePath = 'pages/homepage/homebyland'

export interface BuyPoint {
  ulng: unknown
  ulat: unknown
  zoom: unknown
}

const shown = (value: unknown) => String(value ?? '')

/** The drawing screen at a point (the route joins its keys with a single "&"). */
export const buyLandRoute = (point: BuyPoint): string =>
  route(BUY_LAND, { ulng: shown(point.ulng), ulat: shown(point.ulat), zoom: shown(point.zoom) })

/** `openCard` shows a building's card by its id. */
export function useMapTaps(openCard: (id: unknown) => unknown) {
  const alive = useAlive()
  const buying = useAction()

  /** A tapped pin: 1 a building, 2 a user; anything else does nothing. */
  function clickinmap(tap: { type: unknown; id: unknown }): void {
    const type = numericValue(tap.type)
    if (type === 1) void openCard(tap.id)
    else if (type === 2) openUser(text(tap.id))
  }

  /** Buying land at a point: a guest is sent to the login screen by the request client. */
  async function buyinmap(point: BuyPoint): Promise<void> {
    const o = await buying.run(() => accountApi.indexloggeding({}))
    if (!o || !alive()) return
    if (o.kind !== 'accepted') return toastRefusal(o)
    openPage(buyLandRoute(point))
  }

  /** Users near the map's centre: nothing to do. */
  function nearmap(): void {}

  return { clickinmap, buyinmap, nearmap }
}
