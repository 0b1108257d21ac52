import type { App, Directive } from 'vue'
import { sanitizeHtml } from './sanitize'

declare module 'vue' {
  interface GlobalDirectives {
    vSafeHtml: typeof safeHtml
  }
}

function render(el: HTMLElement, markup: string | null | undefined): void {
  el.innerHTML = sanitizeHtml(markup)
}

/** `v-safe-html="markup"`: the only way markup reaches the page, always through the sanitizer. */
export const safeHtml: Directive<HTMLElement, string | null | undefined> = {
  mounted: (el, { value }) => render(el, value),
  updated: (el, { value, oldValue }) => {
    if (value !== oldValue) render(el, value)
  },
}

export function installSafeHtml(app: App): void {
  app.directive('safe-html', safeHtml)
}
