/*
 * Browser checks of the table page: ticking rows against the select-all box, CSV export, columns
 * hidden through the chooser, and the empty text. Before each test a new page goes into the shared
 * `opened`; the locator helpers read that variable when called, so they follow the running test's
 * page. The selection and export tests go through showPage, which returns only when the drawn rows
 * belong to the asked page, so what they read next cannot be left over from the page before.
 */
import { readFileSync } from 'node:fs'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { closeBrowser, openPage, type OpenedPage } from './harness'

let opened: OpenedPage

afterAll(() => closeBrowser())
beforeEach(async () => {
  opened = await openPage('testPages/table.html')
  await opened.page.locator('.fans-table .el-table__row').first().waitFor({ timeout: 10000 })
  // Vitest runs a function returned from beforeEach as clean-up after the test, so each test
  // closes its own page.
  return () => opened.close()
})

const rows = () => opened.page.locator('.fans-table .el-table__body .el-table__row')
const checkAll = () => opened.page.locator('.fans-table .qrb-table-check-all input')
const headerTitles = () => opened.page.locator('.fans-table .el-table__header th').allTextContents()

async function showPage(number: number) {
  const { page } = opened
  // `hasText` matches part of the text, so 2 would also fit an entry such as 12; the first match
  // in page order is taken.
  await page
    .locator('.fans-table .el-pager li', { hasText: String(number) })
    .first()
    .click()
  // The record in `pages` can change before the rows are redrawn, so the text of the first row is
  // polled as well.
  await page.waitForFunction((n) => window.__table.pages.at(-1)?.page === n, number, { timeout: 5000 })
  await expect.poll(() => rows().first().textContent()).toContain(`第${number}页`)
}

describe('the kit table in the page', () => {
  it('follows rows ticked one by one with the select-all box', async () => {
    await showPage(2)
    const boxes = rows().locator('.el-checkbox')
    expect(await boxes.count()).toBe(10)
    // The box is read before each click, so it must stay off with 0 to 9 rows ticked and may turn
    // on only after the tenth.
    for (let at = 0; at < 10; at++) {
      expect(await checkAll().isChecked()).toBe(false)
      await boxes.nth(at).click()
    }
    await expect.poll(() => checkAll().isChecked()).toBe(true)
    await boxes.nth(3).click()
    await expect.poll(() => checkAll().isChecked()).toBe(false)

    // Nine of ten rows are ticked here, so this click has to add the missing one: the latest
    // selection then holds 10.
    await opened.page.locator('.fans-table .qrb-table-check-all').click()
    await expect.poll(() => opened.page.evaluate(() => window.__table.selections.at(-1)?.length)).toBe(10)
    // New rows leave nothing selected behind.
    await showPage(3)
    expect(await checkAll().isChecked()).toBe(false)
    expect(await opened.page.evaluate(() => window.__table.selections.at(-1))).toEqual([])
  })

  it('exports only the page shown, as a named UTF-8 file whose formula-like cells stay text', async () => {
    const { page } = opened
    await showPage(2)
    // The date is built in the browser, so it uses the same clock and time zone as the page that
    // names the file.
    const today = await page.evaluate(() => {
      const now = new Date()
      const pad = (n: number) => String(n).padStart(2, '0')
      return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
    })
    // The wait for the download starts before the click, or a quick download could be missed.
    const [download] = await Promise.all([
      page.waitForEvent('download', { timeout: 10000 }),
      page.locator('.fans-table .qrb-table-header-export').click(),
    ])
    expect(download.suggestedFilename()).toBe(`用户数据${today}.csv`)
    const bytes = readFileSync(await download.path())
    // These three bytes are the UTF-8 byte order mark. Decoding starts after them, otherwise the
    // first header would not equal 昵称.
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf])
    const lines = bytes.subarray(3).toString('utf8').split('\r\n')
    expect(lines.at(-1)).toBe('')
    // Text starting with =, @ or + gets a leading apostrophe, while the plain number -12.5 is left
    // alone. A cell holding a comma or quotes is quoted, with inner quotes doubled.
    expect(lines.slice(0, 6)).toEqual([
      '昵称,地区,备注',
      `"'=HYPERLINK(""http://evil.example"",""点我"")",上海,第2页`,
      `"'@SUM(1,2)",杭州,第2页`,
      '-12.5,上海,第2页',
      `'+cmd|/c calc,杭州,第2页`,
      '粉丝15,上海,第2页',
    ])
    // One header, ten rows and the empty piece after the final line break make 12.
    expect(lines).toHaveLength(12)
    expect(lines.slice(1, -1).every((line) => line.endsWith('第2页'))).toBe(true)
  })

  it('keeps a column hidden in the chooser hidden after a reload', async () => {
    const { page } = opened
    expect(await headerTitles()).toContain('地区')
    await page.locator('.fans-table .dynamic-col-icon').click()
    const area = page.locator('.dynamic-col-box', { hasText: '地区' })
    await area.waitFor({ state: 'visible', timeout: 5000 })
    await area.click()
    await expect.poll(headerTitles).not.toContain('地区')

    // The reload drops the page's script state, so the choice must have been kept outside it.
    await page.reload()
    await rows().first().waitFor({ timeout: 10000 })
    const titles = await headerTitles()
    expect(titles).toContain('昵称')
    expect(titles).not.toContain('地区')
  })

  it('shows an empty-table text given as markup inert', async () => {
    const { page } = opened
    const empty = page.locator('.empty-table .qrb-table-empty')
    await expect.poll(() => empty.locator('b').textContent()).toBe('粉丝')
    expect(await empty.locator('[onerror]').count()).toBe(0)
    await page.waitForLoadState('load')
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
  })
})
