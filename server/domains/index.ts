import type { DomainHandlers } from './types'
import { appHandlers } from './app'
import { landHandlers } from './land'

/** Every endpoint with a behaviour of its own; each group lives in its own file. */
export const handlers: DomainHandlers = {
  ...appHandlers,
  ...landHandlers,
}
