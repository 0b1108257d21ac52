import { toRaw } from 'vue'
import type { ChatMessage } from '../../conversations'

const VIEWED = new Set(['IMAGE', 'VIDEO'])

/** Every picture and video of the list's groups, in list order, hidden ones included. */
export function galleryOf(groups: readonly (readonly ChatMessage[])[]): ChatMessage[] {
  return groups.flatMap((group) => group.filter((message) => VIEWED.has(message.messageBody?.msgBodyType)))
}

/**
 * A message's own identity: the seat's copies carry a `uuid` from the moment they are shown,
 * while their `msgId` stays empty until the service accepts them.
 */
function identityOf(message: ChatMessage): string {
  if (message.uuid) return `uuid:${message.uuid}`
  const id = message.messageBody?.msgId
  return id === undefined || id === null || id === '' ? '' : `msg:${id}`
}

/** The message's place in the gallery, or -1. */
export function positionOf(gallery: readonly ChatMessage[], message: ChatMessage | undefined): number {
  if (!message) return -1
  const raw = toRaw(message)
  const at = gallery.findIndex((item) => toRaw(item) === raw)
  if (at >= 0) return at
  const identity = identityOf(raw)
  return identity ? gallery.findIndex((item) => identityOf(item) === identity) : -1
}

export interface Arrows {
  hasPre: boolean
  hasNext: boolean
}

/** The arrows for the shown message; without groups they stay as they were. */
export function arrowsFor(
  groups: readonly (readonly ChatMessage[])[],
  shown: ChatMessage | undefined,
  before: Arrows,
): Arrows {
  if (!groups.length) return before
  const gallery = galleryOf(groups)
  const at = positionOf(gallery, shown)
  return { hasPre: at > 0, hasNext: at < gallery.length - 1 }
}

/** The item an arrow leads to, or nothing when the arrow has nowhere to go. */
export function stepFrom(
  groups: readonly (readonly ChatMessage[])[],
  shown: ChatMessage | undefined,
  direction: 'pre' | 'next',
): ChatMessage | undefined {
  if (!groups.length) return undefined
  const gallery = galleryOf(groups)
  const at = positionOf(gallery, shown)
  if (direction === 'next') return at >= gallery.length - 1 ? undefined : gallery[at + 1]
  return at <= 0 ? undefined : gallery[at - 1]
}
