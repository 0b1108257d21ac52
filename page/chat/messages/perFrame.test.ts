import { describe, expect, it, vi } from 'vitest'
import { perFrame } from './perFrame'

function fakeFrames() {
  const waiting = new Map<number, () => void>()
  let next = 0
  return {
    frame: (run: () => void) => (waiting.set(++next, run), next),
    cancel: (handle: number) => void waiting.delete(handle),
    paint: () => {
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
