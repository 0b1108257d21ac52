/*
 * Exercises the chat page from the conversation list to the editor: loading on open, drafts, a
 * withdrawn account, pasted markup and forced sends. Tests place conversations in the service
 * double first, enter the chat, then act through the row and editor helpers. Results are read from
 * three places: the page, its store and the double's call log. The page lives in a shared variable
 * that entering the chat sets, so no helper that touches the page works before that.
 */
import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'
import type { Conversation } from '../../page/core/api/types'
import { addFanMessage, holdConversation } from '../service/routes/conversations'
import { demoAccount } from '../service/routes/login'
import { sendArea } from '../service/routes/send'
import { enterFirstCompany, useServiceDouble } from './flows'
import { waitUntil, type OpenedPage } from './harness'

const HISTORY = '/api/chat/getConvListByConId'
const FAN = '/api/chat/getFansDetail'
const READ = '/api/chat/incrUnRead'
const SEND = '/api/chat/send/text'
const FORCED_SEND = '/api/chat/forcedtextChat/send/text'
const SEAT = 501
const SERVED = { appAccountId: 311, appAccountName: '青禾科技服务号' }
const EDITOR = '[id^="myEditor"]'

const double = useServiceDouble({ resetAreas: ['login', 'channel', 'conversations', 'fans', 'send'] })
let opened: OpenedPage | undefined
/**
 * A function and not a constant, because each test opens its own page and the helpers must reach
 * the latest one. Called before enterChat it throws.
 */
const page = () => opened!.page

const hoursAgo = (hours: number) => dayjs().subtract(hours, 'hour').format('YYYY-MM-DD HH:mm:ss')

/**
 * Builds a conversation of the seat, by default with a visit an hour ago. The id follows the
 * account, so fan(1, { appAccountId: 312 }) becomes 1_312_fan1. The index also sets the message's
 * age in minutes, which makes fan 1 newer than fan 2. The given fields are spread last and replace
 * whole values: a messageBody passed in is not merged with the one here.
 */
