/*
 * Follows orders through the grab pool in the signed-in app, and checks the fan card that a chat
 * row opens. Each test puts orders, conversations or fans into the double's model, enters the
 * first company and acts on the page. It then checks both what the page shows and which requests
 * reached the double. Some data is held before the page enters, so that the first list loads bring
 * it, and some is pushed afterwards to test live updates.
 */
import { describe, expect, it } from 'vitest'
import type { Conversation } from '../../page/core/api/types'
import { pushToSeat } from '../service/pushes'
import { holdConversation } from '../service/routes/conversations'
import { holdFan } from '../service/routes/fans'
import { holdOrder, takeOrderElsewhere } from '../service/routes/grabPool'
import { enterFirstCompany, useServiceDouble } from './flows'
import { waitUntil, type OpenedPage } from './harness'

const LIST = '/api/chat/getConversationList'
const GRAB = '/api/chat/clickScrambleOrder'
const HISTORY = '/api/chat/getConvListByConId'
const FAN_DETAIL = '/api/chat/getFansDetail'
const SEAT = 501
const ACCOUNT = { appAccountId: 311, appAccountName: '青禾科技服务号' }

/**
 * These model areas are emptied before each test, so conversations and fans held by one test do
 * not change the counts in the next.
 */
const double = useServiceDouble({ resetAreas: ['login', 'channel', 'conversations', 'fans'] })
let opened: OpenedPage | undefined
/**
 * Read through a function because `enterChat` assigns `opened` anew in each test; it must have run
 * before the first use.
 */
const page = () => opened!.page

/**
 * Builds a conversation owned by the demo seat, with its last message `minutesAgo` minutes old.
 * For example, fan `fan_2` with 2 gives the id `1_311_fan_2` and a time 120,000 ms in the past.
 */
function conversation(fan: string, name: string, minutesAgo: number): Conversation {
  return {
    ...ACCOUNT,
    convrId: `1_311_${fan}`,
    name,
    headImgUrl: '',
    unreadNum: 2,
    convrOwnerSeatId: SEAT,
    messageBody: {
      msgId: `m-${fan}`,
      msgType: 'WX_KF_MSG',
      msgBodyType: 'TEXT',
      content: `${name}的消息`,
      createTime: Date.now() - minutesAgo * 60_000,
    },
  }
}

/**
 * An order is a conversation that no seat owns yet, so the owner field is taken out and the rest
 * is kept.
 */
const order = (fan: string, name: string, minutesAgo = 1) => {
  const { convrOwnerSeatId: _, ...fields } = conversation(fan, name, minutesAgo)
  return fields
}

/**
 * Returns only once two list requests have reached the double, so a test does not act while the
 * first loads are still to be sent.
 */
async function enterChat(): Promise<void> {
  opened = await enterFirstCompany(double, { layout: '.chat-page' })
  await waitUntil(() => double.callsTo(LIST).length >= 2, 5000, 'the first list loads')
}

/** The list calls for one server list made since `from`. */
const listCallsSince = (from: number, setType: string) =>
  double.callsTo(LIST).filter((call) => call.at >= from && call.body.setType === setType)

const poolTitle = () => page().locator('.grab-pool-title').textContent()

