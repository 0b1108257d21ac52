/*
 * Drives `openReload` on fake timers, with reloads that end only when a test says so. Each test
 * asks one or more times, then answers, moves the clock or changes the open conversation, and
 * counts how often the reload ran.
 */
import { effectScope } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openReload, RELOAD_GAP_MS } from './openReload'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** A reload whose answers the test lets go, for the conversation `open.key`. */
function reloads() {
  const open = { key: 'a' as unknown }
  const pending: (() => void)[] = []
  const run = vi.fn(() => new Promise<void>((resolve) => pending.push(resolve)))
  // `Date.now` is faked along with the timers, so the gap and the timeout follow one clock.
  const ask = openReload(
    run,
    () => open.key,
    () => Date.now(),
  )
  const answer = async () => {
    // Answers the oldest reload first; moving the clock by 0 then runs the promise callbacks and
    // any timer already due.
    pending.shift()?.()
    await vi.advanceTimersByTimeAsync(0)
  }
  return { open, run, ask, answer }
}

describe('a reload that pushes of the open conversation ask for', () => {
  it('reloads at once, then once more for a stream of pushes, after the last of them', async () => {
    const { run, ask, answer } = reloads()
    ask()
    expect(run).toHaveBeenCalledTimes(1)
    for (let n = 0; n < 5; n++) ask()
    await answer()
    expect(run).toHaveBeenCalledTimes(1)
    // The clock has not moved since the first start, so the whole gap of 2000 ms is still to pass.
    await vi.advanceTimersByTimeAsync(RELOAD_GAP_MS)
    expect(run).toHaveBeenCalledTimes(2)
    await answer()
    await vi.advanceTimersByTimeAsync(RELOAD_GAP_MS * 4)
    expect(run).toHaveBeenCalledTimes(2)
  })

  it('waits for a reload still on its way past the gap, then asks once more', async () => {
    const { run, ask, answer } = reloads()
    ask()
    ask()
    await vi.advanceTimersByTimeAsync(RELOAD_GAP_MS * 3)
    expect(run).toHaveBeenCalledTimes(1)
    // 6000 ms have passed since the start, so the wait comes out as 0 and the second reload starts
    // within this answer.
    await answer()
    expect(run).toHaveBeenCalledTimes(2)
  })

  it('reloads at once again for a push after a quiet gap', async () => {
    const { run, ask, answer } = reloads()
    ask()
    await answer()
    // Exactly the gap: 2000 is enough, as the comparison includes it.
    await vi.advanceTimersByTimeAsync(RELOAD_GAP_MS)
    ask()
    expect(run).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['another conversation', 'b'],
    ['none', undefined],
  ])('drops the reload asked for meanwhile when %s is open by then', async (_, key) => {
    const { open, run, ask, answer } = reloads()
    ask()
    ask()
    // Changed after the second ask, so it is the timer that finds another conversation and drops
    // the reload.
    open.key = key
    await answer()
    await vi.advanceTimersByTimeAsync(RELOAD_GAP_MS)
    expect(run).toHaveBeenCalledTimes(1)
  })

  it('reloads at once for a conversation opened meanwhile, and no more for the one left', async () => {
    const { open, run, ask, answer } = reloads()
    ask()
    ask()
    open.key = 'b'
    // Starts although the reload for `a` is still running, and forgets the one more that `a` had
    // asked for.
    ask()
    expect(run).toHaveBeenCalledTimes(2)
    // This answers the reload for `a`, which is no longer the newest and so plans nothing.
    await answer()
    await answer()
    await vi.advanceTimersByTimeAsync(RELOAD_GAP_MS)
    expect(run).toHaveBeenCalledTimes(2)
  })

  it('goes on after a reload that failed', async () => {
    const failing = vi.fn(() => Promise.reject(new Error('lost')))
    const askFailing = openReload(
      failing,
      () => 'a',
      () => Date.now(),
    )
    askFailing()
    askFailing()
    await vi.advanceTimersByTimeAsync(RELOAD_GAP_MS)
    expect(failing).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['while the reload is on its way', false],
    ['while the next one waits for the gap', true],
  ])('makes no reload asked for meanwhile once its screen has gone %s', async (_, answered) => {
    const run = vi.fn(() => Promise.resolve())
    const scope = effectScope()
    const ask = scope.run(() =>
      openReload(
        run,
        () => 'a',
        () => Date.now(),
      ),
    )!
    ask()
    ask()
    // Lets the first reload end, so the timer for the next is already set when the scope stops and
    // has to be refused as it fires.
    if (answered) await vi.advanceTimersByTimeAsync(0)
    scope.stop()
    await vi.advanceTimersByTimeAsync(RELOAD_GAP_MS * 2)
    expect(run).toHaveBeenCalledTimes(1)
  })
})
