import { messageKeyAndCode, msgBodyType } from '../../core/codes'
import { chatTags, EMOJI_LIST, emojiCode } from '../../core/emoji'
import { filterTextContextMap } from '../../core/filters/valueFilters'
import { GRAB_POOL_LIST_TYPE } from '../constants'
import { eventText, sceneText, type EventContext } from './eventTexts'
import type { NoticeInput, NoticeItem, NoticePlatform, NoticeSound, SettingItem } from './types'

export const GRAB_POOL_TITLE = '待抢单提醒'
export const VISIT_TITLE = '粉丝来访提醒'
export const NORMAL_TITLE = '普通消息提醒'

const SWITCHES = {
  normalDesktop: 'MVD_DESKTOP_NORMAL_MSG',
  normalVoice: 'MVD_VOICE_NORMAL_MSG',
  visitDesktop: 'MVD_DESKTOP_VISIT_NOT_SPEAK',
  visitVoice: 'MVD_VOICE_VISIT_NOT_SPEAK',
} as const

export interface DesktopNoticeDeps {
  platform: NoticePlatform
  /** makes the one sound of the page's life */
  createAudio(): NoticeSound
}

function isOn(list: readonly SettingItem[], key: string): boolean {
  return list.some((item) => item?.key === key && item.value === '1')
}

function contextOf(msg: NoticeItem): EventContext {
  const map = msg.messageBody?.contextMap
  return map && typeof map === 'object' ? map : {}
}

const TAG = /<[A-Za-z/!?][^>]*>/g

/** The characters an emoji code begins with. */
const CODE_STARTS: ReadonlySet<string> = new Set(
  EMOJI_LIST.map((entry) => [...emojiCode(entry)][0]).filter((start) => start !== undefined),
)

/**
 * Whether the converter has anything to do: a text none of whose characters can begin a code
 * comes out of it unchanged, and most fan texts are such; converting each one costs the push
 * several microseconds.
 */
function mayHoldEmojiCode(text: string): boolean {
  for (const character of text) if (CODE_STARTS.has(character)) return true
  return false
}

/**
 * Draws the seat's attention to a pushed item with a desktop notice, the notice sound, or both,
 * as the seat's notification settings say. One object serves the page's life; each call starts
 * from cleared working values.
 */
export class DesktopNotice {
  title = ''
  body = ''
  sound = false
  audio: NoticeSound | undefined

  constructor(private readonly deps: DesktopNoticeDeps) {
    this.createSound()
  }

  createSound(): void {
    this.audio ??= this.deps.createAudio()
  }

  resetStatus(): void {
    this.title = ''
    this.body = ''
    this.sound = false
  }

  show({ msg, filterNoticeList }: NoticeInput = {}): void {
    const item = msg ?? {}
    this.resetStatus()
    if (!this.filterHasNotice({ msg: item, filterNoticeList })) return
    if (this.sound) this.audio?.play()
    if (!this.title) return
    this.filterContent(item)
    this.deps.platform.notify(
      `${this.title}(${item.appAccountName ?? ''})`,
      {
        body: `${item.name ?? ''}-${this.body}`,
        icon: this.filterAvatar(item),
        tag: String(this.filterNoticeId(item) ?? ''),
      },
      {
        onClick: () => console.info('进入会话'),
        onClose: () => console.info('关闭通知'),
      },
    )
  }

  /** Sets `title` and `sound` for the item; whether anything is due. */
  filterHasNotice({ msg, filterNoticeList }: NoticeInput): boolean {
    const item = msg ?? {}
    const list = Array.isArray(filterNoticeList) ? filterNoticeList : []
    if (item.listType === GRAB_POOL_LIST_TYPE) {
      this.title = GRAB_POOL_TITLE
      this.sound = true
      return true
    }
    const code = messageKeyAndCode[item.messageBody?.msgType ?? '']?.type
    if (code === undefined) return false
    if (code >= 500 || (code >= 150 && code <= 199)) {
      if (isOn(list, SWITCHES.visitDesktop)) this.title = VISIT_TITLE
      this.sound = isOn(list, SWITCHES.visitVoice)
    } else if (code >= 100 && code <= 149) {
      if (isOn(list, SWITCHES.normalDesktop)) this.title = NORMAL_TITLE
      this.sound = isOn(list, SWITCHES.normalVoice)
    }
    return Boolean(this.title) || this.sound
  }

  filterContent(msg: NoticeItem): void {
    const body = msg.messageBody ?? {}
    if (body.msgBodyType === 'TEXT') this.body = this.filterTextMsg(msg)
    else if (body.msgBodyType === 'EVENT') this.body = eventText(body.msgType, contextOf(msg))
    else this.body = msgBodyType[body.msgBodyType ?? ''] ?? ''
  }

  /** A text message as plain text: placeholders filled, emoji codes as "[title]", no markup. */
  filterTextMsg(msg: NoticeItem): string {
    const body = msg.messageBody ?? {}
    const filled = filterTextContextMap({ content: body.content, contextMap: contextOf(msg) })
    const converted = mayHoldEmojiCode(filled) ? chatTags.addTags(filled, true) : filled
    return converted.replace(/\\n/g, '').replace(TAG, '')
  }

  filterSubscribe(contextMap: EventContext | null | undefined): string {
    return sceneText(contextMap ?? {})
  }

  filterNoticeId(msg: NoticeItem): string | number | undefined {
    return msg.messageBody?.msgId
  }

  filterAvatar(msg: NoticeItem): string | undefined {
    return msg.messageBody?.head
  }
}
