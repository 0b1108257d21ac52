import {
  bracketedTitleAt,
  CODE_STARTS,
  codeAt,
  EMOJI_PICTURE_BACK,
  LONGEST_CODE,
  storedFormOfTitle,
} from './emojiLookup'
import { emojiPicture } from './emojiList'
import { candidateTable, closesWithin, rewriteText, type Replacement } from './markupTokens'

const CANDIDATES = candidateTable(['[', ...CODE_STARTS])

function emojiReplacer(text: string, asText: unknown): (index: number) => Replacement {
  // no title or code that opens with "[" reaches further than the longest code
  const bracketCloses = closesWithin(text, ']', LONGEST_CODE - 1)
  return (index) => {
    if (text[index] === '[') {
      if (!bracketCloses(index)) return undefined
      const titled = bracketedTitleAt(text, index)
      if (titled)
        return {
          out: asText ? text.slice(index, index + titled.length) : emojiPicture(titled.entry),
          length: titled.length,
        }
    }
    const coded = codeAt(text, index)
    if (coded)
      return { out: asText ? `[${coded.entry.title}]` : emojiPicture(coded.entry), length: coded.length }
    return undefined
  }
}

/**
 * Stored chat text to display markup: bracketed titles and WeChat codes become emoji pictures
 * (or, as text, codes become bracketed titles), and anchors open outside the page.
 */
function addTags(text: string, asText?: unknown): string
function addTags(text: string | null | undefined, asText?: unknown): string | null | undefined
function addTags(text: string | null | undefined, asText?: unknown): string | null | undefined {
  if (!text) return text
  return rewriteText(
    text,
    CANDIDATES,
    (run) => emojiReplacer(run, asText),
    (tag) => tag.replace(/^<a\s/, '<a target="_blank" '),
  )
}

/** The chat editor's markup back to the stored text a seat sends. */
function filterTags(markup: string): string
function filterTags(markup: string | null | undefined): string | null | undefined
function filterTags(markup: string | null | undefined): string | null | undefined {
  if (!markup) return markup
  return markup
    .replace(/\n$/, '')
    .replace(/\n+/g, '\n')
    .replace(/<p><\/p>/g, '\n')
    .replace(/<\/?p>/g, '')
    .replace(/https?:\/\/weixin:\/\//g, 'weixin://')
    .replace(/<br\/>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/style="color:#409fff"/g, '')
    .replace(EMOJI_PICTURE_BACK, (_, title: string) => storedFormOfTitle(title))
}

export const chatTags = { addTags, filterTags }
