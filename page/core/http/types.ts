/** The envelope of every answer of the service; callers test `code` against 1. */
export interface ApiResult<T = unknown> {
  code: number
  message?: string
  data?: T
}

/** One page of a paged list; a page query sends `offset` = (page - 1) x page size and `limit`. */
export interface PageResult<T = unknown> {
  records: T[]
  totalCount: number
  offset?: number
  limit?: number
}
