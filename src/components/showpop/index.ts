import { defineAsyncComponent, type App } from 'vue'
import type ShowpopBanner from './ShowpopBanner.vue'

/** The in-app notice banner, loaded with the first screen that places it. */
export const Showpop = defineAsyncComponent(() => import('./ShowpopBanner.vue'))

/** Every screen places the banner as `<showpop ref="Msg" />` without importing it. */
export function registerShowpop(app: App): void {
  app.component('Showpop', Showpop)
}

declare module 'vue' {
  interface GlobalComponents {
    Showpop: typeof ShowpopBanner
  }
}
