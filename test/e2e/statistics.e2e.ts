/*
 * Checks the statistics page against a small set of days whose gaps and duplicates have known
 * results. openStatistics fills the model, enters the company, freezes the page's clock at FIXED
 * and only then opens the page, so the requested periods and the expected dates come from the same
 * moment. The tests compare one set of figures in several places: request bodies, totals, chart
 * series, table and exported file.
 */
import { readFileSync } from 'node:fs'
import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'
import { statisticsArea, type StatisticsDay } from '../service/routes/statistics'
import { enterFirstCompany, useServiceDouble, waitForRoute, type SignedInPage } from './flows'
import { waitUntil } from './harness'

const STATS = '/api/webchatstatistics/'
const LIST = `${STATS}getSeatConvrStatisticsList`
const ACCOUNTS = [
  { appAccountId: 311, nikeName: '青禾科技服务号' },
  { appAccountId: 312, nikeName: '青禾科技订阅号' },
]

const double = useServiceDouble({ resetAreas: ['login', 'channel', 'statistics'] })
let opened: SignedInPage | undefined

// Mid-morning of today, so no period of the test crosses midnight while it runs.
const FIXED = dayjs().startOf('day').add(10, 'hour').add(30, 'minute')
const back = (days: number) => FIXED.subtract(days, 'day')
/**
 * dayjs counts months from 0 while the record counts from 1, hence the added 1. Every record has
 * `eventCount` 1, which makes that total a count of records used.
 */
const record = (days: number, msgCount: number): StatisticsDay => {
  const day = back(days)
  return { year: day.year(), month: day.month() + 1, day: day.date(), msgCount, eventCount: 1 }
}

/** Seven days back with the fourth missing, the second listed twice, and one day before the period. */
function fixture() {
  const area = statisticsArea(double.model)
  area.accounts = ACCOUNTS
  area.days.set(311, [
    record(8, 99),
    record(7, 11),
    record(6, 12),
    record(5, 13),
    record(3, 15),
    record(2, 16),
    record(2, 70),
    record(1, 17),
  ])
  // The second account has no days, so every daily figure comes from account 311.
  area.days.set(312, [])
  area.today.set(311, { msgCount: 4, eventCount: 2, massPreviewCount: 1, seatQdCount: 3 })
  area.today.set(312, {})
}

async function openStatistics() {
  fixture()
  opened = await enterFirstCompany(double, { layout: '.main-layout .sider-link' })
  // Must precede the click on the menu, since the page works out its period from the clock when it
  // opens.
  await opened.page.clock.setFixedTime(FIXED.toDate())
  await opened.page.locator('.sider-link[data-menu="statistics"]').click()
  await waitForRoute(opened.page, '/statistics')
  return opened.page
}

/**
 * Reads the first series from the chart's own options. It is undefined until a chart has been
 * drawn, so callers poll it.
 */
const chartSeries = () =>
  opened!.page.evaluate(() => {
    const [chart] = [...(window.__mvdCharts ?? [])]
    const option = chart?.getOption() as { series?: { data: number[]; name: string }[] } | undefined
    return option?.series?.[0]
  })

const tableDates = () => opened!.page.locator('.detailed-data tbody tr td:first-child').allTextContents()
const dateText = (days: number) => back(days).format('YYYY-M-D')

