import { setUserCid } from '../push'
import { ok, signedIn, type DomainHandlers } from './types'

/** The push client id of the device a user logs in on, so that pushes reach it. */
export const pushHandlers: DomainHandlers = {
  '/v1/info/setcid': signedIn((body, { state }, user) => {
    setUserCid(state, user.codeno, typeof body.code === 'string' ? body.code.trim() : '')
    return ok()
  }),
}
