// Records the service's chat, fans, material and configuration endpoints carry, with their wire
// names. Field shapes are `type` aliases rather than interfaces so that they stay assignable to
// the request helper's open field record.

/** An id whose wire type the service leaves open (groups, tags, records). */
export type RecordId = number | string

/** The paging fields of a list query: `offset` = (page - 1) x page size. */
export type PageQuery = { offset: number; limit: number }

// Conversations and messages

export type ContextMap = Record<string, string>

export type MessageBody = {
  msgId: RecordId
  /** a key of the message-type table, such as "WX_KF_MSG" */
  msgType: string
  msgBodyType: string
  createTime: number
  createId?: RecordId
  head?: string
  name?: string
  content?: string
  contextMap?: ContextMap | ''
  code?: string
  className?: string
  media_id?: string
  media_cloud_url?: string
  thumb_media_id?: string
  thumb_cloud_url?: string
  title?: string
  description?: string
  url?: string
  content_source_url?: string
  picurl?: string
  list?: { picurl?: string; title?: string; description?: string; url?: string }[]
}

export type Conversation = {
  /** leading number, public account id and fan id joined by "_" */
  convrId: string
  appAccountId: number
  appAccountName?: string
  appAccountheadImgUrl?: string
  listType?: string
  name?: string
  headImgUrl?: string
  unreadNum?: number
  /** assisting seats' ids joined by "," */
  assistSeatIds?: string
  convrOwnerSeatId?: number
  createId?: string
  status?: number
  fansLastVisitDate?: string | number
  seatContinueSpeakCount?: number
  messageBody?: MessageBody
}

/** A stored message of the history and track queries; `content` is the body as JSON text. */
export type MessageRecord = {
  id: number
  content: string
  msgType: number
  bodyType: number
  createId?: RecordId
  createTime: number
  head?: string
  name?: string
  transText?: string
  translate?: string
}

export type CooperationSeat = {
  seatId: number
  nickname: string
  seatNo: string
  onLineStatus: string
  mpOnLineStatus?: string
  /** 1: the seat receiving the conversation now */
  isCurrent?: number
}

/** Counts are absent when zero. */
export type InteractionStatistics = {
  visit?: number
  convrSeatMass?: number
  fansMsg?: number
  seatKfMsg?: number
  firstVisitTime?: string | number
  firstTalkTime?: string | number
  lastVisitTime?: string | number
  lastTalkTime?: string | number
}

export type SendAnswer = {
  msgid: RecordId
  createTime: number
  seatContinueSpeakCount: number
  /** forced sends only: forced messages sent today */
  msgCountToday?: number
}

export type MarketActivityType = 'smart_form' | 'h5_fission' | 'bargain' | 'group_buy'

// Fans

export type FanTagRef = { tagId: RecordId; tagName: string; groupId?: RecordId; groupName?: string }

export type FanProfile = {
  fansId: string
  appAccountId: number
  accountName?: string
  nickName?: string
  name?: string
  headImgUrl?: string
  sex?: number
  age?: number
  phone?: string
  weChat?: string
  qq?: string
  email?: string
  remark?: string
  kfSetArea?: string
  wxSetArea?: string
  isExclusiveKf?: number
  kfSeatId?: number
  eeName?: string
  seatNo?: string
  kfFansGroupId?: RecordId
  kfFansGroupName?: string
  subscribe?: number
  subscribeScene?: string
  specificSourceName?: string
  fansWxTagDtos?: FanTagRef[]
  authorizationStatus?: number
  appAccountStatus?: number
  lastVisitDate?: string | number
  conversationNum?: number
}

export type FanListItem = {
  fansId: string
  appAccountId: number
  headImgUrl?: string
  nickName?: string
  name?: string
  subscribe?: boolean | number
  wxPublicAccountName?: string
  subscribeScene?: string
  specificSourceName?: string
  phone?: string
  kfSeatId?: number | ''
  eeName?: string
  seatNo?: string
  conversationNum?: number
  messageNum?: number
  fansWxTagDtos?: FanTagRef[]
  conversationActiveTime?: string
  intentionTime?: string
  regUser?: boolean | number
  createCorp?: boolean | number
  joinCorp?: boolean | number
  sex?: number
  age?: number
  kfSetArea?: string
  positionSetArea?: string
  wxSetArea?: string
  weChat?: string
  qq?: string
}

