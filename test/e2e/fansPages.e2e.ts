/*
 * Runs the my-fans and all-fans pages in a browser page against the service double, from the first
 * list to selections, dialogs, export and the seat's rights. The open helpers enter the company,
 * go to the fans page and wait for the list they need. After that the tests compare the recorded
 * list requests, told apart by whether they carry `kfSeatId`, with the rows on screen or in the
 * page's store. Answers are delayed or refused through the double's scripts where the order of
 * arrival matters, and such a script has to be set before the request it is meant for.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { FanListItem } from '../../page/core/api/types'
import { demoAccount, type DoubleAccount } from '../service/routes/login'
import { enterFirstCompany, useServiceDouble } from './flows'
import { waitUntil, type OpenedPage } from './harness'

const LIST = '/api/chat/fans/getAllFansUserList'
const GROUPS = '/api/chat/fans/getKfFansGroupList'

const double = useServiceDouble({ resetAreas: ['login', 'channel', 'conversations', 'fans', 'fanSettings'] })
let opened: OpenedPage | undefined
const page = () => opened!.page

/** The fields the seat's request carried, without the pipeline's own. */
const ownFields = (body: unknown) => {
  const { sessionId: _s, carry: _c, timestamp: _t, ...fields } = body as Record<string, unknown>
  return fields
}
const sent = (path: string) => double.callsTo(path).map((call) => ownFields(call.body))
// the my-fans tab, shown first to a seat, asks by its own seat; the all-fans lists never do
const lists = () => sent(LIST).filter((fields) => !('kfSeatId' in fields))
/**
 * Tests whether the field is there, not its value, so each list request falls into exactly one of
 * `lists` and `myLists`.
 */
const myLists = () => sent(LIST).filter((fields) => 'kfSeatId' in fields)
// the dialogs' tag loads name their account; the filter asks once for every account, naming none
const dialogTags = () => sent('/api/chat/fans/getTagsBySeatId').filter((fields) => 'appAccountIds' in fields)

const rows = () => page().locator('.el-table__body-wrapper .el-table__row')
const toast = (text: string) => page().locator('.el-message', { hasText: text }).first()
/**
 * Reads the records straight from the page's store, since the tests need fan and account ids. Both
 * tabs keep their rows under `allFans`, and the call gives whatever is there now without waiting.
 */
const shownFans = () =>
  page().evaluate(
    () =>
      (window.__mvd!.store.state as unknown as { fans: { allFans: { records: FanListItem[] } } }).fans.allFans
        .records,
  )
/**
 * Counts body rows only, so the header's select-all box is left out.
 */
const ticked = () => page().locator('.el-table__body-wrapper .el-table__row .el-checkbox.is-checked').count()

async function openFansPage(account?: DoubleAccount, beforeEntering?: () => void): Promise<void> {
  opened = await enterFirstCompany(double, { account, layout: '.chat-page' })
  // Runs when the chat page is up and the fans page has not been opened yet, which is the moment
  // to script the answers its opening will get.
  beforeEntering?.()
  await page().locator('[data-menu="fansPage"]').click()
}

async function openMyFans(): Promise<void> {
  await openFansPage()
  // The request alone is not enough: the tests read rows and records right away, so the first row
  // is awaited as well.
  await waitUntil(() => myLists().length > 0, 8000, 'the my-fans list')
  await rows().first().waitFor({ timeout: 8000 })
}

async function openAllFans(): Promise<void> {
  await openFansPage()
  // The page opens on my fans, so the all-fans list is asked for only after this click.
  await page().locator('.fans-manage-tab', { hasText: '全部粉丝' }).click({ timeout: 8000 })
  await waitUntil(() => lists().length > 0, 8000, 'the all-fans list')
  await rows().first().waitFor({ timeout: 8000 })
}

async function chooseSize(size: number): Promise<void> {
  await page().locator('.tables-all-page .el-pagination .el-select').click()
  await page()
    .locator('.el-select-dropdown__item', { hasText: String(size) })
    .click()
}

/**
 * A toggle: a second call for the same row takes the tick away again.
 */
const tick = (at: number) => rows().nth(at).locator('.el-checkbox').first().click()