describe('the conversation statistics', () => {
  it('asks for every account, shows the figures, and draws and lists the filled days', async () => {
    const page = await openStatistics()
    await waitUntil(() => double.callsTo(LIST)[0], 5000, 'the trend request')
    const asked = double.requests.filter((call) => call.path.startsWith(STATS)).map((call) => call.path)
    // The account list must come first because the other three requests carry its ids. Those three
    // may arrive in any order, so both sides are sorted.
    expect(asked[0]).toBe(`${STATS}getAppAccountsBySeatId`)
    expect(asked.slice(1).sort()).toEqual(
      [`${STATS}getRepSeatConvrStatistics`, `${STATS}getRepSeatConvrToday`, LIST].sort(),
    )
    for (const call of double.requests.filter((c) => c.path.startsWith(STATS)).slice(1))
      expect(call.body.appaccountIds).toEqual([311, 312])
    expect(double.callsTo(LIST)[0].body).toMatchObject({
      startTime: back(8).format('YYYY-MM-DD HH:mm:ss'),
      endTime: back(1).format('YYYY-MM-DD HH:mm:ss'),
      countType: 'day',
    })

    const figure = (key: string, part: string) => page.locator(`.figure-${key} .statistics-${part}`)
    await expect.poll(() => figure('msgCount', 'today').textContent()).toBe('4')
    // every day's first record counts, the day before the period too
    await expect
      .poll(() => figure('msgCount', 'total').textContent())
      .toBe(String(99 + 11 + 12 + 13 + 15 + 16 + 17))
    expect(await figure('seatQdCount', 'today').textContent()).toBe('3')
    // Seven different days with one event each: 8, 7, 6, 5, 3, 2 and 1 days back. Counting the
    // second record of day 2 would give 8.
    expect(await figure('converCount', 'total').textContent()).toBe('7')

    // Oldest day first: 99 lies before the period, the missing fourth day becomes 0, and the
    // repeated day keeps 16 instead of 70.
    await expect.poll(async () => (await chartSeries())?.data).toEqual([11, 12, 13, 0, 15, 16, 17])
    expect((await chartSeries())?.name).toBe('会话消息条数')
    const painted = await page.evaluate(() => {
      const canvas = document.querySelector<HTMLCanvasElement>('.chart-panel canvas')!
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
      let inked = 0
      // Each pixel takes four bytes: red, green, blue and alpha. Transparent and nearly white
      // pixels count as blank, so only drawn marks are left.
      for (let at = 0; at < data.length; at += 4) {
        const blank = data[at + 3] === 0 || (data[at] > 250 && data[at + 1] > 250 && data[at + 2] > 250)
        if (!blank) inked++
      }
      return inked
    })
    expect(painted).toBeGreaterThan(100)
    expect(await tableDates()).toEqual([1, 2, 3, 4, 5, 6, 7].map(dateText))
    // The table runs newest first, so row index 3 is the filled day, four days back.
    expect(await page.locator('.detailed-data tbody tr').nth(3).locator('td').nth(1).textContent()).toBe('0')
  })

  it('asks for the last 30 days from midnight, pages them newest first and exports the page shown', async () => {
    const page = await openStatistics()
    // Waits for the opening request to be answered, so that the second LIST call is surely the
    // button's.
    await expect.poll(async () => (await chartSeries())?.data.length).toBe(7)
    await page.getByRole('button', { name: '最近30天' }).click()
    const call = await waitUntil(() => double.callsTo(LIST)[1], 5000, 'the 30-day request')
    // This period starts at midnight, whereas the opening request kept the time of day, 10:30.
    expect(call.body).toMatchObject({
      startTime: back(30).startOf('day').format('YYYY-MM-DD HH:mm:ss'),
      endTime: back(1).startOf('day').format('YYYY-MM-DD HH:mm:ss'),
      appaccountIds: [311, 312],
    })
    await expect.poll(async () => (await chartSeries())?.data.length).toBe(30)
    expect(await page.locator('.statis-button.is-lit').textContent()).toContain('最近30天')
    expect(await tableDates()).toEqual(Array.from({ length: 10 }, (_, at) => dateText(at + 1)))

    await page.locator('.detailed-data .el-pager li[aria-label="第 3 页"]').click()
    // Ten rows a page, so page 3 holds days 21 to 30.
    await expect.poll(tableDates).toEqual(Array.from({ length: 10 }, (_, at) => dateText(at + 21)))
    await page.locator('.detailed-data .el-pager li[aria-label="第 1 页"]').click()
    await expect.poll(async () => (await tableDates())[0]).toBe(dateText(1))

    // The download listener is set up before the click, so the event cannot be missed.
    const [download] = await Promise.all([
      page.waitForEvent('download', { timeout: 10000 }),
      page.locator('.detailed-data .qrb-table-header-export').click(),
    ])
    expect(download.suggestedFilename()).toBe(`详细数据${dayjs().format('YYYY-MM-DD')}.csv`)
    // Skips the first three bytes so that the first line begins with the header text.
    const lines = readFileSync(await download.path())
      .subarray(3)
      .toString('utf8')
      .split('\r\n')
    expect(lines[0]).toBe('日期,会话消息条数,会话消息人数,强制发送次数,抢单次数')
    // Leaves out the header and the empty piece after the final line break.
    expect(lines.slice(1, -1).map((line) => line.split(',')[0])).toEqual(
      Array.from({ length: 10 }, (_, at) => dateText(at + 1)),
    )
    // The day records have no values for the last two columns, and the file leaves them blank
    // instead of writing 0.
    expect(lines[1]).toBe(`${dateText(1)},17,1,,`)

    // An answer without data must empty both the chart and the table, although both showed 30 days
    // just before.
    double.script(LIST, { code: 1, data: null })
    await page.getByRole('button', { name: '最近7天' }).click()
    await page.locator('.statis-no-data', { hasText: '暂无数据' }).waitFor({ timeout: 5000 })
    await page.locator('.detailed-data', { hasText: '暂无数据' }).waitFor({ timeout: 5000 })
    expect(await page.locator('.detailed-data tbody tr').count()).toBe(0)
  })
})
