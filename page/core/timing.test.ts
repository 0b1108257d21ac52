/*
 * Checks on faked timers that a burst of calls ends in one run, made for the last call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { debounce } from './timing'

afterEach(() => vi.useRealTimers())

describe('debounce', () => {
  it('debounce runs once with the last call’s receiver and arguments', () => {
    vi.useFakeTimers()
    const seen: [unknown, number][] = []
    const owner = {
      name: 'owner',
      run: debounce(function (this: unknown, n: number) {
        seen.push([this, n])
      }, 300),
    }
    owner.run(1)
    vi.advanceTimersByTime(200)
    owner.run(2)
    // The call at 200 ms restarts the 300 ms wait, so the run is due at 500; at 499 nothing may
    // have happened yet.
    vi.advanceTimersByTime(299)
    expect(seen).toEqual([])
    vi.advanceTimersByTime(1)
    expect(seen).toEqual([[owner, 2]])
  })
})