describe('the my-fans page', () => {
  it('asks by seat, group, sort and page, and keeps the newest page when an older one answers late', async () => {
    await openMyFans()
    // The opening sends a single list request, with no group and no sort in it.
    expect(myLists()).toEqual([{ kfSeatId: 501, offset: 0, limit: 10 }])

    await page().locator('.group-item', { hasText: '老客户' }).click()
    await waitUntil(() => myLists().length === 2, 5000, 'the group’s list')
    expect(myLists()[1]).toEqual({ kfSeatId: 501, offset: 0, limit: 10, fsGroupId: 50101 })

    await page()
      .locator('.el-table__header th', { hasText: '互动数' })
      .locator('.sort-caret.ascending')
      .click()
    await waitUntil(() => myLists().length === 3, 5000, 'the sorted list')
    expect(myLists()[2]).toMatchObject({ sort: 'conversationNum', order: 'ASC', offset: 0, limit: 10 })

    await page().locator('.group-item', { hasText: '全部' }).first().click()
    await waitUntil(() => myLists().length === 4, 5000, 'all groups')
    await chooseSize(30)
    await waitUntil(() => myLists().length === 5, 5000, 'the page size change')
    await expect.poll(() => rows().count(), { timeout: 5000 }).toBe(30)
    // A search falls back to the first page and to 10 rows, although 30 were chosen just before.
    // That is why pages 2 and 3 below start at offsets 10 and 20.
    await page().getByRole('button', { name: '筛选', exact: true }).click()
    await waitUntil(() => myLists().length === 6, 5000, 'the search')
    expect(myLists()[5]).toMatchObject({ offset: 0, limit: 10 })

    // page 2 answers after page 3: page 3's rows stay
    const ids = async () => (await shownFans()).map((fan) => fan.fansId).join()
    // The ids of page 1, kept to tell when other rows have taken their place.
    const first = await ids()
    // Holds back the next list answer only, which is page 2's. Page 3 is asked for right after it
    // and answers first.
    double.script(LIST, { delayMs: 1500, nth: 1 })
    await page().locator('.tables-all-page .el-pager li', { hasText: /^2$/ }).click()
    await page().locator('.tables-all-page .el-pager li', { hasText: /^3$/ }).click()
    await waitUntil(() => myLists().length === 8, 5000, 'pages 2 and 3')
    expect(
      myLists()
        .slice(6)
        .map((body) => body.offset),
    ).toEqual([10, 20])
    // The rows can change here only through page 3, as page 2's answer is still held back.
    await expect.poll(ids, { timeout: 3000 }).not.toBe(first)
    const third = await ids()
    // Longer than the 1500 ms delay, so page 2's answer has arrived by now and had its chance to
    // overwrite the rows.
    await page().waitForTimeout(2000)
    expect(await ids()).toBe(third)
    expect(await page().locator('.tables-all-page .el-pager li.is-active').textContent()).toBe('3')
  })

  it('tells of fans of two accounts, and sets one fan’s owner seat, then reloads with nothing selected', async () => {
    await openMyFans()
    const fans = await shownFans()
    const first = fans.findIndex((fan) => fan.appAccountId === fans[0].appAccountId)
    // Gives -1 if every shown fan belongs to one account, which the check below turns into a clear
    // failure. `first` is 0, as the first fan matches itself.
    const other = fans.findIndex((fan) => fan.appAccountId !== fans[0].appAccountId)
    expect(other).toBeGreaterThan(0)
    await tick(first)
    await tick(other)
    await page().getByRole('button', { name: '设置标签' }).click()
    const tip = page().locator('.new-modal', { hasText: '操作提示' })
    await tip
      .getByText('当前所选的粉丝不在同一公众号内，请选择同一公众号的粉丝或者选择一个公众号再选择粉丝')
      .waitFor({ timeout: 3000 })
    await tip.getByRole('button', { name: '知道了' }).click()
    // The refusal comes before anything is loaded: no tag request has gone out for the mixed
    // selection.
    expect(dialogTags()).toHaveLength(0)

    // Unticks the second fan, which leaves a selection from a single account.
    await tick(other)
    expect(await ticked()).toBe(1)
    await page().getByRole('button', { name: '设置标签' }).click()
    const tags = page().locator('.el-dialog.fan-tags-dialog')
    await tags.getByText('全部标签').waitFor({ timeout: 5000 })
    expect(dialogTags()).toEqual([{ appAccountIds: [fans[first].appAccountId] }])
    await tags.getByRole('button', { name: '取消' }).click()
    // The dialog has to be gone before the next button can be clicked.
    await tags.waitFor({ state: 'hidden', timeout: 3000 })
    await page().getByRole('button', { name: '设置客服' }).click()
    const owner = page().locator('.el-dialog.fan-owner-dialog')
    await owner.getByText('修改所属客服').waitFor({ timeout: 5000 })
    await owner.locator('.fan-owner-card', { hasText: 'KF900' }).click()
    // Counted before confirming, so that the reload cannot be missed.
    const reloads = myLists().length
    await owner.getByRole('button', { name: '确定' }).click()
    await toast('设置成功').waitFor({ timeout: 5000 })
    // Taken once the toast is there. A list asked for straight after the save would end the wait
    // below at once and fail the 1500 ms check.
    const saved = Date.now()
    expect(sent('/api/chat/fans/updateKfSeatSet')).toEqual([
      { fansIds: [fans[first].fansId], targetId: 900, appAccountId: fans[first].appAccountId },
    ])
    await waitUntil(() => myLists().length > reloads, 5000, 'the list reload')
    expect(Date.now() - saved).toBeGreaterThan(1500)
    expect(myLists().at(-1)).toEqual({ kfSeatId: 501, offset: 0, limit: 10 })
    await expect.poll(ticked, { timeout: 3000 }).toBe(0)
    // The fan now belongs to seat 900, so the reloaded list of seat 501 must not hold it any more.
    await expect
      .poll(async () => (await shownFans()).map((fan) => fan.fansId), { timeout: 3000 })
      .not.toContain(fans[first].fansId)
  })

  it('exports the page shown as "粉丝列表" with the date, its formula-like names kept as text', async () => {
    await openMyFans()
    const exported = async () => {
      // The wait for the download starts together with the click; begun afterwards, it could miss
      // the event.
      const [download] = await Promise.all([
        page().waitForEvent('download', { timeout: 10000 }),
        page().locator('.fans-glyph[title="导出"]').click(),
      ])
      const bytes = readFileSync(await download.path())
      // Skips the three bytes in front of the text, as the first line must equal the header
      // exactly.
      return { name: download.suggestedFilename(), lines: bytes.subarray(3).toString('utf8').split('\r\n') }
    }
    // Worked out inside the page, so that it uses the browser's clock and time zone, not those of
    // the test process.
    const today = await page().evaluate(() => {
      const now = new Date()
      const pad = (n: number) => String(n).padStart(2, '0')
      return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
    })
    const shown = await exported()
    expect(shown.name).toBe(`粉丝列表${today}.csv`)
    expect(shown.lines[0]).toBe(
      '粉丝昵称,姓名,公众号,来源,联系电话,所属客服,关注状态,粉丝来访,粉丝消息,标签,最后互动时间,性别,年龄,地区,微信号,QQ',
    )
    // One header, ten fans and the empty string after the last line break make 12.
    expect(shown.lines).toHaveLength(12)
    // a name a spreadsheet would read as a formula is kept as text
    const names = (await shownFans()).map((fan) => (fan.nickName === '=1+1' ? "'=1+1" : fan.nickName))
    // Makes sure that a formula-like name is really among the rows; without one, the comparison
    // below would prove nothing about it.
    expect(names).toContain("'=1+1")
    // Drops the header and the empty end. Cutting at the first comma works as long as the shown
    // names hold no comma or quote.
    expect(shown.lines.slice(1, -1).map((line) => line.split(',')[0])).toEqual(names)
  })
})

