/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
/**
 * Each may be unset in a build, so config.ts has a fallback for all three.
 */
interface ImportMetaEnv {
  readonly VITE_SERVER_ORIGIN?: string
  readonly VITE_MP_APP_ID?: string
  readonly VITE_SHARE_FALLBACK_URL?: string
}
