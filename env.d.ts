/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

declare const __VT_APP_NAME__: string
declare const __VT_APP_VERSION__: string

/**
 * Merges with Vite's own interface of this name. Each host is optional, so reading one gives
 * string or undefined and needs a fallback.
 */
interface ImportMetaEnv {
  readonly VITE_VT_HOST_DEVELOP?: string
  readonly VITE_VT_HOST_PRETEST?: string
  readonly VITE_VT_HOST_PRODUCTION?: string
  readonly VITE_VT_HOST_BRENLOW_DEV?: string
}
