/*
 * Drives the chat page through a browser against the service double and checks both what is drawn
 * and which calls the double recorded. A test first holds conversations in the double's model,
 * then calls enterChat, which fills the shared opened variable that page() reads. From there it
 * acts through the page, through pushes to the seat, or through the store and bus exposed on
 * window.__mvd. Conversations have to be held before entering, because the first list load is what
 * brings them to the page. Timing claims compare the test's clock with the time noted on a
 * recorded call.
 */
import { describe, expect, it } from 'vitest'
import type { Conversation } from '../../page/core/api/types'
import type { ChatMessage } from '../../page/conversations/records'
import { pushToSeat } from '../service/pushes'
import { holdConversation } from '../service/routes/conversations'
import { demoAccount, type DoubleAccount } from '../service/routes/login'
import { enterFirstCompany, useServiceDouble } from './flows'
import { waitUntil, type OpenedPage } from './harness'

const LIST = '/api/chat/getConversationList'
const SEARCH = '/api/chat/searchConversationList'
const READ = '/api/chat/incrUnRead'
const SEND = '/api/chat/send/text'
/**
 * Owner seat of the held conversations, and the seatId that the send and read calls are expected
 * to carry.
 */
const SEAT = 501
const ACCOUNT = { appAccountId: 311, appAccountName: '青禾科技服务号' }

const double = useServiceDouble({ resetAreas: ['login', 'channel', 'conversations'] })
let opened: OpenedPage | undefined
/**
 * Usable only after enterChat has resolved; before that opened is undefined and the access throws.
 */
const page = () => opened!.page

/**
 * The index sets both identity and age: fan(2) becomes 1_311_fan2 with a message two minutes old,
 * so lower indexes are newer and sort first. The extra fields are spread last and shallowly, so a
 * messageBody passed in replaces the whole default body instead of merging with it.
 */
function fan(index: number, name: string, fields: Partial<Conversation> = {}): Conversation {
  return {
    ...ACCOUNT,
    convrId: `1_311_fan${index}`,
    name,
    headImgUrl: '',
    unreadNum: 0,
    convrOwnerSeatId: SEAT,
    messageBody: {
      msgId: `held-${index}`,
      msgType: 'WX_KF_MSG',
      msgBodyType: 'TEXT',
      content: `第${index}条`,
      createTime: Date.now() - index * 60_000,
    },
    ...fields,
  }
}

/**
 * Resolves once the list request has been recorded, which can be before any row is drawn. Tests
 * that look at rows therefore wait for a row or a notice afterwards.
 */
async function enterChat(account: DoubleAccount = demoAccount()): Promise<void> {
  opened = await enterFirstCompany(double, { account, layout: '.chat-page' })
  await waitUntil(() => double.callsTo(LIST).length >= 1, 5000, 'the chatting list load')
}

const rowIds = () =>
  page()
    .locator('.chat-row')
    .evaluateAll((rows) => rows.map((row) => (row as HTMLElement).dataset.convrId))

/**
 * The predicate runs inside the browser and cannot see variables of the test, so the id is handed
 * over as an argument.
 */
const waitForFirstRow = (convrId: string) =>
  page().waitForFunction(
    (key) => (document.querySelector('.chat-row') as HTMLElement | null)?.dataset.convrId === key,
    convrId,
    { timeout: 5000 },
  )

