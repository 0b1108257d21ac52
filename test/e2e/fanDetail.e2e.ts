/*
 * Exercises the side panel that shows a fan's details in the chat: editing fields, paging and
 * filtering the fan's track, and switching between orders of the grab pool. The tests put fans,
 * conversations and track entries in the double's model first, then enter the first company and
 * select a row. Most checks pair what the panel shows with the exact list of recorded calls, so
 * that an extra or repeated request fails too. `openFan` sets the shared `opened`, which `page()`
 * and the row helpers read, so those helpers work only after it or after a direct assignment.
 */
import { describe, expect, it } from 'vitest'
import type { Conversation, MessageRecord } from '../../page/core/api/types'
import { holdConversation } from '../service/routes/conversations'
import { holdFan, holdTrack } from '../service/routes/fans'
import { holdOrder } from '../service/routes/grabPool'
import { chattingConversation, enterFirstCompany, useServiceDouble } from './flows'
import { waitUntil, type OpenedPage } from './harness'

const SEAT = 501
const ACCOUNT = 311
const FAN = 'fan_detail'
const KEY = `1_${ACCOUNT}_${FAN}`
const LIST = '/api/chat/getConversationList'
const UPDATE = '/api/chat/fans/updateFansExtInfo'
const DETAIL = '/api/chat/getFansDetail'
const TRACK = '/api/chat/getFansRecord'
const TAGS = '/api/chat/fans/getTagsBySeatId'

const double = useServiceDouble({ resetAreas: ['login', 'channel', 'conversations', 'fans'] })
let opened: OpenedPage | undefined
/**
 * A function and not a constant, because each test opens its own page.
 */
const page = () => opened!.page

/** An order of the grab pool: a conversation without an owner seat. */
const order = (fansId: string, name: string): Conversation => {
  // Takes a normal conversation and drops the owner seat and list type; the underscored names
  // exist only to leave those fields out of `fields`.
  const {
    convrOwnerSeatId: _owner,
    listType: _list,
    ...fields
  } = chattingConversation(`1_${ACCOUNT}_${fansId}`)
  return { ...fields, name }
}

function holdTestFan(): void {
  // `kfSetArea` is one comma-separated string: country, province, city, then a detail that may
  // itself hold commas. Here the detail is '科技园,1栋', so splitting must keep everything after the
  // third comma together.
  holdFan(double.model, {
    fansId: FAN,
    appAccountId: ACCOUNT,
    nickName: '小禾',
    name: '小禾',
    accountName: '青禾科技服务号',
    kfSetArea: '中国,广东,深圳,科技园,1栋',
    kfSeatId: SEAT,
    eeName: '林小满',
    seatNo: 'KF501',
    fansWxTagDtos: [{ tagId: 1, tagName: '老客户' }],
  })
}

/** The fields the seat's request carried, without the pipeline's own. */
const ownFields = (body: unknown) => {
  // Session id, carry and timestamp are not part of what the seat entered. With them removed,
  // `toEqual` can pin down the remaining fields exactly.
  const { sessionId: _s, carry: _c, timestamp: _t, ...fields } = body as Record<string, unknown>
  return fields
}

async function openFan(): Promise<void> {
  // Fan and conversation must be held before the company is entered, since the list loads on entry
  // and the click needs its row.
  holdTestFan()
  holdConversation(double.model, chattingConversation(KEY))
  opened = await enterFirstCompany(double, { layout: '.chat-page' })
  await waitUntil(() => double.callsTo(LIST).length >= 1, 5000, 'the first list load')
  await page().locator(`.chat-row[data-convr-id="${KEY}"]`).click()
  await page().locator('.basic-info .field-editor').first().waitFor({ timeout: 8000 })
}

/**
 * Finds a row by its label's text, so the same helper serves both the shown value and the open
 * editor.
 */
const row = (label: string) =>
  page().locator('.basic-info-row', { has: page().locator('.basic-info-label', { hasText: label }) })

