import type { EndpointRow } from '../define'

/** Password login, registration, password reset, the SMS codes guarding them, the session check. */
export const accountTable = [
  ['login', '/v1/user/open/login'],
  ['register', '/v1/user/open/register'],
  ['resetpwd', '/v1/user/open/resetpwd'],
  ['checkMobile', '/v1/user/open/checkMobile'],
  ['getprivacyProtection', '/nft.user/open/privacy_protection'], // the one path outside /v1/
  ['getCode', '/v1/sms/open/send'],
  ['openforgetpwd', '/v1/sms/open/forgetpwd'],
  ['getPayCode', '/v1/sms/send'],
  ['indexloggeding', '/v1/index/loggedin'],
] as const satisfies readonly EndpointRow[]
