import { appApi } from './app'

/** Every endpoint group of the catalogue, merged. */
export const endpointGroups = {
  ...appApi,
}
