import type { App } from 'vue'
import { installHttpHelpers } from '../core/http/installHttpHelpers'

/** The helpers every component gets. */
export function installComponentToolkit(app: App): void {
  installHttpHelpers(app)
}
