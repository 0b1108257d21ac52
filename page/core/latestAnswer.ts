import { getCurrentScope, onScopeDispose } from 'vue'

/**
 * The one way an answer that may come late is let land: only the newest load of its kind, and
 * only while the screen (or store) that asked for it is still there. Hand-written counters drift:
 * one forgets the check, another forgets the screen, and the late answer lands on the wrong fan.
 */

/** Taken when a load starts; `current` stays true while no newer load and no end came since. */
export interface Ticket {
  readonly current: boolean
}

/** Anything with a writable `value`: a ref, or a plain holder in a store or a class. */
export interface BusyFlag {
  value: boolean
}

export type Landed<T> = { readonly current: true; readonly value: T } | { readonly current: false }

export interface LatestAnswers {
  /** Starts a load of this kind: every ticket taken before it stops being current. */
  take(): Ticket
  /**
   * Runs a load under a new ticket. The busy flag is set while the newest load runs and ends
   * whatever the load did. A failure of the current load is thrown on; a stale one's is dropped,
   * so its toast never reaches a screen that moved on.
   */
  run<T>(load: () => PromiseLike<T> | T, busy?: BusyFlag): Promise<Landed<T>>
  /** The seat moved on with nothing new to load (cleared query, reset store): drop what runs. */
  drop(): void
  /** True once the owning scope is gone; nothing taken from it is current again. */
  readonly ended: boolean
}

const STALE: Landed<never> = Object.freeze({ current: false })

export interface LatestAnswersOptions {
  /**
   * false for work that must finish even when the screen that started it goes (an opening that
   * must end its loading mark): the kind then lives as if made at module level, and what its
   * answers may still do is for its own checks to say
   */
  endsWithScope?: boolean
}

/**
 * Made inside a component's setup (or any effect scope), the kind ends with it. Made at module
 * level or in a store, it lives until `drop` is called, for instance by the store's reset.
 */
export function latestAnswers({ endsWithScope = true }: LatestAnswersOptions = {}): LatestAnswers {
  let newest = 0
  let ended = false
  let busyOfNewest: BusyFlag | undefined

  const endBusy = () => {
    if (busyOfNewest) busyOfNewest.value = false
    busyOfNewest = undefined
  }

  if (endsWithScope && getCurrentScope()) {
    onScopeDispose(() => {
      ended = true
      newest += 1
      endBusy()
    })
  }

  const take = (): Ticket => {
    newest += 1
    const mine = newest
    return {
      get current() {
        return !ended && mine === newest
      },
    }
  }

  return {
    take,
    async run<T>(load: () => PromiseLike<T> | T, busy?: BusyFlag): Promise<Landed<T>> {
      if (busyOfNewest && busyOfNewest !== busy) endBusy()
      const ticket = take()
      if (busy && !ended) {
        busy.value = true
        busyOfNewest = busy
      }
      try {
        const value = await load()
        return ticket.current ? { current: true, value } : STALE
      } catch (error) {
        if (ticket.current) throw error
        return STALE
      } finally {
        if (ticket.current) endBusy()
      }
    },
    drop() {
      newest += 1
      endBusy()
    },
    get ended() {
      return ended
    },
  }
}
