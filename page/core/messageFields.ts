import dayjs from 'dayjs'

// What a message's fields read as: its context map's value, its event's name, its time.

/** Nothing, the only value, or the whole record when it holds more than one. */
export function filterContextMap(contextMap: Record<string, unknown> | null | undefined): unknown {
  const keys = contextMap ? Object.keys(contextMap) : []
  if (!contextMap || !keys.length) return ''
  return keys.length === 1 ? contextMap[keys[0]] : contextMap
}

const EVENT_NAMES: Record<string, string> = {
  subscribe: '关注公众号',
  unsubscribe: '取消关注',
  SCAN: '扫描',
  LOCATION: '当前位置',
  CLICK: '点击',
}

export function filterEvent(event: string): string {
  return (Object.hasOwn(EVENT_NAMES, event) && EVENT_NAMES[event]) || '发消息'
}

/** Whether the time lies within the last two days (or later). */
export function calcTime(time: string | number | Date): boolean {
  return dayjs(time).valueOf() > dayjs().subtract(2, 'day').valueOf()
}

interface Timed {
  createTime?: string | number | null
  messageBody?: { createTime?: string | number | null } | null
}

function timeOf(item: Timed): number {
  return dayjs(item.messageBody?.createTime || item.createTime || 0).unix()
}

/** A comparator by message time: "max" puts the latest first, anything else the earliest. */
export function sortByChat(order: string): (a: Timed, b: Timed) => number {
  return order === 'max' ? (a, b) => timeOf(b) - timeOf(a) : (a, b) => timeOf(a) - timeOf(b)
}
