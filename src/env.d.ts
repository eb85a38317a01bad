/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // Gives each `.vue` import a component type, since TypeScript can't read such files itself.
  const component: DefineComponent<object, object, unknown>
  export default component
}

/**
 * Each variable may be undefined, so its reader supplies the fallback.
 */
interface ImportMetaEnv {
  readonly VITE_SERVER_ROOT?: string
  readonly VITE_UPLOAD_TOKEN?: string
  readonly VITE_MAP_KEY?: string
  readonly VITE_COMPLAINT_MAIL?: string
  readonly VITE_GEOCODER_URL?: string
  readonly VITE_MAP_TILES?: string
  readonly VITE_MAP_SERVICE_URL?: string
}
