/*
 * Converts stored text, with its ${key} placeholders, two-character \n breaks and emoji, to editor
 * markup and back. addTags passes the text to rewriteText, which gives runs of text to
 * editorReplacer and tags to a callback that only styles links; filterTags undoes this with a
 * chain of replacements whose order matters. The template pair handles just breaks and
 * placeholders, and the transform pair placeholders alone. All of them look keys and labels up in
 * the same two maps from insertTags.
 */
import { bracketedTitleAt, characterEmojiAt, EMOJI_PICTURE_BACK, storedFormOfTitle } from './emojiLookup'
import { CHARACTER_EMOJI, emojiPicture } from './emojiList'
import { insertPictureUrl, keyOfLabel, labelOfKey } from './insertTags'
import { candidateTable, closesWithin, rewriteText, type Replacement } from './markupTokens'

export type PlaceholderMode = 'img' | 'span' | 'text'

const LINE_BREAKS = ['&nbsp;', '\\n', '↵']
/**
 * Works because the three forms start with different characters; a new form sharing a first
 * character would push the earlier one out of the map.
 */
const LINE_BREAK_BY_FIRST = new Map(LINE_BREAKS.map((form) => [form[0], form]))
const LINK_STYLE = ' style="color: rgb(64, 159, 255);" target="_blank"'
/**
 * ch[0] is a single UTF-16 unit, for an emoji such as 😄 the first half of its pair. It only marks
 * a place worth looking at; the replacer then decides on the whole character.
 */
const CANDIDATES = candidateTable([
  ...LINE_BREAKS.map((form) => form[0]),
  '$',
  '[',
  ...[...CHARACTER_EMOJI].map((ch) => ch[0]),
])

const LONGEST_KEY = Math.max(...[...labelOfKey.keys()].map((key) => key.length))

/** The placeholder at `index`, where "${" stands and a "}" was seen close enough. */
function placeholderAt(text: string, index: number): { key: string; length: number } | undefined {
  // For "${nickName}" at index 0 the brace is at 10, so the key is characters 2 to 9 and the
  // length is 11.
  const close = text.indexOf('}', index + 2)
  const key = text.slice(index + 2, close)
  return labelOfKey.has(key) ? { key, length: close + 1 - index } : undefined
}

/**
 * The key must be a known one, as placeholderAt ensures. Only the img form carries the key, as
 * {key} in its alt, and filterTags reads it from there; the other two show the label, which
 * filterTags leaves as a label.
 */
function placeholderMarkup(key: string, mode: PlaceholderMode): string {
  const label = labelOfKey.get(key)
  if (mode === 'span') return `<span style="color:#409fff">[${label}]</span>`
  if (mode === 'text') return `[${label}]`
  return `<img src="${insertPictureUrl(key)}" alt="{${key}}">`
}

function editorReplacer(text: string, mode: PlaceholderMode): (index: number) => Replacement {
  // "}" and "]" are looked for only as far as the longest key or title reaches
  const braceCloses = closesWithin(text, '}', LONGEST_KEY + 2)
  const bracketCloses = closesWithin(text, ']', 4)
  return (index) => {
    const ch = text[index]
    if (ch === '$') {
      const placeholder =
        text[index + 1] === '{' && braceCloses(index) ? placeholderAt(text, index) : undefined
      return placeholder
        ? { out: placeholderMarkup(placeholder.key, mode), length: placeholder.length }
        : undefined
    }
    const lineBreak = LINE_BREAK_BY_FIRST.get(ch)
    if (lineBreak)
      return text.startsWith(lineBreak, index) ? { out: '<br/>', length: lineBreak.length } : undefined
    // WeChat codes such as /::) are not looked up here, so they stay as text in the editor.
    const emoji =
      ch !== '['
        ? characterEmojiAt(text, index)
        : bracketCloses(index)
          ? bracketedTitleAt(text, index)
          : undefined
    return emoji ? { out: emojiPicture(emoji.entry), length: emoji.length } : undefined
  }
}

/** Stored placeholder text to editor markup: line breaks, placeholders and emoji as the editor shows them. */
function addTags(text: string, mode?: PlaceholderMode): string
function addTags(text: string | null | undefined, mode?: PlaceholderMode): string | null | undefined
function addTags(text: string | null | undefined, mode: PlaceholderMode = 'img'): string | null | undefined {
  if (!text) return text
  // A placeholder inside a tag stays as written, since the replacer sees only the runs. In the tag
  // callback $& puts the matched href back, and the style and target follow it.
  return rewriteText(
    text,
    CANDIDATES,
    (run) => editorReplacer(run, mode),
    (tag) => tag.replace(/href="[^"]*"/g, `$&${LINK_STYLE}`),
  )
}

