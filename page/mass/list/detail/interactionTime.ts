import dayjs, { type Dayjs } from 'dayjs'

/** The words of a stored interaction range, or its first and last day. */
export type InteractionTime = string | readonly [start: string, end: string]

const ANY_TIME = '不限'

// A preset reads back only when the range is as long as the preset made it.
const PRESETS: ReadonlyMap<number, { span?: number; words: string }> = new Map([
  [1, { words: '今天' }],
  [2, { words: '昨天' }],
  [3, { span: 3, words: '近48小时' }],
  [7, { span: 7, words: '近7天' }],
  [15, { span: 15, words: '近15天' }],
  [30, { span: 30, words: '近30天' }],
])

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/** Whole days from one time to another, the fraction dropped, plus one; none for a time that does not read. */
function daysCounted(from: Dayjs, to: Dayjs): number | undefined {
  if (!from.isValid() || !to.isValid()) return undefined
  return to.diff(from, 'day') + 1
}

/**
 * How the detail words a stored interaction range, against the moment it is read for: the
 * sending's time on the interactive list, now elsewhere. An empty reference gives the dates.
 */
export function interactionTime(
  range: { convStartTime?: unknown; convEndTime?: unknown } | null | undefined,
  reference: Dayjs | string | null | undefined,
): InteractionTime {
  const start = text(range?.convStartTime)
  const end = text(range?.convEndTime)
  if (!start && !end) return ANY_TIME
  const from = dayjs(start)
  const span = daysCounted(from, dayjs(end))
  const age = reference ? daysCounted(from, dayjs(reference)) : undefined
  const preset = age === undefined ? undefined : PRESETS.get(age)
  if (preset && (preset.span === undefined || preset.span === span)) return preset.words
  return [start.slice(0, 10), end.slice(0, 10)]
}

/** The "互动时间" line's text. */
export const interactionWords = (time: InteractionTime | null | undefined): string =>
  !time ? ANY_TIME : typeof time === 'string' ? time : `${time[0]} ~ ${time[1]}`
