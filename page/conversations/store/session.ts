// What the conversation store keeps beside its state: values that outlive a reset of the
// module, and the marks that tell a late answer from a current one.

import { toRaw } from 'vue'
import { latestAnswers, type Ticket } from '../../core/latestAnswer'
import type { RootState } from '../../core/rootState'
import { liveState } from './context'
import type { ChatListState } from './state'

/** The module's state at the moment a request was sent; a reset replaces it. */
export interface StateMark {
  state: object
}

/** The open conversation at the moment a request was sent. */
export interface OpenMark extends StateMark {
  convrId: unknown
  visit: Ticket
}

export class ChatListSession {
  /** the text of the last search condition */
  lastSearchText = ''
  // A reset of the module is caught by the state marks below, so these need no drop of their own.
  private readonly searches = latestAnswers()
  /** held by every page of the search results; renewed whenever they start over or end */
  search: Ticket = this.searches.take()
  private readonly tracks = latestAnswers()
  /** held by every page of the fan's track; renewed whenever page 1 is asked for again */
  track: Ticket = this.tracks.take()
  /** one per fan card asked for: only the newest answer fills the card */
  readonly cards = latestAnswers()
  private readonly visits = latestAnswers()
  /** renewed whenever another conversation becomes the open one */
  private visit: Ticket = this.visits.take()
  private pushCount = 0
  private lastPushOf = new Map<string, number>()

  /** Counts a change of the open conversation; a push that replaces it with itself is none. */
  opened(previous: unknown, next: unknown): void {
    if (previous !== next) this.visit = this.visits.take()
  }

  /** The search results start over or end: pages still on their way are not added. */
  newSearch(): void {
    this.search = this.searches.take()
  }

  /** Page 1 of the track is asked for again: pages still on their way are not added. */
  newTrack(): void {
    this.track = this.tracks.take()
  }

  markState(state: ChatListState): StateMark {
    return { state: toRaw(state) }
  }

  markOpen(state: ChatListState, convrId: unknown = state.currentChatObj.convrId): OpenMark {
    return { state: toRaw(state), convrId, visit: this.visit }
  }

  /** Whether the module has not been reset since the mark: a reset counts as leaving. */
  sameState(rootState: RootState, mark: StateMark): boolean {
    return toRaw(liveState(rootState)) === mark.state
  }

  /** Whether the conversation of the mark is still open, and has not been left in between. */
  stillOpen(rootState: RootState, mark: OpenMark): boolean {
    return (
      this.sameState(rootState, mark) &&
      liveState(rootState).currentChatObj.convrId === mark.convrId &&
      mark.visit.current
    )
  }

  pushed(convrId: string): void {
    this.pushCount += 1
    this.lastPushOf.set(convrId, this.pushCount)
  }

  /** A mark to compare later pushes with. */
  pushMark(): number {
    return this.pushCount
  }

  pushedSince(convrId: string, mark: number): boolean {
    return (this.lastPushOf.get(convrId) ?? 0) > mark
  }
}
