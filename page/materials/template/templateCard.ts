import { isCssColour } from '../../core/cssColour'
import { editorTags } from '../../core/emoji'
import { escapeMarkup } from '../../core/filters/valueFilters'
import { BLACK } from './templateRows'
import type { CardTemplate, TemplateDataEntry } from './templateTypes'

/** chat: the pickers' card; mass: the mass picker's card; record: the mass record detail's card. */
export type CardCopy = 'chat' | 'mass' | 'record'

const FIELD = /\{\{[\s\S]*?\}\}/g

type KeyedEntry = Partial<TemplateDataEntry> & { key: string }

const isKeyed = (entry: unknown): entry is KeyedEntry =>
  typeof entry === 'object' &&
  entry !== null &&
  !Array.isArray(entry) &&
  typeof (entry as { key?: unknown }).key === 'string' &&
  (entry as { key: string }).key !== ''

function entriesOf(template: CardTemplate, copy: CardCopy): KeyedEntry[] {
  const list =
    copy === 'mass' ? template.templateDateList : (template.templateDateList ?? template.templateDataList)
  return Array.isArray(list) ? list.filter(isKeyed) : []
}

// "&nbsp;" stays whole, so the record copy's converter still reads it as a line break
const escapeKeepingSpaces = (text: string) => text.split('&nbsp;').map(escapeMarkup).join('&nbsp;')

function valueMarkup(value: string, copy: CardCopy): string {
  if (copy === 'chat') return escapeMarkup(editorTags.transformKeyToTxt(value)).replace(/\r?\n/g, '<br>')
  if (copy === 'record') return editorTags.addTags(escapeKeepingSpaces(value), 'text')
  return escapeMarkup(value)
}

function fieldMarkup(field: string, entries: KeyedEntry[], copy: CardCopy): string {
  let markup = ''
  for (const entry of entries) {
    if (!field.includes(entry.key)) continue
    const value = String(entry.value ?? '')
    const colour = isCssColour(entry.color) ? entry.color : BLACK
    markup = value ? `<span style="color: ${colour}">${valueMarkup(value, copy)}</span>` : ''
  }
  return markup
}

const textMarkup = (text: string) => escapeMarkup(text).replace(/\r?\n/g, '<br>')

/** The template's text with its values in place of the fields, as markup for the sanitizer. */
export function filledText(template: CardTemplate, copy: CardCopy): string {
  const content = String(template.content ?? '')
  const entries = entriesOf(template, copy)
  let markup = ''
  let from = 0
  for (const match of content.matchAll(FIELD)) {
    markup += textMarkup(content.slice(from, match.index)) + fieldMarkup(match[0], entries, copy)
    from = match.index + match[0].length
  }
  markup += textMarkup(content.slice(from))
  return markup.replace(/^(?:<br>)+/, '')
}

/** The mark after the title: mini-program for jump type 2, else a link when there is an address. */
export function jumpMark(template: CardTemplate): 'miniprogram' | 'link' | undefined {
  if (Number(template.jumpType) === 2) return 'miniprogram'
  return template.linkAddress ? 'link' : undefined
}

/** The mass copy fades a template that is off or has no status; the others cross only status 0. */
export const isFaded = (template: CardTemplate, copy: CardCopy): boolean =>
  copy === 'mass' && (template.status === 0 || template.status === undefined || template.status === null)
