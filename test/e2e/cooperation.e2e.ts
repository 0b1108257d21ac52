/*
 * Tests the chat title bar on a small test page: asking another seat to cooperate, ending that,
 * and the group, tag and filter controls. `openConversation` first fills the double's model, then
 * signs the page in through its own request module and store, and leaves one fan's conversation
 * open. From there the tests click real controls and compare the visible result with the calls the
 * double recorded. Who owns the conversation and which colleagues exist are the inputs that vary
 * between tests.
 */
import { describe, expect, it } from 'vitest'
import type { Conversation, CooperationSeat } from '../../page/core/api/types'
import { holdConversation } from '../service/routes/conversations'
import { holdColleagues, holdCooperation } from '../service/routes/cooperation'
import { holdFan } from '../service/routes/fans'
import { scanCode } from '../service/routes/login'
import { CODE_PATH, openTestPage, useServiceDouble } from './flows'
import { waitUntil, type OpenedPage } from './harness'

const ACCOUNT = 311
const SEAT = 501
const FAN = 'fanHe'
/**
 * Gives `1_311_fanHe`, the id shared by the conversation in the double and the row put in the
 * store.
 */
const KEY = `1_${ACCOUNT}_${FAN}`
const ALL = '/api/chat/getAllCooperationList'
const ALREADY = '/api/chat/getAlreadyCooperationList'
const REQUEST = '/api/chat/requestCooperation'
const CLOSE = '/api/chat/closeAssisSeatBySeatId'

const double = useServiceDouble({ resetAreas: ['login', 'conversations', 'cooperation', 'fans'] })

/**
 * The seat number follows from the id, so 601 becomes `KF601`, which the card and notice texts
 * below rely on.
 */
const colleague = (seatId: number, nickname: string, onLineStatus: string): CooperationSeat => ({
  seatId,
  nickname,
  seatNo: `KF${seatId}`,
  onLineStatus,
  mpOnLineStatus: 'OFF_LINE',
})

/**
 * Builds a new object on each call. `openConversation` calls it twice, so the double's copy and
 * the store's row are separate objects that agree on everything but perhaps `createTime`.
 */
const conversation = (owner: number): Conversation => ({
  convrId: KEY,
  appAccountId: ACCOUNT,
  appAccountName: '青禾科技服务号',
  name: '小禾',
  unreadNum: 0,
  convrOwnerSeatId: owner,
  messageBody: {
    msgId: 'm1',
    msgType: 'WX_KF_MSG',
    msgBodyType: 'TEXT',
    content: '你好',
    createTime: Date.now(),
  },
})

/**
 * Signs the test page in to the first company, then opens the fan's conversation through the
 * store as a click on its row does, and waits for the title bar.
 */
async function openConversation(
  owner = SEAT,
  colleagues = [colleague(601, '周一', 'ON_LINE'), colleague(602, '吴二', 'OFF_LINE')],
): Promise<OpenedPage> {
  // The model is filled before the page opens, so that no early request can find it empty.
  holdColleagues(double.model, 31, colleagues)
  holdFan(double.model, {
    fansId: FAN,
    appAccountId: ACCOUNT,
    name: '小禾',
    sex: 2,
    accountName: '青禾科技服务号',
  })
  holdConversation(double.model, conversation(owner))
  const opened = await openTestPage('testPages/cooperation.html')
  const { page } = opened
  // the test page sets its hooks after its modules are registered, which can come after "load"
  await page.waitForFunction(() => window.__mvd !== undefined, undefined, { timeout: 10000 })
  // The page itself asks for the login code, which makes the double record the page's session id.
  // The path goes in as an argument because the function runs in the browser and cannot see this
  // file's constants.
  await page.evaluate(
    (path) =>
      window.__mvd!.request.httpPost(path, {
        platformType: 2,
        qrcodeType: 'TMPQRCODE_LOGIN_SESSIONID',
        expireSeconds: 600,
      }),
    CODE_PATH,
  )
  // Scans the code for the session id just recorded; the company login that follows runs in that
  // same session.
  scanCode(double.model, double.callsTo(CODE_PATH)[0].sessionId)
  // Each step is awaited in turn: company login, seat, list row, current conversation, then the
  // change of chat. The row must be in the list and current before the last step acts on it.
  await page.evaluate(async (row) => {
    const { store } = window.__mvd!
    await store.dispatch('login/saveSearchCorpIdLoginBySession', {
      corpId: 31,
      platformType: 'PC_DESKTOP_CHAT',
    })
    await store.dispatch('login/getChatSeatInfo')
    store.commit('chatList/SET_SOCKET_CHATLIST', { list: row })
    await store.dispatch('chatList/setCurrentChatObj', row)
    await store.dispatch('chatList/changeChatList', row)
  }, conversation(owner))
  await page.locator('.chat-title-name', { hasText: '小禾' }).waitFor({ timeout: 5000 })
  return opened
}

