import type { Fields } from '../http/carry'
import { httpPost, POST_ONCE } from '../http/request'
import type { PageResult } from '../http/types'
import { chatPath, forcedSendPath, type SendType } from '../paths'
import type {
  Conversation,
  CooperationSeat,
  FanProfile,
  MarketActivityType,
  MessageBody,
  MessageRecord,
  PageQuery,
  RecordId,
  SendAnswer,
} from './types'

/** Endpoints of the conversation lists, read by list kind. */
export type ChatListKey =
  | 'getConversationList'
  | 'getRecentContactsList'
  | 'getWillOutActiveConvListByPage'
  | 'getJustNowOutActiveConvListByPage'
  | 'getVisitNoSpeakList'
  | 'getCollaborativeList'
  | 'getScrambleOrder'

export type ChatCountKey =
  | 'getConversationListCount'
  | 'getWillOutActiveConvListCount'
  | 'getJustNowOutActiveConvListCount'
  | 'getVisitNoSpeakListCount'
  | 'getCollaborativeListCount'

/** The open conversation's seat, account and fan, as most chat requests name them. */
type ConversationParty = { seatId: number; appAccountId: number; fansId: string }

/** The message's value under its type's field name, the addressee and the request's params. */
export type SendFields = { touser: string; appAccountId: number; seatId: number } & Fields

export const getTypeOfChatList = (
  key: ChatListKey,
  fields: PageQuery & { seatId?: number | null; setType?: string | null },
) => httpPost<PageResult<Conversation>>(chatPath[key], fields)

export const getConvsitionCount = (
  key: ChatCountKey,
  fields?: Partial<PageQuery> & { seatId?: number; setType?: string },
) => httpPost<number>(chatPath[key], fields)

/** Grab-pool orders come from the conversation list endpoint; `setType` selects them. */
export const getScrambleOrderList = (fields: PageQuery & { seatId: number; setType: 'CONV_QDC_LIST' }) =>
  httpPost<PageResult<Conversation>>(chatPath.getConversationList, fields)

export const searchConversationList = (fields: PageQuery & { conditionStr: string }) =>
  httpPost<PageResult<Conversation>>(chatPath.searchConversationList, fields)

export const getConvListByConId = (fields: PageQuery & { conversationId: string }) =>
  httpPost<PageResult<MessageRecord>>(chatPath.getConvListByConId, fields)

export const closeConversating = (fields: {
  conversationId: string
  touser: string
  seatId: number
  appAccountId: number
  convrSortedSetType?: 'CONV_ING_LIST' | 'CONV_RECENT_CONTACTS_LIST' | null
}) => httpPost(chatPath.closeConversating, fields)

// a grab sent again would be answered as taken by another seat, though this seat has it
export const clickScrambleOrder = (fields: {
  seatId: number
  conversationId: string
  touser: string
  appAccountId: number
}) => httpPost(chatPath.clickScrambleOrder, fields, POST_ONCE)

export const incrUnRead = (fields: {
  readNum: number
  seatId: number
  appAccountId: number
  convrId: string
}) => httpPost(chatPath.incrUnRead, fields)

export const getFansDetail = (fields: { id: string; appAccountId: number }) =>
  httpPost<FanProfile>(chatPath.getFansDetail, fields)

// The fan detail's statistics and track, which the fans pages ask too: defined once, with theirs.
export { getConversationStatistics, getFansRecord } from './fansApi'

export const getAllCooperationList = (fields: ConversationParty) =>
  httpPost<CooperationSeat[]>(chatPath.getAllCooperationList, fields)

export const getAlreadyCooperationList = (fields: ConversationParty) =>
  httpPost<CooperationSeat[]>(chatPath.getAlreadyCooperationList, fields)

export const requestCooperation = (
  fields: ConversationParty & { reason: string; cooperationSeatId: number },
) => httpPost<MessageBody>(chatPath.requestCooperation, fields, POST_ONCE)

export const closeAssisSeatBySeatId = (fields: {
  seatId: number
  appAccountId: number
  touser: string
  assisSeatId: number
}) => httpPost<MessageBody>(chatPath.closeAssisSeatBySeatId, fields)

export const getForcedChatMsgCountToDay = (fields: { appAccountId: number; seatId: number }) =>
  httpPost<{ msgCountToday: number }>(chatPath.getForcedChatMsgCountToDay, fields)

export const getMarketMediaId = (fields: {
  appAccountId: number
  type: MarketActivityType
  activityId: RecordId
}) => httpPost<{ thumbMediaId: string }>(chatPath.getMarketMediaId, fields)

/** The path of a send; a type without a forced variant always goes to its ordinary path. */
function sendPathOf(type: SendType, forced: boolean): string {
  const forcedKey = `forced${type}`
  if (forced && forcedKey in forcedSendPath) return forcedSendPath[forcedKey as keyof typeof forcedSendPath]
  return chatPath[type]
}

/** Posted once: a slow send may have reached the fan already. */
export const sendMessage = (type: SendType, fields: SendFields, forced = false) =>
  httpPost<SendAnswer>(sendPathOf(type, forced), fields, POST_ONCE)
