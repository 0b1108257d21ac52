/*
 * Loads the first screen several times in a browser and prints the gzipped size of its scripts and
 * the median time to first contentful paint. Each run opens its own page and closes it again.
 * Nothing limits the figures: the test fails only if no script was seen or a step breaks.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { ServiceDouble } from '../service/double'
import { closeBrowser, E2E, openPage, startDouble } from './harness'

// `npm run bench`: what the first screen costs. Not part of `npm test`.
const RUNS = 7

let double: ServiceDouble
beforeAll(async () => {
  double = await startDouble()
})
afterAll(async () => {
  await closeBrowser()
  await double.close()
})

/**
 * Sorts a copy, so the samples keep their run order; seven runs give index 3, the middle one.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

it('measures the first screen', async () => {
  const paints: number[] = []
  let scripts = new Set<string>()
  for (let run = 0; run < RUNS; run++) {
    const { page, close } = await openPage()
    const loaded = new Set<string>()
    page.on('response', (response) => {
      const url = new URL(response.url())
      if (url.origin === E2E.pageBase && url.pathname.endsWith('.js')) loaded.add(url.pathname)
    })
    // `openPage` has already loaded the page before the listener exists, so a reload makes the
    // scripts pass by it.
    await page.reload({ waitUntil: 'load' })
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0)
    paints.push(
      await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0].startTime),
    )
    scripts = loaded
    await close()
  }
  // The leading dot keeps `/x.js` inside `outDir`; `resolve` would take the bare path as absolute.
  const gzipped = [...scripts].reduce(
    (sum, path) => sum + gzipSync(readFileSync(resolve(E2E.outDir, '.' + path))).length,
    0,
  )
  console.log(`first screen JavaScript: ${(gzipped / 1024).toFixed(1)} kB gzipped in ${scripts.size} files`)
  console.log(`navigation to first paint: ${median(paints).toFixed(0)} ms (median of ${RUNS} runs)`)
  expect(scripts.size).toBeGreaterThan(0)
})