function fan(index: number, fields: Partial<Conversation> = {}): Conversation {
  return {
    ...SERVED,
    convrId: `1_${fields.appAccountId ?? SERVED.appAccountId}_fan${index}`,
    name: `粉丝${index}`,
    headImgUrl: '',
    unreadNum: 0,
    convrOwnerSeatId: SEAT,
    fansLastVisitDate: hoursAgo(1),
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
 * Logs in with the given daily allowance of forced messages and waits for a first row. At least
 * one conversation must be held in the double beforehand, or that wait runs out.
 */
async function enterChat(forcedToChatNum = 5): Promise<void> {
  const account = demoAccount()
  account.companies[0].forcedToChatNum = forcedToChatNum
  opened = await enterFirstCompany(double, { account, layout: '.chat-page' })
  await page().locator('.chat-row').first().waitFor({ timeout: 5000 })
}

const row = (convrId: string) => page().locator(`.chat-row[data-convr-id="${convrId}"]`)
const openRow = (convrId: string) => row(convrId).locator('.chat-row-main').click()
/**
 * Reads text without markup, so tags typed or pasted as plain text come back as written.
 */
const editorText = () =>
  page()
    .locator(EDITOR)
    .evaluate((editor) => editor.textContent)
const calls = (path: string) => double.callsTo(path)

/** Two fans of the seat in the list, the first one open with its editor shown. */
async function openFirstOfTwo(): Promise<void> {
  // Both are held before the page is entered, so the list has them from its first load.
  holdConversation(double.model, fan(1))
  holdConversation(double.model, fan(2))
  await enterChat()
  await openRow('1_311_fan1')
  await page().locator(EDITOR).waitFor({ timeout: 5000 })
}

async function typeInEditor(text: string): Promise<void> {
  // Keyboard input goes to whatever has the focus, so the editor is clicked first.
  await page().locator(EDITOR).click()
  await page().keyboard.type(text)
}

describe('opening a conversation', () => {
  it('loads history, then the fan, reports it read, and sends the typed text with an emoji', async () => {
    holdConversation(double.model, fan(1, { unreadNum: 3 }))
    await enterChat()
    await openRow('1_311_fan1')
    await page().locator(EDITOR).waitFor({ timeout: 5000 })
    const history = await waitUntil(() => calls(HISTORY)[0], 3000, 'the history')
    const detail = await waitUntil(() => calls(FAN)[0], 3000, 'the fan detail')
    // Compares when the double received the two requests: the fan detail may not be asked for
    // before the history.
    expect(detail.at).toBeGreaterThanOrEqual(history.at)
    const report = await waitUntil(() => calls(READ)[0], 3000, 'the read report')
    // the read report waits about a second from the opening, not from the fan detail's answer
    expect(report.at - history.at).toBeGreaterThanOrEqual(800)
    // The number reported as read is the unread count the conversation was held with.
    expect(report.body).toMatchObject({ readNum: 3, convrId: '1_311_fan1' })

    await typeInEditor('你好')
    await page().locator('[title="表情"]').click()
    await page().locator('.expression-item[title="微笑"]').click()
    await page().keyboard.press('Enter')
    const sent = await waitUntil(() => calls(SEND)[0], 3000, 'the send')
    // An emoji from the panel travels as its bracketed name within the text, and text and content
    // carry the same string.
    expect(sent.body).toMatchObject({ text: '你好[微笑]', content: '你好[微笑]' })
    await page().waitForFunction((selector) => document.querySelector(selector)?.textContent === '', EDITOR, {
      timeout: 3000,
    })
  })

  it("keeps A's draft while B is open and puts it back when A opens again", async () => {
    await openFirstOfTwo()
    // The draft looks like markup on purpose: it has to survive the round trip as literal
    // characters in both the list and the editor.
    await typeInEditor('<b>没发完</b>')
    await openRow('1_311_fan2')
    // Opening the first fan already logged one detail request, so the second entry shows that the
    // switch to fan 2 has got as far as loading.
    await waitUntil(() => calls(FAN).length >= 2, 3000, 'the second fan detail')
    await page().locator(EDITOR).waitFor({ timeout: 5000 })
    expect(await editorText()).toBe('')
    await row('1_311_fan1').locator('.chat-row-draft').waitFor({ timeout: 3000 })
    expect(await row('1_311_fan1').locator('.chat-row-message').textContent()).toContain(
      '[草稿]<b>没发完</b>',
    )

    // taken before the click: under load the click itself can take most of the delay
    const reopenedAt = Date.now()
    await openRow('1_311_fan1')
    await page().waitForFunction(
      (selector) => document.querySelector(selector)?.textContent === '<b>没发完</b>',
      EDITOR,
      { timeout: 3000 },
    )
    // The draft comes back after a delay, not at once, and this holds the lower bound of it.
    expect(Date.now() - reopenedAt).toBeGreaterThanOrEqual(450)
    // A b element here would mean the draft was put back as HTML.
    expect(await page().locator(`${EDITOR} b`).count()).toBe(0)
  })

  it('keeps no draft of text handed to a send that is answered after the seat moved on', async () => {
    await openFirstOfTwo()
    // Only the first send is slowed. Its 1500 ms keep it pending while the seat switches away,
    // which is when an unsent-looking text could be saved as a draft.
    double.script(SEND, { delayMs: 1500, times: 1 })
    await typeInEditor('发一次')
    await page().keyboard.press('Enter')
    await waitUntil(() => calls(SEND)[0], 3000, 'the send')
    await openRow('1_311_fan2')
    await waitUntil(() => calls(FAN).length >= 2, 3000, 'the second fan detail')
    await openRow('1_311_fan1')
    await page().locator(EDITOR).waitFor({ timeout: 5000 })
    // Longer than the 450 ms a draft is known to take to return, so a draft wrongly kept would be
    // showing by now.
    await page().waitForTimeout(800)
    expect(await editorText()).toBe('')
    // A second check on the same rule: had the text come back, this Enter would send it again and
    // the log would hold two sends.
    await page().keyboard.press('Enter')
    await page().waitForTimeout(300)
    expect(calls(SEND)).toHaveLength(1)
  })

  it('a withdrawn account opens readable, locked, with its toast; a paste stays text elsewhere', async () => {
    holdConversation(double.model, fan(1, { appAccountId: 312, appAccountName: '青禾科技订阅号' }))
    addFanMessage(double.model, '1_312_fan1', '还在吗')
    holdConversation(double.model, fan(2))
    await enterChat()
    await openRow('1_312_fan1')
    await page().getByText('青禾科技订阅号公众号已取消分配给您').waitFor({ timeout: 5000 })
    await page().getByText('该公众号已取消分配给您，无法发送消息').waitFor({ timeout: 3000 })
    expect(await page().locator(EDITOR).count()).toBe(0)
    // Losing the account locks only the sending; the fan's details are still loaded into the
    // store.
    expect(
      await page().evaluate(
        () => (window.__mvd!.store.state.chatList as { fansInfo: { fansId?: string } }).fansInfo.fansId,
      ),
    ).toBe('fan1')
    // its history is held for the message list
    const history = await page().evaluate(() => {
      const { allMsg } = window.__mvd!.store.state.chatList as {
        allMsg: Record<string, { messageBody: { content?: string } }[][]>
      }
      // The store keeps each conversation's history as a list of lists of messages, so it is
      // flattened before the contents are compared.
      return allMsg['1_312_fan1'].flat().map((message) => message.messageBody.content)
    })
    expect(history).toEqual(['还在吗'])

    await openRow('1_311_fan2')
    await page().locator(EDITOR).waitFor({ timeout: 5000 })
    await page().locator(EDITOR).click()
    await page().evaluate((selector) => {
      const data = new DataTransfer()
      // The two halves test different things: the real b tag must be dropped with its text kept,
      // while the escaped img must decode to visible characters and not to an element.
      data.setData('text/html', '<b>粗</b>&lt;img src=x onerror=alert(1)&gt;')
      const paste = new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true })
      document.querySelector(selector)!.dispatchEvent(paste)
    }, EDITOR)
    expect(await editorText()).toBe('粗<img src=x onerror=alert(1)>')
    expect(await page().locator(`${EDITOR} *`).count()).toBe(0)
  })
})

