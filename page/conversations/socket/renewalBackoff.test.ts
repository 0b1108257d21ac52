/*
 * Drives the backoff with a hand-set clock and fixed jitter, so that every pause can be checked
 * exactly.
 */
import { describe, expect, it } from 'vitest'
import { BACKOFF_MAX_MS, RenewalBackoff, STABLE_MS } from './renewalBackoff'

describe('the renewal backoff', () => {
  // In the eighth entry the base of 64000 is capped to 60000; jitter 0 makes that 45000, jitter 1
  // makes it 75000, which is capped again.
  it.each([
    [0, [0, 750, 1500, 3000, 6000, 12000, 24000, 45000, 45000]],
    [1, [0, 1250, 2500, 5000, 10000, 20000, 40000, BACKOFF_MAX_MS, BACKOFF_MAX_MS]],
  ])('with jitter %d waits 0, then about 1 s doubling to a minute', (jitter, pauses) => {
    const backoff = new RenewalBackoff(
      () => 0,
      () => jitter,
    )
    expect(pauses.map(() => backoff.next())).toEqual(pauses)
  })

  it('starts over only after a connection that stayed up for a while', () => {
    let now = 0
    const backoff = new RenewalBackoff(
      () => now,
      () => 0.5,
    )
    backoff.next()
    backoff.connected()
    now += STABLE_MS - 1
    backoff.linkEnded()
    // Up for 29999 ms keeps the run, so the second renewal waits 1000 * (0.75 + 0.5 * 0.5) = 1000.
    expect(backoff.next()).toBe(1000)
    backoff.connected()
    now += STABLE_MS
    backoff.linkEnded()
    expect(backoff.next()).toBe(0)
    // an end without a connection since changes nothing
    backoff.linkEnded()
    expect(backoff.next()).toBe(1000)
  })
})
