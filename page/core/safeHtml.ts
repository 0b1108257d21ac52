import type { Directive } from 'vue'
import { sanitizeHtml } from './sanitize'

// Clean markup without "<" or "&" is its own text: no tag, no character reference.
const PLAIN = /^[^<&]*$/

function render(el: HTMLElement, markup: string | null | undefined): void {
  const clean = sanitizeHtml(markup)
  // a plain text, such as most row previews, is set as text, without the HTML parser
  if (PLAIN.test(clean)) el.textContent = clean
  else el.innerHTML = clean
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
