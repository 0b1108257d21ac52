import dayjs from 'dayjs'

export interface Timed {
  createTime?: string | number | null
  messageBody?: { createTime?: string | number | null } | null
}

/** The time of a message or conversation: its body's, else its own, in milliseconds. */
export function timeOf(item: Timed): number {
  const time = item.messageBody?.createTime || item.createTime || 0
  return typeof time === 'number' ? time : dayjs(time).valueOf()
}

/** The time in whole seconds, as `sortByChat` compares; a time that reads as no date counts as 0. */
export function secondOf(item: Timed): number {
  const second = Math.floor(timeOf(item) / 1000)
  return Number.isNaN(second) ? 0 : second
}

/**
 * A sorted copy by time in whole seconds, as `sortByChat` orders; each time is read once, so
 * that a list of thousands sorts without parsing dates per comparison. Ties keep their order.
 */
export function byTime<T extends Timed>(items: readonly T[], order?: 'max'): T[] {
  const keyed = items.map((item) => ({ item, second: secondOf(item) }))
  keyed.sort(order === 'max' ? (a, b) => b.second - a.second : (a, b) => a.second - b.second)
  return keyed.map((entry) => entry.item)
}

let lastLive: readonly Timed[] = []
let lastInOrder: readonly Timed[] = []

/**
 * The live list in time order, as `byTime` gives it, read-only. The list only grows by a push at
 * its end, so one that extends the last list by items no older than its newest is already in
 * order and is handed out as it is; anything else is sorted once.
 */
export function liveInOrder<T extends Timed>(live: readonly T[]): readonly T[] {
  if (live === lastLive) return lastInOrder as readonly T[]
  const grew =
    lastInOrder === lastLive &&
    lastLive.length > 0 &&
    live.length > lastLive.length &&
    lastLive.every((item, index) => live[index] === item)
  let inOrder: readonly T[]
  if (grew) {
    let newest = secondOf(lastLive[lastLive.length - 1])
    let ordered = true
    for (let index = lastLive.length; index < live.length && ordered; index++) {
      const second = secondOf(live[index])
      ordered = second >= newest
      newest = second
    }
    inOrder = ordered ? live : Object.freeze(byTime(live))
  } else {
    const sorted = byTime(live)
    inOrder = sorted.every((item, index) => item === live[index]) ? live : Object.freeze(sorted)
  }
  lastLive = live
  lastInOrder = inOrder
  return inOrder
}
