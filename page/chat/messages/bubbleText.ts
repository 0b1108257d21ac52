// The text of a text message as the bubble shows it. The message's own markup keeps only its
// links (rebuilt, with their address in "data-href" so the window never follows them); what
// the bubble adds itself, emoji pictures and line breaks, comes after that.

import { chatTags } from '../../core/emoji'
import { candidateTable, rewriteText } from '../../core/emoji/markupTokens'
import { messageBodyMarkup, messageMarkup } from '../../core/messageMarkup'
import type { ChatMessage } from '../../conversations/records'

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

export function textMessageMarkup(message: Pick<ChatMessage, 'messageBody'>): string {
  const body = message.messageBody
  const contextMap = body?.contextMap && typeof body.contextMap === 'object' ? body.contextMap : undefined
  return withLineBreaks(chatTags.addTags(messageBodyMarkup({ content: body?.content, contextMap })))
}

/** A translation or a speech-to-text that the service gave the message. */
export function addedTextMarkup(text: string | null | undefined): string {
  return withLineBreaks(messageMarkup(text))
}
