import type { PageResult } from '../../core/http/types'

/**
 * A list answer's page as a picker takes it back, the asked page filling what the answer
 * leaves out; `pastEnd` is a kept page beyond the end of a shorter, non-empty list.
 */
export function pageAnswer(data: Partial<PageResult> | undefined, asked: { offset: number; limit: number }) {
  const total = Number(data?.totalCount) || 0
  const limit = Number(data?.limit) || asked.limit
  const offset = Number(data?.offset ?? asked.offset) || 0
  return { total, limit, currPage: Math.floor(offset / limit) + 1, pastEnd: total > 0 && offset >= total }
}
