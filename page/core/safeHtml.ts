import type { Directive } from 'vue'
import { sanitizeHtml } from './sanitize'

// Without "<" or "&" the markup is its own text: no tag, no character reference (nor a carriage
// return or NUL, which the parser would rewrite).
const PLAIN = /^[^<&\r\0]*$/

function render(el: HTMLElement, markup: string | null | undefined): void {
  // an escaped plain text, such as most row previews, is set as text, without the HTML parser
  if (markup && PLAIN.test(markup)) el.textContent = markup
  else el.innerHTML = sanitizeHtml(markup)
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