describe('the conversation list column', () => {
  it('puts a pushed conversation first, searches 400 ms after typing and comes back when cleared', async () => {
    holdConversation(double.model, fan(1, '张三'))
    holdConversation(double.model, fan(2, '李四'))
    await enterChat()
    await waitForFirstRow('1_311_fan1')
    // Element references cannot leave the browser, so they are parked on window for the identity
    // comparison after the push.
    await page().evaluate(() => {
      ;(window as unknown as { drawnRows: Element[] }).drawnRows = [...document.querySelectorAll('.chat-row')]
    })

    // By default fan(9) would be nine minutes old and belong at the end. Setting createTime to now
    // makes it the newest, and spreading the default body keeps its other fields.
    pushToSeat(
      double.model,
      'convrMsg',
      fan(9, '王五', { unreadNum: 3, messageBody: { ...fan(9, '').messageBody!, createTime: Date.now() } }),
    )
    await waitForFirstRow('1_311_fan9')
    expect(await page().locator('.chat-row').first().locator('.chat-row-badge').textContent()).toBe('3')
    // the rows drawn before keep their places and show what moved into them; the new one is added below
    expect(
      await page().evaluate(() => {
        const before = (window as unknown as { drawnRows: Element[] }).drawnRows
        const now = [...document.querySelectorAll('.chat-row')]
        return [now.length, before.every((row, place) => now[place] === row)]
      }),
    ).toEqual([3, true])
    expect(await rowIds()).toEqual(['1_311_fan9', '1_311_fan1', '1_311_fan2'])

    const search = page().locator('.contact-record-search input')
    await search.fill('张')
    // The clock starts only after fill has returned, slightly later than the input event itself.
    // The measured gap can thus fall a little short of 400 ms, hence the bound of 350.
    const typedAt = Date.now()
    const call = await waitUntil(() => double.callsTo(SEARCH)[0], 3000, 'the search')
    expect(call.at - typedAt).toBeGreaterThanOrEqual(350)
    expect(call.body).toMatchObject({ offset: 0, limit: 20, conditionStr: '张' })
    await page().waitForFunction(() => document.querySelectorAll('.chat-row').length === 1, null, {
      timeout: 3000,
    })
    expect(await rowIds()).toEqual(['1_311_fan1'])
    // Search results are drawn without the tabs and without the time on the rows.
    expect(await page().locator('.contact-record-tabs').count()).toBe(0)
    expect(await page().locator('.chat-row-time').count()).toBe(0)

    await search.fill('赵')
    await page().getByText('暂无粉丝消息').waitFor({ timeout: 3000 })
    expect(await page().locator('.chat-row').count()).toBe(0)

    // Clearing the field restores the full list, pushed row included, without a search: the two
    // recorded searches are those for 张 and 赵.
    await search.fill('')
    await waitForFirstRow('1_311_fan9')
    expect(await rowIds()).toEqual(['1_311_fan9', '1_311_fan1', '1_311_fan2'])
    expect(double.callsTo(SEARCH)).toHaveLength(2)
    expect(await page().getByText('暂无粉丝消息').count()).toBe(0)
  })

  it('stops at the company’s cap with its notice and asks for no further page', async () => {
    // More conversations than the cap of 30, so that the list ends because of the cap and not
    // because the data ran out.
    for (let index = 1; index <= 45; index++) holdConversation(double.model, fan(index, `粉丝${index}`))
    const account = demoAccount()
    account.companies[0].sessionSettings = [
      { key: 'MVD_CORP_SESSION_MSG', value: '1' },
      { key: 'MVD_CORP_IS_CHAT_FANS_NUM', value: '30' },
    ]
    await enterChat(account)
    await page().getByText('当前最多30条,显示更多请在').waitFor({ timeout: 5000 })
    // The list is exactly as tall as 30 rows of 66 pixels, 1980 in total, leaving no room for rows
    // beyond the cap.
    expect(
      await page()
        .locator('.chat-list')
        .evaluate((list) => list.getBoundingClientRect().height),
    ).toBe(30 * 66)
    const list = page().locator('.contact-record-body')
    // Wheel events go to whatever lies under the mouse, so the pointer has to be over the list.
    // Twelve steps of 400 pixels make 4800, well past the 1980 of the list.
    await list.hover()
    for (let step = 0; step < 12; step++) {
      await page().mouse.wheel(0, 400)
      await page().waitForTimeout(60)
    }
    // A request that should not happen cannot be waited for, so this pause gives a late one time
    // to be recorded before the checks.
    await page().waitForTimeout(400)
    expect((await rowIds()).at(-1)).toBe('1_311_fan30')
    expect(await page().locator('.contact-record-loading').count()).toBe(0)
    // A further page would show as a list call with an offset above 0.
    expect(double.callsTo(LIST).filter((call) => Number(call.body.offset) > 0)).toEqual([])
  })
})

/**
 * Opens the conversation through the store instead of a click. The dispatch is returned so that
 * evaluate waits for its promise.
 */
const openFirstRow = () =>
  page().evaluate(() => {
    const store = window.__mvd!.store
    return store.dispatch('chatList/setCurrentChatObj', store.getters['chatList/currentChatList'][0])
  })

/**
 * One text goes out as a bare request and several as an array, so emitTexts('三') and
 * emitTexts('一', '二') exercise both shapes. It resolves once the event is emitted, not when the
 * sends are answered.
 */
const emitTexts = (...texts: string[]) =>
  page().evaluate((contents) => {
    const requests = contents.map((content) => ({ type: 'text', value: content, params: { content } }))
    window.__mvd!.bus.$emit('sendMessage', requests.length === 1 ? requests[0] : requests)
  }, texts)

/** The open conversation's live messages as {content, status, errorInfo}. */
const liveMessages = () =>
  page().evaluate(() => {
    const store = window.__mvd!.store
    const live: ChatMessage[] = store.getters['chatList/currentMsg']['1_311_fan1'] ?? []
    return live.map(({ messageBody, status, errorInfo }) => ({
      content: messageBody.content,
      status,
      errorInfo,
    }))
  })

