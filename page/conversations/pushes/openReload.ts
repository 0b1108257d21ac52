/** The least time between two reloads that pushes of the open conversation ask for. */
export const RELOAD_GAP_MS = 500

/**
 * A reload of the open conversation that its pushes ask for (the assisting seats, the fan
 * panel). The first push reloads at once; pushes that follow while one is on its way, or within
 * `RELOAD_GAP_MS` of its start, ask for one more, made when both are over and only while the
 * same conversation is still open. A reload still starts after the last push, so what is shown
 * in the end is the same; a stream of pushes only no longer asks the service the same thing once
 * a push.
 */
export function openReload(
  run: () => Promise<unknown>,
  openNow: () => unknown,
  now: () => number = () => performance.now(),
): () => void {
  let running = false
  let startedAt = -Infinity
  let wantedFor: unknown
  let timer: ReturnType<typeof setTimeout> | undefined

  function start(): void {
    running = true
    startedAt = now()
    void run()
      .catch(() => {})
      .finally(() => {
        running = false
        if (wantedFor !== undefined) later()
      })
  }

  /** The reload asked for meanwhile, once the gap since the last one is over. */
  function later(): void {
    if (timer !== undefined) return
    timer = setTimeout(
      () => {
        timer = undefined
        if (running) return
        const wanted = wantedFor
        wantedFor = undefined
        if (wanted !== undefined && wanted === openNow()) start()
      },
      Math.max(0, startedAt + RELOAD_GAP_MS - now()),
    )
  }

  return () => {
    if (!running && now() - startedAt >= RELOAD_GAP_MS) {
      start()
      return
    }
    wantedFor = openNow()
    if (!running) later()
  }
}
