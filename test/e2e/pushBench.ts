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

interface ScreenWatch {
  /** per marker, when the first animation frame after it entered the DOM ran (epoch ms) */
  bubbles: Record<string, number>
  rows: Record<string, number>
  stop(): void
}

declare global {
  interface Window {
    __screenWatch?: ScreenWatch
  }
}

/**
 * In the page: notes, for each marker that enters the open conversation's bubbles or the rows'
 * previews, the first animation frame after it did, on the wall clock the double's emit reads too.
 */
function watchScreen(): void {
  const watch: ScreenWatch = { bubbles: {}, rows: {}, stop: () => observer.disconnect() }
  window.__screenWatch = watch
  const seen = { bubbles: new Set<string>(), rows: new Set<string>() }
  let drawn: { kind: 'bubbles' | 'rows'; marker: string }[] = []
  const scan = (kind: 'bubbles' | 'rows', selector: string) => {
    for (const element of document.querySelectorAll(selector))
      for (const [marker] of (element.textContent ?? '').matchAll(/screen-\d+-\d+/g)) {
        if (seen[kind].has(marker)) continue
        seen[kind].add(marker)
        drawn.push({ kind, marker })
      }
  }
  const observer = new MutationObserver(() => {
    const before = drawn.length
    scan('bubbles', '.chat-detail .message-item')
    scan('rows', '.chat-list .chat-row-preview')
    if (before || !drawn.length) return
    requestAnimationFrame(() => {
      const at = Date.now()
      for (const { kind, marker } of drawn) watch[kind][marker] = at
      drawn = []
    })
  })
  observer.observe(document.body, { childList: true, subtree: true, characterData: true })
}

export interface ScreenTimes {
  /** the open conversation's bubbles, from the double's emit to the frame after it entered the DOM */
  bubbles: number[]
  rows: number[]
}

/**
 * Pushes a fan text into each of `targets` in turn at `rate` a second (the first one open) and
 * gives, for each, the time from the double's emit to the first frame after its text entered
 * the open conversation's bubbles, and its row.
 */
export async function pushToScreen(
  double: ServiceDouble,
  page: Page,
  targets: readonly string[],
  { rate, seconds }: PushPhase,
): Promise<ScreenTimes> {
  await page.evaluate(watchScreen)
  const emitted = new Map<string, { at: number; open: boolean }>()
  const total = rate * seconds
  const started = Date.now()
  for (let n = 0; n < total; n++) {
    const wait = started + (n * 1000) / rate - Date.now()
    if (wait > 0) await new Promise((resolveWait) => setTimeout(resolveWait, wait))
    const marker = `screen-${started}-${n}`
    const pushed = addFanMessage(double.model, targets[n % targets.length], marker)
    emitted.set(marker, { at: Date.now(), open: n % targets.length === 0 })
    pushToSeat(double.model, 'convrMsg', pushed)
  }
  const lastMarker = [...emitted.keys()].at(-1)!
  await page.waitForFunction((marker) => window.__screenWatch!.rows[marker] !== undefined, lastMarker, {
    polling: 100,
    timeout: 60_000,
  })
  await page.waitForTimeout(500)
  const shown = await page.evaluate(() => {
    const { bubbles, rows, stop } = window.__screenWatch!
    stop()
    return { bubbles, rows }
  })
  const times: ScreenTimes = { bubbles: [], rows: [] }
  for (const [marker, { at, open }] of emitted) {
    if (open && shown.bubbles[marker] !== undefined) times.bubbles.push(shown.bubbles[marker] - at)
    if (shown.rows[marker] !== undefined) times.rows.push(shown.rows[marker] - at)
  }
  return times
}
