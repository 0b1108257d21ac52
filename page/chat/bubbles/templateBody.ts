// The body of a template-message card: the template's content with each "{{…}}" slot filled
// by the value whose key it names. Content and values keep only their links; the card adds
// the line breaks and the coloured spans itself, and colours only with what is a colour.

import { isCssColour } from '../../core/cssColour'
import { escapeMarkup } from '../../core/filters/valueFilters'
import { messageMarkup } from '../../core/messageMarkup'
import type { TemplateItem } from './bubbleBody'

const SLOT = /\{\{([\s\S]*?)\}\}/g
const NEWLINES = /\r\n|\n/g
const LEADING_BREAKS = /^(?:<br>)+/

function breaks(markup: string): string {
  return markup.replace(NEWLINES, '<br>')
}

/** The item whose key the slot names; the last such item when several do. */
function itemFor(slot: string, items: readonly TemplateItem[]): TemplateItem | undefined {
  let found: TemplateItem | undefined
  for (const item of items) if (item?.key && slot.includes(item.key)) found = item
  return found
}

function filledSlot(item: TemplateItem | undefined): string {
  const value = typeof item?.value === 'string' ? item.value : ''
  if (!value) return ''
  const colour = isCssColour(item?.color) ? ` style="color:${escapeMarkup(item.color.trim())}"` : ''
  return `<span${colour}>${breaks(messageMarkup(value))}</span>`
}

export function templateBodyMarkup(
  content: string | null | undefined,
  items: readonly TemplateItem[] | null | undefined,
): string {
  const text = content ?? ''
  const list = Array.isArray(items) ? items : []
  let result = ''
  let copied = 0
  for (const slot of text.matchAll(SLOT)) {
    result += breaks(messageMarkup(text.slice(copied, slot.index)))
    result += filledSlot(itemFor(slot[1], list))
    copied = slot.index + slot[0].length
  }
  result += breaks(messageMarkup(text.slice(copied)))
  return result.replace(LEADING_BREAKS, '')
}
