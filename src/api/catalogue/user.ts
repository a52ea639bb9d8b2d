import type { EndpointRow } from '../define'

/** WeChat login and phone binding, passwords, phone, verification, profile, tags, reports, work orders. */
export const userTable = [
  ['userauthorizelogin', '/v1/user/open/authorize/login'],
  ['authorizeappbindPhoneAndLogin', '/v1/user/open/authorize/appbindPhoneAndLogin'],
  ['userresetpwd', '/v1/user/resetpwd'],
  ['usersetpassword', '/v1/user/setpassword'],
  ['usercheckMobile', '/v1/user/checkMobile'],
  ['usermodifyMobile', '/v1/user/modifyMobile'],
  ['userlogout', '/v1/user/logout'],
  ['userauthInfo', '/v1/user/authInfo'],
  ['authInfo', '/v1/user/authInfo'], // same path as userauthInfo
  ['userauthen', '/v1/user/authen'],
  ['userredemption', '/v1/user/redemption'],
  ['settingInfo', '/v1/user/setting'],
  ['getTags', '/v1/user/tags'],
  ['usersearchTags', '/v1/user/searchTags'],
  ['mytags', '/v1/user/mytags'],
  ['choicetags', '/v1/user/choicetags'],
  ['addTag', '/v1/user/addtag'],
  ['userimpeachs', '/v1/user/impeachs'],
  ['userimpeach', '/v1/user/impeach'],
  ['usercustomers', '/v1/user/customers'],
  ['userworkorder', '/v1/user/workorder'],
  ['userworkorders', '/v1/user/workorders'],
] as const satisfies readonly EndpointRow[]
