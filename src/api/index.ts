import { endpointGroups } from './endpoints'
import { navigationApi } from './navigation'
import { displayApi } from './display'
import { encryptApi } from './encrypt'
import { sharedApi } from './shared'

/** The endpoint facade every screen reaches by name: a plain merge, no behaviour of its own. */
export const $api = {
  ...endpointGroups,
  ...navigationApi,
  ...displayApi,
  ...encryptApi,
  ...sharedApi,
}

export type Api = typeof $api

declare module 'vue' {
  interface ComponentCustomProperties {
    $api: Api
  }
}
