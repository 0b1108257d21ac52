import type { Fields } from '../http/carry'
import { httpGet, httpPost, POST_ONCE } from '../http/request'
import type { PageResult } from '../http/types'
import { chatPath } from '../paths'
import type {
  AccountTagList,
  ChannelQrCode,
  ConditionGroup,
  FanGroupList,
  FanListItem,
  FanProfile,
  FanRef,
  InteractionStatistics,
  MessageBody,
  MessageRecord,
  PageQuery,
  PosterTemplate,
  PublicAccount,
  QrCodeTheme,
  RecordId,
  SavedFilter,
  SeatRecord,
} from './types'

/** The fans list query: page, sort, scope and the fans filter's own fields. */
export type FansQuery = PageQuery & {
  order?: string
  sort?: string
  kfSeatId?: number
  existKfSeatId?: 'NO_KF_SEAT_ID'
  fsGroupId?: RecordId
  nkNameNamePhone?: string
} & Fields

type FanOfAccount = { fansId: string; appAccountId: number }
type GroupMove = { fansIds: FanRef[]; targetId: RecordId }
type TagChange = { appAccountId: number; ids: string[]; tagIds: RecordId[] }
/** A page of one group's QR-code themes or poster templates; no group means all. */
type GroupPageQuery = PageQuery & { groupId?: RecordId | null; appAccountId: number }

// Fans, their detail and conversations

export const queryAllFans = (fields: FansQuery) =>
  httpPost<PageResult<FanListItem>>('/api/chat/fans/getAllFansUserList', fields)

export const queryFan = (fields: { id: string; appAccountId: number }) =>
  httpPost<FanProfile>('/api/chat/fans/getFansDetail', fields)

/** Carries the one changed field under its own name. */
export const updateFansExtInfo = (fields: FanOfAccount & Fields) =>
  httpPost('/api/chat/fans/updateFansExtInfo', fields)

/** `type` 1 makes the fan an exclusive fan of its owner seat, 2 ends it. */
export const updateExclusiveSeat = (fields: FanOfAccount & { seatId: number; type: 1 | 2 }) =>
  httpPost('/api/chat/updateExclusiveSeat', fields)

export const deleteFans = (fields: { id: string; appAccountId: number }) =>
  httpPost('/api/chat/fans/deleteFans', fields)

export const createConversation = (fields: FanOfAccount & { seatId: number }) =>
  httpPost<{ conversationId: string }>('/api/chat/fans/createConversation', fields)

// The fan detail's statistics and track, which the chat window asks too (chatApi re-exports them).

export const getConversationStatistics = (fields: { convrId: string; seatId: number }) =>
  httpPost<InteractionStatistics>(chatPath.getConversationStatistics, fields)

export const getFansRecord = (fields: PageQuery & { seatId: number; convrId: string }) =>
  httpPost<PageResult<MessageRecord>>(chatPath.getFansRecord, fields)

// Owner seats. This seat list is not the settings table's GET, `getConvrSeatList` of settingsApi.

export const getSeatList = (fields: PageQuery & { status?: 'ACTIVE'; appAccountId?: number }) =>
  httpPost<PageResult<SeatRecord>>('/api/chat/fans/getSeatList', fields)

export const updateKfSeat = (fields: { fansId: string; targetId: number; appAccountId: number }) =>
  httpPost('/api/chat/updateKfSeat', fields)

export const updateKfSeatSet = (fields: { fansIds: string[]; targetId: number; appAccountId: number }) =>
  httpPost('/api/chat/fans/updateKfSeatSet', fields)

// Groups of fans

export const queryKfGroupList = (fields?: Fields) =>
  httpPost<FanGroupList>('/api/chat/fans/getKfFansGroupList', fields)

export const queryKfGroupListNew = (fields: { seatId: number }) =>
  httpPost<FanGroupList>('/api/chat/fans/getKfFansGroupListNew', fields)

export const saveWxGroup = (fields: { name: string; seatId: number }) =>
  httpPost('/api/chat/fans/saveWxGroup', fields, POST_ONCE)

export const updateWxGroup = (fields: { name: string; id: RecordId; seatId: number }) =>
  httpPost('/api/chat/fans/updateWxGroup', fields)

