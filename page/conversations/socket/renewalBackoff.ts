/** the pause before the second renewal in a row, doubling for each one after it */
export const BACKOFF_FIRST_MS = 1000
export const BACKOFF_MAX_MS = 60000
/** a connection up this long ends the run of renewals: the next one goes at once again */
export const STABLE_MS = 30000

/**
 * Paces the channel's own renewals. The first one after a connection that stayed up goes at
 * once; each one that follows waits a jittered pause that doubles up to a minute, so a node
 * that keeps ending connections is not stormed by its seats.
 */
export class RenewalBackoff {
  /** renewals since the last connection that stayed up */
  private renewals = 0
  /** when the current connection last connected, while it is up */
  private upSince: number | undefined

  constructor(
    private readonly now: () => number,
    private readonly random: () => number,
  ) {}

  /** The pause before the renewal about to be made, which it counts. */
  next(): number {
    const renewals = this.renewals++
    if (renewals === 0) return 0
    const base = Math.min(BACKOFF_MAX_MS, BACKOFF_FIRST_MS * 2 ** (renewals - 1))
    return Math.min(BACKOFF_MAX_MS, Math.round(base * (0.75 + 0.5 * this.random())))
  }

  connected(): void {
    this.upSince = this.now()
  }

  linkEnded(): void {
    if (this.upSince !== undefined && this.now() - this.upSince >= STABLE_MS) this.renewals = 0
    this.upSince = undefined
  }
}
