// Message bodies as they enter the store: every field the screens read as text is a text, and
// nothing is nested deeper than a message ever is. The service, the channel and the stored
// content are outside input; a number where an address is expected, or content nested thousands
// of levels deep, must not blank a bubble or stop a conversation from opening.

/** Far deeper than any body the service writes; deeper content is refused. */
export const MAX_CONTENT_DEPTH = 32

const TEXT_FIELDS = [
  'msgType',
  'msgBodyType',
  'head',
  'name',
  'content',
  'code',
  'className',
  'media_id',
  'media_cloud_url',
  'thumb_media_id',
  'thumb_cloud_url',
  'thumbUrl',
  'title',
  'description',
  'url',
  'content_source_url',
  'picurl',
  'linkAddress',
  'appid',
  'pagepath',
] as const

const ARTICLE_FIELDS = ['picurl', 'title', 'description', 'url'] as const
const TEMPLATE_ITEM_FIELDS = ['key', 'value', 'color'] as const

type Fields = Record<string, unknown>

const isTable = (value: unknown): value is Fields =>
  value !== null && typeof value === 'object' && !Array.isArray(value)

/** A text read as text: a number becomes its digits, anything else no text. */
export function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return undefined
}

/**
 * Whether JSON text nests no deeper than the limit, counted without parsing (brackets inside
 * strings do not count), so that the parse and every later copy stay shallow.
 */
export function jsonWithinDepth(text: string, limit = MAX_CONTENT_DEPTH): boolean {
  let depth = 0
  let inString = false
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (inString) {
      if (c === 0x5c) i++
      else if (c === 0x22) inString = false
    } else if (c === 0x22) inString = true
    else if (c === 0x7b || c === 0x5b) {
      if (++depth > limit) return false
    } else if (c === 0x7d || c === 0x5d) depth--
  }
  return true
}

/** Whether a value nests no deeper than the limit, measured without recursion. */
export function withinDepth(value: unknown, limit = MAX_CONTENT_DEPTH): boolean {
  // most fields are texts and numbers: no stack for them
  if (value === null || typeof value !== 'object') return true
  const stack: [unknown, number][] = [[value, 0]]
  while (stack.length) {
    const [item, depth] = stack.pop()!
    if (item === null || typeof item !== 'object') continue
    if (depth >= limit) return false
    for (const inner of Object.values(item)) stack.push([inner, depth + 1])
  }
  return true
}

function textFields(source: Fields, names: readonly string[], into: Fields): void {
  for (const name of names) {
    if (!(name in source)) continue
    const text = asText(source[name])
    if (text === undefined) delete into[name]
    else into[name] = text
  }
}

function tableOf(value: unknown, names: readonly string[]): Fields | undefined {
  if (!isTable(value)) return undefined
  const table: Fields = {}
  textFields(value, names, table)
  return table
}

const listOf = (value: unknown, names: readonly string[]) =>
  Array.isArray(value)
    ? value.map((item) => tableOf(item, names)).filter((item) => item !== undefined)
    : undefined

/** A placeholder table: every value a text ("" for one that is none). */
function contextMapOf(value: unknown): Fields | '' {
  if (!isTable(value)) return ''
  return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, asText(inner) ?? '']))
}

/**
 * The body with each field of a known kind in its kind: texts as texts, the placeholder table,
 * the articles and the template values rebuilt from their texts; a field of no known kind stays
 * when it nests no deeper than a body may.
 */
export function messageBodyOf<T>(raw: unknown): T {
  const source = isTable(raw) ? raw : {}
  const body: Fields = {}
  for (const [name, value] of Object.entries(source))
    if (withinDepth(value, MAX_CONTENT_DEPTH - 1)) body[name] = value
  textFields(source, TEXT_FIELDS, body)
  if ('contextMap' in source) body.contextMap = contextMapOf(source.contextMap)
  for (const [name, names] of [
    ['list', ARTICLE_FIELDS],
    ['templateDateList', TEMPLATE_ITEM_FIELDS],
    ['templateData', TEMPLATE_ITEM_FIELDS],
  ] as const) {
    if (!(name in source)) continue
    const list = listOf(source[name], names)
    if (list) body[name] = list
    else delete body[name]
  }
  return body as T
}
