import dayjs from 'dayjs'

export interface Timed {
  createTime?: string | number | null
  messageBody?: { createTime?: string | number | null } | null
}

/** The time of a message or conversation: its body's, else its own, in milliseconds. */
export function timeOf(item: Timed): number {
  const time = item.messageBody?.createTime || item.createTime || 0
  return typeof time === 'number' ? time : dayjs(time).valueOf()
}

/** The time in whole seconds, as `sortByChat` compares; a time that reads as no date counts as 0. */
export function secondOf(item: Timed): number {
  const second = Math.floor(timeOf(item) / 1000)
  return Number.isNaN(second) ? 0 : second
}

/**
 * A sorted copy by time in whole seconds, as `sortByChat` orders; each time is read once, so
 * that a list of thousands sorts without parsing dates per comparison. Ties keep their order.
 */
export function byTime<T extends Timed>(items: readonly T[], order?: 'max'): T[] {
  const keyed = items.map((item) => ({ item, second: secondOf(item) }))
  keyed.sort(order === 'max' ? (a, b) => b.second - a.second : (a, b) => a.second - b.second)
  return keyed.map((entry) => entry.item)
}