// The frame asks for the seat's groups first, the my-fans page second.
describe('the opening of the fans pages', () => {
  it('lists none of the seat’s own fans into "全部粉丝" when the seat switched tabs before my fans’ groups answered', async () => {
    // Holds back the second groups answer, the my-fans page's own, for 2 seconds, so the tab is
    // switched while it is still on its way.
    await openFansPage(undefined, () => double.script(GROUPS, { delayMs: 2000, nth: 2 }))
    await waitUntil(() => double.callsTo(GROUPS).length >= 2, 8000, 'the my-fans groups')
    await page().locator('.fans-manage-tab', { hasText: '全部粉丝' }).click({ timeout: 8000 })
    await waitUntil(() => lists().length > 0, 8000, 'the all-fans list')
    // Outlasts the 2-second delay, so the late groups have arrived and could have set off a list
    // for the seat.
    await page().waitForTimeout(2500)
    expect(myLists()).toEqual([])
    // One list request in all, the one for all fans: the late answer added none.
    expect(sent(LIST)).toEqual([{ offset: 0, limit: 10 }])
    expect(await page().locator('.group-item.active').textContent()).toContain('全部用户')
  })

  it('lists no fans before the seat’s groups are known, tells of their failure and loads them again', async () => {
    await openFansPage(undefined, () => double.script(GROUPS, { code: 0, message: '分组服务忙', nth: 2 }))
    const failure = page().locator('.fans-groups-failed')
    await failure.getByText('分组服务忙').waitFor({ timeout: 8000 })
    // Neither the search nor the refresh may ask for fans while the groups are unknown, since the
    // list would go out without them.
    await page().getByRole('button', { name: '筛选', exact: true }).click()
    await page().locator('.fans-glyph[title="刷新"]').click()
    await page().waitForTimeout(500)
    expect(sent(LIST)).toEqual([])

    // The refusal was scripted for the second call only, so this further one succeeds and the
    // seat's first list follows.
    await failure.getByRole('button', { name: '重新加载' }).click()
    await waitUntil(() => myLists().length > 0, 8000, 'the my-fans list')
    expect(sent(LIST)).toEqual([{ kfSeatId: 501, offset: 0, limit: 10 }])
    await expect.poll(() => failure.count()).toBe(0)
  })

  // The groups answer late in both cases, once well and once refused with code 0. The first string
  // only completes the test's title.
  it.each([
    ['moves', { delayMs: 1500, nth: 1 }],
    ['toasts a refusal to', { delayMs: 1500, code: 0, nth: 1 }],
  ])('never %s an employee without seat who left before the groups answered', async (_, rule) => {
    await openFansPage(accountWithout([], true), () => double.script(GROUPS, rule))
    // The request must be on its way before the employee leaves; otherwise nothing would arrive
    // late.
    await waitUntil(() => double.callsTo(GROUPS).length > 0, 8000, 'the frame’s groups')
    await page().locator('[data-menu="chat"]').click()
    await page().locator('.chat-page').waitFor({ timeout: 5000 })
    // Longer than the 1500 ms delay: the answer has come in while the chat is shown, and it must
    // neither change the route nor bring a toast.
    await page().waitForTimeout(2000)
    expect(await page().evaluate(() => window.__mvd!.router.currentRoute.value.name)).toBe('chat')
    expect(await page().locator('.el-message', { hasText: '获取粉丝信息失败' }).count()).toBe(0)
    expect(sent(LIST)).toEqual([])
  })
})

