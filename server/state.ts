import type { World } from './world'
import { seedWorld } from './fixtures/world'

/** What a test set as the answer of one path. */
export interface Override {
  body?: unknown
  status?: number
  /** Milliseconds before answering. */
  delay?: number
  /** Answer like this only once, then as before. */
  once?: boolean
}

export interface LoggedRequest {
  path: string
  headers: Record<string, string>
  body: unknown
  at: number
}

/** In-memory state of one stand-in server. */
export class ServerState {
  readonly overrides = new Map<string, Override>()
  readonly log: LoggedRequest[] = []
  readonly records = new Map<string, unknown>()
  /** The users, buildings, posts… the handlers read and change; see server/world.ts. */
  world: World = seedWorld()
  /** Counts the resets, so that a request still in flight across one can tell. */
  epoch = 0

  /** Back to the seeded world, with no overrides and an empty log. */
  reset(): void {
    this.epoch += 1
    this.overrides.clear()
    this.log.length = 0
    this.records.clear()
    this.world = seedWorld()
  }

  takeOverride(path: string): Override | undefined {
    const override = this.overrides.get(path)
    if (override?.once) this.overrides.delete(path)
    return override
  }
}
