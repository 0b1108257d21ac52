import { escapeMarkup } from '../filters/valueFilters'
import { CHARACTER_EMOJI, EMOJI_LIST, emojiCode, type EmojiEntry } from './emojiList'

// Bracketed titles are found from groups of one to three characters, so "[Blessing]" is not
// one of them; it is reached by its code instead.
const BY_BRACKETED_TITLE = new Map(
  EMOJI_LIST.filter((entry) => entry.title.length <= 3).map((entry) => [`[${entry.title}]`, entry]),
)

interface CodeNode {
  next: Map<number, CodeNode>
  entry?: EmojiEntry
}

// The codes as a tree of their characters: a text is read from a position only as far as some
// code still matches, never beyond the longest code. A text escaped for markup holds the codes
// with "<", ">", "'" or "&" in their escaped form ("/::&lt;"), so that form is a code too.
const CODES: CodeNode = { next: new Map() }
const codeForms = (entry: EmojiEntry) => [...new Set([emojiCode(entry), escapeMarkup(emojiCode(entry))])]
for (const entry of EMOJI_LIST) {
  for (const code of codeForms(entry)) {
    let node = CODES
    for (let i = 0; i < code.length; i++) {
      const unit = code.charCodeAt(i)
      const child = node.next.get(unit) ?? { next: new Map() }
      node.next.set(unit, child)
      node = child
    }
    if (node !== CODES) node.entry = entry
  }
}

/** The first characters (UTF-16 units) of every code. */
export const CODE_STARTS: readonly string[] = [...CODES.next.keys()].map((unit) => String.fromCharCode(unit))

/** The longest code, in UTF-16 units: no code or bracketed title reaches further. */
export const LONGEST_CODE = Math.max(...EMOJI_LIST.flatMap(codeForms).map((code) => code.length))

// Which second characters follow each first one, so most places are ruled out by two reads of
// typed arrays: the first character's slot, then whether the second may follow it.
const FIRST_SLOT = new Uint8Array(0x10000)
const SECOND_UNITS = [...CODES.next].map(([unit, node], slot) => {
  FIRST_SLOT[unit] = slot + 1
  const seconds = new Uint8Array(0x10000)
  for (const second of node.next.keys()) seconds[second] = 1
  return seconds
})

const BY_CHARACTER = new Map(
  EMOJI_LIST.filter((entry) => CHARACTER_EMOJI.has(entry.title)).map((e) => [e.title, e]),
)

/** The emoji whose bracketed title stands at `index`, with the length of that title. */
export function bracketedTitleAt(
  text: string,
  index: number,
): { entry: EmojiEntry; length: number } | undefined {
  if (text[index] !== '[') return undefined
  // a title has at most three characters, so the "]" is looked for no further than that
  const last = Math.min(index + 4, text.length - 1)
  let close = index + 1
  while (close <= last && text[close] !== ']') close++
  if (close > last) return undefined
  const entry = BY_BRACKETED_TITLE.get(text.slice(index, close + 1))
  return entry && { entry, length: close + 1 - index }
}

/** The emoji whose WeChat code stands at `index`; no code begins another, so one at most. */
export function codeAt(text: string, index: number): { entry: EmojiEntry; length: number } | undefined {
  const slot = FIRST_SLOT[text.charCodeAt(index)]
  if (!slot || !SECOND_UNITS[slot - 1][text.charCodeAt(index + 1)]) return undefined
  let node: CodeNode | undefined = CODES
  for (let i = index; i < text.length; i++) {
    node = node.next.get(text.charCodeAt(i))
    if (!node) return undefined
    if (node.entry) return { entry: node.entry, length: i + 1 - index }
  }
  return undefined
}

/** The character emoji (one of the 12) that stands at `index`. */
export function characterEmojiAt(
  text: string,
  index: number,
): { entry: EmojiEntry; length: number } | undefined {
  const point = text.codePointAt(index)
  if (point === undefined) return undefined
  const character = String.fromCodePoint(point)
  const entry = BY_CHARACTER.get(character)
  return entry && { entry, length: character.length }
}

/** Title of an emoji picture as it goes back into stored text: the character, or "[title]". */
export function storedFormOfTitle(title: string): string {
  return CHARACTER_EMOJI.has(title) ? title : `[${title}]`
}

/** An emoji picture, found within its own tag so that no text after it is swallowed. */
export const EMOJI_PICTURE_BACK = /<img[^[>]*\[([^\]>]*)\][^>]*>/g
