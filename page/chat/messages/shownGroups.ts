// The groups the list draws: the store's pages, each message once, with arrays and keys that
// stay the same for what did not change, so that a push or a page redraws only its own group.

import type { ChatMessage } from '../../conversations'
import { messageIdKey } from '../../conversations/store'

export interface ShownGroup {
  key: string
  messages: readonly ChatMessage[]
  /**
   * the group ends a page, or twenty messages of a long one: a gap follows it. The list's last
   * group has none of its own (the list keeps that gap after all its groups), so that a push
   * that starts a new group leaves the group before it as it was drawn.
   */
  spaced: boolean
}

/**
 * A group is drawn or left out whole: small groups let the list draw little more than the view
 * (an opening, a page put in front) and a push touch one small group.
 */
export const GROUP_SIZE = 5
/** The messages between two gaps of the list: a page as the service gives it. */
export const SPACED_EVERY = 20

type Pages = readonly (readonly ChatMessage[])[]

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
 * The page's messages from `offset` on cut into groups; a group whose messages did not change
 * keeps its array. `endsList`: the page is the list's last, and its end takes no gap of its own.
 */
function groupsOf(
  messages: readonly ChatMessage[],
  held: ReadonlyMap<string, ShownGroup>,
  offset = 0,
  endsList = false,
): ShownGroup[] {
  const groups: ShownGroup[] = []
  for (let start = offset; start < messages.length; start += GROUP_SIZE) {
    const part = messages.slice(start, start + GROUP_SIZE)
    const end = start + part.length
    const spaced = end === messages.length ? !endsList : end % SPACED_EVERY === 0
    const key = `g:${messageKey(part[0])}`
    const kept = held.get(key)
    groups.push(
      kept && kept.spaced === spaced && sameMessages(kept.messages, part)
        ? kept
        : { key, messages: part, spaced },
    )
  }
  return groups
}

const byKey = (groups: readonly ShownGroup[]) => new Map(groups.map((group) => [group.key, group]))

function commonStart(a: readonly ChatMessage[], b: readonly ChatMessage[]): number {
  const end = Math.min(a.length, b.length)
  let at = 0
  while (at < end && a[at] === b[at]) at++
  return at
}

/**
 * A message held both in a history page and live (pushed while its page loaded) is drawn once,
 * where it was held last: the live copy is the one later changes reach.
 *
 * The groups are kept between calls: a page put in front is the only one walked, and a change of
 * the newest page (a push) walks only its changed end, unless it holds a message that another
 * page holds too; anything else is worked out again from all pages.
 */
export class ShownGroups {
  /** How many messages the last call looked at. */
  walked = 0
  private pages: Pages = []
  private keys: string[][] = []
  private groupsPerPage: ShownGroup[][] = []
  private counts = new Map<string, number>()
  private groups: ShownGroup[] = []

  update(pages: Pages): ShownGroup[] {
    this.walked = 0
    const before = this.pages
    const added = pages.length - before.length
    if (added === 0 && pages.every((page, at) => page === before[at])) return this.groups
    // pages put in front of none drawn (empty ones) may end the list: worked out afresh
    if (added > 0 && this.groups.length && before.every((page, at) => page === pages[at + added]))
      this.putInFront(pages, added)
    else if (!this.changeNewest(pages)) this.rebuild(pages)
    this.pages = pages
    this.groups = this.groupsPerPage.flat()
    return this.groups
  }

  private count(key: string, by: number): void {
    const count = (this.counts.get(key) ?? 0) + by
    if (count > 0) this.counts.set(key, count)
    else this.counts.delete(key)
  }

  private keysOf(page: readonly ChatMessage[], from = 0, kept: readonly string[] = []): string[] {
    const keys = kept.slice(0, from)
    for (let at = from; at < page.length; at++) keys.push(messageKey(page[at]))
    this.walked += page.length - from
    return keys
  }

