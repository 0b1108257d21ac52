// How much of a message's text a bubble or a row's preview draws at once. A text of a megabyte
// drawn whole, with its emoji pictures or line breaks, stops the page for seconds.

/** At most this many characters are drawn at once... */
export const SHOWN_CHARACTERS = 2000
/** ...and at most this many lines (a newline, or a backslash followed by n, starts one)... */
export const SHOWN_LINES = 50
/** ...and at most this many emoji pictures: every emoji code starts with "/" or "[". */
export const SHOWN_PICTURES = 200

/**
 * The start of the text as far as it is drawn at once, cut at a whole character; `cut` tells
 * whether anything was left out.
 */
export function shownStart(
  text: string,
  characters = SHOWN_CHARACTERS,
  lines = SHOWN_LINES,
): { text: string; cut: boolean } {
  let end = Math.min(text.length, characters)
  let breaks = 0
  let pictures = 0
  for (let at = 0; at < end; at++) {
    const code = text.charCodeAt(at)
    const lineBreak = code === 10 || (code === 92 && text.charCodeAt(at + 1) === 110)
    const picture = code === 47 || code === 91
    if ((lineBreak && ++breaks >= lines) || (picture && ++pictures > SHOWN_PICTURES)) {
      end = at
      break
    }
  }
  if (end === text.length) return { text, cut: false }
  // a surrogate pair stays whole
  const last = text.charCodeAt(end - 1)
  if (last >= 0xd800 && last <= 0xdbff) end -= 1
  return { text: text.slice(0, end), cut: true }
}

/**
 * The text in pieces of at most a drawing's worth each, cut after a line break where one is
 * near, so that a reader can draw only the pieces in view.
 */
export function textPieces(text: string, characters = SHOWN_CHARACTERS, lines = SHOWN_LINES): string[] {
  const pieces: string[] = []
  let rest = text
  while (rest.length) {
    const { text: piece } = shownStart(rest, characters, lines)
    // a piece always takes something, so a text of line breaks only still moves on
    const taken = piece.length ? piece : rest.slice(0, 1)
    const end = rest.charCodeAt(taken.length) === 10 ? taken.length + 1 : taken.length
    pieces.push(rest.slice(0, end))
    rest = rest.slice(end)
  }
  return pieces
}