describe('forced sending', () => {
  // One hour past the 48 hour limit, enough to bring up the forced-send banner.
  const staleFan = () => fan(1, { fansLastVisitDate: hoursAgo(49) })

  it('after 48 hours sends one forced message at a time within what is left today', async () => {
    holdConversation(double.model, staleFan())
    // One of the three allowed today is already used, so the banner must offer 3 - 1 = 2. The
    // count is keyed by the seat id as a string.
    sendArea(double.model).forcedToday.set(String(SEAT), 1)
    await enterChat(3)
    await openRow('1_311_fan1')
    await page()
      .getByText('粉丝超过48小时未沟通，您可强制发送消息，当前强制发送次数剩余2次。')
      .waitFor({ timeout: 5000 })
    await page().getByRole('button', { name: '强制发送' }).click()
    await typeInEditor('第一条强制')
    await page().keyboard.press('Enter')
    const sent = await waitUntil(() => calls(FORCED_SEND)[0], 3000, 'the forced send')
    expect(sent.body).toMatchObject({ content: '第一条强制' })
    await page().getByText('当前强制发送次数剩余1次。', { exact: false }).waitFor({ timeout: 3000 })

    // the service has counted more forced sends than the page knows of
    sendArea(double.model).forcedToday.set(String(SEAT), 3)
    // The button is needed again because one press covers one message. The page still believes one
    // send is left, so it lets the seat type, and the refusal comes from the service.
    await page().getByRole('button', { name: '强制发送' }).click()
    await typeInEditor('第二条强制')
    await page().keyboard.press('Enter')
    await page().getByText('今日强制发送次数已用完').waitFor({ timeout: 3000 })
    await page().waitForTimeout(100)
    // A refused text stays in the editor, so the seat does not lose it.
    expect(await editorText()).toBe('第二条强制')
    const copies = await page().evaluate(() => {
      const { currentMsg } = window.__mvd!.store.state.chatList as {
        currentMsg: Record<string, { messageBody: { content?: string } }[]>
      }
      return currentMsg['1_311_fan1'].map((message) => message.messageBody.content)
    })
    // The refused message must leave no copy among the conversation's current messages; only the
    // one that went out is there.
    expect(copies).toEqual(['第一条强制'])
    // Forced messages use their own path, so the ordinary send must not have been called at all.
    expect(calls(SEND)).toEqual([])
  })

  it('with none left says so and keeps the banner', async () => {
    holdConversation(double.model, staleFan())
    sendArea(double.model).forcedToday.set(String(SEAT), 3)
    await enterChat(3)
    await openRow('1_311_fan1')
    await page().getByText('当前强制发送次数剩余0次。', { exact: false }).waitFor({ timeout: 5000 })
    await page().getByRole('button', { name: '强制发送' }).click()
    await page().getByText('您的次数已用完').waitFor({ timeout: 3000 })
    // With 3 of 3 used the press is answered by a message alone, and no editor opens.
    expect(await page().locator(EDITOR).count()).toBe(0)
  })
})