describe('the all-fans page', () => {
  it('lists by seat entry, keeps page and size on refresh, and from a fan’s detail opens its owner seat and its conversation', async () => {
    await openAllFans()
    expect(lists()).toEqual([{ offset: 0, limit: 10 }])

    await page().locator('.group-item', { hasText: '无所属客服粉丝' }).click()
    await waitUntil(() => lists().length === 2, 5000, 'the seat entry’s list')
    // The entry for fans without an owner is sent as a condition of its own, beside an unchanged
    // first page.
    expect(lists()[1]).toEqual({ offset: 0, limit: 10, existKfSeatId: 'NO_KF_SEAT_ID' })

    await page().locator('.el-pagination .el-select').click()
    await page().locator('.el-select-dropdown__item', { hasText: '30' }).click()
    await waitUntil(() => lists().length === 3, 5000, 'the page size change')
    await page().locator('.el-pager li', { hasText: /^3$/ }).click()
    await waitUntil(() => lists().length === 4, 5000, 'page 3')
    await page().locator('.fans-glyph[title="刷新"]').click()
    await waitUntil(() => lists().length === 5, 5000, 'the refresh')
    // Page 3 at 30 rows starts at (3 - 1) * 30 = 60. The refresh keeps page, size and seat entry,
    // unlike a search.
    expect(lists()[4]).toEqual({ offset: 60, limit: 30, existKfSeatId: 'NO_KF_SEAT_ID' })
    expect(await page().locator('.el-table__body-wrapper .el-table__row').count()).toBe(30)

    // The first record belongs to the first row, whose detail is opened next. Its ids are kept for
    // the conversation check at the end.
    const [shown] = await shownFans()
    await page().locator('.el-table__body .fans-action', { hasText: '详细' }).first().click()
    await page().locator('.fans-detail').waitFor({ timeout: 5000 })
    // the detail asks the table for its owner-seat dialog, shown above the detail
    await page()
      .locator('.fans-detail .basic-info-row', { hasText: '所属客服' })
      .locator('.basic-info-link')
      .click({ timeout: 5000 })
    const owner = page().locator('.el-dialog.fan-owner-dialog')
    await owner.getByText('设置所属客服').waitFor({ timeout: 5000 })
    await owner.getByRole('button', { name: '取消' }).click()
    // The dialog lies above the detail, so it must be hidden before the button beneath can be
    // clicked.
    await owner.waitFor({ state: 'hidden', timeout: 3000 })
    await page().locator('.fans-detail-start').click()
    await page().waitForFunction(() => window.__mvd?.router.currentRoute.value.name === 'chat', null, {
      timeout: 8000,
    })
    // The route changes before the conversation is sure to be chosen, so the store is polled for
    // its id. The id is passed in because the callback runs in the page and cannot see `shown`.
    await page().waitForFunction(
      (convrId) =>
        (window.__mvd!.store.state.chatList as { currentChatObj: { convrId?: unknown } }).currentChatObj
          .convrId === convrId,
      `1_${shown.appAccountId}_${shown.fansId}`,
      { timeout: 5000 },
    )
    await expect.poll(() => page().locator('.fans-detail').count()).toBe(0)
  })

  it('goes back to page 1 with 10 rows on "筛选"', async () => {
    await openAllFans()
    await page().locator('.el-pagination .el-select').click()
    await page().locator('.el-select-dropdown__item', { hasText: '50' }).click()
    await waitUntil(() => lists().length === 2, 5000, 'the page size change')
    await page().getByRole('button', { name: '筛选', exact: true }).click()
    await waitUntil(() => lists().length === 3, 5000, 'the search')
    // The size of 50 is given up as well; only the defaults go out.
    expect(lists()[2]).toEqual({ offset: 0, limit: 10 })
  })
})

