/**
 * The shortest of a few runs, in milliseconds: what a conversion costs, less the time other
 * work on a busy machine took from it.
 */
export function fastestRun(run: () => void, runs = 3): number {
  let fastest = Infinity
  for (let i = 0; i < runs; i++) {
    const started = performance.now()
    run()
    fastest = Math.min(fastest, performance.now() - started)
  }
  return fastest
}

/** Timing checks run again before failing: one slow run on a loaded machine says nothing. */
export const timingRetries = { retry: 2 } as const
