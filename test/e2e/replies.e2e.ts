import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { holdConversation } from '../service/routes/conversations'
import { holdFan } from '../service/routes/fans'
import { demoAccount } from '../service/routes/login'
import { accountSpeeches, companyLibrary } from '../service/routes/replyLibrary'
import { CHAT_CONVR, EDITOR, toast } from './attachmentSteps'
import { chattingConversation, enterFirstCompany, useServiceDouble } from './flows'
import { waitUntil } from './harness'

// The quick replies, the knowledge base and the speech picker of the chat input, on the real
// chat page against the service double.

const double = useServiceDouble({
  resetAreas: ['login', 'channel', 'conversations', 'fans', 'send', 'replyLibrary'],
})

const REPLIES = '/api/knowledgeAndQuickReply/'
const SEND_TEXT = '/api/chat/send/text'
const calls = (path: string) => double.callsTo(path)

/** The demo seat (without the right "selfService" when `bare`) on the fan's conversation, opened by its row. */
async function openChat({ bare = false } = {}): Promise<Page> {
  holdConversation(double.model, chattingConversation(CHAT_CONVR))
  holdFan(double.model, { fansId: 'fan1', appAccountId: 311, nickName: '小禾' })
  const account = demoAccount()
  if (bare) account.companies[0].withoutSubMenus = ['selfService']
  const { page } = await enterFirstCompany(double, { account, layout: '.chat-page' })
  await page.locator(`.chat-row[data-convr-id="${CHAT_CONVR}"] .chat-row-main`).click()
  await page.locator(EDITOR).waitFor({ timeout: 5000 })
  return page
}

const library = () => companyLibrary(double.model, demoAccount().companies[0].applyId)
const dialog = (page: Page) => page.locator('.material-modal-frame')
const replyRow = (page: Page, text: string) => dialog(page).locator('.table1-row', { hasText: text }).first()

async function openReplies(page: Page): Promise<void> {
  await page.locator('[title="知识库"]').click()
  await dialog(page).locator('.table1-row').first().waitFor({ timeout: 5000 })
}

describe('the quick replies of the chat input', () => {
  it('shows the groups with their counts and sends a reply exactly as stored', async () => {
    const page = await openChat()
    await openReplies(page)
    const groups = dialog(page).locator('.material-group-entry')
    await waitUntil(async () => (await groups.count()) > 1, 5000, 'the groups')
    const names = await groups.allTextContents()
    // two groups come without a count
    expect(names[0]).toBe('全部(160)')
    expect(names[1]).toBe('常用回复(40)')
    expect(names).toContain('售后服务')
    const search = dialog(page).getByPlaceholder('输入内容搜索')
    await search.fill('没有这条')
    await search.press('Enter')
    await dialog(page).getByText('暂无数据，请重新搜索或查看全部').waitFor({ timeout: 5000 })
    await dialog(page).locator('.table1-empty a', { hasText: '查看全部' }).click()
    await dialog(page).locator('.table1-row').first().waitFor({ timeout: 5000 })
    const stored = library().replies[0].content
    await replyRow(page, '我们的客服时间').getByRole('button', { name: '发送' }).click()
    await dialog(page).waitFor({ state: 'detached', timeout: 5000 })
    const sent = await waitUntil(() => calls(SEND_TEXT)[0], 5000, 'the text send')
    expect(sent.fields.content).toBe(stored)
  })

  it('puts a chosen reply in at the caret as text and sends nothing', async () => {
    library().replies.unshift({ id: 1, groupId: 2, content: '<img src=x onerror=alert(1)>好' })
    const page = await openChat()
    await page.locator(EDITOR).click()
    await page.keyboard.type('前后')
    await page.keyboard.press('ArrowLeft')
    await openReplies(page)
    await replyRow(page, 'onerror').getByRole('button', { name: '选择' }).click()
    await dialog(page).waitFor({ state: 'detached', timeout: 5000 })
    expect(await page.locator(EDITOR).innerText()).toBe('前<img src=x onerror=alert(1)>好后')
    expect(await page.locator('[onerror]').count()).toBe(0)
    expect(calls(SEND_TEXT)).toEqual([])
  })

  it('saves a new group without blanks, third in the column and picked', async () => {
    const page = await openChat()
    await openReplies(page)
    await dialog(page).getByText('+新建分组').click()
    await page.getByPlaceholder('请输入组名').pressSequentially('a b')
    await page.locator('.modal-knowledge').getByRole('button', { name: '保存' }).click()
    await toast(page, '保存成功')
    expect(calls(`${REPLIES}saveQuickReplyGroup`).map((call) => call.fields.groupName)).toEqual(['ab'])
    const third = dialog(page).locator('.material-group-entry').nth(2)
    await third.filter({ hasText: 'ab' }).and(page.locator('.active')).waitFor({ timeout: 5000 })
    const saved = library().replyGroups.find((entry) => entry.groupName === 'ab')!
    await waitUntil(
      () => calls(`${REPLIES}queryQuickReplyListByPage`).at(-1)?.fields.groupId === saved.id,
      5000,
      'its list',
    )
    await page.locator('.modal-knowledge').waitFor({ state: 'detached', timeout: 5000 })
  })
})

