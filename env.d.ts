/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string
  readonly VITE_WEB_URL?: string
  readonly VITE_PUSH_URL?: string
  readonly VITE_RSA_PUBLIC_KEY?: string
  /** The app's package name, for its page in the app market. */
  readonly VITE_APP_ID?: string
  /** The customer-service e-mail address shown under the work-order form. */
  readonly VITE_SERVICE_EMAIL?: string
  /** The WeChat application id ("wx…") the phone builds register with; without one there is no WeChat. */
  readonly VITE_WECHAT_APP_ID?: string
  /** The universal link WeChat returns to on iOS. */
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string
  /** "1" only in builds made for browser tests: the test seam and the harness screens. */
  readonly VITE_TEST_SEAM?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
