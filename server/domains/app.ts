/*
 * Builds the file and share base URLs from the context's addresses, each slash-terminated.
 */
import { ok, type DomainHandlers } from './types'

export const appHandlers: DomainHandlers = {
  '/v1/app/open/info': (_body, { addresses }) =>
    ok({ fileDomain: `${addresses.api}/files/`, shareurl: `${addresses.web}/` }),
  '/v1/app/open/update': () => ok({ state: 0, url: '' }),
}
