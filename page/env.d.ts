/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly MVD_API_BASE: string
  readonly MVD_WEB_BASE: string
  readonly MVD_UPLOAD_BASE: string
  readonly MVD_UPDATE_FEED: string
  readonly MVD_CARRY_KEY: string
  readonly MVD_MAP_KEY: string
  readonly MVD_MAP_BASE: string
  readonly MVD_MAP_SCRIPT: string
  readonly MVD_TEST_HOOKS: string
  readonly MVD_COS_HOST_SUFFIX: string
  readonly MVD_COS_PROTOCOL: string
  readonly MVD_FILE_SERVER_HOST: string
  readonly MVD_PUBLIC_FILES_HOST: string
  readonly MVD_PLATFORM_PICTURE_HOSTS: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * Available as a global without import. `productName` alone may be absent, so its readers need a
 * fallback.
 */
declare const __MVD_MANIFEST__: {
  name: string
  productName?: string
  version: string
  author: string
  description: string
}

/**
 * Types every `.vue` import as a general component. The import stays inside the block because one
 * at the top level would turn this file into a module, and its interfaces would no longer extend
 * the global ones.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
