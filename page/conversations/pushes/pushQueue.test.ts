/*
 * Checks when `PushQueue` starts a batch, how much it takes and what a failing or stale push does
 * to the rest. Most tests inject the clock of `steppedClock`: a push queued with `add` plans a
 * task there, `runTask` runs that task by hand, and `spend` moves the time the queue reads for its
 * budget and spacing. `delays` and `tasks` then show what was planned without real waiting. The
 * last test uses the page's real timers, since it is about the event loop getting its turn.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  BATCH_BUDGET_MS,
  GATHER_MS,
  LIST_GATHER_MS,
  PushQueue,
  STREAM_SPACING_MS,
  type BatchClock,
} from './pushQueue'

/** A clock whose time moves only as the pushes spend it, and whose later tasks run on demand. */
function steppedClock() {
  let time = 0
  const tasks: (() => void)[] = []
  const delays: number[] = []
  // Running a task does not move `time` to its due moment, so a test that depends on the delay
  // must spend it itself.
  const clock: BatchClock = {
    now: () => time,
    later: (run, delayMs) => {
      tasks.push(run)
      // Delays stay recorded after a task is withdrawn or run, so `delays` is the history of plans
      // while `tasks` holds only what is pending.
      delays.push(delayMs)
      // Works only while `run` is still pending: for a missing task `indexOf` gives -1 and
      // `splice` would take the last one. The queue keeps to this by clearing its withdraw
      // function as a batch starts.
      return () => tasks.splice(tasks.indexOf(run), 1)
    },
  }
  return {
    clock,
    delays,
    spend: (ms: number) => (time += ms),
    tasks,
    // Throws when nothing is planned, so a batch the queue failed to plan fails the test here.
    runTask: () => tasks.shift()!(),
  }
}

const due = () => true
const stale = () => false

/**
 * Holds the thread, unlike a timer, so real timers can run only between batches.
 */
const busyFor = (ms: number) => {
  const until = performance.now() + ms
  while (performance.now() < until);
}

