import { describe, expect, it } from 'vitest'
import { newsArticle } from '../service/demoNews'
import { holdNews, type NewsRecord } from '../service/routes/materialNews'
import { openTestPage, useServiceDouble } from './flows'

const double = useServiceDouble({ resetAreas: ['materialNews'] })

const GROUPS = [{ groupId: 'n-default', name: '未分组', count: 0, groupOrder: 1, groupType: 0 }]
const heldNews = (mediaId: string, articles: number): NewsRecord => ({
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
    const held = [heldNews('mass-1', 1), heldNews('mass-2', 3), heldNews('mass-3', 0)]
    holdNews(double.model, 2002, { groups: GROUPS, news: held })
    const { page } = await openTestPage('testPages/mgraphic.html')
    const boxes = page.locator('.news-box')
    await boxes.first().waitFor({ timeout: 8000 })

    const groupQuery = double.callsTo('/api/cssMediaChat/queryCssGroup')[0].fields
    expect(groupQuery).toMatchObject({ appAccountId: 2002, type: 'news', newsType: 1 })
    const listQuery = double.callsTo('/api/cssMediaChat/queryCssMediaNewsList')[0].fields
    expect(listQuery).toMatchObject({ appAccountId: 2002, type: 1, offset: 0, limit: 10 })
    expect(listQuery).not.toHaveProperty('newsNum')
    expect(await boxes.count()).toBe(3)

    const framed = () => page.locator('.news-box.active .news-card-title').allTextContents()
    expect(await framed()).toEqual(['mass-1标题1'])
    await boxes.filter({ hasText: '当前图文内容不完整' }).click()
    expect(await framed()).toEqual(['mass-1标题1'])
    await boxes.filter({ hasText: 'mass-2' }).click()
    expect(await framed()).toEqual(['mass-2标题1'])

    await page.getByRole('button', { name: '确定' }).click()
    const { groupId: _group, ...sent } = held[1]
    await expect.poll(() => page.evaluate(() => window.__mgraphic.submitted)).toEqual([[sent, 'media_id']])
    await page.getByRole('button', { name: '取消' }).click()
    await expect.poll(() => page.evaluate(() => window.__mgraphic.closed)).toEqual([false])
  })
})
