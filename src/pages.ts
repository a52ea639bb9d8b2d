/*
 * Builds the list of routes, pairing each path with its window options and a function that loads
 * its screen. The table is the source of order and options; screenLoader looks up the lazy import
 * for a path, and harness screens are appended behind the table when the test flag is set. All of
 * this runs once, while the module is imported, so a table row without a screen file stops the
 * import instead of failing on navigation.
 */
import type { Component } from 'vue'
import type { RouteDef, WindowOptions } from '@/platform/pages'

// Every screen is its own lazy chunk.
const screens = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', './components/dialog/dialog/dialog.vue'])

/**
 * Base options that the rows share by reference or spread into a new object. A row that needs a
 * different value must put it after the spread, as shequ_building_manage does: the later
 * pullDownRefresh true wins over the false from here.
 */
const page: WindowOptions = { customNavigation: true, pullDownRefresh: false }
/**
 * Adds the overlay flags on top of the base, so these screens also keep customNavigation. The
 * dialog row spells its options out instead of using this object, and so leaves customNavigation
 * unset.
 */
const overlay: WindowOptions = { ...page, overlay: true, fadeIn: 300 }

/** Routes in registry order with their window options; the first is the entry screen. */
const table = [
  ['pages/index/guide', { ...page, entry: true }],
  ['pages/starting/starting', page],
  ['pages/index/index', page],
  ['pages/starting/startingtop', { ...page, nativeRendered: true }],
  ['pages/homepage/homepage', page],
  ['pages/index/resetpass', page],
  ['pages/index/forgetpass', page],
  ['pages/index/registerpass', page],
  ['pages/index/firstregister', page],
  ['pages/index/registerID', page],
  ['pages/index/register', page],
  ['pages/message/xitong_list', page],
  ['pages/message/hudong_list', page],
  ['pages/my/wallet/wallet', page],
  ['pages/my/wallet/recharge', page],
  ['pages/my/wallet/vip', page],
  ['pages/my/wallet/hongbao_list', page],
  ['pages/my/wallet/income', page],
  ['pages/my/wallet/income_list', page],
  ['pages/my/wallet/transfer_out_zhifubao', page],
  ['pages/my/load/load', page],
  ['pages/my/load/red_packet', page],
  ['pages/my/load/peizhi', page],
  ['pages/my/load/transfer_out', page],
  ['pages/my/load/building_manage', page],
  ['pages/my/load/shangquan_building_manage', page],
  ['pages/my/load/shequ_building_manage', { ...page, pullDownRefresh: true }],
  ['pages/my/load/building_manage_third', page],
  ['pages/my/load/edit_building_cover', page],
  ['pages/my/load/edit_building_cover_url', page],
  ['pages/my/load/edit_building_product_category', page],
  ['pages/my/load/edit_building_brand', page],
  ['pages/my/load/edit_building_brand_product', page],
  ['pages/my/sysinfo/systemindex', page],
  ['pages/my/sysinfo/changePass', page],
  ['pages/my/sysinfo/changeTel', page],
  ['pages/my/sysinfo/bindTel', page],
  ['pages/my/sysinfo/accountAuthenti', page],
  ['pages/my/user/desc', page],
  ['pages/my/user/tag', page],
  ['pages/homepage/homebyland', page],
  ['pages/homepage/Reportingviolations', page],
  ['pages/homepage/tellerconsole', page],
  ['pages/homepage/paymentresult', page],
  ['pages/homepage/homebyland-f', page],
  ['pages/homepage/orlixinfo/communitypublishcontent', page],
  ['pages/homepage/FriendAssistance', page],
  ['pages/my/sysinfo/agentAuthentication', page],
  ['pages/my/sysinfo/userAuthentication', page],
  ['pages/homepage/orlixinfo/communityset', page],
  ['pages/homepage/orlixinfo/businessinfo', page],
  ['pages/homepage/orlixinfo/circleinfo', page],
  ['pages/homepage/orlixinfo/circleinfouserlist', page],
  ['pages/homepage/orlixinfo/communityarticleinfo', { ...page, softInput: 'adjustResize' }],
  ['pages/homepage/orlixinfo/communityinfo', page],
  ['pages/homepage/orlixinfo/communityuserlist', page],
  ['pages/homepage/orlixinfo/organizationinfo', { ...page, softInput: 'adjustResize' }],
  ['pages/homepage/orlixinfo/organizationuserlist', page],
  ['pages/homepage/orlixinfo/organizationuserset', page],
  ['pages/socialize/buildingsearch', page],
  ['pages/socialize/myfollowbuildlist', page],
  ['pages/socialize/maybeuserlist', page],
  ['pages/socialize/usersearch', page],
  ['pages/homepage/homediscoverlist', page],
  ['pages/message/hudong_apply_list', page],
  ['pages/homepage/homebyland-ss', page],
  ['pages/my/wallet/rechargeagreement', page],
  ['pages/my/wallet/sethomelist', page],
  ['pages/my/load/landmanage', page],
  ['pages/my/load/landfollowslist', page],
  ['pages/socialize/my_black_list', page],
  ['pages/my/load/landmemberlist', page],
  ['pages/my/load/userfollowslist', page],
  ['pages/socialize/myeachuserlist', page],
  ['pages/homepage/FriendAssislist', page],
  ['pages/message/orlix_chat', { ...page, softInput: 'adjustPan' }],
  ['pages/message/accessfollow_list', page],
  ['pages/message/stranger_list', page],
  ['pages/my/load/edit_organizationinfo', page],
  ['pages/my/wallet/transfer_ocoin', page],
  ['pages/my/load/edit_building_url', page],
  ['pages/homepage/homepagesearch', page],
  ['pages/homepage/orlixinfo/assistanceresult', page],
  ['pages/homepage/homeopenlink', page],
  ['pages/homepage/share-sheet', overlay],
  ['pages/homepage/red-bag', overlay],
  ['pages/index/bindwxphone', page],
  ['pages/index/logintop', { ...page, nativeRendered: true }],
  ['pages/index/login', { ...page, subWindows: [{ id: 'concat', path: 'pages/index/logintop', position: 'absolute', transparent: true }] }],
  ['pages/my/sysinfo/agreement', page],
  ['pages/my/wallet/ocoinexchange', page],
  ['pages/my/sysinfo/blockAuthentication', page],
  ['pages/my/sysinfo/appSetting', page],
  ['pages/homepage/giving-gifts', overlay],
  ['pages/my/sysinfo/changePaypass', page],
  ['components/dialog/dialog/dialog', { overlay: true, fadeIn: 300, disableScroll: true }],
  ['pages/my/sysinfo/appservice', page],
  ['pages/my/sysinfo/appservicelist', page],
  ['pages/homepage/homearitle', page],
  ['pages/homepage/homepagecitylist', page],
  ['pages/homepage/homepagechat', page],
  ['pages/homepage/homesearch', page],
  ['pages/error/index', page],
] as const satisfies readonly (readonly [string, WindowOptions])[]