/** The demo user in a first company where the seat lacks the given sub-entries of the menu tree. */
function accountWithout(withoutSubMenus: string[], seatless = false): DoubleAccount {
  // The rights are put on the first company, the one the tests enter. The list given replaces any
  // the company had, and a seat is kept unless `seatless` is set.
  const account = demoAccount()
  Object.assign(account.companies[0], { withoutSubMenus, seatless })
  return account
}

const headerTitles = () => page().locator('.el-table__header th').allTextContents()
const chooser = () => page().locator('.dynamic-col-popper:visible')

describe('the fans pages by the seat’s rights', () => {
  it('tells an employee without seat or "全部粉丝" that there are no fans to show', async () => {
    // All four entries are taken away along with the seat, so neither tab has anything to list.
    await openFansPage(
      accountWithout(['allFans', 'advancedAllFans', 'serviceAllFans', 'templateAllFans'], true),
    )
    await page().getByText('当前员工暂无坐席，无法查看所属粉丝。').waitFor({ timeout: 8000 })
    // Read after the message is shown, as count() would also give 0 on a page that has not been
    // drawn yet.
    expect(await page().locator('.fans-manage-tab').count()).toBe(0)
    expect(sent(LIST)).toEqual([])
  })

  it('keeps a column chosen in the chooser, and without "fansProp" has no company columns', async () => {
    await openFansPage(accountWithout(['fansProp']))
    await waitUntil(() => myLists().length > 0, 8000, 'the my-fans list')
    await rows().first().waitFor({ timeout: 8000 })
    // Both columns are missing at first, but for different reasons: 性别 can still be switched on in
    // the chooser, while 注册用户 is not offered there at all.
    expect(await headerTitles()).not.toContain('性别')
    expect(await headerTitles()).not.toContain('注册用户')

    await page().locator('.dynamic-col-icon').click()
    await chooser().getByText('性别').waitFor({ timeout: 3000 })
    expect(await chooser().getByText('注册用户').count()).toBe(0)
    await chooser().locator('.el-checkbox', { hasText: '性别' }).click()
    await expect.poll(headerTitles).toContain('性别')

    // a new page reads the stored choice
    await page().locator('[data-menu="chat"]').click()
    // Waits until the chat has taken over, so that going back opens the fans page anew.
    await page().locator('.chat-page').waitFor({ timeout: 5000 })
    await page().locator('[data-menu="fansPage"]').click()
    // The first visit already sent one list, so only a second one shows that the page has loaded
    // again.
    await waitUntil(() => myLists().length > 1, 8000, 'the my-fans list again')
    await rows().first().waitFor({ timeout: 8000 })
    await expect.poll(headerTitles).toContain('性别')
    expect(await headerTitles()).not.toContain('注册用户')
  })
})
