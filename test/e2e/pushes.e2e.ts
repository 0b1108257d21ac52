import { describe, expect, it } from 'vitest'
import type { Conversation } from '../../page/core/api/types'
import { dropForPingTimeout, dropTransport, pushToSeat } from '../service/pushes'
import { addFanMessage, holdConversation } from '../service/routes/conversations'
import { demoAccount } from '../service/routes/login'
import { enterFirstCompany, useServiceDouble } from './flows'
import { waitUntil, type OpenedPage } from './harness'

const HISTORY = '/api/chat/getConvListByConId'
const READ = '/api/chat/incrUnRead'
const ACCOUNT = { appAccountId: 311, appAccountName: '青禾科技服务号' }
const FAN = '1_311_fanHe'
const OTHER_FAN = '1_311_fanShan'
const NORMAL_ON = [
  { key: 'MVD_DESKTOP_NORMAL_MSG', value: '1' },
  { key: 'MVD_VOICE_NORMAL_MSG', value: '1' },
]

const double = useServiceDouble({ resetAreas: ['login', 'channel', 'conversations'] })
let opened: OpenedPage | undefined

const page = () => opened!.page

const held = (convrId: string, name: string, secondsAgo: number): Conversation => ({
  ...ACCOUNT,
  convrId,
  name,
  headImgUrl: `https://img.test/${name}.png`,
  unreadNum: 0,
  messageBody: {
    msgId: `held-${convrId}`,
    msgType: 'WX_KF_MSG',
    msgBodyType: 'TEXT',
    content: '早上好',
    createTime: Date.now() - secondsAgo * 1000,
  },
})

/**
 * Signs a fresh page in with the given notice settings, enters the first company through the
 * company list, waits for the connected channel, and records the page's notices and sounds.
 */
async function enterCompany(settings: { key: string; value: string }[]): Promise<void> {
  const account = demoAccount()
  Object.assign(account.companies[0].seat, { acItemValueByKfSystem: settings })
  opened = await enterFirstCompany(double, { account, layout: '.main-layout' })
  await page().evaluate(() => {
    const notices: { title: string; body?: string; tag?: string; icon?: string }[] = []
    const sounds: { src: string; outcome?: string }[] = []
    Object.assign(window, { __notices: notices, __sounds: sounds })
    class RecordingNotification {
      static permission = 'granted'
      onclick = null
      onclose = null
      constructor(title: string, options: NotificationOptions = {}) {
        notices.push({ title, body: options.body, tag: options.tag, icon: options.icon })
      }
    }
    Object.assign(window, { Notification: RecordingNotification })
    const play = HTMLMediaElement.prototype.play
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      const sound: { src: string; outcome?: string } = { src: this.src }
      sounds.push(sound)
      const playing = play.call(this)
      playing.then(
        () => (sound.outcome = 'played'),
        (error: DOMException) => (sound.outcome = error.name),
      )
      return playing
    }
  })
}

type Recorded = { __notices: { title: string }[]; __sounds: { src: string; outcome?: string }[] }
const notices = () => page().evaluate(() => (window as unknown as Recorded).__notices)
const sounds = () => page().evaluate(() => (window as unknown as Recorded).__sounds)

async function loadChattingList(count: number): Promise<void> {
  await page().evaluate(() => window.__mvd!.store.dispatch('chatList/setInitChatInfo', 'chattingList'))
  await page().waitForFunction(
    (n) => window.__mvd!.store.getters['chatList/chattingList'].length === n,
    count,
    {
      timeout: 5000,
    },
  )
}

/** Enters the company with the fan's conversation held with these texts, and opens it. */
async function openHeldConversation(texts: string[]): Promise<void> {
  holdConversation(double.model, held(FAN, '小禾', 600))
  for (const [at, text] of texts.entries())
    addFanMessage(double.model, FAN, text, Date.now() - 500_000 + at * 100_000)
  await enterCompany([])
  await loadChattingList(1)
  await page().evaluate(async (key) => {
    const { store } = window.__mvd!
    const item = store.getters['chatList/chattingList'].find((c: Conversation) => c.convrId === key)
    await store.dispatch('chatList/setCurrentChatObj', item)
    await store.dispatch('chatList/setHistoryMsg')
  }, FAN)
}

