import type { RecordId } from './types'

/** The kind of a marketing activity, one per tab of the marketing dialog. */
export type MarketingKind = 'fission_poster' | 'smart_form' | 'h5_fission' | 'bargain' | 'spell_group'

/** One group of fission-poster activities; "全部" has no `groupId`. */
export interface PosterGroup {
  groupId?: RecordId
  name: string
  count?: number
  /** 0 marks the default group */
  groupType?: number
  groupOrder?: number
}

/** "INACTIVE" not started, "ACTIVE" running, anything else ended. */
export interface FissionPosterActivity {
  id: RecordId
  activityName?: string
  /** the name the poster card shows, copied from `activityName` */
  posterTemplateName?: string
  status?: string
  backgroundImage?: string
  updateTime?: string
  participateNum?: number
  scanNum?: number
  followersNum?: number
  actualFollowNum?: number
  cancelFollowNum?: number
}

/** One promotion address of an activity; `channelType` 0 is the activity's default. */
export interface PromotionChannel {
  id: number
  title?: string
  channelType?: number
  shortUrl?: string
}

export interface H5FissionActivity {
  id: RecordId
  title?: string
  channelList?: PromotionChannel[] | null
  url?: string
  image?: string
  shareTitle?: string
  shareDesc?: string
}

export interface SmartFormItem {
  id: RecordId
  name?: string
  channelList?: PromotionChannel[] | null
  formUrl?: string
  shareCoverPhoto?: string
  shareTitle?: string
  shareDescribe?: string
}

export interface ShareTemplate {
  sharePic?: string
  shareTitle?: string
  shareDesc?: string
}

/** A bargain or a group buy as the service sends it. */
export interface BargainRecord {
  id: RecordId
  activityName?: string
  hfissionChannelList?: PromotionChannel[] | null
  eShareTemplate?: ShareTemplate | null
}

/** A bargain or a group buy with the fields the pickers and cards read added. */
export interface BargainActivity extends BargainRecord {
  name?: string
  channelList?: PromotionChannel[] | null
  image?: string
  shareDesc?: string
  shareTitle?: string
  shareCoverPhoto?: string
}

/** What a stored H5 fission, bargain or group-buy item is shown from. */
export interface ActivityShareInfo {
  title?: string
  shareTitle?: string
  shareDesc?: string
  image?: string
  url?: string
  channel?: { title?: string } | null
  updateTime?: string
}

/** What a stored smart form is shown from. */
export interface FormShareInfo {
  name?: string
  shareTitle?: string
  shareDescribe?: string
  shareCoverPhoto?: string
  url?: string
  channel?: { title?: string } | null
  createTime?: string
}
