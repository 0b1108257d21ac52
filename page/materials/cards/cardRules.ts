// What the media cards compute from the item they are given; the cards themselves only draw it.

import { editorTags } from '../../core/emoji'
import { messageMarkup } from '../../core/messageMarkup'
import { isWebAddress } from '../../../common/protocol'

/** "YYYY-MM-DD HH:mm:ss" without its seconds; "--" for no time. */
export function timeWithoutSeconds(time: string | null | undefined): string {
  if (!time) return '--'
  return time.replace(/:\d{2}$/, '')
}

/** The file card's time: the first 16 characters, nothing when there is none. */
export function fileCardTime(time: string | null | undefined): string {
  return (time ?? '').slice(0, 16)
}

/**
 * A stored text with placeholders as the text card shows it: read as text (only its links stay,
 * each with its address in "data-href", so none moves the page), then line breaks, emoji and
 * the placeholders' blue labels added.
 */
export function mediaTextMarkup(text: string | null | undefined): string {
  return editorTags.addTags(messageMarkup(text), 'span')
}

/** A link card's title or description: plain text, placeholders as their labels. */
export function linkCardText(text: string | null | undefined): string {
  return editorTags.transformKeyToTxt(text ?? '')
}

export const NO_ADDRESS_TIP = '暂无地址'

/** Where a card may take the seat: a web address, else nowhere. */
export function openableAddress(url: unknown): string | undefined {
  return typeof url === 'string' && isWebAddress(url) ? url : undefined
}

export interface ChannelSource {
  channelList?: { id?: unknown; title?: string }[] | null
  selectValue?: unknown
  channel?: unknown
}

/** The channel name after a smart form's name: "【title】", "【默认渠道】" or nothing. */
export function smartFormChannel(form: ChannelSource): string {
  if (Array.isArray(form.channelList)) {
    const entry = form.channelList.find((item) => item?.id === form.selectValue)
    return entry ? `【${entry.title ?? ''}】` : ''
  }
  if (form.channel && typeof form.channel === 'object') {
    const title = (form.channel as { title?: unknown }).title
    return `【${typeof title === 'string' && title ? title : '默认渠道'}】`
  }
  return ''
}

export type PosterSize = 'default' | 'middle' | 'small'

export interface PosterBox {
  box: [number, number]
  picture: [number, number]
  titleWidth: number
}

export const POSTER_SIZES: Readonly<Record<PosterSize, PosterBox>> = {
  default: { box: [428, 230], picture: [140, 200], titleWidth: 234 },
  middle: { box: [220, 120], picture: [71, 100], titleWidth: 111 },
  small: { box: [320, 106], picture: [60, 86], titleWidth: 200 },
}

export function posterSize(size: unknown): PosterBox {
  return POSTER_SIZES[size === 'middle' || size === 'small' ? size : 'default']
}

export type StatusGlyph = 'notStarted' | 'running' | 'ended'

export interface PosterStatus {
  text: string
  color: string
  glyph: StatusGlyph
}

export function posterStatus(status: unknown): PosterStatus {
  if (status === 'INACTIVE') return { text: '未开始', color: '#409eff', glyph: 'notStarted' }
  if (status === 'ACTIVE') return { text: '进行中', color: '#329800', glyph: 'running' }
  return { text: '已结束', color: '#606366', glyph: 'ended' }
}

/** The picker's middle card of an activity that cannot be chosen is greyed. */
export function posterGreyed(status: unknown, size: unknown): boolean {
  return size === 'middle' && (status === 'INACTIVE' || status === 'END')
}

/** The mini-program card's item: an object, or a JSON text of one; nothing for anything else. */
export function miniProgramMedia(media: unknown): { title?: string; thumbUrl?: string } | undefined {
  let value = media
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return undefined
    }
  }
  return value && typeof value === 'object' ? (value as { title?: string; thumbUrl?: string }) : undefined
}
