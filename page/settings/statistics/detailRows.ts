import type { FilledDay } from './trendDays'

/** A table row: the day with its date written as the service's numbers stand. */
export type DetailRow = FilledDay & { date: string }

/** Newest first, each with its "日期" text. */
export function detailRows(filled: FilledDay[]): DetailRow[] {
  return [...filled].reverse().map((row) => ({ ...row, date: [row.year, row.month, row.day].join('-') }))
}

/** The rows of one page and the page number the offset lands on. */
export function pageOf<T>(rows: T[], page: number, size: number): { shown: T[]; page: number } {
  const offset = (page - 1) * size
  return { shown: rows.slice(offset, offset + size), page: Math.floor(offset / size) + 1 }
}
