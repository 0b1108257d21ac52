/*
 * Holds the time filters to exact texts under a frozen clock, so words such as "昨天" come out the
 * same on whichever day the tests run. Inputs are mostly built from local date parts and the
 * filters read them back in local time, which keeps the time zone out of the results. One test
 * moves the clock itself to cross midnight in both directions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  chatFilterDate,
  dateFilter,
  filterDate,
  filterTimelength,
  format,
  formatSecond,
  secondToDate,
  todayTimeOtherDate,
} from './timeFilters'

// Wednesday 15 May 2024, noon, local time
const NOW = new Date(2024, 4, 15, 12, 0, 0)
/**
 * `month` counts from 1, while the Date constructor counts from 0. Seconds are fixed at 9, which
 * is where the ":09" endings come from.
 */
const at = (month: number, day: number, hour = 8, minute = 5, year = 2024) =>
  new Date(year, month - 1, day, hour, minute, 9).getTime()

beforeEach(() => {
  // Only Date is replaced, which is all these filters take the current time from.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

describe('chatFilterDate', () => {
  // Counted back from 15 May, 9 May is 6 days away and the last to get a weekday; 5 May is 10 days
  // away and gets a date. December 2023 is less than a full year back, so its year is left out,
  // unlike May 2022.
  it.each([
    [at(5, 15), undefined, '08:05'],
    [at(5, 15, 23), undefined, '23:05'],
    [at(5, 20), undefined, '08:05'],
    [at(5, 14, 23, 59), undefined, '昨天'],
    [at(5, 12), undefined, '周日'],
    [at(5, 9), undefined, '周四'],
    [at(5, 5), undefined, '05/05'],
    [at(12, 20, 8, 5, 2023), undefined, '12/20'],
    [at(5, 1, 8, 5, 2022), undefined, '2022/05/01'],
    ['2024-05-15 08:05:00', undefined, '08:05'],
    [at(5, 15), 'content', '08:05:09'],
    [at(5, 14), 'content', '2024-05-14 08:05'],
    [at(5, 15, 0, 0), 'content', '00:00:09'],
    [new Date(2024, 4, 14, 23, 59, 59, 999).getTime(), 'content', '2024-05-14 23:59'],
    [at(12, 31, 9, 30, 2023), 'content', '2023-12-31 09:30'],
    [at(6, 2, 7, 3), 'content', '07:03:09'],
    ['2024-05-14 08:05:09', 'content', '2024-05-14 08:05'],
    [Number.NaN, 'content', '--'],
    [at(5, 15), 'notSecond', ' 08:05'],
    [at(5, 1), 'notSecond', '2024-05-01 08:05'],
    [at(5, 14), 'other', '昨天'],
    ['', undefined, '--'],
    [null, undefined, '--'],
  ])('%j (%s) gives %j', (time, mode, shown) => {
    expect(chatFilterDate(time, mode)).toBe(shown)
  })

  it('reads a time of today as its clock only until the day is over', () => {
    vi.setSystemTime(new Date(2024, 4, 15, 23, 59, 30))
    expect(
      [at(5, 15, 0, 0), at(5, 15, 23, 30), at(5, 16, 0, 10)].map((time) => chatFilterDate(time)),
    ).toEqual(['00:00', '23:30', '00:10'])
    // Now past the end of the remembered day, so its bounds must be worked out again: 23:30 on the
    // 15th turns from a clock time into "昨天".
    vi.setSystemTime(new Date(2024, 4, 16, 0, 0, 30))
    expect([at(5, 15, 23, 30), at(5, 16, 0, 10)].map((time) => chatFilterDate(time))).toEqual([
      '昨天',
      '00:10',
    ])
    expect([
      chatFilterDate(at(5, 15, 23, 30), 'content'),
      chatFilterDate(at(5, 15, 23, 30), 'notSecond'),
    ]).toEqual(['2024-05-15 23:30', '2024-05-15 23:30'])
    // A clock set back lies before the remembered start, which must also renew the bounds. The
    // 15th is then tomorrow, and later times still show as a clock.
    vi.setSystemTime(new Date(2024, 4, 14, 12, 0, 0))
    expect(chatFilterDate(at(5, 15, 23, 30))).toBe('23:30')
    expect(chatFilterDate(Number.NaN)).toBe('--')
  })
})

describe('filterDate, todayTimeOtherDate and dateFilter', () => {
  it.each([
    ['2024-05-15 08:30:00', '08:30'],
    ['2024-05-14 08:30', '昨天 08:30'],
    ['2024-05-11 08:30:00', '周六 08:30'],
    ['2024-05-01 08:30:00', '2024-05-01 08:30:00'],
    ['', '--'],
  ])('filterDate %j gives %j', (text, shown) => {
    expect(filterDate(text)).toBe(shown)
  })

  it('todayTimeOtherDate shows the clock today and the date otherwise', () => {
    expect([at(5, 15), at(5, 14), null].map(todayTimeOtherDate)).toEqual(['08:05', '2024-05-14', '--'])
  })

  it('dateFilter adds the clock to other days only in the chat frame', () => {
    expect([dateFilter(at(5, 15)), dateFilter(at(5, 1)), dateFilter(at(5, 1), 'chatFrame')]).toEqual([
      '08:05',
      '24/05/01',
      '24/05/01 08:05',
    ])
  })
})

describe('format', () => {
  // Ten digits are read as seconds and thirteen as milliseconds, even in a text. May falls in
  // quarter floor(4 / 3) + 1 = 2, and "S" is not padded, so 45 ms gives ".45".
  it.each([
    [at(5, 3, 7, 4), 'yyyy-MM-dd hh:mm:ss', '2024-05-03 07:04:09'],
    [Math.floor(at(5, 3, 7, 4) / 1000), 'yy/M/d h:m q', '24/5/3 7:4 2'],
    [String(at(5, 3, 7, 4) + 45), 'hh:mm:ss.S', '07:04:09.45'],
    ['2024-05-03 07:04:09', 'yyyy-MM-dd', '2024-05-03'],
  ])('%j by %j gives %j', (time, pattern, shown) => {
    expect(format(time, pattern)).toBe(shown)
  })
})

describe('durations', () => {
  it.each([
    [500, '0.500"'],
    [5, '0.005"'],
    [65000, '01:05"'],
    [3725000, '01:02:05"'],
    [90000000, '25:00:00"'],
    [0, '--'],
    [null, '--'],
  ])('filterTimelength %j gives %j', (ms, shown) => {
    expect(filterTimelength(ms)).toBe(shown)
  })

  it.each([
    [65, '01:05'],
    [3725, '01:02:05'],
    [0, '00:00'],
    [-3, '00:00'],
  ])('secondToDate %j gives %j', (seconds, shown) => {
    expect(secondToDate(seconds)).toBe(shown)
  })

  // 360061 seconds are 100 hours, 1 minute and 1 second; the hours "100" are cut to "00".
  it('formatSecond keeps the last two digits of the hours', () => {
    expect([formatSecond(3725), formatSecond(360000 + 61)]).toEqual(['01 : 02 : 05', '00 : 01 : 01'])
  })
})
