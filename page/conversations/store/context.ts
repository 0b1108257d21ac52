import type { ActionContext } from 'vuex'
import { keyParts, type OpenConversation } from '../records'
import { unsharedCopy } from './frozenRecords'
import type { RootState } from '../../core/rootState'
import type { ChatListState } from './state'

export type ChatListContext = ActionContext<ChatListState, RootState>

/**
 * The module's state now. A reset installs a fresh state object under the root; the `state` that
 * an action or a push handler was handed stays the old one.
 */
export function liveState(rootState: RootState): ChatListState {
  return rootState.chatList as ChatListState
}

/** The signed-in seat; the service gives seat ids as numbers. */
export function signedInSeat(rootState: RootState): number {
  return rootState.login.seatInfo.seatId as number
}

/** The record as the open conversation holds it: a copy with its key's ids and the seat's. */
export function openRecordOf(
  record: OpenConversation | null | undefined,
  rootState: RootState,
): OpenConversation {
  const copy: OpenConversation = unsharedCopy(record ?? {})
  if (typeof copy.convrId === 'string') {
    Object.assign(copy, keyParts(copy.convrId), { seatId: signedInSeat(rootState) })
  }
  return copy
}

/**
 * Follows a request started without waiting: its answer acts on the store by itself, and a
 * transport failure is logged instead of surfacing as an unhandled rejection.
 */
export function startWithoutWaiting(request: Promise<unknown>, what: string): void {
  request.catch((error: unknown) => console.warn(`${what} failed`, error))
}

/**
 * The account and fan of a key as request fields. A key of another form gives neither; the
 * fields are then left out of the request, which the service refuses.
 */
export function keyFields(convrId: unknown): { appAccountId: number; fansId: string } {
  return keyParts(convrId) ?? ({} as { appAccountId: number; fansId: string })
}
