/*
 * Checks that a long text is cut at whichever bound it meets first (characters, lines or emoji
 * pictures), and that cutting it repeatedly into pieces loses nothing.
 */
import { describe, expect, it } from 'vitest'
import { SHOWN_CHARACTERS, SHOWN_LINES, SHOWN_PICTURES, shownStart, textPieces } from './shownText'

describe('the start of a long text', () => {
  // The cut falls before the 50th line break, which leaves 49. With 'a\\n' that break starts at
  // index 148, so 49 repeats and one more 'a' remain.
  it.each([
    ['a short text, whole', 'hello\nworld', 'hello\nworld', false],
    [
      'a long one, cut at the character limit',
      'x'.repeat(SHOWN_CHARACTERS + 5),
      'x'.repeat(SHOWN_CHARACTERS),
      true,
    ],
    ['line breaks, cut before the last allowed', '\n'.repeat(1_000_000), '\n'.repeat(SHOWN_LINES - 1), true],
    ['backslash-n counts as a line', 'a\\n'.repeat(100), 'a\\n'.repeat(SHOWN_LINES - 1) + 'a', true],
    [
      'emoji codes, cut before the first picture too many',
      '/::)'.repeat(1000),
      '/::)'.repeat(SHOWN_PICTURES),
      true,
    ],
  ])('%s', (_, text, start, cut) => {
    expect(shownStart(text)).toEqual({ text: start, cut })
  })

  // The limit of 2000 falls between the halves of the first emoji, so the cut moves back to 1999.
  it('never splits an emoji in half', () => {
    const text = 'x'.repeat(SHOWN_CHARACTERS - 1) + '😀😀'
    expect(shownStart(text).text).toBe('x'.repeat(SHOWN_CHARACTERS - 1))
  })
})

describe('the pieces of a long text', () => {
  it.each([
    ['emoji codes', '/::)'.repeat(2000)],
    ['line breaks', '\n'.repeat(500)],
    ['mixed lines', 'line of text\n'.repeat(300) + 'end'],
  ])('of %s put back together give the text, each within the bounds', (_, text) => {
    const pieces = textPieces(text)
    expect(pieces.join('')).toBe(text)
    for (const piece of pieces) {
      // A newline right after the cut joins the piece, hence one character more than the limit. In
      // the same way 49 breaks become 50, so 500 newlines make ten pieces.
      expect(piece.length).toBeLessThanOrEqual(SHOWN_CHARACTERS + 1)
      expect(piece.split('\n').length - 1).toBeLessThanOrEqual(SHOWN_LINES)
    }
  })
})
