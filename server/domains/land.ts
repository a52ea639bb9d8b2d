import { buildingLink, buildingLinks } from '../fixtures/links'
import { buildingById, buildingByCode } from '../world'
import { ok, type DomainHandlers } from './types'

export const landHandlers: DomainHandlers = {
  // The link fixtures cover the link cases; every other building answers from the world.
  '/v1/land/open/linkinfo': (body, { state }) => {
    const key = String(body.targetId ?? '').trim()
    const b = buildingById(state.world, key)
    if (key in buildingLinks || !b) return ok(buildingLink(body.targetId))
    const target = b.linktype === 3 ? buildingByCode(state.world, b.link) : undefined
    return ok({
      id: b.id,
      type: b.type,
      openlink: b.openlink,
      linktype: b.linktype,
      link: b.link,
      targetId: target?.id ?? 0,
      targetType: target?.type ?? 0,
      lng: b.lng,
      lat: b.lat,
    })
  },
}
