import dayjs, { type Dayjs } from 'dayjs'

/** Anything the date library reads: a date-time text, a millisecond count or a date. */
export type TimeValue = string | number | Date | null | undefined

export const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

export function isEmpty(value: unknown): value is null | undefined | '' {
  return value === null || value === undefined || value === ''
}

/** The time as a valid date, or nothing for an empty or unreadable one. */
export function readTime(time: TimeValue): Dayjs | undefined {
  if (isEmpty(time)) return undefined
  const date = dayjs(time)
  return date.isValid() ? date : undefined
}

/** Whole calendar days from the time's date to today's; a later time gives 0 or less. */
export function daysAgo(date: Dayjs): number {
  return dayjs().startOf('day').diff(date.startOf('day'), 'day')
}

export function yearsAgo(date: Dayjs): number {
  return dayjs().startOf('day').diff(date.startOf('day'), 'year')
}

export function pad2(value: number): string {
  return String(value).padStart(2, '0')
}
