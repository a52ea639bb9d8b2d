// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ServerState } from '../state'
import { landHandlers } from './land'
import type { HandlerContext } from './types'

const ctx: HandlerContext = { state: new ServerState(), addresses: { api: 'http://api.test', web: 'http://web.test' } }
const linkinfo = (targetId: unknown) =>
  (landHandlers['/v1/land/open/linkinfo']!({ targetId }, ctx) as { data: Record<string, unknown> }).data

describe('building link lookup', () => {
  it.each([
    // A world building answers with its own kind and place, not the fixtures' default community.
    [503, { id: 503, type: 2, openlink: false }],
    ['106', { id: 106, type: 4 }],
    // The link fixtures keep their cases.
    [201, { id: 201, linktype: 1, openlink: true }],
    [401, { linktype: 3, targetId: 103, targetType: 3 }],
    // Unknown ids answer a community with its link off.
    [9999, { id: 9999, type: 3, openlink: false }],
  ])('%j', (id, expected) => {
    expect(linkinfo(id)).toMatchObject(expected)
  })

  it('places a world building where the world has it', () => {
    const shanghai = linkinfo(503)
    expect(shanghai.lat as number).toBeLessThan(35)
  })
})
