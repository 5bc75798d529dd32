/// <reference types="vite/client" />

declare const __APP_VERSION__: string

interface ImportMetaEnv {
  /** Address of the web service's interface root, ending in "/". */
  readonly VITE_API_BASE?: string
  /** Address of the public image host, ending in "/". */
  readonly VITE_OSS_PUBLIC?: string
  /** Address of the upload host. */
  readonly VITE_OSS_UPLOAD?: string
  readonly VITE_USER_AGREEMENT?: string
  readonly VITE_PRIVACY_AGREEMENT?: string
  /** Milliseconds an API call may take before it is given up. */
  readonly VITE_API_TIMEOUT?: string
  /** "true" builds the developer example screens into the app and marks it a developer's. */
  readonly VITE_DEV_EXAMPLES?: string
  /** The zone the service's date-times are in (an IANA name). */
  readonly VITE_SERVICE_TIME_ZONE?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
