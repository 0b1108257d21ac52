/** The fields the link cards read. */
export interface LinkCardMedia {
  title?: string
  content?: string
  description?: string
  thumbUrl?: string
  /**
   * A second place for the picture: a record may carry its thumb here alone, without thumbUrl.
   */
  thumb_cloud_url?: string
  updateTime?: string
  url?: string
}

export interface VoiceCardMedia {
  title?: string
  timeLength?: number
  updateTime?: string
  cloudUrl?: string
}

export interface VideoCardMedia {
  title?: string
  size?: number
  updateTime?: string
}

export interface FileCardMedia {
  name?: string
  format?: string
  size?: number
  updateTime?: string
}

export interface PosterCardMedia {
  backgroundImage?: string
  posterTemplateName?: string
  updateTime?: string
  /**
   * posterStatus reads any value other than INACTIVE and ACTIVE, a missing one included, as ended.
   */
  status?: string
  participateNum?: number
  scanNum?: number
  followersNum?: number
  actualFollowNum?: number
  cancelFollowNum?: number
}

export interface SmartFormMedia {
  name?: string
  /**
   * In smartFormChannel a list, even an empty one, decides the name and channel is not consulted;
   * null falls through to channel.
   */
  channelList?: { id?: unknown; title?: string }[] | null
  selectValue?: unknown
  channel?: unknown
  url?: string
  shareTitle?: string
  shareDescribe?: string
  shareCoverPhoto?: string
  createTime?: string
}
