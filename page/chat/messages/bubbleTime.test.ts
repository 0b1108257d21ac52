/*
 * Compares `bubbleTime`, which formats most numbers itself, with the date filter it must agree
 * with. The clock is set to a fixed noon, because what counts as today decides the format.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { chatFilterDate } from '../../core/filters/timeFilters'
import { bubbleTime } from './bubbleTime'

// Wednesday 15 May 2024, noon, local time
const NOW = new Date(2024, 4, 15, 12, 0, 0)
/**
 * Takes the month counted from 1, so `at(2024, 5, 15)` is 15 May at 08:05:09 local time.
 */
const at = (year: number, month: number, day: number, hour = 8, minute = 5, second = 9, ms = 0) =>
  new Date(year, month - 1, day, hour, minute, second, ms).getTime()

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

it.each([
  ['earlier today', at(2024, 5, 15), '08:05:09'],
  ['today at midnight', at(2024, 5, 15, 0, 0, 0), '00:00:00'],
  ['the last millisecond of yesterday', at(2024, 5, 14, 23, 59, 59, 999), '2024-05-14 23:59'],
  ['later today', at(2024, 5, 15, 23, 59, 1), '23:59:01'],
  ['a later day', at(2024, 6, 2, 7, 3, 4), '07:03:04'],
  ['another year', at(2023, 12, 31, 9, 30), '2023-12-31 09:30'],
  ['a count of seconds, read as milliseconds', 1715760000, undefined],
  ['a year before 1000', at(999, 1, 2), undefined],
  ['no number', Number.NaN, '--'],
  ['a date-time text', '2024-05-15 08:05:09', '08:05:09'],
  ['nothing', undefined, '--'],
])('%s reads as the date filter writes it', (_, time, shown) => {
  // The filter's answer is the measure for every row. A row without a literal text relies on it
  // alone: 1715760000 ms falls in January 1970, at an hour that depends on the local time zone.
  expect(bubbleTime(time)).toBe(chatFilterDate(time as never, 'content'))
  if (shown !== undefined) expect(bubbleTime(time)).toBe(shown)
})
