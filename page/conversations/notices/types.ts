import type { SettingItem } from '../../core/api/loginApi'
import type { Conversation, MessageBody } from '../records'

export type { SettingItem }

/** A pushed conversation item as a notice reads it; whatever it lacks gives empty parts. */
export type NoticeItem = Partial<Omit<Conversation, 'messageBody'>> & {
  messageBody?: Partial<MessageBody> | null
}

export interface NoticeInput {
  msg?: NoticeItem | null
  /** the seat's notification settings */
  filterNoticeList?: readonly SettingItem[] | null
}

export interface NoticeOptions {
  body: string
  /** the fan's avatar as it came; the platform decides whether it may be shown */
  icon?: string
  tag: string
}

export interface NoticeEvents {
  onClick(): void
  onClose(): void
}

/** Raises one desktop notice; it never throws. */
export interface NoticePlatform {
  notify(title: string, options: NoticeOptions, events: NoticeEvents): void
}

/** The notice sound; playing never throws, and a sound still playing is not started again. */
export interface NoticeSound {
  play(): void
}
