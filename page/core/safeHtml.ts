import type { Directive } from 'vue'
import { sanitizeHtml } from './sanitize'

// Without "<" or "&" a value holds no tag and no character reference, and without CR or NUL
// nothing the parser would rewrite: it is its own text, whatever the sanitizer would say.
const PLAIN_INPUT = /^[^<&\r\0]*$/
// Clean markup without "<" or "&" is its own text as well.
const PLAIN = /^[^<&]*$/

function render(el: HTMLElement, markup: string | null | undefined): void {
  const value = markup ?? ''
  // most messages and row previews are plain text: neither the sanitizer nor the HTML parser
  // needs to see them
  if (PLAIN_INPUT.test(value)) {
    el.textContent = value
    return
  }
  const clean = sanitizeHtml(value)
  if (PLAIN.test(clean)) el.textContent = clean
  else el.innerHTML = clean
}

/**
 * `v-safe-html="markup"`: the only way markup reaches the page; whatever may hold markup goes
 * through the sanitizer, plain text is set as text. Each component imports it
 * (`safeHtml as vSafeHtml`), so the sanitizer comes with the first screen that shows markup,
 * not with sign-in.
 */
export const safeHtml: Directive<HTMLElement, string | null | undefined> = {
  mounted: (el, { value }) => render(el, value),
  updated: (el, { value, oldValue }) => {
    if (value !== oldValue) render(el, value)
  },
}
