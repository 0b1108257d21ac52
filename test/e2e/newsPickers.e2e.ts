/*
 * Drives two news pickers over news records held in the service double: one on a test page of its
 * own, the other inside the chat's material dialog. Each test places its records before opening
 * the page, then compares the first queries with what that picker should ask for, and the final
 * submit or send with the record it came from. In both, a news without articles is listed but
 * cannot be chosen.
 */
import { describe, expect, it } from 'vitest'
import { holdNewsCovers, newsArticle } from '../service/demoNews'
import { holdNews, type NewsRecord } from '../service/routes/materialNews'
import { openFanChat, useStorageDouble } from './attachmentSteps'
import { openTestPage, useServiceDouble } from './flows'
import { waitUntil } from './harness'

const double = useServiceDouble({
  resetAreas: ['login', 'channel', 'conversations', 'fans', 'send', 'material'],
})
const storage = useStorageDouble(double)

const GROUPS = [{ groupId: 'n-default', name: '未分组', count: 0, groupOrder: 1, groupType: 0 }]
/**
 * Builds a news record whose titles carry its id, so a box can be found by text. Article numbers
 * start at 1: newsOf('mass-2', 3) gives mass-2标题1 to mass-2标题3, and a count of 0 gives the empty
 * article list that the pickers show as incomplete.
 */
const newsOf = (mediaId: string, articles: number): NewsRecord => ({
  mediaId,
  groupId: 'n-default',
  type: 1,
  updateTime: '2024-05-06 07:08:09',
  articles: Array.from({ length: articles }, (_, at) =>
    newsArticle(mediaId, at + 1, { title: `${mediaId}标题${at + 1}` }),
  ),
})

describe('the mass news picker', () => {
  it('asks for the standard sending news, frames the first, submits the one chosen and closes', async () => {
    const held = [newsOf('mass-1', 1), newsOf('mass-2', 3), newsOf('mass-3', 0)]
    holdNews(double.model, 2002, { groups: GROUPS, news: held })
    const { page } = await openTestPage('testPages/mgraphic.html')
    const boxes = page.locator('.news-box')
    await boxes.first().waitFor({ timeout: 8000 })

    const groupQuery = double.callsTo('/api/cssMediaChat/queryCssGroup')[0].fields
    expect(groupQuery).toMatchObject({ appAccountId: 2002, type: 'news', newsType: 1 })
    const listQuery = double.callsTo('/api/cssMediaChat/queryCssMediaNewsList')[0].fields
    expect(listQuery).toMatchObject({ appAccountId: 2002, type: 1, offset: 0, limit: 10 })
    // The chat picker sends newsNum with the same query; here the field must be absent altogether,
    // which toMatchObject alone would not notice.
    expect(listQuery).not.toHaveProperty('newsNum')
    expect(await boxes.count()).toBe(3)

    // Reads the titles inside the framed box. A news of three articles still yields one title,
    // that of its first article.
    const framed = () => page.locator('.news-box.active .news-card-title').allTextContents()
    expect(await framed()).toEqual(['mass-1标题1'])
    // This is mass-3, the record without articles. The click must leave the frame where it was.
    await boxes.filter({ hasText: '当前图文内容不完整' }).click()
    expect(await framed()).toEqual(['mass-1标题1'])
    await boxes.filter({ hasText: 'mass-2' }).click()
    expect(await framed()).toEqual(['mass-2标题1'])

    await page.getByRole('button', { name: '确定' }).click()
    // The picker hands on the record without its groupId, so that field is taken off before the
    // comparison. The second argument of the submit is the literal 'media_id'.
    const { groupId: _group, ...sent } = held[1]
    await expect.poll(() => page.evaluate(() => window.__mgraphic.submitted)).toEqual([[sent, 'media_id']])
    await page.getByRole('button', { name: '取消' }).click()
    await expect.poll(() => page.evaluate(() => window.__mgraphic.closed)).toEqual([false])
  })
})

