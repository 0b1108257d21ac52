import { describe, expect, it } from 'vitest'
import { enterFirstCompany, useServiceDouble } from './flows'
import { waitUntil, type OpenedPage } from './harness'

const LIST = '/api/chat/fans/getAllFansUserList'

const double = useServiceDouble({ resetAreas: ['login', 'channel', 'conversations', 'fans'] })
let opened: OpenedPage | undefined
const page = () => opened!.page

/** The fields the seat's request carried, without the pipeline's own. */
const ownFields = (body: unknown) => {
  const { sessionId: _s, carry: _c, timestamp: _t, ...fields } = body as Record<string, unknown>
  return fields
}
// the my-fans tab, shown first to a seat, asks by its own seat; the all-fans lists never do
const lists = () =>
  double
    .callsTo(LIST)
    .map((call) => ownFields(call.body))
    .filter((fields) => !('kfSeatId' in fields))

async function openAllFans(): Promise<void> {
  opened = await enterFirstCompany(double, { layout: '.chat-page' })
  await page().locator('[data-menu="fansPage"]').click()
  await page().locator('.fans-manage-tab', { hasText: '全部粉丝' }).click({ timeout: 8000 })
  await waitUntil(() => lists().length > 0, 8000, 'the all-fans list')
  await page().locator('.el-table__row').first().waitFor({ timeout: 8000 })
}

describe('the all-fans page', () => {
  it('lists by seat entry, keeps page and size on refresh and opens a fan’s detail', async () => {
    await openAllFans()
    expect(lists()).toEqual([{ offset: 0, limit: 10 }])

    await page().locator('.group-item', { hasText: '无所属客服粉丝' }).click()
    await waitUntil(() => lists().length === 2, 5000, 'the seat entry’s list')
    expect(lists()[1]).toEqual({ offset: 0, limit: 10, existKfSeatId: 'NO_KF_SEAT_ID' })

    await page().locator('.el-pagination .el-select').click()
    await page().locator('.el-select-dropdown__item', { hasText: '30' }).click()
    await waitUntil(() => lists().length === 3, 5000, 'the page size change')
    await page().locator('.el-pager li', { hasText: /^3$/ }).click()
    await waitUntil(() => lists().length === 4, 5000, 'page 3')
    await page().locator('.fans-glyph[title="刷新"]').click()
    await waitUntil(() => lists().length === 5, 5000, 'the refresh')
    expect(lists()[4]).toEqual({ offset: 60, limit: 30, existKfSeatId: 'NO_KF_SEAT_ID' })
    expect(await page().locator('.el-table__body-wrapper .el-table__row').count()).toBe(30)

    await page().locator('.el-table__body .fans-action', { hasText: '详细' }).first().click()
    await page().locator('.fans-detail').waitFor({ timeout: 5000 })
  })

  it('goes back to page 1 with 10 rows on "筛选"', async () => {
    await openAllFans()
    await page().locator('.el-pagination .el-select').click()
    await page().locator('.el-select-dropdown__item', { hasText: '50' }).click()
    await waitUntil(() => lists().length === 2, 5000, 'the page size change')
    await page().getByRole('button', { name: '筛选', exact: true }).click()
    await waitUntil(() => lists().length === 3, 5000, 'the search')
    expect(lists()[2]).toEqual({ offset: 0, limit: 10 })
  })
})
