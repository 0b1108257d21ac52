import type { Directive } from 'vue'
import { sanitizeHtml } from './sanitize'

// Without "<" or "&" a value holds no tag and no character reference, and without CR or NUL
// nothing the parser would rewrite: it is its own text, whatever the sanitizer would say.
const PLAIN_INPUT = /^[^<&\r\0]*$/
// Clean markup without "<" or "&" is its own text as well.
const PLAIN = /^[^<&]*$/

/**
 * A plain text into the element's one text node where it has one: a row's preview that changes
 * per push keeps its node, which the page then lays out again instead of making it anew.
 */
function setText(el: HTMLElement, text: string): void {
  const only = el.firstChild
  if (text && only && only === el.lastChild && only.nodeType === Node.TEXT_NODE) {
    if ((only as Text).data !== text) (only as Text).data = text
  } else el.textContent = text
}

function render(el: HTMLElement, markup: string | null | undefined): void {
  const value = markup ?? ''
  // most messages and row previews are plain text: neither the sanitizer nor the HTML parser
  // needs to see them
  if (PLAIN_INPUT.test(value)) {
    setText(el, value)
    return
  }
  const clean = sanitizeHtml(value)
  if (PLAIN.test(clean)) setText(el, clean)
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
