export interface MarkupToken {
  /** a tag, comment or declaration, which conversions never rewrite inside */
  tag: boolean
  text: string
}

const TAG_START = /[A-Za-z/!?]/

/** End (exclusive) of the tag that opens at `start`; an unclosed tag runs to the end. */
function tagEnd(markup: string, start: number): number {
  if (markup.startsWith('<!--', start)) {
    const close = markup.indexOf('-->', start + 4)
    return close < 0 ? markup.length : close + 3
  }
  let i = start + 1
  while (i < markup.length) {
    const ch = markup[i]
    if (ch === '>') return i + 1
    if (ch === '=') {
      // a quoted value may hold ">"; skip to its closing quote
      let j = i + 1
      while (j < markup.length && /\s/.test(markup[j])) j++
      const quote = markup[j]
      if (quote === '"' || quote === "'") {
        const close = markup.indexOf(quote, j + 1)
        if (close < 0) return markup.length
        i = close + 1
        continue
      }
    }
    i++
  }
  return markup.length
}

/** Splits markup into tags and the text between them, in one pass from left to right. */
export function tokenize(markup: string): MarkupToken[] {
  const tokens: MarkupToken[] = []
  let textStart = 0
  let i = 0
  while (i < markup.length) {
    if (markup[i] === '<' && TAG_START.test(markup[i + 1] ?? '')) {
      if (i > textStart) tokens.push({ tag: false, text: markup.slice(textStart, i) })
      const end = tagEnd(markup, i)
      tokens.push({ tag: true, text: markup.slice(i, end) })
      i = textStart = end
    } else {
      i++
    }
  }
  if (textStart < markup.length) tokens.push({ tag: false, text: markup.slice(textStart) })
  return tokens
}

/**
 * Rewrites the text between tags with `replaceAt`, which is asked at each position and gives
 * the replacement with the length it consumes, or nothing. What it writes is never scanned
 * again, and no tag is touched except by `rewriteTag`.
 */
export function rewriteText(
  markup: string,
  replaceAt: (text: string, index: number) => { out: string; length: number } | undefined,
  rewriteTag: (tag: string) => string = (tag) => tag,
): string {
  let result = ''
  for (const token of tokenize(markup)) {
    if (token.tag) {
      result += rewriteTag(token.text)
      continue
    }
    const text = token.text
    let i = 0
    while (i < text.length) {
      const hit = replaceAt(text, i)
      if (hit) {
        result += hit.out
        i += hit.length
      } else {
        result += text[i]
        i++
      }
    }
  }
  return result
}