  /** Pages before the held ones: what they hold twice, or what a newer page holds, is left out. */
  private putInFront(pages: Pages, added: number): void {
    const keys: string[][] = []
    const groups: ShownGroup[][] = []
    for (let p = added - 1; p >= 0; p--) {
      const page = pages[p]
      const pageKeys = this.keysOf(page)
      const seen = new Set<string>()
      const messages: ChatMessage[] = []
      for (let at = page.length - 1; at >= 0; at--) {
        const key = pageKeys[at]
        if (seen.has(key) || this.counts.has(key)) continue
        seen.add(key)
        messages.push(page[at])
      }
      for (const key of pageKeys) this.count(key, 1)
      keys.unshift(pageKeys)
      groups.unshift(groupsOf(messages.reverse(), new Map()))
    }
    this.keys = [...keys, ...this.keys]
    this.groupsPerPage = [...groups, ...this.groupsPerPage]
  }

  /** The newest page changed or came: false when another page holds one of its changed messages. */
  private changeNewest(pages: Pages): boolean {
    const last = pages.length - 1
    const before = this.pages
    const replaced = pages.length === before.length
    if (last < 0 || (!replaced && pages.length !== before.length + 1)) return false
    for (let p = 0; p < last; p++) if (pages[p] !== before[p]) return false
    const page = pages[last]
    // an empty newest page leaves the list's end to the page before it
    if (!page.length) return false
    const oldPage = replaced ? before[last] : []
    const oldKeys = replaced ? this.keys[last] : []
    const oldGroups = replaced ? this.groupsPerPage[last] : []
    // a newest page that held a message twice was drawn with one left out: its groups do not line up
    if (oldGroups.reduce((sum, group) => sum + group.messages.length, 0) !== oldPage.length) return false
    const from = commonStart(page, oldPage)
    const keys = this.keysOf(page, from, oldKeys)
    for (let at = from; at < oldKeys.length; at++) this.count(oldKeys[at], -1)
    let alone = true
    for (let at = from; at < oldKeys.length; at++) if (this.counts.has(oldKeys[at])) alone = false
    for (let at = from; at < keys.length; at++) {
      if (this.counts.has(keys[at])) alone = false
      this.count(keys[at], 1)
    }
    if (!alone) return false
    // the list's end moves onto this page: the page before it ends with its gap again
    let earlier = this.groupsPerPage.slice(0, last)
    if (!oldGroups.length && last > 0) {
      const ended = earlier[last - 1]
      if (!ended.length) return false
      const end = ended[ended.length - 1]
      earlier = [...earlier.slice(0, last - 1), [...ended.slice(0, -1), { ...end, spaced: true }]]
    }
    // the last group, before and after, is always cut again: its gap may come or go
    const lastGroups = Math.min(oldGroups.length, Math.ceil(page.length / GROUP_SIZE)) - 1
    const keptGroups = Math.max(0, Math.min(Math.floor(from / GROUP_SIZE), lastGroups))
    const groups = [
      ...oldGroups.slice(0, keptGroups),
      ...groupsOf(page, byKey(oldGroups.slice(keptGroups)), keptGroups * GROUP_SIZE, true),
    ]
    this.keys = [...this.keys.slice(0, last), keys]
    this.groupsPerPage = [...earlier, groups]
    return true
  }

  private rebuild(pages: Pages): void {
    const previous = byKey(this.groups)
    this.counts = new Map()
    this.keys = pages.map((page) => this.keysOf(page))
    for (const pageKeys of this.keys) for (const key of pageKeys) this.count(key, 1)
    const seen = new Set<string>()
    const groupsPerPage: ShownGroup[][] = []
    let endsList = true
    for (let p = pages.length - 1; p >= 0; p--) {
      const messages: ChatMessage[] = []
      for (let at = pages[p].length - 1; at >= 0; at--) {
        const key = this.keys[p][at]
        if (seen.has(key)) continue
        seen.add(key)
        messages.push(pages[p][at])
      }
      groupsPerPage.unshift(groupsOf(messages.reverse(), previous, 0, endsList))
      if (messages.length) endsList = false
    }
    this.groupsPerPage = groupsPerPage
  }
}

/** The groups of the pages, worked out afresh. */
export function shownGroups(pages: Pages): ShownGroup[] {
  return new ShownGroups().update(pages)
}
