import { endpointGroups } from './endpoints'
import { navigationApi } from './navigation'
import { displayApi } from './display'
import { encryptApi } from './encrypt'
import { sharedApi } from './shared'

// Screens reach the server through the endpoint groups (src/api/<group>.ts).
// This merge is only what the browser tests call through `window.__orlix.api`.
export const browserTestApi = {
  ...endpointGroups,
  ...navigationApi,
  ...displayApi,
  ...encryptApi,
  ...sharedApi,
}
