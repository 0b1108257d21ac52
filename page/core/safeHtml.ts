import type { Directive } from 'vue'
import { sanitizeHtml } from './sanitize'

function render(el: HTMLElement, markup: string | null | undefined): void {
  el.innerHTML = sanitizeHtml(markup)
}

/**
 * `v-safe-html="markup"`: the only way markup reaches the page, always through the sanitizer.
 * Each component imports it (`safeHtml as vSafeHtml`), so the sanitizer comes with the first
 * screen that shows markup, not with sign-in.
 */
export const safeHtml: Directive<HTMLElement, string | null | undefined> = {
  mounted: (el, { value }) => render(el, value),
  updated: (el, { value, oldValue }) => {
    if (value !== oldValue) render(el, value)
  },
}
