export interface MarkupToken {
  /** a tag, comment or declaration, which conversions never rewrite inside */
  tag: boolean
  text: string
}

/** A letter, "/", "!" or "?" after "<" may open a tag. */
function mayOpenTag(unit: number): boolean {
  const lower = unit | 0x20
  return (lower >= 0x61 && lower <= 0x7a) || unit === 0x2f || unit === 0x21 || unit === 0x3f
}

/**
 * Finds where the tag opening at a "<" ends, or -1 when it never ends: such a "<" is text. The
 * positions from which no end can be reached are remembered, and texts are searched for quotes
 * and comment ends at most once to their end, so text full of stray "<" is still read in one pass.
 */
function tagEndFinder(markup: string): (start: number) => number {
  let unending: Uint8Array | undefined
  const lastIndex = new Map<string, number>()
  const next = (what: string, from: number): number => {
    let last = lastIndex.get(what)
    if (last === undefined) lastIndex.set(what, (last = markup.lastIndexOf(what)))
    return from > last ? -1 : markup.indexOf(what, from)
  }
  // each stretch was walked outside quotes, and from each of its places the walk goes the same way
  const unended = (walked: number[]): number => {
    unending ??= new Uint8Array(markup.length)
    for (let k = 0; k < walked.length; k += 2) unending.fill(1, walked[k], walked[k + 1])
    return -1
  }

  return (start) => {
    if (unending?.[start + 1]) return -1
    if (markup.startsWith('<!--', start)) {
      const close = next('-->', start + 4)
      return close < 0 ? -1 : close + 3
    }
    const walked = [start + 1]
    let i = start + 1
    while (i < markup.length) {
      if (unending?.[i]) return unended([...walked, i])
      const ch = markup[i]
      if (ch === '>') return i + 1
      if (ch === '=') {
        // a quoted value may hold ">"; skip to its closing quote
        let j = i + 1
        while (j < markup.length && /\s/.test(markup[j])) j++
        const quote = markup[j]
        if (quote === '"' || quote === "'") {
          const close = next(quote, j + 1)
          if (close < 0) return unended([...walked, i + 1])
          walked.push(i + 1, close + 1)
          i = close + 1
          continue
        }
      }
      i++
    }
    return unended([...walked, i])
  }
}

/** Splits markup into tags and the text between them, in one pass from left to right. */
export function tokenize(markup: string): MarkupToken[] {
  const tokens: MarkupToken[] = []
  const tagEnd = tagEndFinder(markup)
  let textStart = 0
  let i = markup.indexOf('<')
  while (i >= 0) {
    const end = mayOpenTag(markup.charCodeAt(i + 1)) ? tagEnd(i) : -1
    if (end < 0) {
      i = markup.indexOf('<', i + 1)
      continue
    }
    if (i > textStart) tokens.push({ tag: false, text: markup.slice(textStart, i) })
    tokens.push({ tag: true, text: markup.slice(i, end) })
    textStart = end
    i = markup.indexOf('<', end)
  }
  if (textStart < markup.length) tokens.push({ tag: false, text: markup.slice(textStart) })
  return tokens
}

/** The characters (UTF-16 units) that can begin a replacement; the text between is copied whole. */
export function candidateTable(firstCharacters: Iterable<string>): Uint8Array {
  const table = new Uint8Array(0x10000)
  for (const ch of firstCharacters) table[ch.charCodeAt(0)] = 1
  return table
}

/**
 * For one text: whether `closing` stands within `reach` units after a position. The text is
 * searched for it once, from left to right, however many openings it holds; asked positions
 * must not go back.
 */
export function closesWithin(text: string, closing: string, reach: number): (index: number) => boolean {
  let close = -2
  return (index) => {
    if (close !== -1 && close <= index) close = text.indexOf(closing, index + 1)
    return close > index && close - index <= reach
  }
}

export type Replacement = { out: string; length: number } | undefined

/**
 * Rewrites the text between tags with the replacer made for each text, which is asked at each
 * position where one of the `candidates` stands and gives the replacement with the length it
 * consumes, or nothing. What it writes is never scanned again, and no tag is touched except by
 * `rewriteTag`.
 */
export function rewriteText(
  markup: string,
  candidates: Uint8Array,
  replacerFor: (text: string) => (index: number) => Replacement,
  rewriteTag: (tag: string) => string = (tag) => tag,
): string {
  let result = ''
  for (const token of tokenize(markup)) {
    if (token.tag) {
      result += rewriteTag(token.text)
      continue
    }
    const text = token.text
    const replaceAt = replacerFor(text)
    let copied = 0
    for (let i = 0; i < text.length; i++) {
      if (!candidates[text.charCodeAt(i)]) continue
      const hit = replaceAt(i)
      if (!hit) continue
      result += text.slice(copied, i) + hit.out
      copied = i + hit.length
      i = copied - 1
    }
    result += text.slice(copied)
  }
  return result
}