/** A route of the registry, as `route()` takes it. */
export type RoutePath = (typeof table)[number][0]

/**
 * Repeats the path of the first table row, which also carries the entry flag. Nothing here derives
 * one from the other, so moving the entry screen means changing the row order, the flag and this
 * constant together.
 */
export const ENTRY_ROUTE = 'pages/index/guide'

/**
 * Turns a route path into its key in the glob result by adding the leading "./" and the extension:
 * pages/index/guide looks up ./pages/index/guide.vue. The match is exact and case-sensitive, so
 * pages/index/registerID needs a file with the same capitals.
 */
function screenLoader(path: string): RouteDef['load'] {
  const load = screens[`./${path}.vue`]
  // A route is registered with its screen, never ahead of it.
  if (!load) throw new Error(`no screen file for the route ${path}`)
  // Hands back the import function uncalled, so building the registry downloads no screen.
  return load
}

// Builds made for browser tests add harness screens that host a shared component alone.
const harness =
  import.meta.env.VITE_TEST_SEAM === '1'
    ? import.meta.glob<{ default: Component }>('./test-harness/*.vue')
    : ({} as Record<string, () => Promise<{ default: Component }>>)
/**
 * Derives each harness route from its file name: ./test-harness/some-overlay.vue becomes
 * test-harness/some-overlay. The word "overlay" in the file's path picks the overlay options, and
 * any other file gets the page defaults. Without the flag the source object is empty and so is
 * this list. These paths are not part of RoutePath, which is read from the table alone.
 */
const harnessRoutes: RouteDef[] = Object.entries(harness).map(([file, load]) => ({
  path: file.replace(/^\.\//, '').replace(/\.vue$/, ''),
  options: file.includes('overlay') ? overlay : page,
  load,
}))

/**
 * The table comes first, so the entry screen stays at index 0 whether or not harness routes
 * follow. With harness routes present the error page is no longer the last element.
 */
export const routes: RouteDef[] = [
  ...table.map(([path, options]) => ({ path, options, load: screenLoader(path) })),
  ...harnessRoutes,
]
