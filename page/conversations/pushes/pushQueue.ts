/** The longest run of pushes applied in one task, so that the page gets its turn between runs. */
export const BATCH_BUDGET_MS = 8

/**
 * How long the first push of a quiet queue waits for the pushes behind it: about a frame, so a
 * stream of pushes costs the screens one update, one layout and one paint a frame, not one each.
 */
export const GATHER_MS = 16

/** How the queue tells time and hands the rest of its work to a later task. */
export interface BatchClock {
  now(): number
  later(run: () => void, delayMs: number): void
}

// A timer, not a message or a microtask: a timer already due (the channel's keep-alive among
// them) runs before the next batch.
const pageClock: BatchClock = {
  now: () => performance.now(),
  later: (run, delayMs) => void setTimeout(run, delayMs),
}

interface QueuedPush {
  apply(): void
  /** false once the push no longer belongs to the channel and the state it arrived for */
  stillDue(): boolean
}

/**
 * Pushes arrive as fast as the node sends them. They are applied in arrival order, in batches
 * of at most `BATCH_BUDGET_MS`, each batch in a task of its own, the first after `GATHER_MS`:
 * a stream or a burst costs the screens one update per batch, and timers, input and the keep-alive are answered between batches, so a
 * busy page does not miss its ping and get dropped by the node.
 */
export class PushQueue {
  private waiting: QueuedPush[] = []
  private scheduled = false

  constructor(private readonly clock: BatchClock = pageClock) {}

  get length(): number {
    return this.waiting.length
  }

  add(apply: () => void, stillDue: () => boolean): void {
    this.waiting.push({ apply, stillDue })
    if (this.scheduled) return
    this.scheduled = true
    // a timer, not the animation frame: a minimized window draws no frames but takes its pushes
    this.clock.later(() => this.drain(), GATHER_MS)
  }

  private drain(): void {
    const started = this.clock.now()
    let taken = 0
    while (taken < this.waiting.length) {
      const push = this.waiting[taken++]
      if (push.stillDue()) applyOne(push)
      if (this.clock.now() - started >= BATCH_BUDGET_MS) break
    }
    this.waiting = this.waiting.slice(taken)
    if (this.waiting.length) this.clock.later(() => this.drain(), 0)
    else this.scheduled = false
  }
}

/**
 * A push that fails is reported as an uncaught error is (the page's error log hears of it), and
 * the batch goes on: the pushes behind it are not its fault.
 */
function applyOne(push: QueuedPush): void {
  try {
    push.apply()
  } catch (error) {
    if (typeof globalThis.reportError === 'function') globalThis.reportError(error)
    else console.error('a push failed', error)
  }
}
