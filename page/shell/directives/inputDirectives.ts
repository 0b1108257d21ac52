import type { Directive } from 'vue'
import { innerInput, numericModifier, ownOrInnerInput, writeBack } from './inputTarget'

/** Focuses the element, or the input the kit nests inside it. */
export const focus: Directive<HTMLElement> = {
  mounted(el) {
    ;(ownOrInnerInput(el) ?? el).focus()
  },
}

const NOT_LETTER_DIGIT_OR_CHINESE = /[^a-zA-Z0-9\u4e00-\u9fa5]/g

/** Keeps only ASCII letters, digits and Chinese characters in the input below the element. */
export const filterSpecialChar: Directive<HTMLElement, unknown> = {
  updated(el, binding) {
    const input = innerInput(el)
    if (!input?.value) return
    writeBack(input, input.value.replace(NOT_LETTER_DIGIT_OR_CHINESE, ''), binding)
  },
}

/** The bound text without its first blank, cut to `limit` characters; emoji count as one. */
export function limitText(text: string, limit: number): string {
  const result = text.replace(' ', '')
  return result ? Array.from(result).slice(0, limit).join('') : result
}

/** `v-limitLength.20="text"`: cuts the bound text to the limit its numeric modifier names. */
export const limitLength: Directive<HTMLElement, unknown> = {
  updated(el, binding) {
    const input = ownOrInnerInput(el)
    const limit = numericModifier(binding)
    // without a limit there is nothing to cut to, so the input is left alone
    if (!input?.value || typeof binding.value !== 'string' || limit === undefined) return
    writeBack(input, limitText(binding.value, limit), binding)
  },
}

/** Keeps only digits and points in the input. */
export const limitNumber: Directive<HTMLElement, unknown> = {
  updated(el, binding) {
    const input = ownOrInnerInput(el)
    if (!input?.value) return
    writeBack(input, input.value.replace(/[^0-9.]/g, ''), binding)
  },
}
