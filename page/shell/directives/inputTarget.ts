import type { DirectiveBinding } from 'vue'

export type TextInput = HTMLInputElement | HTMLTextAreaElement

const isTextInput = (node: Element): node is TextInput =>
  node instanceof HTMLInputElement || node instanceof HTMLTextAreaElement

/** The kit nests its native input inside wrappers, so the first one below the element is meant. */
export function innerInput(el: Element): TextInput | undefined {
  const found = el.querySelector('input, textarea')
  return found && isTextInput(found) ? found : undefined
}

export function ownOrInnerInput(el: Element): TextInput | undefined {
  return isTextInput(el) ? el : innerInput(el)
}

/**
 * Puts the cleaned text into the input and lets the bound value follow through the event a real
 * edit would fire. An unchanged text fires nothing, so a handler that re-renders cannot loop.
 */
export function writeBack(input: TextInput, text: string, binding: DirectiveBinding): void {
  if (input.value === text) return
  input.value = text
  input.dispatchEvent(new Event(binding.modifiers.lazy ? 'change' : 'input', { bubbles: true }))
}

/** The first modifier named by a whole number (`v-limitLength.20`), if any. */
export function numericModifier(binding: DirectiveBinding): number | undefined {
  const key = Object.keys(binding.modifiers).find((name) => /^\d+$/.test(name))
  return key === undefined ? undefined : Number(key)
}
