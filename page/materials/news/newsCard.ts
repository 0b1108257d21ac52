import type { NewsArticle, NewsMaterial } from '../../core/api/types'
import type { CloudUrlSource } from '../../core/filters/mediaFilters'
import { messagePicture } from '../../core/mediaAddress'
import { todayTimeOtherDate } from '../../core/filters/timeFilters'
import { openExternal } from '../../shell'

/** One article as a card variant shows it. */
export interface ArticleView {
  article: NewsArticle
  /** the cover picture, when first */
  picture: string
  /** the text and the picture of a further row */
  text: string
  rowPicture: string
}

/** "picker": the chat news picker's card; "mass": the mass pickers' and editor's card. */
export type CardVariant = 'picker' | 'mass'

/** The articles as the variant shows them: cover, further rows' text and picture. */
export function articleViews(
  articles: readonly NewsArticle[],
  variant: CardVariant,
  store?: CloudUrlSource,
): ArticleView[] {
  return articles.map((article) => {
    if (variant === 'picker') {
      return {
        article,
        picture: messagePicture(article.cloudThumbUrl, store, 'material'),
        text: article.description ?? '',
        rowPicture: messagePicture(article.cloudThumbUrl),
      }
    }
    const picture = messagePicture(article.cloudThumbUrl || article.picurl || article.thumbUrl)
    return { article, picture, text: article.title ?? '', rowPicture: picture }
  })
}

/** The summary of a one-article news: the picker's body (markup), else the mass card's text. */
export function oneArticleSummary(news: Partial<NewsMaterial>, variant: CardVariant): string {
  const first = news.articles?.[0]
  if (variant === 'picker') return first?.content || first?.digest || ''
  return first?.digest || first?.description || ''
}

/** The cover of the first article is as high as the card is wide over 1.81, in whole pixels. */
export function coverHeight(width: number | string): number {
  return Math.floor(Number(width) / 1.81)
}

/** "HH:mm" for today or later, "YYYY-MM-DD" before, "--" without a time. */
export function newsUpdateTime(updateTime: NewsMaterial['updateTime']): string {
  return todayTimeOtherDate(updateTime)
}

export const isCompleteNews = (news: Partial<NewsMaterial> | undefined): boolean =>
  Array.isArray(news?.articles) && news.articles.length > 0

/** As many columns of `columnWidth` as fit (at least one); card k goes into column k mod n. */
export function waterfall<T>(items: readonly T[], width: number, columnWidth: number): T[][] {
  return intoColumns(items, Math.floor(width / columnWidth))
}

export function intoColumns<T>(items: readonly T[], count: number): T[][] {
  const columns: T[][] = Array.from({ length: Math.max(1, count || 0) }, () => [])
  items.forEach((item, index) => columns[index % columns.length].push(item))
  return columns
}

/** An article's page in the system browser; only a web address is opened. */
export function openArticle(url: string | null | undefined): void {
  if (url) openExternal(url)
}

/** The one article a collected news shows, by the news's type. */
export function compactArticle(detail: { type?: number; articles?: NewsArticle[] } | undefined) {
  const article = detail?.articles?.[0]
  const typeOne = Number(detail?.type) === 1
  return {
    picture: (typeOne ? article?.cloudThumbUrl : article?.picurl) ?? '',
    text: (typeOne ? article?.digest : article?.description) ?? '',
    title: article?.title ?? '',
    url: article?.url ?? '',
  }
}
