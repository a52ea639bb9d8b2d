import type { EndpointRow } from '../define'

/** App level: application record, update, splash, notices, articles, agreements, four unused. */
export const appTable = [
  ['getAppinfo', '/v1/app/open/info'],
  ['appopenupdate', '/v1/app/open/update'],
  ['appopenScreenAd', '/v1/app/open/openScreenAd'],
  ['getindexopenpush', '/v1/index/open/push'],
  ['appopenaritle', '/v1/app/open/aritle'],
  ['getUserAgreement', '/v1/app/open/userAgreement'],
  ['getprivacyAgreement', '/v1/app/open/privacyAgreement'],
  ['getmemberServerAgreement', '/v1/app/open/memberServerAgreement'],
  ['getrechargeAgreement', '/v1/app/open/rechargeAgreement'],
  ['getAritle', '/v1/app/open/aritle'], // same path as appopenaritle
  ['getAboutus', '/v1/app/open/about_us'],
  ['getCheck', '/v1/app/open/check'],
  ['getVerification', '/v1/app/open/verification'],
  ['authorizeapplet', '/v1/user/open/authorize/applet'],
] as const satisfies readonly EndpointRow[]
