/*
 * Measures how long the all-fans table takes from a click on the pager until the new page is
 * painted, and how many rows the DOM ever holds. The test fills the double's model, opens the
 * table at 50 rows and then installs a bench object on the page's `window`. That object lives
 * between the evaluate calls, so it must be installed before the first timing and the page must
 * not be reloaded after it. The times are only logged; the number of measurements and the row
 * maximum are asserted.
 */
import { expect, it } from 'vitest'
import { holdCrowd } from '../service/routes/fans'
import { enterFirstCompany, useServiceDouble } from './flows'
import { traced } from './pushBench'

// `npm run bench:fans`: the all-fans page at 50 rows over 5,000 fans with 6 tags each, the double
// answering at once. Not part of `npm test`.
const FANS = 5000
const TAGS_EACH = 6
const PAGE_CHANGES = 20
const PAGE_SIZE = 50

const double = useServiceDouble()

/**
 * Takes the value at floor(length * share): with 20 values, 0.5 gives index 10, the upper of the
 * two middle ones. The cap keeps a share of 1 inside the array, and an empty list gives NaN.
 */
const percentile = (values: number[], share: number) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? NaN
}

interface RowsBench {
  maxRows: number
  /** clicks at once and gives the time until the new page's last row is painted with its tag chips */
  time(selector: string): Promise<number>
}

declare global {
  interface Window {
    __rowsBench?: RowsBench
  }
}

/** In the page: the most rows ever in the DOM, and a timer from a click to the page's last row painted. */
function installRowsBench(size: number): void {
  const rows = () => document.querySelectorAll('.tables-all .el-table__body-wrapper .el-table__row')
  // Undefined while fewer than `size` rows exist, hence the optional chaining wherever it is used.
  const lastRow = () => rows()[size - 1]
  const bench: RowsBench = {
    maxRows: 0,
    time(selector) {
      const target = document.querySelector<HTMLElement>(selector)
      if (!target) return Promise.reject(new Error(`no ${selector}`))
      // The text of the old page's last row is how a new page is recognised. If both last rows
      // read the same, the timing would run into the 10-second limit.
      const before = lastRow()?.textContent
      return new Promise((resolve, reject) => {
        const start = performance.now()
        let changedSince = false
        const painted = () =>
          rows().length === size &&
          lastRow()?.textContent !== before &&
          (lastRow()?.querySelectorAll('.tags-info .tag-chip').length ?? 0) > 0
        // the paint after the last change of the table: the tag chips are fitted after they are drawn
        const settle = () =>
          requestAnimationFrame(() =>
            setTimeout(() => {
              // The table changed again while the frame was awaited, so that paint was not the
              // last one. Another round is taken, and its time counts too.
              if (changedSince) {
                changedSince = false
                settle()
                return
              }
              observer.disconnect()
              clearTimeout(limit)
              resolve(performance.now() - start)
            }, 0),
          )
        let settling = false
        const observer = new MutationObserver(() => {
          changedSince = true
          // Only the first painted state starts settle(). Later mutations just raise
          // `changedSince`, so a single loop runs.
          if (settling || !painted()) return
          settling = true
          changedSince = false
          settle()
        })
        observer.observe(document.querySelector('.tables-all')!, {
          childList: true,
          subtree: true,
          attributes: true,
          characterData: true,
        })
        // Also ends a timing whose table never stops changing, not only one whose page never
        // turns.
        const limit = setTimeout(() => (observer.disconnect(), reject(new Error('the page stayed'))), 10000)
        target.click()
      })
    },
  }
  // Looks after each batch of DOM changes from installation on, so rows of the old and the new
  // page standing together would raise the maximum.
  new MutationObserver(() => (bench.maxRows = Math.max(bench.maxRows, rows().length))).observe(
    document.body,
    {
      childList: true,
      subtree: true,
    },
  )
  window.__rowsBench = bench
}

it('measures paging the all-fans table over 5,000 fans with 6 tags each', async () => {
  holdCrowd(double.model, FANS, TAGS_EACH)
  const { page } = await enterFirstCompany(double, { layout: '.chat-page' })
  await page.setViewportSize({ width: 1400, height: 900 })
  await page.locator('[data-menu="fansPage"]').click()
  await page.locator('.fans-manage-tab', { hasText: '全部粉丝' }).click({ timeout: 8000 })
  await page.locator('.tables-all .el-table__row').first().waitFor({ timeout: 8000 })
  await page.locator('.tables-all-page .el-pagination .el-select').click()
  await page.locator('.el-select-dropdown__item', { hasText: String(PAGE_SIZE) }).click()
  await page
    .locator('.tables-all .el-table__body-wrapper .el-table__row')
    .nth(PAGE_SIZE - 1)
    .waitFor({ timeout: 8000 })
  // The function is sent to the page as source and can use nothing from this module, so the page
  // size goes in as an argument.
  await page.evaluate(installRowsBench, PAGE_SIZE)

  const cdp = await page.context().newCDPSession(page)
  const times = await traced(cdp, 'fans-paging', async () => {
    const measured: number[] = []
    // Each click waits for the previous page to settle. Twenty steps from page 1 end at page 21 of
    // 100, so the next button does not run out of pages.
    for (let change = 0; change < PAGE_CHANGES; change++)
      measured.push(await page.evaluate((s) => window.__rowsBench!.time(s), '.tables-all-page .btn-next'))
    return measured
  })
  const maxRows = await page.evaluate(() => window.__rowsBench!.maxRows)
  console.log(
    `all fans, pager click to the 50th row painted with its tag chips: median ${percentile(times, 0.5).toFixed(2)} ms, worst ${Math.max(...times).toFixed(2)} ms (${times.length} page changes)`,
  )
  console.log(`all fans, most rows in the DOM: ${maxRows} (page size ${PAGE_SIZE})`)
  expect(times).toHaveLength(PAGE_CHANGES)
  expect(maxRows).toBeLessThanOrEqual(PAGE_SIZE)
})
