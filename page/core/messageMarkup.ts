// Texts from fans, seats and the service shown as markup keep only their links; everything else
// reads as typed. The screens add their own markup (emoji pictures, line breaks) afterwards.

import { escapeMarkup, filterTextContextMap } from './filters/valueFilters'

export { escapeMarkup }

const NAMED_REFERENCES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
}

/** An attribute value as the page would read it, so an address is not escaped twice. */
function decodeReferences(value: string): string {
  return value.replace(/&(#x[0-9a-f]{1,6}|#\d{1,7}|[a-z]+);/gi, (reference, body: string) => {
    if (body[0] !== '#') return NAMED_REFERENCES[body.toLowerCase()] ?? reference
    const point =
      body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10)
    return point > 0 && point <= 0x10ffff ? String.fromCodePoint(point) : reference
  })
}

type OpeningTag = { attributes: Map<string, string>; end: number } | { failedAt: number }

const ATTRIBUTE = /\s*([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/y

/**
 * The anchor tag that opens at `start` (attribute names in lower case), or where the attempt
 * failed when it is no complete anchor tag.
 */
function openingAnchorAt(text: string, start: number): OpeningTag {
  if (!/^<a[\s/>]/i.test(text.slice(start, start + 3))) return { failedAt: start + 1 }
  const attributes = new Map<string, string>()
  let i = start + 2
  for (;;) {
    while (/[\s/]/.test(text[i] ?? '')) i++
    if (i >= text.length) return { failedAt: i }
    if (text[i] === '>') return { attributes, end: i + 1 }
    ATTRIBUTE.lastIndex = i
    const match = ATTRIBUTE.exec(text)
    if (!match) return { failedAt: i }
    const name = match[1].toLowerCase()
    if (!attributes.has(name)) attributes.set(name, decodeReferences(match[2] ?? match[3] ?? match[4] ?? ''))
    i = ATTRIBUTE.lastIndex
  }
}

const CLOSING_ANCHOR = /<\/a\s*>/gi
const WEB_ADDRESS = /^https?:\/\//i
/** What marks a link as a mini-program's; the mini-program guard looks for the first. */
export const MINI_PROGRAM_ATTRIBUTES = ['data-miniprogram-appid', 'data-miniprogram-path'] as const

/** The anchor's opening tag as we write it: its web address in "data-href", never an address the window follows. */
function rebuiltOpening(attributes: Map<string, string>): string {
  const address = [attributes.get('href'), attributes.get('data-href')].find((value) => value !== undefined)
  let tag = '<a'
  if (address !== undefined && WEB_ADDRESS.test(address.trim()))
    tag += ` data-href="${escapeMarkup(address.trim())}"`
  for (const name of MINI_PROGRAM_ATTRIBUTES) {
    const value = attributes.get(name)
    if (value !== undefined) tag += ` ${name}="${escapeMarkup(value)}"`
  }
  return `${tag}>`
}

const rebuiltAnchor = (attributes: Map<string, string>, inner: string): string =>
  `${rebuiltOpening(attributes)}${escapeMarkup(inner)}</a>`

/**
 * A message text as markup: each complete anchor is written anew from its http(s) address, its
 * mini-program attributes and its text; every other character is escaped.
 */
export function messageMarkup(text: string | null | undefined): string {
  if (!text) return ''
  let result = ''
  let copied = 0
  let from = text.indexOf('<')
  while (from >= 0) {
    const opening = openingAnchorAt(text, from)
    if ('failedAt' in opening) {
      // what the attempt walked over reads as text: no second walk over it, however it is built
      from = text.indexOf('<', opening.failedAt)
      continue
    }
    CLOSING_ANCHOR.lastIndex = opening.end
    const closing = CLOSING_ANCHOR.exec(text)
    // without a closing tag from here on, no later anchor is complete either
    if (!closing) break
    result += escapeMarkup(text.slice(copied, from))
    result += rebuiltAnchor(opening.attributes, text.slice(opening.end, closing.index))
    copied = CLOSING_ANCHOR.lastIndex
    from = text.indexOf('<', copied)
  }
  return result + escapeMarkup(text.slice(copied))
}

/**
 * A message's text with its placeholders filled, as markup: the values are put in after the
 * links were rebuilt, as text, so a value can never become a link or a tag.
 */
export function messageBodyMarkup(
  body:
    | { content?: string | null; contextMap?: Readonly<Record<string, unknown>> | '' | null }
    | null
    | undefined,
): string {
  const contextMap = body?.contextMap || undefined
  return filterTextContextMap({ content: messageMarkup(body?.content), contextMap }, true)
}

const ANCHOR_START = /^<a[\s/>]/i

/**
 * Stored markup for the sanitizer with every anchor's opening tag written anew, so that a link
 * opens only through the page's link opener. An anchor tag that does not read whole shows as text.
 */
export function anchorsForOpener(markup: string | null | undefined): string {
  if (!markup) return ''
  let result = ''
  let copied = 0
  let from = markup.indexOf('<')
  while (from >= 0) {
    if (!ANCHOR_START.test(markup.slice(from, from + 3))) {
      from = markup.indexOf('<', from + 1)
      continue
    }
    const opening = openingAnchorAt(markup, from)
    result += markup.slice(copied, from)
    if ('failedAt' in opening) {
      result += '&lt;'
      copied = from + 1
    } else {
      result += rebuiltOpening(opening.attributes)
      copied = opening.end
    }
    from = markup.indexOf('<', copied)
  }
  return result + markup.slice(copied)
}
