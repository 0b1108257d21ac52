import type { RecordId } from '../../core/api/types'
import type { PageResult } from '../../core/http/types'
import type { TemplateGroup } from './templateTypes'

export const ALL_GROUPS = '全部'

/** "全部" with the sum of the counts, then the groups by ascending `groupOrder`. */
export function groupEntries(groups: TemplateGroup[]): TemplateGroup[] {
  const total = groups.reduce((sum, group) => sum + (Number(group.count) || 0), 0)
  const sorted = [...groups].sort((a, b) => Number(a.groupOrder) - Number(b.groupOrder))
  return [{ name: ALL_GROUPS, count: total }, ...sorted]
}

/** The account's default group (`groupType` 0), if it has one. */
export const defaultGroupOf = (entries: TemplateGroup[]): RecordId | undefined =>
  entries.find((group) => group.groupType === 0)?.groupId

export interface PageState<T> {
  records: T[]
  total: number
  page: number
  size: number
}

/** The page an answer describes; the page number comes back from its offset. */
export function pageFrom<T>(answer: PageResult<T>, asked: PageState<T>): PageState<T> {
  const size = Number(answer.limit) || asked.size
  const offset = Number(answer.offset)
  return {
    records: answer.records ?? [],
    total: Number(answer.totalCount) || 0,
    page: Number.isFinite(offset) && answer.offset !== undefined ? Math.floor(offset / size) + 1 : asked.page,
    size,
  }
}
