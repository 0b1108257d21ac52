/*
 * Checks which loads may land when their answers overlap, fail or outlive their scope. Loads are
 * held open by hand-settled promises, so each test picks the order in which they end. Results are
 * read from what `run` resolves to, and the busy flag is checked between steps, because it must
 * follow the newest load and not just any load.
 */
import { describe, expect, it } from 'vitest'
import { effectScope, ref } from 'vue'
import { latestAnswers } from './latestAnswer'

function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  // The executor runs synchronously, so both functions are set before the return, which is what
  // the `!` declarations rely on.
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok
    reject = fail
  })
  return { promise, resolve, reject }
}

describe('latestAnswers', () => {
  it('lets only the newest of two overlapping loads land, whatever order they end in', async () => {
    const loads = latestAnswers()
    const first = deferred<string>()
    const second = deferred<string>()
    const a = loads.run(() => first.promise)
    const b = loads.run(() => second.promise)
    // Starting the second load already made the first ticket stale, so the order of these two
    // lines does not matter.
    second.resolve('new')
    first.resolve('old')
    expect(await a).toEqual({ current: false })
    expect(await b).toEqual({ current: true, value: 'new' })
  })

  it('drops every answer once the scope that made it has ended, and its tickets stay stale', async () => {
    const scope = effectScope()
    const loads = scope.run(() => latestAnswers())!
    const answer = deferred<number>()
    const ticket = loads.take()
    const running = loads.run(() => answer.promise)
    scope.stop()
    answer.resolve(1)
    expect(await running).toEqual({ current: false })
    expect(ticket.current).toBe(false)
    // A ticket taken after the end is stale from birth, because `current` also tests the ended
    // state.
    expect(loads.take().current).toBe(false)
    expect(loads.ended).toBe(true)
  })

  it('made not to end with its scope, keeps the newest load current after the scope stopped', async () => {
    const scope = effectScope()
    const loads = scope.run(() => latestAnswers({ endsWithScope: false }))!
    const older = loads.take()
    const answer = deferred<number>()
    const running = loads.run(() => answer.promise)
    scope.stop()
    answer.resolve(2)
    expect(await running).toEqual({ current: true, value: 2 })
    // This ticket is stale because `run` took a newer one, not because the scope stopped.
    expect(older.current).toBe(false)
    expect(loads.ended).toBe(false)
  })

  it('ends the busy flag on a failure, throws the current failure on and swallows a stale one', async () => {
    const loads = latestAnswers()
    const busy = ref(false)
    const failing = deferred<string>()
    const running = loads.run(() => failing.promise, busy)
    expect(busy.value).toBe(true)
    failing.reject(new Error('network'))
    await expect(running).rejects.toThrow('network')
    expect(busy.value).toBe(false)

    const stale = deferred<string>()
    const old = loads.run(() => stale.promise, busy)
    // Dropping lowers the flag at once, without waiting for the load, whose later rejection then
    // resolves as not current.
    loads.drop()
    expect(busy.value).toBe(false)
    stale.reject(new Error('late'))
    expect(await old).toEqual({ current: false })
  })

  it('keeps the busy flag up while a newer load still runs after an older one ends', async () => {
    const loads = latestAnswers()
    const busy = ref(false)
    const older = deferred<string>()
    const newer = deferred<string>()
    const a = loads.run(() => older.promise, busy)
    const b = loads.run(() => newer.promise, busy)
    older.resolve('x')
    // The older load ends with a stale ticket and so leaves alone the flag that the newer one
    // still holds.
    await a
    expect(busy.value).toBe(true)
    newer.resolve('y')
    await b
    expect(busy.value).toBe(false)
  })
})
