/** The envelope of every answer of the service; callers test `code` against 1. */
export interface ApiResult<T = unknown> {
  code: number
  message?: string
  data?: T
}

/** One page of a paged list. */
export interface PageResult<T = unknown> {
  total: number
  list: T[]
}
