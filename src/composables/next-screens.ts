// The screens a home view's main rows and buttons open, so that the one the user taps is
// usually loaded by then. Kept to the likely few: each costs an idle moment of the phone.
import { watch, type Ref } from 'vue'
import type { RoutePath } from '@/api/route'
import { prefetchRoutes } from '@/platform/prefetch'

/** By home view: 0 map, 1 feed, 2 messages, 3 my, 4 world list, 5 discover, 6 social circle. */
export const NEXT_SCREENS: readonly (readonly RoutePath[])[] = [
  [
    // A building card opens the page of its kind; a user's plot, the user's page.
    'pages/homepage/orlixinfo/communityinfo',
    'pages/homepage/orlixinfo/businessinfo',
    'pages/homepage/orlixinfo/circleinfo',
    'pages/homepage/orlixinfo/organizationinfo',
    'pages/my/load/building_manage_third',
    'pages/homepage/homepagechat',
  ],
  ['pages/homepage/orlixinfo/communityarticleinfo', 'pages/my/load/building_manage_third', 'pages/socialize/myfollowbuildlist'],
  ['pages/message/orlix_chat', 'pages/message/hudong_list', 'pages/message/xitong_list'],
  ['pages/my/user/desc', 'pages/my/wallet/wallet', 'pages/my/load/load', 'pages/my/sysinfo/systemindex', 'pages/socialize/myeachuserlist'],
  ['pages/homepage/homepagecitylist', 'pages/homepage/homepagesearch'],
  ['pages/homepage/homediscoverlist'],
  ['pages/socialize/maybeuserlist', 'pages/socialize/myeachuserlist', 'pages/socialize/usersearch'],
]

/** Likely from every view: the notice banner's "回复" opens the private chat over any of them. */
export const ANY_VIEW: readonly RoutePath[] = ['pages/message/orlix_chat']

/** Prefetches, when the phone is idle, the likely next screens of each view as it is shown. */
export function usePrefetchNextScreens(view: Ref<number>): void {
  watch(view, (shown) => prefetchRoutes([...ANY_VIEW, ...(NEXT_SCREENS[shown] ?? [])]), { immediate: true })
}
