// The records the conversation store holds, and the conversions of the service's stored messages.

import type { ContextMap, Conversation, MessageBody, MessageRecord, RecordId } from '../core/api/types'
import { messageCodeAndKey } from '../core/codes'
import type { SendType } from '../core/paths'
import { asText, jsonWithinDepth, MAX_CONTENT_DEPTH, messageBodyOf, withinDepth } from './bodyFields'
import { msgBodyTypeTransfrom } from './constants'

export type {
  ContextMap,
  Conversation,
  CooperationSeat,
  FanProfile,
  MessageBody,
  MessageRecord,
} from '../core/api/types'

/** -1 sending, 1 accepted, 4 refused, 5 network error, 0 failed afterwards, 3 replaced by a pushed copy. */
export type MessageSendStatus = -1 | 0 | 1 | 3 | 4 | 5

/** One message to send, as every picker builds it. */
export type SendMessageRequest = {
  type: SendType
  value?: unknown
  params: Record<string, unknown>
}

/**
 * A message held per conversation: the seat's sent copy, a pushed conversation carrying the
 * message, a server-made copy of the open conversation, or a converted history record.
 */
export type ChatMessage = Partial<Omit<Conversation, 'messageBody' | 'createId' | 'status'>> & {
  messageBody: MessageBody
  status?: MessageSendStatus
  uuid?: string
  errorInfo?: string | null
  payload?: SendMessageRequest
  transText?: string
  translate?: string
  id?: number
  bodyType?: number
  createId?: RecordId
  createTime?: number
  head?: string
}

/** A list item; after a send it also carries the sent copy's own fields. */
export type ConversationItem = Conversation & Partial<Pick<ChatMessage, 'uuid' | 'errorInfo' | 'payload'>>

/**
 * The open conversation: a conversation with the ids derived from its key, {`convrId`: -1} while
 * the grab pool is shown, or the empty record when nothing is open.
 */
export type OpenConversation = Partial<Omit<ConversationItem, 'convrId'>> & {
  convrId?: string | -1
  fansId?: string
  seatId?: number
}

export type ConversationEvent = {
  event: 'SCRAMBLE_ORDER_SUCCESS_ROMOVE' | 'CLOSE_CONVR_ASSIS_SEAT' | 'CONVR_MSG_SEND_FAIL' | string
  convrId: string
  contextMap?: ContextMap
}

/** An entry of the fan's track. */
export type FanTrackRecord = Omit<MessageRecord, 'content' | 'head' | 'msgType'> & {
  msgType: string
  msgBodyType?: string
  code?: string
  contextMap?: ContextMap | ''
}

const KEY = /^(\d+)_(\d+)_([\s\S]+)$/

/** The public account and the fan of a conversation key; a key of another form names neither. */
export function keyParts(convrId: unknown): { appAccountId: number; fansId: string } | undefined {
  const match = typeof convrId === 'string' ? KEY.exec(convrId) : null
  return match ? { appAccountId: Number(match[2]), fansId: match[3] } : undefined
}

/** A record's stored body; no result for content that is no JSON text or is nested too deep. */
function parseContent(content: unknown): Record<string, unknown> | undefined {
  if (typeof content !== 'string' || !jsonWithinDepth(content)) return undefined
  let parsed: unknown
  try {
    parsed = JSON.parse(content)
  } catch {
    return undefined
  }
  return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
    ? (parsed as Record<string, unknown>)
    : {}
}

const isFanMessage = (code: number) => code >= 100 && code <= 149
const isSeatMessage = (code: number) => code >= 250 && code <= 279

/**
 * A history record as a message of the conversation whose history was asked for; no result for a
 * record of an unknown code or with unreadable content.
 */
export function toHistoryMessage(
  record: MessageRecord,
  conversation: Pick<Conversation, 'headImgUrl' | 'name'>,
): ChatMessage | undefined {
  const stored = parseContent(record.content)
  const msgType = messageCodeAndKey[record.msgType]?.type
  if (!stored || !msgType) return undefined
  const { content: _content, msgType: _code, ...kept } = record
  for (const name of ['head', 'name', 'translate', 'transText'] as const) {
    if (name in kept) (kept as Record<string, unknown>)[name] = asText(kept[name])
  }
  const body: Record<string, unknown> = {
    ...messageBodyOf<Record<string, unknown>>(stored),
    msgType,
    msgBodyType: msgBodyTypeTransfrom[record.bodyType] ?? stored.msgBodyType,
    createId: record.createId,
    createTime: record.createTime,
    msgId: String(record.id),
  }
  if (isFanMessage(record.msgType)) {
    body.head = kept.head || asText(conversation.headImgUrl)
    body.name = kept.name || asText(conversation.name)
  } else if (isSeatMessage(record.msgType)) {
    body.head = kept.head
    body.name = kept.name
  }
  return { ...kept, messageBody: body as MessageBody }
}

/** A page of history records, converted one by one: a record that cannot be read is left out, not its page. */
export function toHistoryMessages(
  records: readonly MessageRecord[],
  conversation: Pick<Conversation, 'headImgUrl' | 'name'>,
): ChatMessage[] {
  const messages: ChatMessage[] = []
  for (const record of records) {
    try {
      const message = toHistoryMessage(record, conversation)
      if (message) messages.push(message)
    } catch {
      // one unreadable record: the rest of its page still shows
    }
  }
  return messages
}

/** Channel payloads are outside input: a push without a conversation key is no push. */
export function isPushedConversation(payload: unknown): payload is Conversation {
  const convrId = (payload as { convrId?: unknown } | null)?.convrId
  return typeof convrId === 'string' && convrId !== ''
}

/**
 * A pushed message as the page takes it, made where the channel hears it: a conversation as
 * `pushedConversation` leaves it, anything else as it came (the page refuses it).
 */
export function preparedPush(payload: unknown): unknown {
  return isPushedConversation(payload) ? pushedConversation(payload) : payload
}

/**
 * A pushed conversation with its message body's fields in their kinds, and without the fields
 * nested deeper than a record may be.
 */
export function pushedConversation<T extends { messageBody?: unknown }>(push: T): T {
  const kept = Object.entries(push).filter(
    ([name, value]) => name === 'messageBody' || withinDepth(value, MAX_CONTENT_DEPTH - 1),
  )
  const conversation = Object.fromEntries(kept) as T
  if (push.messageBody !== undefined) conversation.messageBody = messageBodyOf(push.messageBody)
  return conversation
}

/** A record of the fans-record query as a track entry; no result as for the history. */
export function toFanTrackRecord(record: MessageRecord): FanTrackRecord | undefined {
  const stored = parseContent(record.content)
  const msgType = messageCodeAndKey[record.msgType]?.type
  if (!stored || !msgType) return undefined
  const { content: _content, head: _head, ...kept } = record
  return {
    ...kept,
    msgType,
    msgBodyType: msgBodyTypeTransfrom[record.bodyType],
    code: stored.code as string | undefined,
    contextMap: stored.contextMap as ContextMap | '' | undefined,
  }
}