/**
 * Returns a locator, which looks the element up when it is used, so it can be built before the
 * control is on the page.
 */
const control = (opened: OpenedPage, title: string) =>
  opened.page.locator(`.chat-title-controls [title="${title}"]`)
const toast = (opened: OpenedPage, text: string) => opened.page.locator('.el-message', { hasText: text })
/**
 * `hasText` matches part of a title, so '协作' would also find a dialog titled '关闭协作'. No test here
 * looks up both.
 */
const dialog = (opened: OpenedPage, title: string) =>
  opened.page.locator('.el-dialog', { has: opened.page.locator('.el-dialog__title', { hasText: title }) })

describe('asking a seat to cooperate', () => {
  it('offers the other seats, sends the choice once and shows the new seat and the notice', async () => {
    const opened = await openConversation()
    const { page } = opened
    await control(opened, '协作').click()
    await waitUntil(() => double.callsTo(ALL).length === 1, 5000, 'the seats load')
    const cards = dialog(opened, '协作').locator('.collaboration-card')
    await cards.first().waitFor({ timeout: 5000 })
    const texts = await cards.allTextContents()
    // The whitespace between the parts of a card is layout only, so it is stripped before the
    // texts are compared.
    expect(texts.map((text) => text.replace(/\s+/g, ''))).toEqual(['周一(KF601)在线', '吴二(KF602)离线'])

    // Saving with no seat chosen gives a warning and sends nothing. The empty list here is also
    // what lets the later check prove that exactly one request went out.
    await dialog(opened, '协作').getByRole('button', { name: '保存' }).click()
    await toast(opened, '请选择协作客服').waitFor({ timeout: 5000 })
    expect(double.callsTo(REQUEST)).toEqual([])

    await cards.nth(0).click()
    await dialog(opened, '协作').locator('textarea').fill('帮忙看下')
    await dialog(opened, '协作').getByRole('button', { name: '保存' }).click()
    await page.locator('.chat-title-counter', { hasText: 'X 1' }).waitFor({ timeout: 5000 })
    // `seatId` is the seat that asks and `cooperationSeatId` the one asked. Comparing the whole
    // list makes a second send fail the test.
    expect(double.callsTo(REQUEST).map((call) => call.body)).toEqual([
      expect.objectContaining({
        seatId: SEAT,
        appAccountId: ACCOUNT,
        fansId: FAN,
        reason: '帮忙看下',
        cooperationSeatId: 601,
      }),
    ])
    const line = page.locator('.chat-detail .notice-text', { hasText: '你已成功请求' })
    await line.waitFor({ timeout: 5000 })
    // The `.*` parts allow for whatever joins the pieces, but the order is fixed: nickname, seat
    // number, then the reason at the very end.
    expect(await line.textContent()).toMatch(/^你已成功请求.*周一.*KF601.*协作。协作原因: 帮忙看下$/)
  })

  it('shows a seat’s name and the reason as text, never as markup', async () => {
    // If this name were ever inserted as markup, the picture would fail to load and its handler
    // would set `__ran` to 1.
    const name = '<img src=x onerror="window.__ran=1">'
    const opened = await openConversation(SEAT, [colleague(603, name, 'ON_LINE')])
    const { page } = opened
    await control(opened, '协作').click()
    const card = dialog(opened, '协作').locator('.collaboration-card')
    await card.waitFor({ timeout: 5000 })
    // The text equals the whole string only when the tag was written as text; a parsed `img` would
    // leave it empty.
    expect(await card.locator('.collaboration-nickname').textContent()).toBe(name)
    await card.click()
    await dialog(opened, '协作').locator('textarea').fill('<b>急</b>')
    await dialog(opened, '协作').getByRole('button', { name: '保存' }).click()
    const line = page.locator('.chat-detail .notice-text', { hasText: '你已成功请求' })
    await line.waitFor({ timeout: 5000 })
    expect(await line.textContent()).toContain(`${name}KF603`)
    expect(await line.textContent()).toMatch(/协作原因: <b>急<\/b>$/)
    // Looks for real elements as well, since a tag could be parsed without its handler having run
    // yet.
    expect(
      await page
        .locator('.chat-title img, .chat-detail .notice-text img, .chat-detail .notice-text b')
        .count(),
    ).toBe(0)
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined()
  })

  it('closes a cooperating seat from the counter’s list', async () => {
    // The cooperation exists before the page opens, so the counter starts at 1 without a request
    // from this page.
    holdCooperation(double.model, ACCOUNT, FAN, [{ ...colleague(601, '周一', 'ON_LINE'), isCurrent: 1 }])
    const opened = await openConversation()
    const { page } = opened
    await page.locator('.chat-title-counter', { hasText: 'X 1' }).click()
    const row = page.locator('.chat-server-row', { hasText: '周一' })
    await row.waitFor({ timeout: 5000 })
    expect(await row.innerText()).toBe('周一(接待中...)')
    // The list has been loaded before, so only a count above this one shows that closing triggers
    // a reload.
    const loadsBefore = double.callsTo(ALREADY).length
    await row.hover()
    await row.locator('.chat-server-close').click()
    await dialog(opened, '关闭协作').getByRole('button', { name: '确认' }).click()
    // With the last cooperating seat gone the counter leaves the DOM altogether, hence `detached`.
    await page.locator('.chat-title-counter').waitFor({ state: 'detached', timeout: 5000 })
    // This call names its fields differently from the request: the fan travels as `touser` and the
    // closed seat as `assisSeatId`.
    expect(double.callsTo(CLOSE).map((call) => call.body)).toEqual([
      expect.objectContaining({ seatId: SEAT, appAccountId: ACCOUNT, touser: FAN, assisSeatId: 601 }),
    ])
    expect(double.callsTo(ALREADY).length).toBeGreaterThan(loadsBefore)
    const line = page.locator('.chat-detail .notice-text', { hasText: '协作客服' })
    await line.waitFor({ timeout: 5000 })
    expect(await line.textContent()).toMatch(/^你关闭.*周一.*协作客服$/)
  })
})

