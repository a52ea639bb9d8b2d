import { buildingLink } from '../fixtures/links'
import { ok, type DomainHandlers } from './types'

export const landHandlers: DomainHandlers = {
  '/v1/land/open/linkinfo': (body) => ok(buildingLink(body.targetId)),
}
