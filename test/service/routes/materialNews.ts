import type { ServiceModel } from '../model'
import type { RouteTable } from '../types'
import { needs, ok } from './answers'
import { accountMaterials, holdGroups, holdWxMaterials, materialArea, type HeldGroup } from './material'

export type NewsGroup = HeldGroup

export interface NewsArticleRecord {
  id: string
  title: string
  digest: string
  description: string
  /** the article's HTML body */
  content: string
  url: string
  thumbUrl: string
  /** a full address or a path under the company's cloud prefix */
  cloudThumbUrl: string
  picurl: string
}

export type NewsRecord = {
  mediaId: string
  groupId: string
  /** 1: summaries in `digest`, covers in `cloudThumbUrl` or `thumbUrl`; else `description`, `picurl` */
  type: number
  /** "YYYY-MM-DD HH:mm:ss" */
  updateTime: string
  articles: NewsArticleRecord[]
}

interface AccountNews {
  groups: HeldGroup[]
  news: NewsRecord[]
}

/** An account's news groups and news, in list order; the groups' counts follow the news. */
export function holdNews(model: ServiceModel, appAccountId: number, held: AccountNews): void {
  const counts = new Map<string, number>()
  for (const news of held.news) counts.set(news.groupId, (counts.get(news.groupId) ?? 0) + 1)
  const groups = held.groups.map((group) =>
    group.count === undefined ? group : { ...group, count: counts.get(group.groupId) ?? 0 },
  )
  holdGroups(model, appAccountId, 'news', groups)
  holdWxMaterials(model, appAccountId, 'news', held.news)
}

/** Every news the double holds, of every account. */
export function heldNews(model: ServiceModel): NewsRecord[] {
  return [...materialArea(model).accounts.values()].flatMap(
    (account) => (account.wx.get('news') ?? []) as unknown as NewsRecord[],
  )
}

const blank = (value: unknown) => value === undefined || value === null || value === ''

// A news is found by the titles of its articles. `newsNum` and the news type (`type`) are the
// service's to interpret; the double lists every news and leaves them in its request log.
const newsList = needs(['offset', 'limit', 'appAccountId'], ({ request, model }) => {
  const { fields } = request
  const held = (accountMaterials(model, Number(fields.appAccountId)).wx.get('news') ??
    []) as unknown as NewsRecord[]
  const title = blank(fields.title) ? '' : String(fields.title)
  const found = held.filter(
    (news) =>
      (blank(fields.groupId) || news.groupId === String(fields.groupId)) &&
      (!title || news.articles.some((article) => article.title.includes(title))),
  )
  const offset = Math.max(0, Number(fields.offset) || 0)
  const limit = Math.max(1, Number(fields.limit) || 10)
  const records = found.slice(offset, offset + limit).map(({ groupId: _group, ...news }) => news)
  return ok({ records, totalCount: found.length, offset, limit })
})

export const materialNewsRoutes: RouteTable = {
  'POST /api/cssMediaChat/queryCssMediaNewsList': newsList,
}
