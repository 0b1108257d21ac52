import { mkdirSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { CDPSession, Page } from 'playwright-core'
import type { Conversation } from '../../page/core/api/types'
import type { ServiceDouble } from '../service/double'
import { pushToSeat } from '../service/pushes'
import { addFanMessage } from '../service/routes/conversations'
import { E2E } from './config'

// The main thread's share of `npm run bench:chat`: what the page spends per push, with the
// conversation list and the open conversation on screen and the pointer resting over the list.

/** The page's task time (all work on its main thread) since the session began, in ms. */
async function taskTime(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics')
  return (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? NaN) * 1000
}

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'input',
  // e.g. `disabled-by-default-devtools.timeline.invalidationTracking,disabled-by-default-blink.invalidation`
  // to see which objects invalidate layout and paint, and why
  ...(process.env.MVD_BENCH_TRACE_CATEGORIES?.split(',').filter(Boolean) ?? []),
].join(',')

/** With `MVD_BENCH_TRACE` set, records a Chromium trace of what `run` makes the page do. */
export async function traced<T>(cdp: CDPSession, name: string, run: () => Promise<T>): Promise<T> {
  if (!process.env.MVD_BENCH_TRACE) return run()
  await cdp.send('Tracing.start', { categories: TRACE_CATEGORIES, transferMode: 'ReturnAsStream' })
  const result = await run()
  const done = new Promise<string>((resolveStream) =>
    cdp.once('Tracing.tracingComplete', (event) => resolveStream(event.stream!)),
  )
  await cdp.send('Tracing.end')
  const stream = await done
  const chunks: string[] = []
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream })
    chunks.push(chunk.data)
    if (chunk.eof) break
  }
  await cdp.send('IO.close', { handle: stream })
  mkdirSync(E2E.resultsDir, { recursive: true })
  const path = resolve(E2E.resultsDir, `${name}.trace.json`)
  writeFileSync(path, chunks.join(''))
  console.log(`trace written to ${path}`)
  return result
}

/** `traced` over a session of its own on the page. */
export async function tracedOn<T>(page: Page, name: string, run: () => Promise<T>): Promise<T> {
  const cdp = await page.context().newCDPSession(page)
  try {
    return await traced(cdp, name, run)
  } finally {
    await cdp.detach()
  }
}

export interface PushPhase {
  /** pushes a second */
  rate: number
  seconds: number
}

/**
 * Pushes a fan text into each of `targets` in turn at `rate` a second, and gives the page's
 * task time over the phase divided by the pushes. The phase ends when the last push is drawn.
 */
export async function mainThreadPerPush(
  double: ServiceDouble,
  page: Page,
  targets: readonly string[],
  { rate, seconds }: PushPhase,
): Promise<number> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Performance.enable')
  const total = rate * seconds
  const measured = await traced(cdp, `pushes-${rate}-a-second`, async () => {
    const before = await taskTime(cdp)
    const started = Date.now()
    let last: Conversation | undefined
    for (let n = 0; n < total; n++) {
      const wait = started + (n * 1000) / rate - Date.now()
      if (wait > 0) await new Promise((resolveWait) => setTimeout(resolveWait, wait))
      last = addFanMessage(double.model, targets[n % targets.length], `第${n}条推送`)
      pushToSeat(double.model, 'convrMsg', last)
    }
    const lastId = String(last?.messageBody?.msgId)
    await page.waitForFunction(
      (id) =>
        (window.__mvd!.store.getters['chatList/chattingList'] as Conversation[]).some(
          (item) => String(item.messageBody?.msgId) === id,
        ),
      lastId,
      // a timer, not every frame: the probe's own work is no part of the page's
      { polling: 100, timeout: 60_000 },
    )
    // the frame that draws the last push belongs to the phase
    await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => setTimeout(drawn, 0))))
    return (await taskTime(cdp)) - before
  })
  await cdp.detach()
  return measured / total
}

/** The page's task time per second with nothing pushed, to read the figures against. */
export async function idleTaskTime(page: Page, seconds: number): Promise<number> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Performance.enable')
  const before = await taskTime(cdp)
  await page.waitForTimeout(seconds * 1000)
  const spent = (await taskTime(cdp)) - before
  await cdp.detach()
  return spent / seconds
}