describe('the chat page', () => {
  it('sends a list at once and in order, keeps a failed send for its resend and refuses while sending', async () => {
    holdConversation(double.model, fan(1, '张三'))
    await enterChat()
    await waitForFirstRow('1_311_fan1')
    await openFirstRow()
    await page().locator('.chat-frame').waitFor({ timeout: 3000 })
    // Notes the order in which the browser issues the sends. The listener has to be attached
    // before the first emit or that order is lost.
    const issued: string[] = []
    page().on('request', (request) => {
      if (new URL(request.url()).pathname === SEND) issued.push(String(request.postDataJSON().content))
    })

    // Both answers are held back 800 ms. If the second send waited for the first answer, the two
    // calls would lie at least that far apart, not under 400 ms.
    double.script(SEND, { delayMs: 800, times: 2 })
    await emitTexts('一', '二')
    const [first, second] = await waitUntil(
      () => double.callsTo(SEND).length === 2 && double.callsTo(SEND),
      3000,
      'both sends',
    )
    // both are out before the first answer comes back
    expect(Math.abs(second.at - first.at)).toBeLessThan(400)
    expect(issued).toEqual(['一', '二'])
    for (const call of [first, second])
      expect(call.body).toMatchObject({ touser: 'fan1', appAccountId: 311, seatId: SEAT })
    // Sorted because parallel requests may reach the double in either order; the issuing order was
    // already checked in the browser.
    expect([first, second].map((call) => call.body.content).sort()).toEqual(['一', '二'])

    // Emitted while the first two answers are still held back. The text is refused with a warning,
    // gets no entry among the live messages and causes no third call.
    await emitTexts('三')
    await page()
      .locator('.el-message--warning')
      .getByText('暂时不能发送消息,请稍后再试')
      .waitFor({ timeout: 2000 })
    await expect.poll(liveMessages, { timeout: 3000 }).toEqual([
      { content: '一', status: 1, errorInfo: null },
      { content: '二', status: 1, errorInfo: null },
    ])
    expect(double.callsTo(SEND)).toHaveLength(2)

    // Only one call is scripted to fail, so the resend further down gets a normal answer.
    double.script(SEND, { status: 500, times: 1 })
    await emitTexts('四')
    await expect
      .poll(async () => (await liveMessages()).at(-1), { timeout: 3000 })
      .toEqual({ content: '四', status: 5, errorInfo: '网络错误' })
    // Leaves time for an automatic retry to show. The count of three is the first two sends plus
    // the failed one.
    await page().waitForTimeout(1500)
    expect(double.callsTo(SEND)).toHaveLength(3)

    await page().evaluate(() => {
      const store = window.__mvd!.store
      // The failed message object itself goes back to the store, so the resend updates its entry:
      // the list ends with three messages, not four.
      const failed = (store.getters['chatList/currentMsg']['1_311_fan1'] as ChatMessage[]).at(-1)
      return store.dispatch('chatList/setSendMessage', failed)
    })
    await expect.poll(liveMessages, { timeout: 3000 }).toEqual([
      { content: '一', status: 1, errorInfo: null },
      { content: '二', status: 1, errorInfo: null },
      { content: '四', status: 1, errorInfo: null },
    ])
    expect(double.callsTo(SEND)).toHaveLength(4)
    expect(double.callsTo(SEND)[3].body).toMatchObject({ content: '四', appAccountId: 311 })
  })

  it('reports an opened conversation read once, a second later, and its badge goes', async () => {
    holdConversation(double.model, fan(1, '张三', { unreadNum: 3 }))
    holdConversation(double.model, fan(2, '李四'))
    await enterChat()
    await waitForFirstRow('1_311_fan1')
    expect(await page().locator('.chat-row-badge').first().textContent()).toBe('3')

    // Taken before the dispatch so that the whole delay is measured; 900 leaves some slack below
    // the second.
    const openedAt = Date.now()
    await page().evaluate(() => {
      const store = window.__mvd!.store
      return store.dispatch('chatList/setCurrentChatObj', store.getters['chatList/currentChatList'][0])
    })
    await page().locator('.chat-frame').waitFor({ timeout: 3000 })
    const report = await waitUntil(() => double.callsTo(READ)[0], 3000, 'the read report')
    expect(report.at - openedAt).toBeGreaterThanOrEqual(900)
    expect(report.body).toMatchObject({ readNum: 3, seatId: SEAT, appAccountId: 311, convrId: '1_311_fan1' })

    // An empty object closes the conversation and brings the placeholder back. Only fan1 had
    // unread messages, so no badge may remain.
    await page().evaluate(() => window.__mvd!.store.dispatch('chatList/setCurrentChatObj', {}))
    await page().locator('.chat-page-placeholder').waitFor({ timeout: 3000 })
    expect(await page().locator('.chat-row-badge').count()).toBe(0)
    // Longer than the one-second delay, so a second report would have been recorded by now.
    await page().waitForTimeout(1200)
    expect(double.callsTo(READ)).toHaveLength(1)
  })
})
