/** The longest run of pushes applied in one task, so that the page gets its turn between runs. */
export const BATCH_BUDGET_MS = 8

/**
 * How long the first push of a quiet queue waits for the pushes behind it: about a frame, so a
 * stream of pushes costs the screens one update, one layout and one paint a frame, not one each.
 */
export const GATHER_MS = 16

/**
 * How long a push that only changes the conversation list (a message to a conversation that is not
 * open) may wait for those behind it: a stream into other conversations redraws the list a few
 * times a second instead of once a push, and a push that must show at once takes it along.
 */
export const LIST_GATHER_MS = 200

/**
 * Under a stream the batches come at least this far apart: a push after a quiet spell shows
 * about a frame later, and one in a stream within this spacing and a frame, so that the open
 * conversation's messages show within a quarter second however long the stream lasts. Each batch
 * costs the page a frame of its own (the rows, the new bubbles, one layout and paint), so a
 * stream costs the screens a few updates a second, not one a push.
 */
export const STREAM_SPACING_MS = 200

/** How the queue tells time and hands the rest of its work to a later task. */
export interface BatchClock {
  now(): number
  /** runs `run` after `delayMs`; the function returned withdraws it */
  later(run: () => void, delayMs: number): () => void
}

// A timer, not a message or a microtask: a timer already due (the channel's keep-alive among
// them) runs before the next batch.
const pageClock: BatchClock = {
  now: () => performance.now(),
  later: (run, delayMs) => {
    const timer = setTimeout(run, delayMs)
    return () => clearTimeout(timer)
  },
}

/**
 * Pushes that are applied together: told before the first of them in a batch is applied, and
 * again once the batch has taken its last push, when it applies what it gathered.
 */
export interface PushBatching {
  begin(): void
  end(): void
}

interface QueuedPush {
  apply(): void
  /** false once the push no longer belongs to the channel and the state it arrived for */
  stillDue(): boolean
  batching?: PushBatching
}

/**
 * Pushes arrive as fast as the node sends them. They are applied in arrival order, in batches
 * of at most `BATCH_BUDGET_MS`, each batch in a task of its own. The first batch starts when the
 * most hurried push queued may wait no longer (`GATHER_MS`, or `LIST_GATHER_MS` for one that
 * only changes the list), but not sooner than `STREAM_SPACING_MS` after the batch before, and
 * takes every push queued before it, so the order stays the arrival
 * order: a stream or a burst costs the screens one update per batch, and timers, input and the
 * keep-alive are answered between batches, so a busy page does not miss its ping and get dropped
 * by the node. Pushes added with a `PushBatching` may gather within a batch and be applied at
 * its end, in one step.
 */
export class PushQueue {
  private waiting: QueuedPush[] = []
  /** when the next batch runs; Infinity while none is planned */
  private dueAt = Infinity
  private withdraw: (() => void) | undefined
  /** when the last batch began */
  private lastBatchAt = -Infinity

  constructor(private readonly clock: BatchClock = pageClock) {}

  get length(): number {
    return this.waiting.length
  }

  /**
   * Queues a push that may wait `waitMs` for those behind it, and whose batch comes no sooner
   * than `spacingMs` after the one before (none for pushes that come already spaced).
   */
  add(
    apply: () => void,
    stillDue: () => boolean,
    waitMs = GATHER_MS,
    batching?: PushBatching,
    spacingMs = STREAM_SPACING_MS,
  ): void {
    this.waiting.push({ apply, stillDue, batching })
    const now = this.clock.now()
    const delayMs = Math.max(waitMs, this.lastBatchAt + spacingMs - now)
    if (now + delayMs >= this.dueAt) return
    this.withdraw?.()
    this.plan(delayMs, now + delayMs)
  }

  // a timer, not the animation frame: a minimized window draws no frames but takes its pushes
  private plan(delayMs: number, dueAt: number): void {
    this.dueAt = dueAt
    this.withdraw = this.clock.later(() => this.drain(), delayMs)
  }

  private drain(): void {
    this.withdraw = undefined
    const started = this.clock.now()
    this.lastBatchAt = started
    let taken = 0
    const begun: PushBatching[] = []
    while (taken < this.waiting.length) {
      const push = this.waiting[taken++]
      if (push.stillDue()) {
        const { batching } = push
        if (batching && !begun.includes(batching)) {
          begun.push(batching)
          batching.begin()
        }
        applyOne(push.apply)
      }
      if (this.clock.now() - started >= BATCH_BUDGET_MS) break
    }
    // what a batch gathered is applied within its task, before the page draws
    for (const batching of begun) applyOne(() => batching.end())
    this.waiting = this.waiting.slice(taken)
    // a backlog goes on at once, however long its pushes might have waited
    if (this.waiting.length) this.plan(0, -Infinity)
    else this.dueAt = Infinity
  }
}

/**
 * A push that fails is reported as an uncaught error is (the page's error log hears of it), and
 * the batch goes on: the pushes behind it are not its fault.
 */
export function applyOne(apply: () => void): void {
  try {
    apply()
  } catch (error) {
    reportPushFailure(error)
  }
}

export function reportPushFailure(error: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error)
  else console.error('a push failed', error)
}