describe('the title bar’s controls', () => {
  const heard = (opened: OpenedPage) => opened.page.evaluate(() => window.__busHeard)

  it('refuse the group and tag of a fan owned by another seat, yet open the cooperation', async () => {
    // The owner becomes 502 while seat 501 is signed in, which makes the fan somebody else's.
    const opened = await openConversation(SEAT + 1)
    // Both refusals carry the same text, so `nth(index)` tells them apart: the second pass waits
    // for a second toast beside the first, and a leftover first one cannot satisfy it.
    for (const [index, title] of ['分组', '标签'].entries()) {
      await control(opened, title).click()
      await toast(opened, '该粉丝不是你的所属粉丝，无法操作').nth(index).waitFor({ timeout: 5000 })
    }
    // The refused clicks must put nothing on the bus, not merely show a warning.
    expect(await heard(opened)).toEqual([])
    await control(opened, '协作').click()
    await dialog(opened, '协作').waitFor({ timeout: 5000 })
  })

  it('put the tag request on the bus for an owned fan, and "筛选" opens the four kinds of the message filter', async () => {
    const opened = await openConversation()
    await control(opened, '标签').click()
    expect(await heard(opened)).toEqual(['toggleTagModal'])
    await control(opened, '筛选').click()
    const boxes = opened.page.locator('.chat-title-popover .msg-filter .el-checkbox')
    // `allTextContents` does not wait, so the fourth box has to be there before the texts are
    // read.
    await boxes.nth(3).waitFor({ timeout: 5000 })
    expect(await boxes.allTextContents()).toEqual([
      '聊天记录',
      '客服操作',
      '系统通知(公众号端)',
      '系统通知(网页端)',
    ])
  })
})
