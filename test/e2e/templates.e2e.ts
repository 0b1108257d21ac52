/*
 * Drives the picker from opening the dialog to the send request it causes. openChat puts a waiting
 * conversation into the double, signs in and opens that row; openPicker then shows the dialog over
 * it. From there the tests fill in a new template, choose a saved one, or move to a conversation
 * of another account. Results are mostly read from the bodies the double recorded, so they show
 * what really leaves the page, with the nickname and account already filled in.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { demoAccount, twoAccountSeat, type DoubleAccount } from '../service/routes/login'
import { enterFirstCompany, holdChatIn, openRow, useServiceDouble } from './flows'
import { waitUntil } from './harness'

// The template picker in the chat input of the real chat page, against the double's demo
// templates of each public account.

const double = useServiceDouble({
  resetAreas: ['login', 'channel', 'conversations', 'fans', 'send', 'templates'],
})

const SEND = '/api/chat/send/template'
const GROUPS = '/api/mvd/chat/convr/queryCssGroup'
const WX_LIST = '/api/mvd/chat/convr/getAllPrivateTemplateFromDatabase'

const holdChat = (appAccountId: number, fansId: string, name: string) =>
  holdChatIn(double, appAccountId, fansId, name)

async function openChat(account: DoubleAccount = demoAccount()): Promise<Page> {
  // The conversation is held before the seat enters, so its row is there to be opened. The fan
  // name 小禾 later replaces the nickname mark in the sent text.
  const convrId = holdChat(311, 'fan1', '小禾')
  const { page } = await enterFirstCompany(double, { account, layout: '.chat-page' })
  await openRow(page, convrId)
  return page
}

const picker = (page: Page) => page.locator('[data-picker="message-temp"]')
const confirm = (page: Page) => picker(page).getByRole('button', { name: '确定' })

async function openPicker(page: Page): Promise<void> {
  await page.locator('[title="模板消息"]').click()
  await picker(page).waitFor({ state: 'visible', timeout: 5000 })
}

describe('the template picker on the chat page', () => {
  it('fills a new template line by line, checks the link and sends it with the nickname', async () => {
    const page = await openChat()
    await openPicker(page)
    await picker(page).getByText('新建模板消息').click()
    const lines = picker(page).locator('.template-form-line')
    // evaluateAll reads whatever is present without waiting, so the third line is awaited first;
    // otherwise the list of kinds could come out short.
    await lines.nth(2).waitFor({ timeout: 5000 })
    expect(await lines.evaluateAll((all) => all.map((line) => line.getAttribute('data-kind')))).toEqual([
      'opening',
      'single',
      'opening',
    ])
    await expect.poll(() => lines.nth(1).innerText()).toContain('商品名称：')
    expect(await lines.nth(0).locator('.template-form-nickname').innerText()).toBe('[粉丝昵称]')
    const opening = lines.nth(0).locator('textarea')
    await opening.click()
    await opening.pressSequentially('您好')
    await lines.nth(0).locator('.template-form-nickname').click()
    expect(await opening.inputValue()).toBe('您好[粉丝昵称]')
    // One Backspace must remove the whole six-character mark [粉丝昵称], not just its closing bracket,
    // leaving 您好.
    await opening.press('Backspace')
    expect(await opening.inputValue()).toBe('您好')
    // The mark is put back so that the sent body can show it replaced.
    await lines.nth(0).locator('.template-form-nickname').click()

    await picker(page).getByText('跳转网页').click()
    const link = picker(page).locator('[data-field="linkAddress"]')
    // An address with another scheme must stop the send: the hint appears, and after a short pause
    // the log is still empty.
    await link.fill('ftp://x')
    await confirm(page).click()
    await picker(page).getByText('请输入带http://的完整链接地址').waitFor({ timeout: 3000 })
    await page.waitForTimeout(300)
    expect(double.callsTo(SEND)).toEqual([])

    await link.fill('https://a.example/x')
    await confirm(page).click()
    const sent = await waitUntil(() => double.callsTo(SEND)[0], 5000, 'the template send')
    // 您好[粉丝昵称] has become 您好小禾, the name of the fan in the open conversation. Lines left blank are
    // still sent, with an empty value, so the list keeps all three keys.
    expect(sent.body).toMatchObject({
      template: 'tpl-order',
      jumpType: 1,
      linkAddress: 'https://a.example/x',
      templateDateList: [
        { key: 'first', value: '您好小禾', color: '#000000' },
        { key: 'keyword1', value: '', color: '#000000' },
        { key: 'remark', value: '', color: '#000000' },
      ],
    })
  })

  it('sends a chosen saved template only after a card is clicked, and closes on the mask', async () => {
    const page = await openChat()
    await openPicker(page)
    await picker(page).locator('.message-temp-card').first().waitFor({ timeout: 5000 })
    // Cards are loaded but none is chosen yet, so confirming must not be possible.
    expect(await confirm(page).isDisabled()).toBe(true)
    await picker(page).locator('.message-temp-card', { hasText: '发货提醒' }).click()
    await confirm(page).click()
    const sent = await waitUntil(() => double.callsTo(SEND)[0], 5000, 'the template send')
    expect(sent.body).toMatchObject({ template: 'tpl-order' })
    await picker(page).waitFor({ state: 'hidden', timeout: 3000 })

    await openPicker(page)
    // A click lands in the middle of an element by default, where the dialog may cover the mask; a
    // point near the corner hits the mask itself.
    await page.locator('.mvd-mask').click({ position: { x: 5, y: 5 } })
    await picker(page).waitFor({ state: 'hidden', timeout: 3000 })
  })

  it('asks for the second account’s templates once a conversation of it is open', async () => {
    // Held under account 312 before sign-in, next to the 311 conversation that openChat adds and
    // opens first.
    const second = holdChat(312, 'fan2', '阿山')
    const page = await openChat(twoAccountSeat())
    await openPicker(page)
    // Sending once from the 311 conversation means the picker has already worked with that
    // account, so a remembered account would show up after the switch.
    await picker(page).locator('.message-temp-card', { hasText: '发货提醒' }).click()
    await confirm(page).click()
    await waitUntil(() => double.callsTo(SEND)[0], 5000, 'the template send')

    await openRow(page, second)
    await openPicker(page)
    // Returns a function for the poll to call again and again. It yields undefined while no call
    // exists, and otherwise the account of the latest one, so earlier calls for 311 do not matter.
    const accountOf = (path: string) => () => double.callsTo(path).at(-1)?.body.appAccountId
    await expect.poll(accountOf(GROUPS), { timeout: 5000 }).toBe(312)
    await expect.poll(accountOf(WX_LIST), { timeout: 5000 }).toBe(312)
  })
})
