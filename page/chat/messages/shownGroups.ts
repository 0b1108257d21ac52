// The groups the list draws: the store's pages, each message once, with arrays and keys that
// stay the same for what did not change, so that a push or a page redraws only its own group.

import type { ChatMessage } from '../../conversations/records'
import { messageIdKey } from '../../conversations/store/messages'

export interface ShownGroup {
  key: string
  messages: readonly ChatMessage[]
}

const madeKeys = new WeakMap<object, string>()
let madeCount = 0

/** A key for the message: its copy's id, its service id, or one made for that very record. */
export function messageKey(message: ChatMessage): string {
  if (message.uuid) return `u:${message.uuid}`
  const id = messageIdKey(message.messageBody?.msgId)
  if (id !== undefined) return `m:${id}`
  let made = madeKeys.get(message)
  if (!made) {
    made = `k:${++madeCount}`
    madeKeys.set(message, made)
  }
  return made
}

function sameMessages(a: readonly ChatMessage[], b: readonly ChatMessage[]): boolean {
  return a.length === b.length && a.every((message, index) => message === b[index])
}

/**
 * A message held both in a history page and live (pushed while its page loaded) is drawn once,
 * where it was held last: the live copy is the one later changes reach.
 */
export function shownGroups(
  pages: readonly (readonly ChatMessage[])[],
  previous: readonly ShownGroup[] = [],
): ShownGroup[] {
  const before = new Map(previous.map((group) => [group.key, group.messages]))
  const seen = new Set<string>()
  const groups: ShownGroup[] = []
  for (let p = pages.length - 1; p >= 0; p--) {
    const messages: ChatMessage[] = []
    for (let i = pages[p].length - 1; i >= 0; i--) {
      const message = pages[p][i]
      const key = messageKey(message)
      if (seen.has(key)) continue
      seen.add(key)
      messages.push(message)
    }
    if (!messages.length) continue
    messages.reverse()
    const key = `g:${messageKey(messages[0])}`
    const held = before.get(key)
    groups.push({ key, messages: held && sameMessages(held, messages) ? held : messages })
  }
  return groups.reverse()
}
