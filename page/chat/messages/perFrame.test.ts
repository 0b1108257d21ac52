/*
 * Checks that many requests collapse into one run, per frame for `perFrame` and per quiet spell
 * for `quietTimer`. The frame tests pass in a hand-driven queue, so a frame happens only when
 * `paint` is called. The timer test runs on vitest's fake clock, put back afterwards even when an
 * expectation fails.
 */
import { describe, expect, it, vi } from 'vitest'
import { perFrame, quietTimer } from './perFrame'

function fakeFrames() {
  const waiting = new Map<number, () => void>()
  let next = 0
  return {
    frame: (run: () => void) => (waiting.set(++next, run), next),
    cancel: (handle: number) => void waiting.delete(handle),
    paint: () => {
      // Copied and emptied before anything runs, so a request made by running work lands in the
      // next paint.
      const runs = [...waiting.values()]
      waiting.clear()
      for (const run of runs) run()
    },
  }
}

describe('work done once per frame', () => {
  it('runs once however often it was asked for, and again when asked after the frame', () => {
    const frames = fakeFrames()
    const work = vi.fn()
    const batch = perFrame(work, frames.frame, frames.cancel)
    for (let push = 0; push < 50; push++) batch.ask()
    frames.paint()
    expect(work).toHaveBeenCalledTimes(1)
    batch.ask()
    frames.paint()
    expect(work).toHaveBeenCalledTimes(2)
  })

  it('runs nothing once withdrawn, and can be asked for again', () => {
    const frames = fakeFrames()
    const work = vi.fn()
    const batch = perFrame(work, frames.frame, frames.cancel)
    batch.ask()
    batch.cancel()
    frames.paint()
    expect(work).not.toHaveBeenCalled()
    batch.ask()
    frames.paint()
    expect(work).toHaveBeenCalledTimes(1)
  })

  it('is asked for afresh by work that asks during its own frame', () => {
    const frames = fakeFrames()
    let runs = 0
    const batch = perFrame(
      () => {
        runs += 1
        // Taken because `perFrame` clears its handle before calling the work; otherwise `ask`
        // would return early and `runs` would stay at 1.
        if (runs === 1) batch.ask()
      },
      frames.frame,
      frames.cancel,
    )
    batch.ask()
    frames.paint()
    frames.paint()
    expect(runs).toBe(2)
  })
})

describe('work done once things are quiet', () => {
  it('runs once the time has passed since the last touch, with one timer for a stream of them', () => {
    vi.useFakeTimers()
    try {
      const run = vi.fn()
      const setTimer = vi.spyOn(globalThis, 'setTimeout')
      const quiet = quietTimer(400, run, () => Date.now())
      // Touches fall at 0, 100 and so on to 900 ms; the timer wakes at 400, 700 and 1000, each
      // time with 300 ms left to wait.
      for (let touch = 0; touch < 10; touch++) {
        quiet.touch()
        vi.advanceTimersByTime(100)
      }
      expect(run).not.toHaveBeenCalled()
      // The last touch at 900 ms makes the run due at 1300; this stops at 1299.
      vi.advanceTimersByTime(299)
      expect(run).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(run).toHaveBeenCalledTimes(1)
      // one timer at first and one more each time it found itself touched meanwhile
      expect(setTimer.mock.calls.length).toBeLessThanOrEqual(4)
      quiet.touch()
      quiet.cancel()
      vi.advanceTimersByTime(1000)
      expect(run).toHaveBeenCalledTimes(1)
    } finally {
      vi.useRealTimers()
    }
  })
})