export const deleteWxGroup = (fields: { id: RecordId; seatId: number }) =>
  httpPost('/api/chat/fans/deleteWxGroup', fields)

/** The two groups trade places. */
export const updateWxGroupByOrder = (fields: { sourceId: RecordId; targetId: RecordId }) =>
  httpPost('/api/chat/fans/updateWxGroupByOrder', fields)

export const updateWxGroupByMove = (fields: GroupMove & { seatId?: number }) =>
  httpPost('/api/chat/fans/updateWxGroupByMove', fields)

export const updateWxGroupByMoveSingle = (fields: GroupMove & { seatId: number }) =>
  httpPost<MessageBody>('/api/chat/fans/updateWxGroupByMoveSingle', fields)

// Tags

/** Without `appAccountIds` it answers for every account. */
export const getTagsBySeatId = (fields?: { appAccountIds?: number[]; seatId?: number }) =>
  httpPost<{ list: AccountTagList[] }>('/api/chat/fans/getTagsBySeatId', fields)

export const queryTags = (fields?: Fields) => httpPost('/api/chat/fans/getWxGroupAndTagList', fields)

/** `tagIds` are the tags the fans carry afterwards. */
export const updateBatchSetUserTag = (fields: TagChange) =>
  httpPost('/api/chat/fans/updateBatchSetUserTag', fields)

export const updateBatchSetFansUserTagSingle = (fields: TagChange) =>
  httpPost<MessageBody>('/api/chat/fans/updateBatchSetFansUserTagSingle', fields)

// Saved filters and public accounts

export const querySelectConditions = (fields?: Fields) =>
  httpPost<SavedFilter[]>('/api/chat/fans/getFsSelectConditionsList', fields)

/** `selectConditions` is the filter as one JSON text. */
export const addSelectCondition = (fields: {
  eeId: RecordId
  selectName: string
  selectConditions: string
}) => httpPost('/api/chat/fans/addFsSelectConditions', fields, POST_ONCE)

export const deleteSelectCondition = (fields: { id: RecordId }) =>
  httpPost('/api/chat/fans/deleteFsSelectConditions', fields)

export const queryPublicsBySeat = (fields: { kfSeatId: number }) =>
  httpPost<PublicAccount[]>('/api/fans/getPublicBySeat', fields)

export const queryPublicAccountList = (fields: { corpId: RecordId }) =>
  httpGet<PublicAccount[]>('/api/tencent/getPublicAccountList', fields)

// Channel QR codes and poster templates, offered as conditions on where a fan came from

export const queryQrcodeGroup = (fields: { appAccountId: number; type: 'channel_qr_code' }) =>
  httpPost<ConditionGroup[]>('/api/channelQrCode/queryCssGroupM', fields)

export const getGchannelQrCodeThemeListByPage = (fields: GroupPageQuery) =>
  httpPost<PageResult<QrCodeTheme>>('/api/channelQrCode/getGchannelQrCodeThemeListByPage', fields)

export const getGchannelQrCodeListByPage = (
  fields: PageQuery & { qrCodeThemeId: RecordId; appAccountId: number },
) => httpPost<PageResult<ChannelQrCode>>('/api/channelQrCode/getGchannelQrCodeListByPage', fields)

export const queryPosterGroup = (fields: { appAccountId: number; type: 'posterTemplate' }) =>
  httpPost<ConditionGroup[]>('/api/posterTemplate/queryCssGroup', fields)

export const getPosterTemplateByPage = (fields: GroupPageQuery) =>
  httpPost<PageResult<PosterTemplate>>('/api/posterTemplate/getPosterTemplateByPage', fields)

export const queryFissionPosterGroup = (fields: { appAccountId: number; type: 'fissionPosterTemplate' }) =>
  httpGet<ConditionGroup[]>('/api/fissionPosterTemplate/queryCssGroup', fields)

export const getFissionPosterTemplateByPage = (fields: GroupPageQuery) =>
  httpGet<PageResult<PosterTemplate>>('/api/fissionPosterTemplate/getPosterTemplateByPage', fields)
