import { buildingLink } from '../fixtures/links'
import { buildingById, buildingByCode } from '../world'
import { ok, type DomainHandlers } from './types'

export const landHandlers: DomainHandlers = {
  // A world building answers from its record (its owner may change the link); the
  // link fixtures seed those records, and answer for ids the world does not hold.
  '/v1/land/open/linkinfo': (body, { state }) => {
    const key = String(body.targetId ?? '').trim()
    const b = buildingById(state.world, key)
    if (!b) return ok(buildingLink(body.targetId))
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
