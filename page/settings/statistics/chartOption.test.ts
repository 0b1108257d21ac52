/*
 * Checks the chart option, the tooltip placement and the rows of the detail table, from hand-made
 * days. The option is built once and shared by the tests that read it, and the expected numbers
 * follow from those three days.
 */
import { graphic } from 'echarts/core'
import { describe, expect, it } from 'vitest'
import { chartOption, tooltipPlace } from './chartOption'
import { detailRows, pageOf } from './detailRows'
import type { FilledDay } from './trendDays'

const row = (date: number, fields: Partial<FilledDay>): FilledDay => ({
  year: 2024,
  month: 3,
  day: date,
  time: `03/0${date}`,
  ...fields,
})

const METRIC = { label: '会话消息人数', key: 'eventCount' as const }

describe('the chart option', () => {
  // One day has a number, one lacks it and one carries markup as text; the last two must be drawn
  // as 0, which keeps markup out of the tooltip as well.
  const rows = [
    row(1, { eventCount: 4 }),
    row(2, {}),
    row(3, { eventCount: '<b>9</b>' as unknown as number }),
  ]
  const option = chartOption(rows, METRIC)!

  it('draws one smoothed line of the metric over the days, 0 where a day lacks a number', () => {
    expect(option.xAxis).toMatchObject({ type: 'category', data: ['03/01', '03/02', '03/03'] })
    expect(option.yAxis).toMatchObject({ type: 'value', splitLine: { lineStyle: { type: 'dashed' } } })
    const [series] = option.series
    expect(series).toMatchObject({
      type: 'line',
      name: '会话消息人数',
      smooth: 0.6,
      data: [4, 0, 0],
      label: { show: true, position: 'top' },
    })
    expect(series.areaStyle.color).toBeInstanceOf(graphic.LinearGradient)
    expect(series.areaStyle.color.colorStops.at(-1)).toEqual({ offset: 1, color: '#ffffff' })
  })

  it('has an axis tooltip with the label and value, then the time', () => {
    expect(option.tooltip).toMatchObject({ trigger: 'axis', axisPointer: { type: 'line' } })
    // The formatter gets just an index and looks the day up itself, here the first one with its 4.
    expect(option.tooltip.formatter([{ dataIndex: 0 }])).toBe('会话消息人数：4<br/>时间：03/01')
  })

  // The box is 100 by 50 and sits left of and above the pointer with a gap of 4: 300 - 100 - 4 =
  // 196 and 200 - 50 - 4 = 146. At 50, 30 this would be negative, so both sides stop at 4.
  it.each<[[number, number], [number, number]]>([
    [
      [300, 200],
      [196, 146],
    ],
    [
      [50, 30],
      [4, 4],
    ],
  ])('puts the tooltip of a pointer at %j at %j, 4 px from the edges at least', (point, place) => {
    expect(tooltipPlace(point, { contentSize: [100, 50] })).toEqual(place)
  })

  it('is absent for no days', () => {
    expect(chartOption([], METRIC)).toBeUndefined()
  })
})

describe('the detail rows', () => {
  it('run newest first with the date as the numbers stand', () => {
    const rows = detailRows([row(8, {}), row(9, {})])
    expect(rows.map((r) => r.date)).toEqual(['2024-3-9', '2024-3-8'])
  })

  // Page 3 of 10 starts at (3 - 1) * 10 = 20. Page 2 of 30 starts at the end of the 30 rows and is
  // empty; the page number is not pulled back, so a caller has to reset it.
  it.each([
    [1, 10, 0, 10, 1],
    [3, 10, 20, 30, 3],
    [2, 30, 30, 30, 2],
  ])('page %i of %i shows rows from %i up to %i', (page, size, first, last, shownPage) => {
    const rows = Array.from({ length: 30 }, (_, at) => at)
    const shown = pageOf(rows, page, size)
    expect(shown.shown).toEqual(rows.slice(first, last))
    expect(shown.page).toBe(shownPage)
  })
})
