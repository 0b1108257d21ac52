// Work that many events ask for (pushes, pictures loading) is done once per animation frame:
// one measure and one scroll refresh, however many asked since the last frame.

export interface PerFrame {
  /** Asks for the work in the next frame; asking again before it runs adds nothing. */
  ask(): void
  /** Withdraws a request not yet run. */
  cancel(): void
}

export function perFrame(
  work: () => void,
  frame: (run: () => void) => number = requestAnimationFrame,
  cancelFrame: (handle: number) => void = cancelAnimationFrame,
): PerFrame {
  let handle: number | undefined
  return {
    ask() {
      if (handle !== undefined) return
      handle = frame(() => {
        handle = undefined
        work()
      })
    },
    cancel() {
      if (handle !== undefined) cancelFrame(handle)
      handle = undefined
    },
  }
}