describe('the push queue', () => {
  it('applies pushes in arrival order, a batch per task, each batch within the budget', () => {
    const { clock, spend, tasks, runTask } = steppedClock()
    const queue = new PushQueue(clock)
    const applied: number[] = []
    for (let n = 0; n < 10; n++) queue.add(() => (applied.push(n), spend(3)), due)
    expect([applied, tasks.length]).toEqual([[], 1])

    const batches: number[][] = []
    while (tasks.length) {
      const before = applied.length
      runTask()
      batches.push(applied.slice(before))
    }
    // 3 ms a push: the batch ends with the push that reaches the budget
    const perBatch = Math.ceil(BATCH_BUDGET_MS / 3)
    // With a budget of 8, the time spent after each push is 3, 6, then 9, which ends the batch;
    // ten pushes give 3, 3, 3 and 1.
    expect(batches.map((batch) => batch.length)).toEqual([perBatch, perBatch, perBatch, 10 - 3 * perBatch])
    expect(applied).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9])
    expect(queue.length).toBe(0)
  })

  it('skips a push no longer due and goes on past one that fails', () => {
    const { clock, runTask } = steppedClock()
    const queue = new PushQueue(clock)
    const applied: string[] = []
    // The failure reaches `console.error` only where the runtime has no `globalThis.reportError`,
    // which is tried first.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    queue.add(() => applied.push('old session'), stale)
    const failing = () => {
      throw new Error('a bad push')
    }
    queue.add(failing, due)
    queue.add(() => applied.push('next'), due)
    runTask()
    expect(applied).toEqual(['next'])
    expect(error).toHaveBeenCalledOnce()
  })

  it('gathers the pushes of about a frame into one task, and starts anew after a quiet spell', () => {
    const { clock, spend, delays, tasks, runTask } = steppedClock()
    const queue = new PushQueue(clock)
    queue.add(() => {}, due)
    queue.add(() => {}, due)
    expect([tasks.length, delays]).toEqual([1, [GATHER_MS]])
    runTask()
    spend(STREAM_SPACING_MS)
    queue.add(() => {}, due)
    expect([tasks.length, delays]).toEqual([1, [GATHER_MS, GATHER_MS]])
  })

  it('spaces the batches of a steady stream, whatever each push may wait', () => {
    const { clock, spend, delays, tasks, runTask } = steppedClock()
    const queue = new PushQueue(clock)
    const applied: number[] = []
    queue.add(() => applied.push(0), due)
    spend(GATHER_MS)
    runTask()
    // pushes every 50 ms: each batch starts a spacing after the one before and takes all queued
    const every = 50
    const perBatch = STREAM_SPACING_MS / every
    for (let n = 1; n <= 2 * perBatch; n++) {
      spend(every)
      // The second push of each round may wait 200 ms, which would end later than the batch
      // already planned, so it leaves that plan alone and goes along with it.
      queue.add(() => applied.push(n), due, n % perBatch === 2 ? LIST_GATHER_MS : GATHER_MS)
      if (n % perBatch === 0) runTask()
    }
    // The first batch starts at 16. The push at 66 has to wait until 216, hence 150, and the three
    // after it plan nothing sooner.
    expect(delays).toEqual([GATHER_MS, STREAM_SPACING_MS - every, STREAM_SPACING_MS - every])
    expect([applied, tasks.length]).toEqual([Array.from({ length: 2 * perBatch + 1 }, (_, n) => n), 0])
  })

  it('applies pushes that come already spaced at once, however soon after the batch before', () => {
    const { clock, spend, delays, runTask } = steppedClock()
    const queue = new PushQueue(clock)
    const applied: number[] = []
    for (let n = 0; n < 3; n++) {
      // With no wait and no spacing the delay is the larger of 0 and a time already past, so it
      // stays 0.
      queue.add(() => applied.push(n), due, 0, undefined, 0)
      runTask()
      spend(10)
    }
    expect([applied, delays]).toEqual([
      [0, 1, 2],
      [0, 0, 0],
    ])
  })

  it('lets a push that only changes the list wait longer, until a hurried one takes it along in order', () => {
    const { clock, spend, delays, tasks, runTask } = steppedClock()
    const queue = new PushQueue(clock)
    const applied: string[] = []
    queue.add(() => applied.push('other 1'), due, LIST_GATHER_MS)
    spend(50)
    queue.add(() => applied.push('other 2'), due, LIST_GATHER_MS)
    expect([tasks.length, delays]).toEqual([1, [LIST_GATHER_MS]])
    spend(50)
    queue.add(() => applied.push('open'), due)
    queue.add(() => applied.push('other 3'), due, LIST_GATHER_MS)
    // The open push at 100 is due at 116, before the 200 planned, so it replaces that task; `other
    // 3`, due at 300, does not.
    expect([tasks.length, delays]).toEqual([1, [LIST_GATHER_MS, GATHER_MS]])
    runTask()
    expect([applied, tasks.length]).toEqual([['other 1', 'other 2', 'open', 'other 3'], 0])
    spend(STREAM_SPACING_MS)
    queue.add(() => applied.push('other 4'), due, LIST_GATHER_MS)
    expect(delays.at(-1)).toBe(LIST_GATHER_MS)
  })

  it('tells each batching when a batch takes its first push of it and when the batch is over', () => {
    const { clock, spend, tasks, runTask } = steppedClock()
    const queue = new PushQueue(clock)
    const heard: string[] = []
    const batching = (name: string) => ({
      begin: () => heard.push(`${name} begins`),
      end: () => {
        heard.push(`${name} ends`)
        // Each end is called through `applyOne`, so a throw in one must not keep the next batching
        // from hearing its own.
        throw new Error('a failing end')
      },
    })
    const [one, two] = [batching('one'), batching('two')]
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    queue.add(() => heard.push('plain'), due)
    // A stale push is skipped before its batching is looked at, so `two` begins only with `two 1`.
    queue.add(() => heard.push('old session'), stale, GATHER_MS, two)
    queue.add(() => heard.push('one 1'), due, GATHER_MS, one)
    queue.add(() => heard.push('two 1'), due, GATHER_MS, two)
    queue.add(() => (heard.push('one 2'), spend(BATCH_BUDGET_MS)), due, GATHER_MS, one)
    queue.add(() => heard.push('one 3'), due, GATHER_MS, one)
    runTask()
    // `splice(0)` also empties `heard`, leaving the second batch to be compared alone.
    expect(heard.splice(0)).toEqual([
      'plain',
      'one begins',
      'one 1',
      'two begins',
      'two 1',
      'one 2',
      'one ends',
      'two ends',
    ])
    // the budget ended that batch: the next one begins anew
    expect(tasks).toHaveLength(1)
    runTask()
    expect(heard).toEqual(['one begins', 'one 3', 'one ends'])
    // Two ends throw in the first batch and one in the second.
    expect(error).toHaveBeenCalledTimes(3)
  })

  it('goes on with a backlog at once, without a second gathering wait', () => {
    const { clock, spend, delays, tasks, runTask } = steppedClock()
    const queue = new PushQueue(clock)
    for (let n = 0; n < 4; n++) queue.add(() => spend(BATCH_BUDGET_MS), due)
    while (tasks.length) runTask()
    // Each push uses up the whole budget, so four pushes take four batches, and only the first
    // waits to gather.
    expect(delays).toEqual([GATHER_MS, 0, 0, 0])
  })

  it('lets a timer due meanwhile run long before a backlog of slow pushes is through', async () => {
    const queue = new PushQueue()
    let applied = 0
    // Starts at -1 so that a timer that never ran fails the check below.
    let appliedWhenTimerRan = -1
    // the keep-alive's timer, due while the pushes are being applied
    setTimeout(() => (appliedWhenTimerRan = applied), GATHER_MS + 5)
    for (let n = 0; n < 200; n++) queue.add(() => (busyFor(1), applied++), due)
    await vi.waitFor(() => expect(applied).toBe(200), { timeout: 5000 })
    expect(appliedWhenTimerRan).toBeGreaterThan(0)
    // Applying the backlog in one task would have let the timer see 200.
    expect(appliedWhenTimerRan).toBeLessThan(40)
  })
})
