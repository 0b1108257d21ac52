// When the input of the open conversation locks, and why. The codes are the store's
// `disabledStatus`; the watchers that apply these rules are in lockWatchers.ts.

import dayjs from 'dayjs'

export const LOCK_CODES = [
  'APPACCOUNT_ERROR',
  'AUTHORIZATION_ERROR',
  'CANCAL_PERMISSIONS',
  'SEATCONTINUEMORE',
  'WX_EVENT_UN_SUBSCRIBE',
  'UN_COMMUNICATION',
  'CHATING_OTHER',
] as const

export type LockCode = (typeof LOCK_CODES)[number]

export const RUN_LOCK_COUNT = 20

type VisitDate = string | number | null | undefined

const hasDate = (value: VisitDate) => value !== undefined && value !== null && value !== ''

/** The seat's run of messages without a reply has reached the limit. */
export const runCountLocks = (count: number | null | undefined) => Number(count) >= RUN_LOCK_COUNT

/** What the open conversation's latest message says of the input: unfollowed locks, followed again opens. */
export function latestMessageLock(
  msgType: string | undefined,
): { code: LockCode | null; clearEditor: boolean } | undefined {
  if (msgType === 'WX_EVENT_UN_SUBSCRIBE') return { code: 'WX_EVENT_UN_SUBSCRIBE', clearEditor: false }
  if (msgType === 'WX_EVENT_SUBSCRIBE') return { code: null, clearEditor: true }
  return undefined
}

/** No last contact on this conversation nor on the one before it (whose change would run the 48-hour rule). */
export function noContactLocks(current: VisitDate, previous: VisitDate, code: string | null): boolean {
  return !hasDate(current) && !hasDate(previous) && code !== 'WX_EVENT_UN_SUBSCRIBE'
}

/**
 * The 48-hour rule on the fan's last contact: "recent" opens the input, "stale" and "never"
 * lock it for forced sending, "unchanged" leaves it (an unfollowed fan, or nothing open).
 * A date that cannot be read proves no recent contact.
 */
export function lastTalkVerdict(
  time: VisitDate,
  code: string | null,
  conversationOpen: boolean,
  now: number = Date.now(),
): 'unchanged' | 'recent' | 'stale' | 'never' {
  if (code === 'WX_EVENT_UN_SUBSCRIBE') return 'unchanged'
  if (!hasDate(time)) return conversationOpen ? 'never' : 'unchanged'
  const contact = dayjs(time as string | number)
  if (!contact.isValid()) return 'stale'
  return contact.isAfter(dayjs(now).subtract(2, 'day')) ? 'recent' : 'stale'
}
