// What the conversation store keeps beside its state: values that outlive a reset of the
// module, and the marks that tell a late answer from a current one.

import { toRaw } from 'vue'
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
  visit: number
}

export class ChatListSession {
  /** the text of the last search condition */
  lastSearchText = ''
  /** grows whenever the search results start over or end */
  searchRun = 0
  /** grows whenever page 1 of the fan's track is asked for again */
  trackRun = 0
  /** grows with every fan card asked for: only the newest answer fills the card */
  cardRun = 0
  /** grows whenever another conversation becomes the open one */
  private visit = 0
  private pushCount = 0
  private lastPushOf = new Map<string, number>()

  /** Counts a change of the open conversation; a push that replaces it with itself is none. */
  opened(previous: unknown, next: unknown): void {
    if (previous !== next) this.visit += 1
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
      this.visit === mark.visit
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