async function startEdit(label: string): Promise<void> {
  await row(label).locator('.field-editor-show').hover()
  await row(label).locator('.field-editor-icon').click()
}

const toast = (text: string) => page().locator('.el-message', { hasText: text })

describe('the fan detail in the chat’s side panel', () => {
  it('checks a phone number on leaving, then saves a good one on Enter and shows the reloaded fan', async () => {
    await openFan()
    await startEdit('联系电话')
    const box = row('联系电话').locator('input')
    await box.fill('12345')
    // Clicking another row's label takes the focus away, which is what triggers the check of the
    // number.
    await row('姓名').locator('.basic-info-label').click()
    await row('联系电话').getByText('请填写正确格式的手机号').waitFor({ timeout: 3000 })
    expect(double.callsTo(UPDATE)).toEqual([])

    // Counted before saving, because opening the fan has already loaded the detail at least once.
    const reloadsBefore = double.callsTo(DETAIL).length
    await box.fill('13800138000')
    await box.press('Enter')
    await toast('联系电话修改成功').waitFor({ timeout: 5000 })
    // The single recorded update also proves that the rejected '12345' was never sent. The number
    // travels as plain digits, though the panel shows it grouped as 138-0013-8000.
    expect(double.callsTo(UPDATE).map((call) => ownFields(call.body))).toEqual([
      { fansId: FAN, appAccountId: ACCOUNT, phone: '13800138000' },
    ])
    await waitUntil(() => double.callsTo(DETAIL).length > reloadsBefore, 3000, 'the fan reload')
    await row('联系电话')
      .locator('.field-editor-text', { hasText: '138-0013-8000' })
      .waitFor({ timeout: 3000 })
  })

  it('reopens a stored area on its province, city and detail, sends nothing unchanged, and saves a new city', async () => {
    await openFan()
    await startEdit('所在地区')
    const cascade = row('所在地区').locator('.area-select-cascade input')
    // The cascade's value may arrive after the input does, so the test polls for it. It shows
    // province and city only; the country is left out.
    await page().waitForFunction(
      () =>
        (document.querySelector('.area-select-cascade input') as HTMLInputElement | null)?.value ===
        '广东 / 深圳',
      null,
      { timeout: 5000 },
    )
    expect(await row('所在地区').locator('.area-select-detail').inputValue()).toBe('科技园,1栋')
    // Leaves the editor without a change; the text returns with its five parts joined and the
    // commas gone.
    await row('姓名').locator('.basic-info-label').click()
    await row('所在地区')
      .locator('.field-editor-text', { hasText: '中国广东深圳科技园1栋' })
      .waitFor({ timeout: 3000 })
    // A request that should not happen cannot be waited for, so a short pause gives a wrong one
    // time to show up.
    await page().waitForTimeout(300)
    expect(double.callsTo(UPDATE)).toEqual([])

    await startEdit('所在地区')
    await cascade.click()
    const popper = page().locator('.area-select-popper')
    await popper.locator('.el-cascader-node', { hasText: '广东' }).click()
    await popper.locator('.el-cascader-node', { hasText: '广州' }).click()
    await row('姓名').locator('.basic-info-label').click()
    await toast('所在地区修改成功').waitFor({ timeout: 5000 })
    // Only the third part changes, from 深圳 to 广州; country, province and the detail with its comma
    // are sent back as they were.
    expect(double.callsTo(UPDATE).map((call) => ownFields(call.body))).toEqual([
      { fansId: FAN, appAccountId: ACCOUNT, kfSetArea: '中国,广东,广州,科技园,1栋' },
    ])
  })

  it('pages the track, tells its entries, filters it and opens only web links', async () => {
    const at = (hoursAgo: number) => Date.now() - hoursAgo * 3_600_000
    // The id doubles as the age in hours, so a larger id means an older entry.
    const event = (
      id: number,
      msgType: number,
      contextMap: Record<string, string>,
      code?: string,
    ): MessageRecord => ({
      id,
      msgType,
      bodyType: 17,
      content: JSON.stringify({ code, contextMap }),
      createTime: at(id),
    })
    // oldest first, as the model holds them; the page answers newest first (the last one here)
    const older = Array.from({ length: 23 }, (_, index) => event(100 - index, 199, {}, 'unsubscribe'))
    // With the 23 older entries (ids 100 down to 78) this makes 27. Newest first, the panel shows
    // id 1 at index 0 and id 4 at index 3, which is why the indexes below run against the order
    // here.
    const newest = [
      event(4, 285, {
        SEAT_UPDATE_FANS_ORIGINAL_KF_NAME: '吴二',
        SEAT_UPDATE_FANS_ORIGINAL_KF_NO: 'KF602',
        SEAT_UPDATE_FANS_TARGET_KF_NAME: '林小满',
        SEAT_UPDATE_FANS_TARGET_KF_NO: 'KF501',
      }),
      event(
        3,
        180,
        {
          EVENT_LOCATION: '广东省,深圳市,科技园',
          EVENT_LOCATION_LATITUDE: '22.5',
          EVENT_LOCATION_LONGITUDE: '113.9',
        },
        'LOCATION',
      ),
      event(
        2,
        182,
        { EVENT_JUMP_MENU_NAME: '帮助中心', EVENT_JUMP_URL: 'https://help.example.com/start' },
        'VIEW',
      ),
      event(1, 182, { EVENT_JUMP_MENU_NAME: '坏链接', EVENT_JUMP_URL: 'javascript:alert(1)' }, 'VIEW'),
    ]
    holdTrack(double.model, KEY, [...older, ...newest])
    await openFan()
    await page().locator('.fan-panel-tabs').getByText('粉丝轨迹').click()
    const first = await waitUntil(() => double.callsTo(TRACK)[0], 5000, 'the first track page')
    expect(ownFields(first.body)).toEqual({ seatId: SEAT, convrId: KEY, offset: 0, limit: 20 })

    const entries = page().locator('.track-entry')
    await entries.nth(19).waitFor({ timeout: 5000 })
    expect(await entries.nth(3).locator('.track-info').textContent()).toBe(
      '粉丝从客服【吴二KF602】转移给客服【林小满KF501】',
    )
    expect(await entries.nth(2).locator('.event-type').textContent()).toBe('当前位置')
    const mapBox = entries.nth(2).locator('.t-map-box')
    expect(await mapBox.evaluate((box) => getComputedStyle(box).height)).toBe('100px')

    // The web link is clicked first and the `javascript:` one second. The host's list must then
    // hold the web address alone, so the second click opened nothing.
    await entries.nth(1).locator('.track-info a').click()
    await entries.nth(0).locator('.track-info a').click()
    expect(await opened!.fakeHost.opened()).toEqual(['https://help.example.com/start'])

    const scroller = page().locator('.fan-panel-scroll', { has: page().locator('.track') })
    await scroller.evaluate((box) => box.scrollTo(0, box.scrollHeight))
    await waitUntil(() => double.callsTo(TRACK)[1], 5000, 'the second track page')
    expect(ownFields(double.callsTo(TRACK)[1].body)).toMatchObject({ offset: 20, limit: 20 })
    // The second page brings the remaining 7 of 27 entries, so index 26 is the last one.
    await entries.nth(26).waitFor({ timeout: 5000 })
    // Scrolling to the end again must not ask for a third page, since 7 entries are fewer than the
    // limit of 20.
    await scroller.evaluate((box) => box.scrollTo(0, box.scrollHeight))
    await page().waitForTimeout(400)
    expect(double.callsTo(TRACK)).toHaveLength(2)

    await page().locator('.fan-panel-filter-label').click()
    await page().locator('.fan-panel-filter-list li', { hasText: '网页端' }).click()
    // None of the held entries counts as a web page entry, so this filter leaves the list empty.
    await page().locator('.track-empty', { hasText: '暂无粉丝轨迹' }).waitFor({ timeout: 3000 })
  })

  it('asks a page once when "查看更多" is double-clicked while it loads, and shows each entry once', async () => {
    // Makes 45 entries, enough for pages of 20, 20 and 5. Their order does not matter, as this
    // test compares only counts and offsets.
    const events = Array.from({ length: 45 }, (_, index): MessageRecord => ({
      id: index + 1,
      msgType: 199,
      bodyType: 17,
      content: JSON.stringify({ code: 'unsubscribe', contextMap: {} }),
      createTime: Date.now() - (index + 1) * 3_600_000,
    }))
    holdTrack(double.model, KEY, events)
    await openFan()
    await page().locator('.fan-panel-tabs').getByText('粉丝轨迹').click()
    const entries = page().locator('.track-entry')
    await entries.nth(19).waitFor({ timeout: 5000 })
    await page().locator('.fan-panel-filter-label').click()
    await page().locator('.fan-panel-filter-list li', { hasText: '公众号端' }).click()

    // The next track request takes 500 ms, so the second click of the double-click comes while the
    // first one's page is still loading.
    double.script(TRACK, { delayMs: 500, times: 1 })
    await page().locator('.track-more').dblclick()
    await entries.nth(39).waitFor({ timeout: 5000 })
    // Leaves time for a repeated request and its entries to arrive before anything is counted.
    await page().waitForTimeout(800)
    // the link sits at the end of the list, so the scroll paging may go on to the last page
    const offsets = double.callsTo(TRACK).map((call) => ownFields(call.body).offset)
    expect(offsets.slice(0, 2)).toEqual([0, 20])
    // A page asked for twice, as in offsets 0, 20, 20, would give a set of 2 against a length of
    // 3.
    expect(new Set(offsets).size).toBe(offsets.length)
    // Two pages must show 40 entries; three would make 60 but are capped at the 45 that exist.
    expect(await entries.count()).toBe(Math.min(45, offsets.length * 20))
  })

  it('edits and asks for nothing while the profile held is another fan’s', async () => {
    holdOrder(double.model, order('order_a', '陈小雨'))
    holdOrder(double.model, order('order_b', '周一鸣'))
    holdFan(double.model, { fansId: 'order_a', appAccountId: ACCOUNT, name: '陈小雨' })
    opened = await enterFirstCompany(double, { layout: '.chat-page' })
    await page().locator('.grab-pool').click()
    await page().locator('.os-pool-row[data-convr-id="1_311_order_a"]').click()
    await row('姓名').locator('.field-editor-text', { hasText: '陈小雨' }).waitFor({ timeout: 5000 })

    // Refuses the next detail load only. Set after the first order's fan is shown, it hits the
    // second order, so the profile still held belongs to 陈小雨 while 周一鸣 is selected.
    double.script(DETAIL, { code: 0, times: 1 })
    const before = double.callsTo(DETAIL).length
    await page().locator('.os-pool-row[data-convr-id="1_311_order_b"]').click()
    await waitUntil(() => double.callsTo(DETAIL).length > before, 5000, 'the refused fan load')
    // The failed load alone does not prove the switch; the checks below mean something only once
    // the second order is the current one.
    await page().waitForFunction(
      () =>
        (window.__mvd!.store.state.chatList as { currentChatObj: { convrId?: unknown } }).currentChatObj
          .convrId === '1_311_order_b',
      null,
      { timeout: 3000 },
    )
    // The name falls back to '--', so the first fan's data is not shown under the second order.
    await row('姓名').getByText('--').waitFor({ timeout: 3000 })
    expect(await page().locator('.basic-info .field-editor').count()).toBe(0)
    // The tag control can still be clicked, but with no matching profile it must not ask for the
    // seat's tags.
    await page().locator('.basic-info-edit-tags').click()
    await page().waitForTimeout(300)
    expect(double.callsTo(TAGS)).toEqual([])
  })
})
