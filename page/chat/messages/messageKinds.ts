// Which check box of the kind filter a message falls under, and the label of a notice line,
// both by the numeric code of its `msgType`. The two go by different ranges on purpose: a
// seat's message with an event body is labelled as a seat operation but counts as chat.

import { messageKeyAndCode } from '../../core/codes'

export type FilterClass = 1 | 2 | 3 | 4

export const FILTER_CLASSES: readonly { value: FilterClass; label: string }[] = [
  { value: 1, label: '聊天记录' },
  { value: 2, label: '客服操作' },
  { value: 3, label: '系统通知(公众号端)' },
  { value: 4, label: '系统通知(网页端)' },
]

export const ALL_CLASSES: readonly FilterClass[] = FILTER_CLASSES.map((entry) => entry.value)

export function messageCode(msgType: string | null | undefined): number | undefined {
  return msgType ? messageKeyAndCode[msgType]?.type : undefined
}

export function filterClass(msgType: string | null | undefined): FilterClass {
  const code = messageCode(msgType)
  if (code === undefined) return 1
  if ((code >= 100 && code <= 149) || (code >= 200 && code <= 279)) return 1
  if (code >= 280 && code <= 299) return 2
  if (code >= 500) return 4
  return 3
}

export type NoticeIcon = 'system' | 'seat'

export function noticeLabel(msgType: string | null | undefined): { label: string; icon: NoticeIcon } {
  const code = messageCode(msgType)
  if (code !== undefined && ((code >= 1 && code <= 199) || code >= 300))
    return { label: '系统通知：', icon: 'system' }
  if (code !== undefined && code >= 250 && code <= 299) return { label: '客服操作：', icon: 'seat' }
  return { label: '', icon: 'seat' }
}

/** The classes kept for a conversation; none kept means all four. */
export function selectedClasses(
  kept: Readonly<Record<string, unknown>> | null | undefined,
  convrId: unknown,
): readonly FilterClass[] {
  if (typeof convrId !== 'string' || !kept || !Object.hasOwn(kept, convrId)) return ALL_CLASSES
  const entry = kept[convrId]
  return Array.isArray(entry) ? (entry as FilterClass[]) : ALL_CLASSES
}
