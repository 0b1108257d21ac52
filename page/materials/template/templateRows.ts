import { isCssColour } from '../../core/cssColour'
import { editorTags } from '../../core/emoji'
import { deepCopy } from '../../core/plainData'
import type { RowLine, TemplateDataEntry, TemplateFormValue, TemplateRow } from './templateTypes'

export const BLACK = '#000000'
export const COLOUR_CHOICES = [BLACK, '#673AB7', '#9575CD', '#D1C4E9']
export const NO_FIELD = 'none'

const PIECE = /[^{]*\{\{([A-Za-z0-9_]+)\.DATA\}\}[^{]*/g
const FIELD = /\{\{([A-Za-z0-9_]+)\.DATA\}\}/

const isEntry = (entry: unknown): entry is Partial<TemplateDataEntry> =>
  typeof entry === 'object' && entry !== null && !Array.isArray(entry)

/** Stored values by key, placeholders turned into labels for the seat to read. */
function storedByKey(stored: unknown[] | undefined): Map<string, Partial<TemplateDataEntry>> {
  const byKey = new Map<string, Partial<TemplateDataEntry>>()
  for (const entry of (stored ?? []).flat()) {
    if (isEntry(entry) && typeof entry.key === 'string')
      byKey.set(entry.key, { ...entry, value: editorTags.transformKeyToTxt(String(entry.value ?? '')) })
  }
  return byKey
}

function rowOf(text: string, stored: Map<string, Partial<TemplateDataEntry>>): TemplateRow {
  const field = FIELD.exec(text)
  if (!field) return { prefixText: text.trim(), key: NO_FIELD, suffixText: '', value: '', color: BLACK }
  const key = field[1]
  const after = text.slice(field.index + field[0].length)
  const entry = stored.get(key)
  return {
    prefixText: text.slice(0, field.index).trim(),
    key,
    suffixText: after.split('{')[0].trim(),
    value: entry?.value ?? '',
    // an edited template keeps its colours; a save would otherwise turn them all black
    color: isCssColour(entry?.color) ? entry.color : BLACK,
  }
}

/** The rows of a template's content: one per non-empty line, a list for a line of several fields. */
export function buildRows(content: string | undefined, stored?: unknown[]): RowLine[] {
  const byKey = storedByKey(stored)
  return (content ?? '')
    .split(/[\r\n]+/)
    .filter((line) => line.trim() !== '')
    .map((line) => {
      const pieces = line.match(PIECE) ?? []
      return pieces.length >= 2 ? pieces.map((piece) => rowOf(piece, byKey)) : rowOf(line, byKey)
    })
}

export type BlockKind = 'text' | 'pieces' | 'opening' | 'single'

/** How a line shows: text, boxes on one line, a four-line box, or one box between texts. */
export function blockKind(line: RowLine, index: number, count: number): BlockKind {
  if (Array.isArray(line)) return 'pieces'
  if (line.key === NO_FIELD) return 'text'
  const fieldAlone = line.prefixText === '' && line.suffixText === ''
  return fieldAlone && (index === 0 || index === count - 1) ? 'opening' : 'single'
}

/** A line holding only its field offers the nickname link under its own box. */
export const offersNickname = (line: RowLine): boolean =>
  !Array.isArray(line) && line.key !== NO_FIELD && line.prefixText === '' && line.suffixText === ''

const JUMP_FIELDS: Record<number, (keyof TemplateFormValue)[]> = {
  0: ['linkAddress', 'mpAppId', 'mpUrl', 'spareUrl'],
  1: ['mpAppId', 'mpUrl', 'spareUrl'],
  2: ['linkAddress'],
}

/** The value the form tells: other jump types' fields emptied, the rows flat, labels back to keys. */
export function toldValue(state: TemplateFormValue): TemplateFormValue {
  const copy = deepCopy(state)
  for (const field of JUMP_FIELDS[Number(copy.jumpType)] ?? []) (copy as Record<string, unknown>)[field] = ''
  const lines = state.templateDateList.length > 0 ? copy.templateDateList : (copy.templateDataList ?? [])
  copy.templateDataList = lines
    .flat()
    .filter(isEntry)
    .map(({ color, value, key }) => ({
      color,
      value: value ? editorTags.transformTxtToKey(String(value)) : value,
      key,
    }))
  return copy
}

export interface JumpRule {
  field: 'linkAddress' | 'mpAppId' | 'mpUrl'
  message: string
  passes(value: string): boolean
}

const filled = (value: string) => value !== ''
const LINK_MESSAGE = '请输入带http://的完整链接地址'

const RULES: Record<number, JumpRule[]> = {
  1: [
    { field: 'linkAddress', message: LINK_MESSAGE, passes: filled },
    { field: 'linkAddress', message: LINK_MESSAGE, passes: (value) => /^https?:\/\/./.test(value) },
  ],
  2: [
    { field: 'mpAppId', message: '请输入小程序appid', passes: filled },
    { field: 'mpUrl', message: '请输入小程序页面路径', passes: filled },
  ],
}

/** The message of each shown jump field that breaks its first failing rule. */
export function jumpErrors(
  state: Pick<TemplateFormValue, 'jumpType' | JumpRule['field']>,
): Map<string, string> {
  const errors = new Map<string, string>()
  for (const rule of RULES[Number(state.jumpType)] ?? []) {
    if (!errors.has(rule.field) && !rule.passes(String(state[rule.field] ?? '')))
      errors.set(rule.field, rule.message)
  }
  return errors
}

const LABEL = /\[[\u4e00-\u9fa5A-Za-z0-9_]+\]/g

/** A label the key removes whole: Backspace inside or right after it, Delete at or inside it. */
export function labelRemoval(
  value: string,
  caret: number,
  key: 'Backspace' | 'Delete',
): { value: string; caret: number } | undefined {
  for (const match of value.matchAll(LABEL)) {
    const start = match.index
    const end = start + match[0].length
    const hit = key === 'Backspace' ? caret > start && caret <= end : caret >= start && caret < end
    if (hit) return { value: value.slice(0, start) + value.slice(end), caret: start }
  }
  return undefined
}

/** The text put in at the caret, and where the caret goes after it. */
export function insertAt(value: string, caret: number, text: string): { value: string; caret: number } {
  const at = Math.min(Math.max(caret, 0), value.length)
  return { value: value.slice(0, at) + text + value.slice(at), caret: at + text.length }
}