describe('pushed messages', () => {
  it('puts a fan text first with its unread count and raises a notice with the sound while minimized', async () => {
    holdConversation(double.model, held(FAN, '小禾', 600))
    holdConversation(double.model, held(OTHER_FAN, '阿山', 60))
    await enterCompany(NORMAL_ON)
    await loadChattingList(2)
    await opened!.fakeHost.emitMainMsg({ type: 'window', payload: 'minimize' })
    await page().waitForFunction(() => window.__mvd!.store.state.appWindow === 'minimize', null, {
      timeout: 3000,
    })

    const pushed = addFanMessage(double.model, FAN, '你好，在吗？/::)')
    pushToSeat(double.model, 'convrMsg', pushed)
    await page().waitForFunction(
      (key) => window.__mvd!.store.getters['chatList/currentChatList'][0]?.convrId === key,
      FAN,
      { timeout: 5000 },
    )
    const first = await page().evaluate(() => window.__mvd!.store.getters['chatList/currentChatList'][0])
    expect(first.unreadNum).toBe(1)
    await page().waitForFunction(() => (window as unknown as Recorded).__sounds[0]?.outcome, null, {
      timeout: 5000,
    })
    expect(await notices()).toEqual([
      {
        title: '普通消息提醒(青禾科技服务号)',
        body: '小禾-你好，在吗？[微笑]',
        tag: String(pushed.messageBody?.msgId),
        icon: 'https://img.test/小禾.png',
      },
    ])
    expect(await sounds()).toEqual([
      { src: expect.stringMatching(/\/voice\/notice\.mp3$/), outcome: 'played' },
    ])

    // with the voice switch off the next message gets its notice alone
    await page().evaluate(() =>
      window.__mvd!.store.commit('login/SET_ONLINE_STATUS', {
        acItemValueByKfSystem: [
          { key: 'MVD_DESKTOP_NORMAL_MSG', value: '1' },
          { key: 'MVD_VOICE_NORMAL_MSG', value: '0' },
        ],
      }),
    )
    pushToSeat(double.model, 'convrMsg', addFanMessage(double.model, OTHER_FAN, '还有一件事'))
    await page().waitForFunction(() => (window as unknown as Recorded).__notices.length === 2, null, {
      timeout: 5000,
    })
    expect((await notices())[1]).toMatchObject({
      title: '普通消息提醒(青禾科技服务号)',
      body: '阿山-还有一件事',
    })
    expect(await sounds()).toHaveLength(1)
  })

  it('raises the grab-pool reminder with the sound on the chat screen, whatever the switches', async () => {
    await enterCompany([])
    expect(await page().evaluate(() => window.__mvd!.store.state.appRouter)).toBe('chat')
    pushToSeat(double.model, 'convrMsg', { ...held('1_311_fanQiao', '小乔', 0), listType: 'CONV_QDC_LIST' })
    await page().waitForFunction(() => (window as unknown as Recorded).__sounds[0]?.outcome, null, {
      timeout: 5000,
    })
    expect(await notices()).toEqual([
      { title: '待抢单提醒(青禾科技服务号)', body: '小乔-早上好', tag: 'held-1_311_fanQiao' },
    ])
    expect((await sounds())[0].outcome).toBe('played')
    const orders = await page().evaluate(() => window.__mvd!.store.getters['chatList/scramble'])
    expect(orders.map((order: Conversation) => order.convrId)).toEqual(['1_311_fanQiao'])
  })

  it('after a lost link, holds the message that came meanwhile once', async () => {
    await openHeldConversation(['第一条', '第二条'])
    expect(await page().evaluate(() => window.__mvd!.store.getters['chatList/currentAllMsgLength'])).toBe(2)

    dropTransport(double.model)
    const missed = addFanMessage(double.model, FAN, '掉线时发来的消息')
    const missedId = String(missed.messageBody?.msgId)
    const idsOf = (): Promise<string[]> =>
      page().evaluate(() =>
        window
          .__mvd!.store.getters['chatList/currentAllMsg'].flat()
          .map((m: { messageBody: { msgId: unknown } }) => String(m.messageBody.msgId)),
      )
    await page().waitForFunction(
      (id) =>
        window
          .__mvd!.store.getters['chatList/currentAllMsg'].flat()
          .some((m: { messageBody: { msgId: unknown } }) => String(m.messageBody.msgId) === id),
      missedId,
      { timeout: 10000 },
    )
    // a late push of the same message does not add it a second time
    pushToSeat(double.model, 'convrMsg', missed)
    await page().waitForFunction(
      (id) => String(window.__mvd!.store.getters['chatList/currentChatObj'].messageBody?.msgId) === id,
      missedId,
      { timeout: 5000 },
    )
    expect((await idsOf()).filter((id) => id === missedId)).toHaveLength(1)
    expect(await idsOf()).toHaveLength(3)
    const item: Conversation = await page().evaluate(
      () => window.__mvd!.store.getters['chatList/chattingList'][0],
    )
    expect(String(item.messageBody?.msgId)).toBe(missedId)
    // the reload brings the service's count of 3, which the open conversation reports read a second later
    await waitUntil(
      () => double.callsTo(READ).some((call) => call.body.readNum === 3),
      5000,
      'the read report of the reloaded count',
    )
    await page().waitForFunction(
      () => window.__mvd!.store.getters['chatList/chattingList'][0].unreadNum === 0,
      null,
      { timeout: 5000 },
    )
    expect(double.callsTo(HISTORY).map((call) => call.fields.offset)).toEqual([0, 0])
  })

  it('after a ping time-out, shows the seat off line, then the message written meanwhile', async () => {
    await openHeldConversation(['第一条'])
    await page().locator('.chat-detail').getByText('第一条').waitFor({ timeout: 5000 })
    await page().locator('.sider-mark.is-online').waitFor({ timeout: 5000 })

    dropForPingTimeout(double.model)
    addFanMessage(double.model, FAN, '超时后发来的消息')
    await page().locator('.sider-mark.is-away').waitFor({ timeout: 5000 })
    await page().locator('.sider-mark.is-online').waitFor({ timeout: 10000 })
    await page().locator('.chat-detail').getByText('超时后发来的消息').waitFor({ timeout: 5000 })
    expect(double.callsTo(HISTORY).map((call) => call.fields.offset)).toEqual([0, 0])
  })
})