describe('the speech picker of the chat input', () => {
  const SPEECH = '/api/chat/selfService/'

  it('tells a seat without the right and asks nothing', async () => {
    const page = await openChat({ bare: true })
    await page.locator('[title="选择自助客服"]').click()
    await page
      .getByText('您暂无该功能的管理权限，如想获得此权限，请联系企业管理员。')
      .waitFor({ timeout: 5000 })
    await page.getByText('操作提示').waitFor({ timeout: 5000 })
    expect(double.requests.filter((request) => request.path.startsWith(SPEECH))).toEqual([])
  })

  it('puts the chosen speeches into the editor as links in table order', async () => {
    const speeches = accountSpeeches(double.model, 311).speeches
    speeches.unshift(
      {
        id: 91,
        groupId: 1,
        linkText: '<b>粗</b>链接',
        sendText: '查"物流"&快递',
        expireTime: '',
        contents: [
          { contentOrder: 0, msgType: 'text', content: '第一段回复' },
          { contentOrder: 1, msgType: 'text', content: '第二段回复' },
        ],
      },
      {
        id: 92,
        groupId: 1,
        linkText: '退款',
        sendText: '退款',
        expireTime: '2027-01-01 08:00:00',
        contents: [],
      },
    )
    const page = await openChat()
    await page.locator('[title="选择自助客服"]').click()
    const picker = page.locator('.model-frame')
    const rows = picker.locator('.el-table__body tr')
    await rows.first().waitFor({ timeout: 5000 })
    expect(calls(`${SPEECH}queryCssGroup`)[0].fields).toMatchObject({
      appAccountId: 311,
      type: 'speechcraft',
    })
    const detail = page.locator('.media-content')
    await rows.nth(0).locator('.service-customer-view').click()
    await detail.getByText('第一段回复').waitFor({ timeout: 5000 })
    expect(await detail.locator('.media-content-label').allTextContents()).toEqual([
      '回复内容一',
      '回复内容二',
    ])
    await detail.locator('.media-content-label').nth(1).click()
    await detail.locator('.media-template', { hasText: '第二段回复' }).waitFor({ timeout: 5000 })
    await detail.locator('.media-content-close').click()
    await rows.nth(1).locator('.service-customer-view').click()
    await detail.getByText('暂无内容').waitFor({ timeout: 5000 })
    await detail.locator('.media-content-close').click()
    await rows.nth(1).click()
    await rows.nth(0).click()
    await picker.getByRole('button', { name: '确定' }).click()
    await picker.waitFor({ state: 'detached', timeout: 5000 })
    const links = await page
      .locator(`${EDITOR} a`)
      .evaluateAll((found) => found.map((link) => [link.getAttribute('href'), link.textContent]))
    expect(links).toEqual([
      ['weixin://bizmsgmenu?msgmenucontent=查"物流"&快递&msgmenuid=91', '<b>粗</b>链接'],
      ['weixin://bizmsgmenu?msgmenucontent=退款&msgmenuid=92', '退款'],
    ])
    expect(await page.locator(`${EDITOR} b`).count()).toBe(0)
  })
})
