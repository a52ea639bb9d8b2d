import { defineAsyncComponent, type App } from 'vue'

// Every screen places these without importing them; each loads with the first screen that draws it.
const MyNavbar = defineAsyncComponent(() => import('./my-navbar/my-navbar.vue'))
const MyEmpty = defineAsyncComponent(() => import('./my-empty/my-empty.vue'))
const MyDialog = defineAsyncComponent(() => import('./my-dialog/my-dialog.vue'))

/** Registers the app-wide components (title bar, empty view, input dialog). */
export function registerGlobalComponents(app: App): void {
  app.component('MyNavbar', MyNavbar)
  app.component('MyEmpty', MyEmpty)
  app.component('MyDialog', MyDialog)
}

declare module 'vue' {
  interface GlobalComponents {
    MyNavbar: (typeof import('./my-navbar/my-navbar.vue'))['default']
    MyEmpty: (typeof import('./my-empty/my-empty.vue'))['default']
    MyDialog: (typeof import('./my-dialog/my-dialog.vue'))['default']
  }
}
