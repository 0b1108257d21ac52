import type { ServiceModel } from '../model'
import type { ApiAnswer, RouteTable } from '../types'
import { needs, ok } from './answers'
import { inCompany } from './login'

// The seat's conversation statistics: day figures per public account, as the service keeps them.
// The demo's figures cover 40 days before today, with one day missing and one day listed twice,
// and a period's answer also carries the day before it, as the service's own does.

const FIGURES = ['msgCount', 'eventCount', 'massPreviewCount', 'seatQdCount'] as const
type Figure = (typeof FIGURES)[number]

export type StatisticsDay = { year: number; month: number; day: number } & Partial<Record<Figure, number>>

export interface StatisticsArea {
  /** the seat's statistics accounts; the company's accounts when unset */
  accounts?: { appAccountId: number; nikeName: string }[]
  /** each account's day records in stored order; the demo's when an account is first asked for */
  days: Map<number, StatisticsDay[]>
  /** each account's figures of today */
  today: Map<number, Partial<Record<Figure, number>>>
}

const DAY_MS = 86400000

const dayOf = (time: Date): StatisticsDay => ({
  year: time.getFullYear(),
  month: time.getMonth() + 1,
  day: time.getDate(),
})

/** Figures that look alike from one run to the next: a small hash of the account and the day. */
function demoFigures(appAccountId: number, back: number): Record<Figure, number> {
  const spread = (appAccountId * 31 + back * 17) % 97
  return {
    msgCount: 20 + spread,
    eventCount: 5 + (spread % 13),
    massPreviewCount: spread % 4,
    seatQdCount: spread % 7,
  }
}

export function demoDays(appAccountId: number, now = new Date()): StatisticsDay[] {
  const days: StatisticsDay[] = []
  for (let back = 40; back >= 1; back--) {
    if (back === 3) continue
    const time = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back)
    days.push({ ...dayOf(time), ...demoFigures(appAccountId, back) })
    if (back === 5) days.push({ ...dayOf(time), ...demoFigures(appAccountId, back + 100) })
  }
  return days
}

export const statisticsArea = (model: ServiceModel): StatisticsArea =>
  model.area('statistics', () => ({ days: new Map(), today: new Map() }))

function daysOf(area: StatisticsArea, appAccountId: number): StatisticsDay[] {
  if (!area.days.has(appAccountId)) area.days.set(appAccountId, demoDays(appAccountId))
  return area.days.get(appAccountId) ?? []
}

const dateKey = (day: StatisticsDay) => day.year * 10000 + day.month * 100 + day.day

/** A "YYYY-MM-DD HH:mm:ss" time's day as a number, or NaN for another text. */
function dayNumber(text: unknown): number {
  const match = /^(\d{4})-(\d{2})-(\d{2}) \d{2}:\d{2}:\d{2}$/.exec(String(text))
  return match ? Number(match[1]) * 10000 + Number(match[2]) * 100 + Number(match[3]) : Number.NaN
}

const dayBefore = (key: number) => {
  const time = new Date(Math.floor(key / 10000), (Math.floor(key / 100) % 100) - 1, key % 100)
  return dateKey(dayOf(new Date(time.valueOf() - DAY_MS / 2)))
}

/** The accounts' records summed day by day; a day's second record sums with the others' second. */
function summedDays(records: StatisticsDay[][]): StatisticsDay[] {
  const summed = new Map<string, StatisticsDay>()
  for (const list of records) {
    const seen = new Map<number, number>()
    for (const record of list) {
      const nth = seen.get(dateKey(record)) ?? 0
      seen.set(dateKey(record), nth + 1)
      const key = `${dateKey(record)}#${nth}`
      const into = summed.get(key) ?? { year: record.year, month: record.month, day: record.day }
      for (const figure of FIGURES)
        if (record[figure] !== undefined) into[figure] = (into[figure] ?? 0) + (record[figure] ?? 0)
      summed.set(key, into)
    }
  }
  return [...summed.values()]
}

const idsOf = (value: unknown): number[] | undefined =>
  Array.isArray(value) && value.every((id) => Number.isFinite(Number(id))) ? value.map(Number) : undefined

const BAD_IDS: ApiAnswer = { code: 0, message: '参数appaccountIds错误' }

function totalOf(records: StatisticsDay[]) {
  const first = new Map<number, StatisticsDay>()
  for (const record of records) if (!first.has(dateKey(record))) first.set(dateKey(record), record)
  const sum = (figure: Figure) => [...first.values()].reduce((total, day) => total + (day[figure] ?? 0), 0)
  return {
    msgCount: sum('msgCount'),
    converCount: sum('eventCount'),
    massPreviewCount: sum('massPreviewCount'),
    seatQdCount: sum('seatQdCount'),
  }
}

export const statisticsRoutes: RouteTable = {
  'POST /api/webchatstatistics/getAppAccountsBySeatId': inCompany((entered, _, { model }) =>
    ok(
      statisticsArea(model).accounts ??
        entered.publicAccounts.map((account) => ({
          appAccountId: account.appAccountId,
          nikeName: String(account.principalName ?? ''),
        })),
    ),
  ),
  'POST /api/webchatstatistics/getRepSeatConvrToday': needs(
    ['appaccountIds[]'],
    inCompany((_, __, { request, model }) => {
      const ids = idsOf(request.fields.appaccountIds)
      if (!ids) return BAD_IDS
      const area = statisticsArea(model)
      const figures = ids.map((id) => area.today.get(id) ?? demoFigures(id, 0))
      const sum = (figure: Figure) => figures.reduce((total, day) => total + (day[figure] ?? 0), 0)
      return ok({
        msgCount: sum('msgCount'),
        converCount: sum('eventCount'),
        massPreviewCount: sum('massPreviewCount'),
        seatQdCount: sum('seatQdCount'),
      })
    }),
  ),
  'POST /api/webchatstatistics/getRepSeatConvrStatistics': needs(
    ['appaccountIds[]'],
    inCompany((_, __, { request, model }) => {
      const ids = idsOf(request.fields.appaccountIds)
      if (!ids) return BAD_IDS
      const area = statisticsArea(model)
      return ok(totalOf(summedDays(ids.map((id) => daysOf(area, id)))))
    }),
  ),
  'POST /api/webchatstatistics/getSeatConvrStatisticsList': needs(
    ['startTime', 'endTime', 'appaccountIds[]', 'countType'],
    inCompany((_, __, { request, model }) => {
      const { startTime, endTime, countType } = request.fields
      const ids = idsOf(request.fields.appaccountIds)
      if (!ids) return BAD_IDS
      if (countType !== 'day') return { code: 0, message: '统计类型错误' }
      const [first, last] = [dayNumber(startTime), dayNumber(endTime)]
      if (Number.isNaN(first) || Number.isNaN(last) || first > last)
        return { code: 0, message: '时间格式错误' }
      const from = dayBefore(first)
      const area = statisticsArea(model)
      const inPeriod = ids.map((id) =>
        daysOf(area, id).filter((day) => dateKey(day) >= from && dateKey(day) <= last),
      )
      return ok(summedDays(inPeriod))
    }),
  ),
}
