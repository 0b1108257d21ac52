import dayjs, { type Dayjs } from 'dayjs'

export const TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss'

/** One day of a seat's figures as the service lists it. */
export type SeatConvrStatisticsDay = {
  year: number
  month: number
  day: number
  msgCount?: number
  eventCount?: number
  massPreviewCount?: number
  seatQdCount?: number
  [field: string]: unknown
}

/** A day of the shown period: the service's record, or zeros where it has none. */
export type FilledDay = SeatConvrStatisticsDay & { time: string }

export type MetricKey = 'msgCount' | 'eventCount' | 'massPreviewCount' | 'seatQdCount'

export const METRICS: readonly { label: string; key: MetricKey }[] = [
  { label: '会话消息条数', key: 'msgCount' },
  { label: '会话消息人数', key: 'eventCount' },
  { label: '强制发送次数', key: 'massPreviewCount' },
  { label: '抢单次数', key: 'seatQdCount' },
]

export type PeriodButton = '最近7天' | '最近30天'

export const PERIOD_BUTTONS: Record<PeriodButton, number> = { 最近7天: 7, 最近30天: 30 }

export interface RequestTimes {
  startTime: string
  endTime: string
}

/** How the shown period was last chosen. */
export type Period = { by: 'button'; days: number } | { by: 'picker'; from: Date; to: Date }

const DAY_MS = 86400000
const PICKABLE_BACK_MS = 90 * DAY_MS

const written = (time: Dayjs): string => time.format(TIME_FORMAT)

/** The block's first request: 8 days back to 1 day back, at the current clock time. */
export function startTimes(now: Date): RequestTimes {
  const at = dayjs(now)
  return { startTime: written(at.subtract(8, 'day')), endTime: written(at.subtract(1, 'day')) }
}

export function periodTimes(period: Period, now: Date): RequestTimes {
  if (period.by === 'picker') {
    return {
      startTime: written(dayjs(period.from).startOf('day')),
      endTime: written(dayjs(period.to).startOf('day')),
    }
  }
  const today = dayjs(now).startOf('day')
  return {
    startTime: written(today.subtract(period.days, 'day')),
    endTime: written(today.subtract(1, 'day')),
  }
}

/** Every day of the period, oldest first. */
export function periodDays(period: Period, now: Date): Dayjs[] {
  let first: Dayjs
  let last: Dayjs
  if (period.by === 'picker') {
    first = dayjs(period.from).startOf('day')
    last = dayjs(period.to).startOf('day')
  } else {
    last = dayjs(now).startOf('day').subtract(1, 'day')
    first = last.subtract(period.days - 1, 'day')
  }
  const days: Dayjs[] = []
  for (let day = first; !day.isAfter(last); day = day.add(1, 'day')) days.push(day)
  return days
}

/** The picker offers a day whose 00:00 lies between 90 days and one day before now. */
export function isPickable(day: Date, now: Date): boolean {
  const start = dayjs(day).startOf('day').valueOf()
  const at = now.valueOf()
  return start >= at - PICKABLE_BACK_MS && start <= at - DAY_MS
}

const wholeDaysBack = (day: Date, now: Date) => dayjs(now).diff(dayjs(day).startOf('day'), 'day')

/** The button a picked range lights: one that ends yesterday and starts 7 or 30 days back. */
export function litButton(from: Date, to: Date, now: Date): PeriodButton | null {
  if (wholeDaysBack(to, now) > 1) return null
  const back = wholeDaysBack(from, now)
  const lit = (Object.keys(PERIOD_BUTTONS) as PeriodButton[]).find((name) => PERIOD_BUTTONS[name] === back)
  return lit ?? null
}

const names = (record: SeatConvrStatisticsDay, day: Dayjs) =>
  Number(record.year) === day.year() &&
  Number(record.month) === day.month() + 1 &&
  Number(record.day) === day.date()

/**
 * One row per day of the period: the first record naming the day, or a zero row. Records of
 * other days are dropped; anything but a list gives no rows.
 */
export function fillDays(records: unknown, days: Dayjs[]): FilledDay[] {
  if (!Array.isArray(records)) return []
  const listed = records.filter(
    (record): record is SeatConvrStatisticsDay => !!record && typeof record === 'object',
  )
  return days.map((day) => {
    const time = day.format('MM/DD')
    const found = listed.find((record) => names(record, day))
    if (found) return { ...found, time }
    const zeros = Object.fromEntries(METRICS.map(({ key }) => [key, 0]))
    return { year: day.year(), month: day.month() + 1, day: day.date(), ...zeros, time }
  })
}
