/*
 * Steps fake time through `PendingReload` and records the Bus events it emits, to check the delay,
 * the replacement of an earlier reload and the cancelling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Bus } from '../../core/bus'
import { PendingReload, RELOAD_EVENTS } from './pendingReload'

const names = ['resetSelect', 'updateCurFans', 'freshfans']

describe('the pending reload', () => {
  const heard: string[] = []
  // The pairs are kept so that `$off` receives the very functions given to `$on`.
  const listeners = names.map((name) => [name, () => heard.push(name)] as const)

  beforeEach(() => {
    vi.useFakeTimers()
    heard.length = 0
    for (const [name, listener] of listeners) Bus.$on(name, listener)
  })
  afterEach(() => {
    for (const [name, listener] of listeners) Bus.$off(name, listener)
    vi.useRealTimers()
  })

  it('emits one set 2000 ms after the last of two saves, in order', () => {
    const pending = new PendingReload()
    pending.schedule(RELOAD_EVENTS.fans)
    vi.advanceTimersByTime(1500)
    pending.schedule(RELOAD_EVENTS.fans)
    // Now 3499 ms after the first save, whose own timer would have fired at 2000, but 1 ms short
    // of the second's.
    vi.advanceTimersByTime(1999)
    expect(heard).toEqual([])
    vi.advanceTimersByTime(1)
    expect(heard).toEqual(names)
    // Time beyond both delays shows that no second set follows.
    vi.advanceTimersByTime(5000)
    expect(heard).toEqual(names)
  })

  it('emits nothing once cancelled', () => {
    const pending = new PendingReload()
    pending.schedule(RELOAD_EVENTS.chat)
    pending.cancel()
    vi.advanceTimersByTime(3000)
    expect(heard).toEqual([])
  })
})
