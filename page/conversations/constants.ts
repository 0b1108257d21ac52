// The conversation constants the store, the list column and the service double share. Plain data
// only: the double imports this module in Node.

import type { ChatCountKey, ChatListKey } from '../core/api/chatApi'
import { lookupTable } from '../core/codes/lookupTable'

/** The six kinds of the seat's conversation lists, each held in the state field of its name. */
export const CONVERSATION_KINDS = [
  'chattingList',
  'recentContacts',
  'disengage',
  'justOffTheGrid',
  'visitNoSpeech',
  'othersCooperate',
] as const

export type ConversationKind = (typeof CONVERSATION_KINDS)[number]

/** The server list types that the client names itself. */
export type ServerListType = 'CONV_ING_LIST' | 'CONV_RECENT_CONTACTS_LIST' | 'CONV_QDC_LIST'

export const GRAB_POOL_LIST_TYPE = 'CONV_QDC_LIST'

/** Page size of the conversation lists; a first load asks for two pages. */
export const limit = 20

/** Page size of message history and of the grab pool. */
export const currentMsgLimit = 20

/** Milliseconds between the last two live messages after which the live list moves into history. */
export const currentMsgSecont = 5 * 60 * 1000

/**
 * Per kind, the list endpoint and the server list type sent as `setType`. The kinds with an
 * endpoint of their own need no type, and their requests carry no `seatId`.
 */
export const constChatType: Readonly<Record<ConversationKind, { action: ChatListKey; type: string }>> = {
  chattingList: { action: 'getConversationList', type: 'CONV_ING_LIST' },
  recentContacts: { action: 'getRecentContactsList', type: 'CONV_RECENT_CONTACTS_LIST' },
  disengage: { action: 'getWillOutActiveConvListByPage', type: '' },
  justOffTheGrid: { action: 'getJustNowOutActiveConvListByPage', type: '' },
  visitNoSpeech: { action: 'getVisitNoSpeakList', type: '' },
  othersCooperate: { action: 'getCollaborativeList', type: '' },
}

/**
 * The count endpoints of the selector's kinds, in the order the counts are asked for. The
 * recent contacts are counted by the chatting list's endpoint with their own list type.
 */
export const constChatCount: Readonly<Partial<Record<ConversationKind, ChatCountKey>>> = {
  recentContacts: 'getConversationListCount',
  disengage: 'getWillOutActiveConvListCount',
  justOffTheGrid: 'getJustNowOutActiveConvListCount',
  visitNoSpeech: 'getVisitNoSpeakListCount',
  othersCooperate: 'getCollaborativeListCount',
}

export type ChatTypeEntry = { type: ConversationKind; name: string; count: number }

/** The entries of the list-kind selector; the chatting list has a tab of its own. */
export const selectChatType: readonly Readonly<ChatTypeEntry>[] = [
  { type: 'recentContacts', name: '最近联系人', count: 0 },
  { type: 'disengage', name: '即将脱离会话', count: 0 },
  { type: 'justOffTheGrid', name: '刚脱离会话', count: 0 },
  { type: 'visitNoSpeech', name: '来访未说话', count: 0 },
  { type: 'othersCooperate', name: '他人协作', count: 0 },
]

/** The kind whose state field holds a server list; the other server lists are held by none. */
export const conversationListType = lookupTable<string, ConversationKind>({
  CONV_ING_LIST: 'chattingList',
  CONV_RECENT_CONTACTS_LIST: 'recentContacts',
})

/** The service's numeric body codes of stored messages, to the body type keys. */
export const msgBodyTypeTransfrom = lookupTable<number, string>({
  1: 'TEXT',
  2: 'IMAGE',
  3: 'VOICE',
  4: 'VIDEO',
  5: 'SHORT_VIDEO',
  6: 'LOCATION',
  7: 'LINK',
  8: 'NEWLINK',
  9: 'MUSIC',
  10: 'NEWS',
  11: 'MPNEWS',
  12: 'WXCARD',
  13: 'TEMPLATE',
  14: 'TEMPLATE_SUBSCRIBE',
  15: 'MINIPROGRAM',
  16: 'FISSIONPOSTER',
  17: 'EVENT',
})