export type SeatRecord = {
  id: number
  eeName?: string
  seatNo: string
  deptName?: string
  remark?: string
  /** 1: in normal use */
  status: number
}

export type FanGroup = { fsGroupId: RecordId; fsGroupName: string; groupOrder: number; count?: number }

export type FanGroupList = { seatId: number | ''; eeId: RecordId; groupInfoList: FanGroup[] }

/** A fan to move, with the account it belongs to. */
export type FanRef = { fansId: string; appAccountId: number }

export type FanTag = {
  tagId: RecordId
  tagName: string
  tagOrder: number
  id?: RecordId
  groupId?: RecordId
  /** the fans carrying it */
  count?: number
  status?: number
}

export type TagGroup = {
  id: RecordId
  name: string
  /** 1: one tag of the group at most */
  specialGroup?: number
  groupOrder: number
  fansWxTagDtos?: FanTag[]
  /** the group's tags as the service counts them */
  fansWxTagCount?: number
  status?: number
}

export type AccountTagList = {
  appAccountId: number
  wxAccountNumName: string
  fansGroupAndTagDtos?: TagGroup[]
}

export type SavedFilter = { id: RecordId; selectName: string; selectConditions: string }

export type PublicAccount = {
  appAccountId: number
  principalName: string
  headImg?: string
  /** 1 normal, 0 disabled, 2 stopped */
  status: number
  /** 1: authorized */
  authorizationStatus: number
  /** 2: service account, else subscription account */
  serviceTypeInfo?: number
  /** below 0: not certified */
  verifyTypeInfo?: number
}

/** A group of channel QR codes or poster templates. */
export type ConditionGroup = { groupId: RecordId; name: string; groupOrder: number }

export type QrCodeTheme = { id: RecordId; themeName: string; qrCodeThemeId?: RecordId }

export type ChannelQrCode = { id: RecordId; qrCodeName: string }

export type PosterTemplate = { id: RecordId; posterTemplateName: string; activityName?: string }

// Materials

export type MaterialKind = 'news' | 'image' | 'voice' | 'video' | 'file' | 'link'

export type MaterialGroup = {
  groupId: RecordId
  name: string
  count?: number
  groupOrder: number
  /** 0: the account's default group of the kind */
  groupType: number
}

export type NewsArticle = {
  id: RecordId
  title: string
  digest?: string
  description?: string
  content?: string
  url?: string
  thumbUrl?: string
  cloudThumbUrl?: string
  picurl?: string
}

export type NewsMaterial = {
  mediaId: string
  /** 1: articles described by `digest`, else by `description` */
  type: number
  updateTime?: string | number
  articles: NewsArticle[]
}

/** An image, voice or video, WeChat or cloud. */
export type MediaMaterial = {
  mediaId: string
  id?: RecordId
  title?: string
  /** without a scheme; absent for materials uploaded on WeChat itself */
  cloudUrl?: string
  size?: number
  /** voice, in milliseconds */
  timeLength?: number
  updateTime?: string | number
  createTime?: string | number
}

export type FileUploadItem = {
  id: RecordId
  name: string
  title?: string
  /** the extension without the dot */
  format?: string
  size: number
  url: string
  createTime?: string | number
  updateTime?: string | number
}

export type LinkMaterial = {
  id: RecordId
  groupId?: RecordId
  appAccountId?: number
  title: string
  content?: string
  description?: string
  url: string
  thumbUrl?: string
  thumb_cloud_url?: string
  thumbMediaId?: string
  updateTime?: string | number
}

export type CloudUploadToken = {
  mediaId?: string
  fileName: string
  bucket: string
  region: string
  filePath: string
  tmpSecretId: string
  tmpSecretKey: string
  sessionToken: string
  expiredTime: number
  objectStoreType?: string
  seqTokenId?: string
}

// Configuration dictionary

/** `itemName` is shown and stored; `itemValue` keys its children. */
export type ConfigItem = { itemName: string; itemValue: string }
