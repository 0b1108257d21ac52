import { lookupTable } from './lookupTable'

/**
 * The bracketed preview of a message body where there is no room for the message itself.
 * TEXT and EVENT have no row: a text previews as itself, an event as its composed notice.
 */
export const msgBodyType = lookupTable({
  IMAGE: '[图片]',
  VOICE: '[语音]',
  VIDEO: '[视频]',
  MUSIC: '[音乐]',
  NEWS: '[图文]',
  WXCARD: '[卡券]',
  MPNEWS: '[内链图文消息]',
  // LINK is a file message, NEWLINK a link message
  LINK: '[文件]',
  NEWLINK: '[链接]',
  TEMPLATE: '[模板消息]',
  MINIPROGRAM: '[小程序]',
  TEMPLATE_SUBSCRIBE: '[订阅模板消息视频]',
  LOCATION: '[地理位置消息]',
  SHORT_VIDEO: '[短视频]',
  FISSIONPOSTER: '[图片]',
})
