import { daysAgo, isEmpty, pad2, readTime, WEEKDAYS, yearsAgo, type TimeValue } from './dayCount'

/** Milliseconds of a time; a count of 10 digits is seconds and gains three zeros. */
function formatMillis(time: TimeValue): number | undefined {
  if (typeof time === 'number' || (typeof time === 'string' && /^\d+$/.test(time))) {
    return Number(`${time}0000`.slice(0, 13))
  }
  return readTime(time)?.valueOf()
}

/** The time written by a pattern of runs: y year, M month, d day, h hour, m, s, q quarter, S ms. */
export function format(time: TimeValue, pattern: string): string {
  const millis = formatMillis(time)
  if (millis === undefined || Number.isNaN(millis)) return ''
  const date = new Date(millis)
  let out = pattern
  const years = /y+/.exec(out)
  if (years) out = out.replace(years[0], String(date.getFullYear()).slice(-years[0].length))
  const parts: [string, number][] = [
    ['M', date.getMonth() + 1],
    ['d', date.getDate()],
    ['h', date.getHours()],
    ['m', date.getMinutes()],
    ['s', date.getSeconds()],
    ['q', Math.floor(date.getMonth() / 3) + 1],
  ]
  for (const [letter, value] of parts) {
    const run = new RegExp(`${letter}+`).exec(out)
    if (run) out = out.replace(run[0], run[0].length === 1 ? String(value) : pad2(value))
  }
  return out.replace('S', String(date.getMilliseconds()))
}

export function formatSecond(seconds: number): string {
  const total = Math.max(0, Math.floor(Number(seconds) || 0))
  const hours = pad2(Math.floor(total / 3600)).slice(-2)
  return [hours, pad2(Math.floor(total / 60) % 60), pad2(total % 60)].join(' : ')
}

export function dateFilter(time: TimeValue, mode?: string): string {
  const date = readTime(time)
  if (!date) return ''
  if (daysAgo(date) <= 0) return date.format('HH:mm')
  return date.format(mode === 'chatFrame' ? 'YY/MM/DD HH:mm' : 'YY/MM/DD')
}

export function unix(time: TimeValue): number {
  return readTime(time)?.unix() ?? NaN
}

/** Today's start and the next day's, in local milliseconds, worked out again once the day is over. */
const today = { start: NaN, end: NaN }

/**
 * The date of a millisecond count from today's start on, found without the date library: each
 * pushed message's bubble and row asks for its time, and today's times are most of what they show.
 */
function fromToday(millis: number): Date | undefined {
  const now = Date.now()
  if (!(now >= today.start && now < today.end)) {
    const start = new Date(now)
    start.setHours(0, 0, 0, 0)
    const end = new Date(start)
    end.setDate(end.getDate() + 1)
    today.start = start.valueOf()
    today.end = end.valueOf()
  }
  if (!(millis >= today.start) || !Number.isFinite(millis)) return undefined
  const date = new Date(millis)
  return Number.isNaN(date.valueOf()) ? undefined : date
}

/**
 * "YYYY-MM-DD HH:mm" of a millisecond count before today, without the date library: a page of
 * history asks it for every bubble. Only for the years the library writes the same way.
 */
function earlierDayClock(millis: number): string | undefined {
  if (!(millis < today.start)) return undefined
  const date = new Date(millis)
  const year = date.getFullYear()
  if (!(year >= 1000 && year <= 9999)) return undefined
  return `${year}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())} ${pad2(date.getHours())}:${pad2(date.getMinutes())}`
}

/** The time of a conversation or message: clock time today, then day words, then dates. */
export function chatFilterDate(time: TimeValue, mode?: string): string {
  const todays = typeof time === 'number' ? fromToday(time) : undefined
  if (todays) {
    const clock = `${pad2(todays.getHours())}:${pad2(todays.getMinutes())}`
    if (mode === 'content') return `${clock}:${pad2(todays.getSeconds())}`
    return mode === 'notSecond' ? ` ${clock}` : clock
  }
  if ((mode === 'content' || mode === 'notSecond') && typeof time === 'number') {
    const earlier = earlierDayClock(time)
    if (earlier) return earlier
  }
  const date = readTime(time)
  if (!date) return '--'
  const days = daysAgo(date)
  if (mode === 'content') return date.format(days <= 0 ? 'HH:mm:ss' : 'YYYY-MM-DD HH:mm')
  if (mode === 'notSecond') return days <= 0 ? ` ${date.format('HH:mm')}` : date.format('YYYY-MM-DD HH:mm')
  if (days <= 0) return date.format('HH:mm')
  if (days === 1) return '昨天'
  if (days <= 6) return WEEKDAYS[date.day()]
  return date.format(yearsAgo(date) >= 1 ? 'YYYY/MM/DD' : 'MM/DD')
}

export function datePattern(time: TimeValue, pattern: string): string {
  return readTime(time)?.format(pattern) ?? ''
}

export function todayTimeOtherDate(time: TimeValue): string {
  const date = readTime(time)
  if (!date) return '--'
  return date.format(daysAgo(date) <= 0 ? 'HH:mm' : 'YYYY-MM-DD')
}

/** A "YYYY-MM-DD HH:mm[:ss]" text as a short relative text; a week or more back stays as written. */
export function filterDate(value: string | null | undefined): string {
  if (isEmpty(value)) return '--'
  const text = String(value)
  const clock = text.slice(11, 16)
  const date = readTime(text.slice(0, 10))
  const days = date ? daysAgo(date) : NaN
  if (days <= 0) return clock
  if (days === 1) return `昨天 ${clock}`
  if (date && days <= 6) return `${WEEKDAYS[date.day()]} ${clock}`
  return text
}

/** A duration in milliseconds: "0.500"", "01:05"" or "25:00:00"" (hours do not wrap at a day). */
export function filterTimelength(duration: number | string | null | undefined): string {
  const total = Math.floor(Number(duration))
  if (!total || total < 0) return '--'
  if (total < 1000) return `0.${String(total).padStart(3, '0')}"`
  const hours = Math.floor(total / 3600000)
  const clock = `${pad2(Math.floor(total / 60000) % 60)}:${pad2(Math.floor(total / 1000) % 60)}`
  return `${hours ? `${pad2(hours)}:` : ''}${clock}"`
}

/** A count of seconds as "mm:ss", with the hours in front from one hour on. */
export function secondToDate(seconds: number | string | null | undefined): string {
  const total = Math.floor(Number(seconds))
  if (!(total > 0)) return '00:00'
  const hours = Math.floor(total / 3600)
  const clock = `${pad2(Math.floor(total / 60) % 60)}:${pad2(total % 60)}`
  return hours ? `${pad2(hours)}:${clock}` : clock
}
