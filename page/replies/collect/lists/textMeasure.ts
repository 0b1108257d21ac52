import type { InjectionKey } from 'vue'

/** How tall a rendered text is; the page measures the element, a test gives its own. */
export const TEXT_MEASURE: InjectionKey<(element: HTMLElement) => number> = Symbol('textMeasure')
