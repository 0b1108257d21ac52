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

export interface QuietTimer {
  /** Something happened: `run` waits until `ms` have passed without another. */
  touch(): void
  cancel(): void
}

/**
 * Runs `run` once `ms` have passed since the last `touch`, with one timer however often it is
 * touched: a stream of pushes or scroll reports would otherwise clear and set a timer each time,
 * which costs a batch more than the work it waits for.
 */
export function quietTimer(
  ms: number,
  run: () => void,
  now: () => number = () => performance.now(),
): QuietTimer {
  let timer: ReturnType<typeof setTimeout> | undefined
  let lastAt = 0
  const wait = (delay: number) => {
    timer = setTimeout(() => {
      const left = lastAt + ms - now()
      if (left > 0) return wait(left)
      timer = undefined
      run()
    }, delay)
  }
  return {
    touch() {
      lastAt = now()
      if (timer === undefined) wait(ms)
    },
    cancel() {
      clearTimeout(timer)
      timer = undefined
    },
  }
}