/** Removing the attribute must not glue the tag name to the next attribute ("<ahref"). */
function dropBlankTarget(match: string, offset: number, whole: string): string {
  const before = whole[offset - 1] ?? ''
  const after = whole[offset + match.length] ?? ''
  // In '<a target="_blank" href=' the match takes the spaces on both sides, so between "a" and "h"
  // one space is put back. Before ">" or after a closing quote nothing is needed.
  return /[\w-]/.test(before) && !/[>/]/.test(after) && after !== '' ? ' ' : ''
}

/** Editor markup back to the stored placeholder text. */
function filterTags(markup: string): string
function filterTags(markup: string | null | undefined): string | null | undefined
function filterTags(markup: string | null | undefined): string | null | undefined {
  if (!markup) return markup
  // Styles and targets go first, so that a javascript:void(0) link is reduced to the exact form
  // its pattern expects. Pictures, paragraph joins and <br> must be converted before the general
  // tag removal, which would delete them. Leading breaks and empty links are dropped last, because
  // earlier steps can produce them.
  return markup
    .replace(/\sstyle="[^"]*"/g, '')
    .replace(/\s*target="_blank"\s*/g, dropBlankTarget)
    .replace(/\s+/g, ' ')
    .replace(/<a href="javascript:void\(0\)">([\s\S]*?)<\/a>/g, '$1')
    .replace(/<img[^[>]*?\{([^}>]*)\}[^>]*>/g, (picture, key: string) =>
      labelOfKey.has(key) ? `\${${key}}` : picture,
    )
    .replace(EMOJI_PICTURE_BACK, (_, title: string) => storedFormOfTitle(title))
    .replace(/<\/p><p>/g, '\\n')
    .replace(/(<br\/?>\s*)+/g, '\\n')
    .replace(/<(?![ab]|\/a)[^>]*>/g, '')
    .replace(/&nbsp;/g, '')
    .replace(/^(\\n\s*)+/, '')
    .replace(/<a(\s[^>]*)?><\/a>/g, '')
}

const LABEL_IN_BRACKETS = new RegExp(`\\[(${[...keyOfLabel.keys()].join('|')})\\]`, 'g')
// A key is a word no longer than the longest key: from each "${" the scan stops there, as in addTags.
const PLACEHOLDER = new RegExp(`\\$\\{(\\w{1,${LONGEST_KEY}})\\}`, 'g')

/** Stored template text to the template editor's markup. */
function tempAddTags(text: string, flat?: boolean): string
function tempAddTags(text: string | null | undefined, flat?: boolean): string | null | undefined
function tempAddTags(text: string | null | undefined, flat = false): string | null | undefined {
  if (!text) return text
  // Every break gives its own block, so two in a row show as two; flat drops them and joins the
  // text, "ab" from "a\nb".
  return text.replace(/&nbsp;|\\n|↵/g, flat ? '' : '<div><br></div>').replace(PLACEHOLDER, keyToLabel)
}

/** The template editor's markup back to stored template text. */
function tempFilterTags(markup: string): string
function tempFilterTags(markup: string | null | undefined): string | null | undefined
function tempFilterTags(markup: string | null | undefined): string | null | undefined {
  if (!markup) return markup
  return markup
    .replace(/(<br>\s*)+/g, '\\n')
    .replace(LABEL_IN_BRACKETS, (_, label: string) => `\${${keyOfLabel.get(label)}}`)
}

/**
 * Serves as a replace callback: returning the whole match leaves an unknown key as it was.
 */
function keyToLabel(placeholder: string, key: string): string {
  const label = labelOfKey.get(key)
  return label ? `[${label}]` : placeholder
}

/** Placeholders to bracketed labels. */
function transformKeyToTxt(text: string): string
function transformKeyToTxt(text: string | null | undefined): string | null | undefined
function transformKeyToTxt(text: string | null | undefined): string | null | undefined {
  if (!text) return text
  return text.replace(/\$\{(\w+)\}/g, keyToLabel)
}

/** Bracketed labels to placeholders. */
function transformTxtToKey(text: string): string
function transformTxtToKey(text: string | null | undefined): string | null | undefined
function transformTxtToKey(text: string | null | undefined): string | null | undefined {
  if (!text) return text
  // The pattern takes any bracketed run of Chinese characters, and the map decides whether it is a
  // label; others, emoji titles included, return unchanged.
  return text.replace(/\[([\u4e00-\u9fa5]+)\]/g, (bracketed, label: string) => {
    const key = keyOfLabel.get(label)
    return key ? `\${${key}}` : bracketed
  })
}

export const editorTags = {
  addTags,
  filterTags,
  tempAddTags,
  tempFilterTags,
  transformKeyToTxt,
  transformTxtToKey,
}
