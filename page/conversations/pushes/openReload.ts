import { latestAnswers } from '../../core/latestAnswer'

/**
 * The least time between two reloads that pushes of the open conversation ask for. What they
 * reload (the assisting seats, the fan panel's tab, the forced-send count) rarely changes with a
 * fan's message, and a stream of messages made a few requests a second, each costing the page
 * more than drawing a message.
 */
export const RELOAD_GAP_MS = 2000

/**
 * A reload of the open conversation that its pushes ask for (the assisting seats, the fan
 * panel, the forced-send count). The first ask for a conversation reloads at once; asks that
 * follow while that reload is on its way, or within `RELOAD_GAP_MS` of its start, ask for one
 * more, made when both are over and only while the same conversation is still open. A reload
 * still starts after the last ask, so what is shown in the end is the same; a stream of pushes
 * only no longer asks the service the same thing once a push. Made in a screen's setup, it
 * makes no reload once the screen has gone.
 */
export function openReload(
  run: () => Promise<unknown>,
  openNow: () => unknown,
  now: () => number = () => performance.now(),
): () => void {
  // only the newest reload's end plans the next one
  const reloads = latestAnswers()
  let running = false
  let startedAt = -Infinity
  let startedFor: unknown
  let wanted = false
  let timer: ReturnType<typeof setTimeout> | undefined

  function start(): void {
    clearTimeout(timer)
    timer = undefined
    wanted = false
    running = true
    startedAt = now()
    startedFor = openNow()
    const ticket = reloads.take()
    void run()
      .catch(() => {})
      .finally(() => {
        if (!ticket.current) return
        running = false
        if (wanted) later()
      })
  }

  /** The reload asked for meanwhile, once the gap since the last one is over. */
  function later(): void {
    if (timer !== undefined) return
    timer = setTimeout(
      () => {
        timer = undefined
        if (running || !wanted || reloads.ended) return
        wanted = false
        if (openNow() === startedFor) start()
      },
      Math.max(0, startedAt + RELOAD_GAP_MS - now()),
    )
  }

  return () => {
    const quiet = !running && now() - startedAt >= RELOAD_GAP_MS
    if (quiet || openNow() !== startedFor) {
      start()
      return
    }
    wanted = true
    if (!running) later()
  }
}
