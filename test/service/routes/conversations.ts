import type { Conversation, MessageRecord } from '../../../page/core/api/types'
import type { ServiceModel } from '../model'
import type { RouteHandler } from '../types'
import { needs, nextMessageId, ok } from './answers'
import { fansArea, holdFanOf } from './fans'
import { endRun } from './send'

// The seat's conversations: the server lists a conversation is on, and each conversation's
// stored messages. A fan message added here is what the message node would push; a test pushes
// it, or leaves it for the client to find when it next asks.

interface ConversationsArea {
  /** per server list type ("CONV_ING_LIST", "CONV_RECENT_CONTACTS_LIST", "CONV_QDC_LIST") */
  lists: Map<string, Conversation[]>
  /** per conversation key, oldest first */
  messages: Map<string, MessageRecord[]>
}

const FAN_TEXT = 100
const TEXT_BODY = 1

export const conversationsArea = (model: ServiceModel) =>
  model.area<ConversationsArea>('conversations', () => ({ lists: new Map(), messages: new Map() }))

/** Puts a conversation on a server list, replacing one of the same key. */
export function holdConversation(
  model: ServiceModel,
  conversation: Conversation,
  listType = 'CONV_ING_LIST',
) {
  const { lists } = conversationsArea(model)
  const list = (lists.get(listType) ?? []).filter((held) => held.convrId !== conversation.convrId)
  lists.set(listType, [...list, { ...conversation, listType }])
  holdFanOf(model, conversation.convrId, conversation.name)
}

/**
 * Stores a fan's text in a held conversation: it becomes the conversation's newest message and
 * counts as unread. Gives the conversation as the node pushes it.
 */
export function addFanMessage(
  model: ServiceModel,
  convrId: string,
  text: string,
  at = Date.now(),
): Conversation {
  const { lists, messages } = conversationsArea(model)
  const held = lists.get('CONV_ING_LIST')?.find((conversation) => conversation.convrId === convrId)
  if (!held) throw new Error(`no held conversation ${convrId}`)
  const id = Number(nextMessageId(model))
  const record: MessageRecord = {
    id,
    content: JSON.stringify({ content: text, contextMap: {} }),
    msgType: FAN_TEXT,
    bodyType: TEXT_BODY,
    createTime: at,
    name: held.name,
    head: held.headImgUrl,
  }
  messages.set(convrId, [...(messages.get(convrId) ?? []), record])
  held.unreadNum = (held.unreadNum ?? 0) + 1
  // a fan who writes has visited: the two-day rule reads this
  held.fansLastVisitDate = at
  const [, appAccountId, fansId] = /^\d+_(\d+)_([\s\S]+)$/.exec(convrId) ?? []
  if (fansId) endRun(model, Number(appAccountId), fansId)
  held.messageBody = {
    msgId: id,
    msgType: 'WX_KF_MSG',
    msgBodyType: 'TEXT',
    createTime: at,
    content: text,
    contextMap: {},
    name: held.name,
    head: held.headImgUrl,
  }
  return structuredClone(held)
}

const newestFirst = (a: Conversation, b: Conversation) =>
  (b.messageBody?.createTime ?? 0) - (a.messageBody?.createTime ?? 0)

function pageOfList<T>(list: readonly T[], fields: Record<string, unknown>) {
  const offset = Number(fields.offset)
  return ok({ records: list.slice(offset, offset + Number(fields.limit)), totalCount: list.length })
}

/** A conversation list, chosen by `setType`; the kinds without one hold nothing here. */
export const conversationList: RouteHandler = needs(['offset', 'limit'], ({ request, model }) => {
  const list = conversationsArea(model).lists.get(String(request.fields.setType ?? '')) ?? []
  return pageOfList([...list].sort(newestFirst), request.fields)
})

/** A conversation's stored messages, newest first, as the history pages are asked for. */
export const conversationHistory: RouteHandler = needs(
  ['offset', 'limit', 'conversationId'],
  ({ request, model }) => {
    const stored = conversationsArea(model).messages.get(String(request.fields.conversationId)) ?? []
    const offset = Number(request.fields.offset)
    const limit = Number(request.fields.limit)
    if (!Number.isSafeInteger(offset) || !Number.isSafeInteger(limit) || offset < 0 || limit < 0)
      return pageOfList([...stored].reverse(), request.fields)
    // read from the newest end, as an indexed store would, rather than turning all of them round
    const end = Math.max(0, stored.length - offset)
    return ok({ records: stored.slice(Math.max(0, end - limit), end).reverse(), totalCount: stored.length })
  },
)

/** The count of a server list, chosen by `setType`; the kinds without one hold nothing here. */
export const conversationCount: RouteHandler = ({ request, model }) =>
  ok(conversationsArea(model).lists.get(String(request.fields.setType ?? ''))?.length ?? 0)

/** The seat's own lists, where a search looks. */
const SEARCHED_LISTS = ['CONV_ING_LIST', 'CONV_RECENT_CONTACTS_LIST']

/** The held conversations whose name holds the text, newest first, each once. */
export const searchConversations: RouteHandler = needs(
  ['offset', 'limit', 'conditionStr'],
  ({ request, model }) => {
    const { lists } = conversationsArea(model)
    const text = String(request.fields.conditionStr)
    const found = new Map<string, Conversation>()
    for (const listType of SEARCHED_LISTS)
      for (const held of lists.get(listType) ?? [])
        if (held.name?.includes(text) && !found.has(held.convrId)) found.set(held.convrId, held)
    return pageOfList([...found.values()].sort(newestFirst), request.fields)
  },
)

/** The seat has read the conversation: the service counts nothing unread in it any more. */
export const readConversation: RouteHandler = needs(
  ['readNum', 'seatId', 'appAccountId', 'convrId'],
  ({ request, model }) => {
    for (const list of conversationsArea(model).lists.values())
      for (const held of list) if (held.convrId === request.fields.convrId) held.unreadNum = 0
    return ok()
  },
)

/** Makes the fan's conversation with the seat, or finds it, on the seat's chatting list. */
export const createConversation: RouteHandler = needs(
  ['fansId', 'appAccountId', 'seatId'],
  ({ request, model }) => {
    const { fansId, appAccountId, seatId } = request.fields
    const fan = fansArea(model).profiles.get(`${Number(appAccountId)}_${String(fansId)}`)
    if (!fan) return { code: 0, message: '粉丝不存在' }
    const convrId = `1_${Number(appAccountId)}_${String(fansId)}`
    const chatting = conversationsArea(model).lists.get('CONV_ING_LIST') ?? []
    if (!chatting.some((held) => held.convrId === convrId)) {
      holdConversation(model, {
        convrId,
        appAccountId: Number(appAccountId),
        appAccountName: fan.accountName,
        name: fan.name || fan.nickName || '',
        headImgUrl: fan.headImgUrl ?? '',
        unreadNum: 0,
        convrOwnerSeatId: Number(seatId),
        messageBody: {
          msgId: nextMessageId(model),
          msgType: 'SYS_MSG_CONVR_START',
          msgBodyType: 'EVENT',
          content: '',
          contextMap: {},
          createTime: Date.now(),
        },
      })
    }
    return ok({ conversationId: convrId })
  },
)
