/*
 * Answers the home page's requests from fixtures. The activity is handed out as a deep copy, so
 * changes to an answer can't reach the fixture; the banner joins the fixture's ids with the
 * current world, so names and thumbs follow later edits.
 */
import { homeActivity, liveSquare } from '../fixtures/home'
import { buildingById, userByCodeno } from '../world'
import { ok, type DomainHandlers } from './types'

/** The home page around the map: activity and top ad, the live-square banner (unread counts: messages.ts). */
export const homeHandlers: DomainHandlers = {

  '/v1/index/open/activity': () => ok(structuredClone(homeActivity)),

  '/v1/land/open/lastbuildmessage': (_body, { state }) => {
    const world = state.world
    const building = buildingById(world, liveSquare.building)
    // Without the building, or with a state other than 0, the data is null.
    if (!building || building.state !== 0) return ok(null)
    // An unknown sender leaves an empty thumb, while unknown visitors are dropped.
    const sender = userByCodeno(world, liveSquare.last.sender)
    return ok({
      id: building.id,
      type: building.type,
      name: building.name,
      thumb: building.thumb,
      vitis: building.visits,
      messages: liveSquare.messages,
      last: { senderthumb: sender?.thumb ?? '', msg: liveSquare.last.msg, type: liveSquare.last.type },
      accessUsers: liveSquare.visitors
        .map((codeno) => userByCodeno(world, codeno))
        .filter((u) => u !== undefined)
        .map((u) => ({ head_image_thumb: u.thumb })),
    })
  },
}
