import type { NewsMaterial } from '../../page/core/api/types'

/** A news of `articles` short articles, keyed by its media id, for the pickers' tests. */
export const testNews = (mediaId: string, articles = 1): NewsMaterial & { id: string } => ({
  id: mediaId,
  mediaId,
  type: 1,
  updateTime: '2020-01-02 10:20:30',
  articles: Array.from({ length: articles }, (_, at) => ({
    id: `${mediaId}-${at}`,
    title: `${mediaId}-${at}`,
  })),
})
