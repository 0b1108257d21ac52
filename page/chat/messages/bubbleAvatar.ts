// Every bubble of a conversation shows one of a few avatars: the address each is drawn at is
// worked out (and parsed twice over) once, not once for every bubble a push or a page draws.

import type { CloudUrlSource } from '../../core/filters/mediaFilters'
import { messageAvatar } from '../../core/mediaAddress'

const HELD = 256
const known = new Map<string, string>()

/** `messageAvatar` of a message's `head`, remembered for the texts seen last. */
export function bubbleAvatar(head: unknown, store: CloudUrlSource): string {
  if (typeof head !== 'string') return messageAvatar(head, store)
  // a path under the company's storage prefix changes with it
  const key = `${String(store.getters.cloudUrl ?? '')}\n${head}`
  let address = known.get(key)
  if (address === undefined) {
    if (known.size >= HELD) known.clear()
    address = messageAvatar(head, store)
    known.set(key, address)
  }
  return address
}
