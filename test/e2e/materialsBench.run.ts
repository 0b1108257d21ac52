/*
 * Times the picture grid from a click to the painted result inside the page and prints the median
 * and p95 for each kind of action, failing if more than 50 tiles are counted in the DOM at once.
 * The timer is installed once on `window`, and later calls into the page reach it there, so
 * installation has to come before the first timing. Each round goes back to ten a page and the
 * WeChat source, because an action that leaves the grid unchanged ends in an error.
 */
import type { Page } from 'playwright-core'
import { expect, it } from 'vitest'
import { holdPictureLibrary } from '../service/demoMaterials'
import { CHAT_SEAT, openFanChat, useStorageDouble } from './attachmentSteps'
import { useServiceDouble } from './flows'

// `npm run bench:materials`: the picture tab over 1,000 WeChat and 1,000 cloud pictures, the
// double answering at once. Not part of `npm test`.
const PICTURES = 1000
/**
 * Each round adds six timings, so this number and the 30 expected at the end change together.
 */
const ROUNDS = 5

const double = useServiceDouble()
const storage = useStorageDouble(double)

const percentile = (values: number[], share: number) => {
  // For 30 values and 0.95 the index is floor(28.5) = 28, the 29th smallest. The cap keeps a share
  // of 1 inside the array, and an empty list gives NaN.
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? NaN
}

interface GridBench {
  maxTiles: number
  /** runs the action at once and gives the time until the grid it brings has been painted */
  time(selector: string, text?: string): Promise<number>
}

declare global {
  interface Window {
    __gridBench?: GridBench
  }
}

/** In the page: the most tiles ever shown, and a timer from an action to its grid's paint. */
function installGridBench(): void {
  // `page.evaluate` carries this function to the browser as source text, so it must not use
  // anything from the module around it.
  const tiles = () => document.querySelectorAll('.pictures-list-tile')
  // First id and tile count together: turning a page changes the id, and going from 10 to 50 tiles
  // with the same first picture changes the count.
  const signature = () => `${tiles()[0]?.getAttribute('data-media-id')}|${tiles().length}`
  const bench: GridBench = {
    maxTiles: 0,
    time(selector, text) {
      const before = signature()
      const target = [...document.querySelectorAll<HTMLElement>(selector)].find(
        (element) => text === undefined || element.textContent?.includes(text),
      )
      if (!target) return Promise.reject(new Error(`no ${selector} ${text ?? ''}`))
      return new Promise((resolve, reject) => {
        const start = performance.now()
        const settled = () => signature() !== before && !document.querySelector('.lodaing')
        const observer = new MutationObserver(() => {
          if (!settled()) return
          observer.disconnect()
          // `limit` is declared further down, but this callback cannot run until the surrounding
          // code has finished, so it is set by then.
          clearTimeout(limit)
          // the frame after the change is the one that shows it
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0))
        })
        // Attributes are watched too, since a reused tile can get a new media id without any node
        // being added.
        observer.observe(document.body, { childList: true, subtree: true, attributes: true })
        const limit = setTimeout(() => (observer.disconnect(), reject(new Error(`${before} stayed`))), 10000)
        target.click()
      })
    },
  }
  new MutationObserver(() => (bench.maxTiles = Math.max(bench.maxTiles, tiles().length))).observe(
    document.body,
    {
      childList: true,
      subtree: true,
    },
  )
  window.__gridBench = bench
}

const SIZE_CHOOSER = '.material-modal-frame .el-pagination__sizes .el-select__wrapper'
const SIZE_OPTION = '.el-select-dropdown__item'

async function chooseSize(page: Page, size: number): Promise<number> {
  // Opening the list stays outside the measurement; the clock covers the click on the option and
  // the redraw.
  await page.locator(SIZE_CHOOSER).click()
  await page
    .locator(SIZE_OPTION, { hasText: String(size) })
    .first()
    .waitFor()
  return page.evaluate(
    ([option, text]) => window.__gridBench!.time(option, text),
    [SIZE_OPTION, String(size)],
  )
}

const timed = (page: Page, selector: string, text?: string) =>
  page.evaluate(([s, t]) => window.__gridBench!.time(s, t), [selector, text] as [string, string | undefined])

it('measures paging through 1,000 WeChat and 1,000 cloud pictures', async () => {
  holdPictureLibrary(double.model, storage.current, {
    appAccountId: 311,
    seatId: CHAT_SEAT,
    pictures: PICTURES,
    cloud: PICTURES,
  })
  const page = await openFanChat(double)
  await page.setViewportSize({ width: 1200, height: 900 })
  // Installed before the dialog opens, so the first grid counts towards the maximum as well.
  await page.evaluate(installGridBench)
  await page.locator('[title="素材"]').click()
  await page.locator('.material-modal-tab', { hasText: '图片' }).click()
  await page.locator('.pictures-list-tile').first().waitFor()

  const times: Record<string, number[]> = { next: [], last: [], size: [], source: [] }
  for (let round = 0; round < ROUNDS; round++) {
    times.next.push(await timed(page, '.material-modal-frame .btn-next'))
    times.last.push(await timed(page, '.material-modal-frame .el-pager li:last-child'))
    times.size.push(await chooseSize(page, 50))
    times.source.push(await timed(page, '.header-action-btn[data-source="cloud"]'))
    times.size.push(await chooseSize(page, 10))
    times.source.push(await timed(page, '.header-action-btn[data-source="wx"]'))
  }
  const all = Object.values(times).flat()
  const maxTiles = await page.evaluate(() => window.__gridBench!.maxTiles)
  const line = (values: number[]) =>
    `median ${percentile(values, 0.5).toFixed(2)} ms, p95 ${percentile(values, 0.95).toFixed(2)} ms (${values.length} changes)`
  for (const [name, values] of Object.entries(times)) console.log(`picture grid, ${name}: ${line(values)}`)
  console.log(`picture grid, pager action to grid painted: ${line(all)}`)
  console.log(`picture grid, most tiles in the DOM: ${maxTiles} (page size at most 50)`)
  expect(all).toHaveLength(30)
  expect(maxTiles).toBeLessThanOrEqual(50)
})
