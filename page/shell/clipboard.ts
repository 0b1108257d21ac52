/*
 * Writes text to the system clipboard and makes that available to an app's components as
 * $copyText.
 */
import type { App } from 'vue'

declare module 'vue' {
  interface ComponentCustomProperties {
    $copyText: (text: string) => Promise<void>
  }
}

export function copyText(text: string): Promise<void> {
  return navigator.clipboard.writeText(text)
}

export function installClipboard(app: App): void {
  app.config.globalProperties.$copyText = copyText
}
