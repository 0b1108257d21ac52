/*
 * Registers `Path` and the request helpers as Vue global properties, each helper under a `$` name
 * and a plain one, with matching types for templates.
 */
import type { App } from 'vue'
import { Path } from '../paths'
import { httpGet, httpPost } from './request'

declare module 'vue' {
  interface ComponentCustomProperties {
    Path: typeof Path
    $get: typeof httpGet
    $post: typeof httpPost
    get: typeof httpGet
    post: typeof httpPost
  }
}

export function installHttpHelpers(app: App): void {
  Object.assign(app.config.globalProperties, {
    Path,
    $get: httpGet,
    $post: httpPost,
    get: httpGet,
    post: httpPost,
  })
}