describe('the grab pool', () => {
  it('shows a pushed order, opens its table and grabs it into the seat’s conversations', async () => {
    await enterChat()
    pushToSeat(double.model, 'convrMsg', holdOrder(double.model, order('o_1', '陈小雨')))
    await page().getByText('抢单池（1）').waitFor({ timeout: 5000 })
    expect(await page().locator('.grab-pool-dot').count()).toBe(1)

    await page().locator('.grab-pool').click()
    await page().locator('.os-pool-row').waitFor({ timeout: 5000 })
    // `textContent` joins the header cells without separators, so this one string checks both
    // their wording and their order.
    expect(await page().locator('.os-pool-head').textContent()).toBe('粉丝消息所属公众号消息时间操作')
    expect(await page().locator('.os-pool-row .os-pool-name').textContent()).toBe('陈小雨')
    expect(await page().locator('.grab-pool').getAttribute('class')).toContain('is-active')

    // Taken before the click, so that list calls from the page's first load are not mistaken for
    // the reloads the grab causes.
    const grabbedAt = Date.now()
    await page().locator('.os-pool-row button').click()
    await page().getByText('抢单成功').waitFor({ timeout: 5000 })
    const [grab] = double.callsTo(GRAB)
    expect(grab.body).toMatchObject({
      seatId: SEAT,
      conversationId: '1_311_o_1',
      touser: 'o_1',
      appAccountId: 311,
    })
    await page().locator('.os-pool').waitFor({ state: 'detached', timeout: 3000 })
    await page().locator('.chat-frame-side').waitFor({ timeout: 3000 })
    // The probe gives undefined until the first history request arrives, which keeps `waitUntil`
    // polling.
    const history = await waitUntil(() => double.callsTo(HISTORY)[0], 3000, 'the history')
    expect(history.body).toMatchObject({ conversationId: '1_311_o_1', offset: 0 })
    await waitUntil(() => listCallsSince(grabbedAt, 'CONV_QDC_LIST')[0], 3000, 'the pool reload')
    await waitUntil(() => listCallsSince(grabbedAt, 'CONV_ING_LIST')[0], 3000, 'the chatting list reload')
    await page().locator('.chat-row[data-convr-id="1_311_o_1"]').waitFor({ timeout: 3000 })
    // Checked after the reloads, when a repeated grab request would have had time to show.
    expect(double.callsTo(GRAB)).toHaveLength(1)
    expect(await poolTitle()).toBe('抢单池（0）')
  })

  it('reloads after a refused grab, drops an order taken elsewhere, and closes until the next push', async () => {
    // Both orders are held before the page enters, so the pool counts 2 from the first load,
    // without a push.
    holdOrder(double.model, order('o_a', '陈小雨', 1))
    holdOrder(double.model, order('o_b', '周一鸣', 2))
    await enterChat()
    await page().getByText('抢单池（2）').waitFor({ timeout: 5000 })
    await page().locator('.grab-pool').click()
    await page().locator('.os-pool-row').nth(1).waitFor({ timeout: 5000 })

    // Only the next grab is refused; with `times: 1` the rule is then used up.
    double.script(GRAB, { code: 0, times: 1 })
    const refusedAt = Date.now()
    await page().locator('.os-pool-row[data-convr-id="1_311_o_a"] button').click()
    await page().getByText('抢单出现异常').waitFor({ timeout: 5000 })
    const reload = await waitUntil(
      () => listCallsSince(refusedAt, 'CONV_QDC_LIST')[0],
      3000,
      'the pool reload',
    )
    expect(reload.body).toMatchObject({ offset: 0 })
    // A refused grab leaves the table open, unlike a successful one, which closes it.
    expect(await page().locator('.os-pool').count()).toBe(1)

    // The row has to go without any click on the page, which brings the count from 2 to 1.
    takeOrderElsewhere(double.model, '1_311_o_b')
    await page()
      .locator('.os-pool-row[data-convr-id="1_311_o_b"]')
      .waitFor({ state: 'detached', timeout: 3000 })
    expect(await poolTitle()).toBe('抢单池（1）')

    await page().locator('.grab-pool').hover()
    await page().locator('.grab-pool-close').click()
    await page().locator('.chat-page-placeholder').waitFor({ timeout: 3000 })
    expect(await page().locator('.grab-pool').count()).toBe(0)
    // With the pool closed and no conversation chosen, the store's current chat is an empty
    // object.
    expect(await page().evaluate(() => window.__mvd!.store.getters['chatList/currentChatObj'])).toEqual({})

    // The refused `o_a` is still waiting and `o_b` was taken, so `o_c` brings the pool back with a
    // count of 2.
    pushToSeat(double.model, 'convrMsg', holdOrder(double.model, order('o_c', '林一')))
    await page().getByText('抢单池（2）').waitFor({ timeout: 5000 })
  })

  it('shows a row’s fan card beside its avatar without leaving the open conversation', async () => {
    holdConversation(double.model, conversation('fan_1', '张小凡', 1))
    holdConversation(double.model, conversation('fan_2', '李青禾', 2))
    holdFan(double.model, {
      fansId: 'fan_2',
      appAccountId: 311,
      name: '李青禾',
      conversationNum: 7,
      accountName: '青禾科技服务号',
      subscribeScene: 'ADD_SCENE_QR_CODE',
      fansWxTagDtos: [
        { tagId: 1, tagName: '老客户' },
        { tagId: 2, tagName: '<b>会员</b>' },
      ],
    })
    await enterChat()
    await page().locator('.chat-row[data-convr-id="1_311_fan_2"]').waitFor({ timeout: 5000 })
    // Opens the first listed conversation through the store, so that a later change of the open
    // conversation can be noticed.
    await page().evaluate(() => {
      const store = window.__mvd!.store
      const [first] = store.getters['chatList/currentChatList'] as { convrId: string }[]
      return store.dispatch('chatList/setCurrentChatObj', first)
    })
    const openBefore = await page().evaluate(() => window.__mvd!.store.getters['chatList/currentChatObj'])

    await page().locator('.chat-row[data-convr-id="1_311_fan_2"] .chat-row-avatar').click()
    const card = page().locator('.contact-detail.is-shown')
    await card.waitFor({ timeout: 5000 })
    // The last call is the one compared, so earlier requests for a fan's details do not matter.
    expect(double.callsTo(FAN_DETAIL).at(-1)!.body).toMatchObject({ id: 'fan_2', appAccountId: 311 })
    const text = await card.textContent()
    // The held fan has no last visit, hence the `--`. The tag `<b>会员</b>` must appear with its
    // angle brackets: had it been parsed as markup, `textContent` would give only `会员`.
    for (const part of [
      '李青禾',
      '来访7次',
      '公众号青禾科技服务号',
      '来源扫描二维码',
      '上次来访--',
      '老客户',
      '<b>会员</b>',
    ])
      expect(text).toContain(part)
    const avatar = await page()
      .locator('.chat-row[data-convr-id="1_311_fan_2"] .chat-row-avatar')
      .boundingBox()
    // the card slides there; where it is headed is its own style
    const left = await card.evaluate((element) => parseFloat((element as HTMLElement).style.left))
    // The card's left edge belongs 45 pixels right of the avatar's: an avatar at x = 20 puts it at
    // 65. Both sides are rounded because a bounding box can hold fractions.
    expect(Math.round(left)).toBe(Math.round(avatar!.x + 45))
    expect(await page().evaluate(() => window.__mvd!.store.getters['chatList/currentChatObj'])).toEqual(
      openBefore,
    )

    await page()
      .locator('.chat-page-right')
      .click({ position: { x: 5, y: 5 } })
    // The card stays in the document when hidden, so this waits for `attached`; the default state,
    // visible, might never come.
    await page().locator('.contact-detail:not(.is-shown)').waitFor({ state: 'attached', timeout: 3000 })

    // With the detail request failing once, the page has to show the error message and leave the
    // card hidden.
    double.script(FAN_DETAIL, { code: 0, times: 1 })
    await page().locator('.chat-row[data-convr-id="1_311_fan_2"] .chat-row-avatar').click()
    await page().getByText('获取失败').waitFor({ timeout: 3000 })
    expect(await page().locator('.contact-detail.is-shown').count()).toBe(0)
  })
})
