/*
 * Checks the date rules of the statistics block against one fixed clock: the times a request
 * carries, the days a period covers, the rows filled from the service's records, and which days
 * and buttons the picker offers. The functions take the current time as an argument, so no timer
 * is faked. The week built by periodDays is shared by the cases that feed records to fillDays.
 */
import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'
import {
  fillDays,
  isPickable,
  litButton,
  periodDays,
  periodTimes,
  startTimes,
  type Period,
} from './trendDays'

/**
 * Month index 2 is March. 2024 is a leap year, so 30 days back from 10 March crosses 29 February
 * and lands on 9 February.
 */
const NOW = new Date(2024, 2, 10, 14, 5, 9)
/**
 * Takes the month as 1 to 12 and lowers it by one for Date.
 */
const day = (month: number, date: number, hours = 0) => new Date(2024, month - 1, date, hours)

describe('request times', () => {
  it('start 8 days back and end a day back at the clock time when the block opens', () => {
    expect(startTimes(NOW)).toEqual({ startTime: '2024-03-02 14:05:09', endTime: '2024-03-09 14:05:09' })
  })

  it.each<[string, Period, string, string]>([
    ['最近7天', { by: 'button', days: 7 }, '2024-03-03 00:00:00', '2024-03-09 00:00:00'],
    ['最近30天', { by: 'button', days: 30 }, '2024-02-09 00:00:00', '2024-03-09 00:00:00'],
    [
      'a picked range',
      { by: 'picker', from: day(2, 28, 9), to: day(3, 1, 9) },
      '2024-02-28 00:00:00',
      '2024-03-01 00:00:00',
    ],
  ])('%s', (_, period, startTime, endTime) => {
    expect(periodTimes(period, NOW)).toEqual({ startTime, endTime })
  })
})

describe('the filled days', () => {
  const week = periodDays({ by: 'button', days: 7 }, NOW)
  const record = (date: number, msgCount: number) => ({ year: 2024, month: 3, day: date, msgCount })

  it('lists the period oldest first, across a month end for a picked range', () => {
    expect(week.map((d) => d.format('MM/DD'))).toEqual([
      '03/03',
      '03/04',
      '03/05',
      '03/06',
      '03/07',
      '03/08',
      '03/09',
    ])
    const range = periodDays({ by: 'picker', from: day(2, 28), to: day(3, 1) }, NOW)
    expect(range.map((d) => d.format('MM/DD'))).toEqual(['02/28', '02/29', '03/01'])
    expect(periodDays({ by: 'picker', from: day(3, 5), to: day(3, 5) }, NOW)).toHaveLength(1)
  })

  it('takes the first record of a day, zeros a missing day and drops days outside the period', () => {
    // Two records name the 4th and the first wins, so the row holds 1, not 50. The 2nd and the
    // 10th lie just outside either end of the week.
    const filled = fillDays([record(2, 99), record(4, 1), record(4, 50), record(9, 7), record(10, 8)], week)
    expect(filled.map((row) => [row.time, row.msgCount])).toEqual([
      ['03/03', 0],
      ['03/04', 1],
      ['03/05', 0],
      ['03/06', 0],
      ['03/07', 0],
      ['03/08', 0],
      ['03/09', 7],
    ])
    expect(filled[0]).toEqual({
      year: 2024,
      month: 3,
      day: 3,
      msgCount: 0,
      eventCount: 0,
      massPreviewCount: 0,
      seatQdCount: 0,
      time: '03/03',
    })
  })

  it.each([null, undefined, { records: [] }, 'list'])('gives no rows for %j', (records) => {
    expect(fillDays(records, week)).toEqual([])
  })

  it('gives a zero row for every day of an empty list', () => {
    expect(fillDays([], week).map((row) => row.msgCount)).toEqual([0, 0, 0, 0, 0, 0, 0])
  })
})

describe('the picker', () => {
  // Days are counted from a day's midnight to now and cut to whole ones: 3 March 00:00 to 10 March
  // 14:05 gives 7. A range ending on 8 March gives 2 for its end, so no button lights.
  it.each<[string, Date, Date, string | null]>([
    ['7 days back to yesterday', day(3, 3), day(3, 9), '最近7天'],
    ['30 days back to yesterday', day(2, 9), day(3, 9), '最近30天'],
    ['7 days back to two days back', day(3, 3), day(3, 8), null],
    ['8 days back to yesterday', day(3, 2), day(3, 9), null],
    ['yesterday alone', day(3, 9), day(3, 9), null],
  ])('%s lights %s', (_, from, to, lit) => {
    expect(litButton(from, to, NOW)).toBe(lit)
  })

  // At 14:05 the midnight 90 days back is already more than 90 days old, so that day is refused.
  // When now is itself midnight the distance is exactly 90 days, and the limit is inclusive.
  it.each<[string, Date, Date, boolean]>([
    ['yesterday', day(3, 9), NOW, true],
    ['today', day(3, 10), NOW, false],
    ['89 days back', dayjs(NOW).subtract(89, 'day').toDate(), NOW, true],
    ['90 days back', dayjs(NOW).subtract(90, 'day').toDate(), NOW, false],
    ['90 days back at exactly midnight', new Date(2023, 11, 11), day(3, 10), true],
  ])('offers %s: %s', (_, picked, now, offered) => {
    expect(isPickable(picked, now)).toBe(offered)
  })
})
