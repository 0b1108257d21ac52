// The text of a text message as the bubble shows it. The message's own markup keeps only its
// links (rebuilt, with their address in "data-href" so the window never follows them); what
// the bubble adds itself, emoji pictures and line breaks, comes after that.

import { chatTags } from '../../core/emoji'
import { candidateTable, rewriteText } from '../../core/emoji/markupTokens'
import { filterTextContextMap } from '../../core/filters/valueFilters'
import { messageBodyMarkup, messageMarkup } from '../../core/messageMarkup'
import { shownStart } from '../../core/shownText'
import type { ChatMessage } from '../records'

const LINE_BREAK = /\r\n|\n|\\n/y
const LINE_BREAK_STARTS = candidateTable(['\r', '\n', '\\'])

/** Every newline, and every backslash followed by n, outside the tags becomes a line break. */
export function withLineBreaks(markup: string): string {
  return rewriteText(markup, LINE_BREAK_STARTS, (text) => (index) => {
    LINE_BREAK.lastIndex = index
    const match = LINE_BREAK.exec(text)
    return match ? { out: '<br>', length: match[0].length } : undefined
  })
}

const contextOf = (body: ChatMessage['messageBody'] | undefined) =>
  body?.contextMap && typeof body.contextMap === 'object' ? body.contextMap : undefined

/**
 * The bubble's text: its start only, when the text is longer than a bubble draws at once
 * (`cut`); the whole of it is then read through a control of its own.
 */
export function textMessageView(message: Pick<ChatMessage, 'messageBody'>): { markup: string; cut: boolean } {
  const body = message.messageBody
  const start = shownStart(typeof body?.content === 'string' ? body.content : '')
  const markup = messageBodyMarkup({ content: start.text, contextMap: contextOf(body) })
  return { markup: withLineBreaks(chatTags.addTags(markup)), cut: start.cut }
}

export function textMessageMarkup(message: Pick<ChatMessage, 'messageBody'>): string {
  return textMessageView(message).markup
}

/** The whole text as plain text, placeholders put in. */
export function wholeText(message: Pick<ChatMessage, 'messageBody'>): string {
  const body = message.messageBody
  return filterTextContextMap({ content: body?.content ?? '', contextMap: contextOf(body) })
}

/** A translation or a speech-to-text that the service gave the message. */
export function addedTextMarkup(text: string | null | undefined): string {
  return withLineBreaks(messageMarkup(text))
}
