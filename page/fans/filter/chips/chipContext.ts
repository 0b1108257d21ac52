import type { InjectionKey } from 'vue'

/** What a chip reads of the nearest enclosing chip list. */
export type ChipList = { marked(name: unknown): boolean; click(name: unknown): void }

export const CHECKBOX_LIST: InjectionKey<ChipList> = Symbol('checkbox-list')
export const RADIO_LIST: InjectionKey<ChipList> = Symbol('radio-list')
