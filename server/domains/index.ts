import type { DomainHandlers } from './types'
import { appHandlers } from './app'
import { landHandlers } from './land'
import { uploadHandlers } from './upload'
import { pushHandlers } from './push'
import { accountHandlers } from './account'
import { verificationHandlers } from './verification'
import { settingsHandlers } from './settings'

/** Every endpoint with a behaviour of its own; each group lives in its own file. */
export const handlers: DomainHandlers = {
  ...appHandlers,
  ...landHandlers,
  ...uploadHandlers,
  ...pushHandlers,
  ...accountHandlers,
  ...verificationHandlers,
  ...settingsHandlers,
}
