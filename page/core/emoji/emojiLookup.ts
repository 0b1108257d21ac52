import { CHARACTER_EMOJI, EMOJI_LIST, emojiCode, type EmojiEntry } from './emojiList'

// Bracketed titles are found from groups of one to three characters, so "[Blessing]" is not
// one of them; it is reached by its code instead.
const BY_BRACKETED_TITLE = new Map(
  EMOJI_LIST.filter((entry) => entry.title.length <= 3).map((entry) => [`[${entry.title}]`, entry]),
)

const CODES: readonly [string, EmojiEntry][] = EMOJI_LIST.filter((entry) => entry.chatStr).map((entry) => [
  emojiCode(entry),
  entry,
])

const BY_CHARACTER = new Map(
  EMOJI_LIST.filter((entry) => CHARACTER_EMOJI.has(entry.title)).map((e) => [e.title, e]),
)

/** The emoji whose bracketed title stands at `index`, with the length of that title. */
export function bracketedTitleAt(
  text: string,
  index: number,
): { entry: EmojiEntry; length: number } | undefined {
  if (text[index] !== '[') return undefined
  const close = text.indexOf(']', index + 1)
  if (close < 0 || close - index > 4) return undefined
  const entry = BY_BRACKETED_TITLE.get(text.slice(index, close + 1))
  return entry && { entry, length: close + 1 - index }
}

/** The emoji whose WeChat code stands at `index`; no code begins another, so one at most. */
export function codeAt(text: string, index: number): { entry: EmojiEntry; length: number } | undefined {
  for (const [code, entry] of CODES) {
    if (text.startsWith(code, index)) return { entry, length: code.length }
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
