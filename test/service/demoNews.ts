import { serviceTime, type PictureStore } from './demoMaterials'
import type { ServiceModel } from './model'
import { loginArea } from './routes/login'
import {
  holdNews,
  heldNews,
  type NewsArticleRecord,
  type NewsGroup,
  type NewsRecord,
} from './routes/materialNews'
import { uploadArea } from './routes/upload'
import { paletteColour, solidPng } from './solidPng'

const DAY_MS = 24 * 3600_000

export const DEMO_NEWS_GROUPS: NewsGroup[] = [
  { groupId: 'n-default', name: '未分组', count: 0, groupOrder: 1, groupType: 0 },
  { groupId: 'n-weekly', name: '每周精选', count: 0, groupOrder: 2, groupType: 1 },
  { groupId: 'n-events', name: '活动', count: 0, groupOrder: 3, groupType: 1 },
]

/** One article; covers are "/" paths under the company's cloud prefix. */
export function newsArticle(mediaId: string, at: number, fields: Partial<NewsArticleRecord> = {}) {
  const title = fields.title ?? `文章${at}`
  return {
    id: `${mediaId}-thumb-${at}`,
    title,
    digest: `${title}的摘要`,
    description: '',
    content: `<p>${title}的正文。</p>`,
    url: `https://mp.morvenda.test/s/${mediaId}-${at}`,
    thumbUrl: `https://wx.morvenda.test/thumb/${mediaId}-${at}.png`,
    cloudThumbUrl: `/mvd/news/${mediaId}-${at}.png`,
    picurl: '',
    ...fields,
  } satisfies NewsArticleRecord
}

/**
 * The demo account's news: 15 in 3 groups, of one and of three articles, the first updated
 * today, one without articles.
 */
export function holdDemoNews(model: ServiceModel, appAccountId: number, now = Date.now()): NewsRecord[] {
  const topics = ['新品上市', '会员日', '门店开业', '秋季护肤', '售后说明']
  const news = Array.from({ length: 15 }, (_, index): NewsRecord => {
    const mediaId = `news-${appAccountId}-${index + 1}`
    const articles = index === 4 ? 0 : index % 3 === 1 ? 3 : 1
    return {
      mediaId,
      groupId: DEMO_NEWS_GROUPS[index % 3].groupId,
      type: 1,
      updateTime: serviceTime(index === 0 ? now : now - index * DAY_MS),
      articles: Array.from({ length: articles }, (_, at) =>
        newsArticle(mediaId, at + 1, {
          title: `${topics[index % topics.length]}${at ? ` 之${at + 1}` : ''}`,
        }),
      ),
    }
  })
  holdNews(model, appAccountId, { groups: DEMO_NEWS_GROUPS, news })
  return news
}

/**
 * Draws every held cover path ("/" under the company's prefix) into the storage as a solid
 * PNG, and names that storage's bucket as the company's cloud prefix.
 */
export function holdNewsCovers(model: ServiceModel, store: PictureStore): void {
  const { bucket, region } = uploadArea(model)
  loginArea(model).storageHostSuffix = store.hostSuffix
  let drawn = 0
  for (const news of heldNews(model)) {
    for (const article of news.articles) {
      if (!article.cloudThumbUrl.startsWith('/')) continue
      const key = article.cloudThumbUrl.slice(1)
      const body = solidPng(paletteColour(drawn++), 181, 100)
      store.objects.set(`${bucket}/${key}`, { bucket, region, key, body, contentType: 'image/png' })
    }
  }
}