describe('the chat news picker', () => {
  it('starts on the default group, refuses an incomplete news, previews without choosing and sends the chosen', async () => {
    const complete = newsOf('chat-1', 1)
    // The content carries an image whose error handler would set window.__ran if the markup were
    // ever rendered live; the last check of the test reads that flag.
    complete.articles[0] = {
      ...complete.articles[0],
      description: '',
      cloudThumbUrl: '',
      content: '<p>正文</p><img src=x onerror="window.__ran = 1">',
    }
    // The default group stands second, so a picker that simply opened the first group would ask
    // for n-weekly and fail the query check.
    holdNews(double.model, 311, {
      groups: [
        { groupId: 'n-weekly', name: '每周精选', count: 0, groupOrder: 1, groupType: 1 },
        { groupId: 'n-default', name: '未分组', count: 0, groupOrder: 2, groupType: 0 },
      ],
      news: [
        complete,
        newsOf('chat-2', 0),
        { ...newsOf('chat-3', 1), groupId: 'n-weekly' },
        newsOf('chat-4', 1),
      ],
    })
    holdNewsCovers(double.model, storage.current)
    const page = await openFanChat(double)
    await page.locator('[title="素材"]').click()
    const dialog = page.locator('.material-modal-frame')
    await dialog.locator('.material-modal-tab.active', { hasText: '图文消息' }).waitFor({ timeout: 5000 })
    const boxes = dialog.locator('.news-box')
    await boxes.first().waitFor({ timeout: 5000 })
    expect(double.callsTo('/api/cssMediaChat/queryCssMediaNewsList')[0].fields).toMatchObject({
      groupId: 'n-default',
      appAccountId: 311,
      newsNum: 1,
    })
    // Four news are held, but chat-3 belongs to n-weekly, which leaves three in the default group.
    expect(await boxes.count()).toBe(3)
    // a cover path under the company's prefix loads from the storage
    const cover = boxes.filter({ hasText: 'chat-4' }).locator('.news-card-cover-picture')
    // naturalWidth stays 0 until the picture has loaded and decoded, so reaching 181 proves that
    // the bytes arrived and not merely that an img element exists.
    await expect
      .poll(() => cover.evaluate((img) => (img as HTMLImageElement).naturalWidth), { timeout: 5000 })
      .toBe(181)
    const footer = dialog.locator('.material-modal-count')

    await boxes.filter({ hasText: '当前图文内容不完整' }).click()
    await footer.filter({ hasText: '已选择0/5' }).waitFor({ timeout: 3000 })
    expect(await dialog.locator('.news-box.active').count()).toBe(0)

    const chosen = boxes.filter({ hasText: complete.articles[0].title })
    await chosen.locator('.news-card-cover').hover()
    // The preview button lies inside the box, so its click could also count as choosing the news.
    // The footer must still say 0/5 after the address was opened.
    await chosen.locator('.pre-scan-button').click()
    await expect.poll(() => page.evaluate(() => window.__fakeHost.opened)).toEqual([complete.articles[0].url])
    await footer.filter({ hasText: '已选择0/5' }).waitFor({ timeout: 3000 })

    await chosen.click()
    await footer.filter({ hasText: '已选择1/5' }).waitFor({ timeout: 3000 })
    await dialog.getByRole('button', { name: '发送' }).click()
    const send = await waitUntil(() => double.callsTo('/api/chat/send/news')[0], 5000, 'the news send')
    const [article] = complete.articles
    // The names on the wire differ from the record's: description is taken from digest,
    // thumb_media_id from the article's id, and both thumb_cloud_url and url from thumbUrl.
    expect(send.fields).toMatchObject({
      mediaId: 'chat-1',
      type: 1,
      content_source_url: article.url,
      description: article.digest,
      title: article.title,
      thumb_media_id: article.id,
      thumb_cloud_url: article.thumbUrl,
      url: article.thumbUrl,
    })
    // Either a missing picurl or a null one is accepted.
    expect(send.fields.picurl ?? null).toBeNull()
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined()
  })
})
