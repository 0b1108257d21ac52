/*
 * Runs the send actions against a fake store and a fake api, and checks both what is posted and
 * what the seat sees. `setup` opens one of two conversations and returns small readers over the
 * live messages, the list entry and the posted arguments. Cases that depend on timing hold the
 * answer, change the store while the send waits, then release it. The cases follow a send in
 * order: the posted body, the checks before it, the answer, the resends, and last the cooperation
 * notice.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiResult } from '../../core/http/types'
import type { ChatMessage, Conversation, SendMessageRequest } from '../records'
import { fakeChat, settle } from '../../../test/fakes/fakeChatApi'
import { CLOUD_URL, makeStore, SEAT_ID } from '../../../test/fakes/fakeChatStore'

vi.mock(
  '../../core/api/chatApi',
  async () => (await import('../../../test/fakes/fakeChatApi')).fakeChat.module,
)
vi.mock('./errorToast', async () => ({
  showError: (await import('../../../test/fakes/fakeChatApi')).fakeChat.toast,
}))

/**
 * The key is split at its first two underscores: 2002 is the account and `oAB_cd` the fan, whose
 * own underscore must survive into `touser`.
 */
const KEY = '1_2002_oAB_cd'
const OTHER = '1_2002_zz'
const T0 = 1_700_000_000_000
/**
 * The account number equals the one in the `conversation` fixture, which is what lets a send
 * through; a case that needs a refusal swaps this list.
 */
const SEAT = { appAccountId: 2002, seatImgUrl: 'seat.png', seatName: '小林' }
const RUN_LIMIT_TEXT = '您已经连续发送了20条消息，请等待粉丝回复'
const NO_ENTRY_TEXT = '坐席没有添加权限，请先添加权限'

const conversation = (convrId: string, fields: Partial<Conversation> = {}): Conversation => ({
  convrId,
  appAccountId: 2002,
  name: '小明',
  unreadNum: 2,
  seatContinueSpeakCount: 3,
  messageBody: { msgId: 1, msgType: 'WX_KF_MSG', msgBodyType: 'TEXT', createTime: T0 },
  ...fields,
})

/**
 * Code 1 marks acceptance. `msgid` may be a string or a number, and `count` is the run of seat
 * messages the service reports after this one.
 */
const accepted = (msgid: string | number, count = 4, fields = {}): ApiResult => ({
  code: 1,
  data: { msgid, createTime: T0 + 9000, seatContinueSpeakCount: count, ...fields },
})

/**
 * The content stands twice because the posted body takes both `value` and `params`, while a resend
 * works from the same kept request.
 */
const text = (content = '你好'): SendMessageRequest => ({ type: 'text', value: content, params: { content } })

/**
 * Builds a store whose open conversation can send at once; `seatInfo` overrides single login
 * fields, so a case states just what differs from an allowed seat.
 */
async function setup(seatInfo: Record<string, unknown> = {}) {
  const store = makeStore({
    chatSeatAppAccountList: [SEAT],
    corpPack: { forcedToChatNum: 5 },
    picUrl: 'own.png',
    userName: '林',
    ...seatInfo,
  })
  const state = store.state.chatList
  const commit = (type: string, payload?: unknown) => store.commit(`chatList/${type}`, payload)
  const dispatch = (type: string, payload?: unknown) => store.dispatch(`chatList/${type}`, payload)
  // Both conversations are listed before one is opened, so a case can switch to the other and
  // `item` finds an entry for either.
  commit('SET_INIT_CHATLIST', { type: 'chattingList', list: [conversation(KEY), conversation(OTHER)] })
  await dispatch('setCurrentChatObj', conversation(KEY))
  // Opening a conversation may call the api too, so the record is cleared here and a case counts
  // calls from its own first send.
  fakeChat.reset()
  // The list is looked up at each call, so a commit that replaces the array is still seen; a
  // conversation without live messages reads as empty.
  const live = (convrId = KEY) => state.currentMsg[convrId] ?? []
  const item = (convrId = KEY) => state.chattingList.find((entry) => entry.convrId === convrId)
  // Each element is the argument list of one post: the type, the body and the forced flag.
  const posted = () => fakeChat.calls.filter((call) => call.name === 'sendMessage').map((call) => call.args)
  return { store, state, commit, dispatch, live, item, posted }
}

beforeEach(() => fakeChat.reset())

describe('what a send posts and shows', () => {
  const party = { touser: 'oAB_cd', appAccountId: 2002, seatId: SEAT_ID }
  // Each row gives a request, the body field that carries its `value`, and the parts expected in
  // the shown message. A request without a `value` posts null there: the file row expects `{ file:
  // null }`.
  it.each<[string, SendMessageRequest, Record<string, unknown>, Record<string, unknown>]>([
    ['text', text('你好'), { text: '你好' }, { msgBodyType: 'TEXT', media_id: null, content: '你好' }],
    [
      'image',
      { type: 'image', value: 'm1', params: { media_cloud_url: 'https://cos.test/p.png' } },
      { mediaId: 'm1' },
      { msgBodyType: 'IMAGE', media_id: 'm1' },
    ],
    [
      'voice',
      { type: 'voice', value: 'v1', params: {} },
      { mediaId: 'v1' },
      { msgBodyType: 'VOICE', media_id: 'v1' },
    ],
    [
      'video',
      { type: 'video', value: 'w1', params: {} },
      { mediaId: 'w1' },
      { msgBodyType: 'VIDEO', media_id: 'w1' },
    ],
    [
      'news of kind 2',
      {
        type: 'news',
        value: 'n1',
        params: {
          type: 2,
          title: 'T',
          description: 'D',
          picurl: 'p',
          content_source_url: 'https://a.test/x',
        },
      },
      { mediaId: 'n1' },
      {
        msgBodyType: 'NEWS',
        list: [{ picurl: 'p', title: 'T', description: 'D', url: 'https://a.test/x' }],
        contextMap: { MEDIA_ID: 'n1' },
      },
    ],
    [
      'news of another kind',
      { type: 'news', value: 'n2', params: { type: 1 } },
      { mediaId: 'n2' },
      { msgBodyType: 'MPNEWS', contextMap: '' },
    ],
    [
      'file',
      { type: 'file', params: { title: 'a.pdf' } },
      { file: null },
      { msgBodyType: 'LINK', media_id: null },
    ],
    ['link', { type: 'link', params: { title: 'L' } }, { link: null }, { msgBodyType: 'NEWLINK' }],
    [
      'template',
      { type: 'template', value: 't1', params: { jumpType: 0 } },
      { template: 't1' },
      { msgBodyType: 'TEMPLATE' },
    ],
    [
      'miniprogram',
      { type: 'miniprogram', value: 'mp', params: { title: 'M' } },
      { miniprogram: 'mp' },
      { msgBodyType: 'MINIPROGRAM' },
    ],
    [
      'fissionPoster',
      { type: 'fissionPoster', params: { templateId: 8 } },
      { fissionPoster: null },
      { msgBodyType: 'FISSIONPOSTER', media_cloud_url: '/img/chat/bg/fp/fp_msg_bg.jpg' },
    ],
  ])('%s', async (_, request, valueField, shown) => {
    const { dispatch, live, posted } = await setup()
    fakeChat.answer('sendMessage', accepted(50))
    await dispatch('setSendMessage', request)
    // The body is the party, the value field and the request's params merged into one flat object.
    // The last argument is false because forced sending is off.
    expect(posted()).toEqual([[request.type, { ...party, ...valueField, ...request.params }, false]])
    // One entry remains after the answer, so the settled message took the place of the sending
    // copy instead of joining it.
    expect(live()).toHaveLength(1)
    expect(live()[0].messageBody).toMatchObject({
      ...shown,
      msgType: 'SEAT_WECHAT_KF_MSG',
      head: 'seat.png',
      name: '小林',
      createId: SEAT_ID,
      msgId: 50,
    })
    // `unreadNum` 2 comes from the open conversation, and `payload` keeps the request so that the
    // message can be sent again.
    expect(live()[0]).toMatchObject({
      status: 1,
      headImgUrl: 'seat.png',
      name: '小林',
      unreadNum: 2,
      payload: request,
    })
  })

  // A path gets the cloud address in front, while a full address stays as it is. All three places
  // must agree, since a resend posts the kept request.
  it.each([
    ['/media/p.png', `${CLOUD_URL}/media/p.png`],
    ['https://cos.test/p.png', 'https://cos.test/p.png'],
  ])(
    'completes the cloud path %s as %s in the body, the copy and the kept request',
    async (address, full) => {
      const { dispatch, live, posted } = await setup()
      fakeChat.answer('sendMessage', accepted(51))
      await dispatch('setSendMessage', { type: 'image', value: 'm', params: { media_cloud_url: address } })
      expect((posted()[0][1] as Record<string, unknown>).media_cloud_url).toBe(full)
      expect(live()[0].messageBody.media_cloud_url).toBe(full)
      expect(live()[0].payload?.params.media_cloud_url).toBe(full)
    },
  )
})

describe('the checks before posting', () => {
  // A row gives login overrides, the run so far and the expected toast, where undefined means the
  // send goes through. The limit is inclusive: 19 earlier messages still allow one more, 20 do
  // not.
  it.each<[string, Record<string, unknown>, number, string | undefined]>([
    ['a run of 19', {}, 19, undefined],
    ['a run of 20', {}, 20, RUN_LIMIT_TEXT],
    ['no seat entry for the account', { chatSeatAppAccountList: [{ appAccountId: 9 }] }, 0, NO_ENTRY_TEXT],
  ])('%s', async (_, seatInfo, run, toast) => {
    const { commit, dispatch, live, posted } = await setup(seatInfo)
    // The run is set after `setup`, because the conversation opened there brings its own count of
    // 3.
    commit('SET_SEATCONTINUESPEAKCOUNT', run)
    const result = await dispatch('setSendMessage', text())
    expect(fakeChat.toasts).toEqual(toast ? [toast] : [])
    expect(posted()).toHaveLength(toast ? 0 : 1)
    expect(live()).toHaveLength(toast ? 0 : 1)
    if (toast) expect(result).toBeUndefined()
  })

  it('posts nothing for a request without params or with no conversation open', async () => {
    const { commit, dispatch, state, posted } = await setup()
    await dispatch('setSendMessage', { type: 'text', value: 'x' })
    // A `convrId` of -1 is not a conversation key, so it counts as nothing being open even though
    // the object exists.
    commit('SET_CURRENTCHATOBJ', { convrId: -1 })
    await dispatch('setSendMessage', text())
    expect(posted()).toEqual([])
    // Both sends end before the `SENDING` commit, so no status is left hanging.
    expect(state.sendStatus).toBe('NOSEND')
  })
})

describe('the answer', () => {
  it('settles each copy by its own answer, and "SENDING" ends with the first', async () => {
    const { state, dispatch, live } = await setup()
    // Three separate holds let the answers come back in another order than the sends: second,
    // third, first.
    const answers = [fakeChat.hold('sendMessage'), fakeChat.hold('sendMessage'), fakeChat.hold('sendMessage')]
    const sends = ['a', 'b', 'c'].map((content) => dispatch('setSendMessage', text(content)))
    // The sends have not been awaited yet. The action runs up to its post within the dispatch, so
    // the copies are already there with status -1.
    expect(live().map((entry) => entry.status)).toEqual([-1, -1, -1])
    expect(state.sendStatus).toBe('SENDING')
    await answers[1].answer({ code: 0, message: '粉丝已取消关注' })
    // The status is a plain flag and not a counter: the first answer clears it while two sends
    // still wait.
    expect(state.sendStatus).toBe('NOSEND')
    await answers[2].fail(new Error('timeout'))
    await answers[0].answer(accepted(60, 7))
    const results = await Promise.all(sends)
    // The order of sending is kept, and each answer lands on its own copy: 1 for accepted, 4 for
    // refused with the service's text, 5 for a network failure.
    expect(live().map((entry) => [entry.status, entry.errorInfo])).toEqual([
      [1, null],
      [4, '粉丝已取消关注'],
      [5, '网络错误'],
    ])
    expect(results[2]).toMatchObject({ message: '网络错误', netErr: true })
    // The 7 comes from the one accepted answer; a refusal or a network failure leaves the run as
    // it was.
    expect(state.seatContinueSpeakCount).toBe(7)
    expect(fakeChat.calls.map((call) => call.name)).toContain('getAlreadyCooperationList')
  })

  it('answers a forced send with 7202 by the toast alone, forced sending staying on', async () => {
    const { commit, state, dispatch, live } = await setup()
    commit('SET_FORCEDCHATSTATUS', true)
    const held = fakeChat.hold('sendMessage')
    const sending = dispatch('setSendMessage', text())
    // A forced send shows no copy while it waits, because a 7202 answer must leave no trace in the
    // conversation.
    expect(live()).toEqual([])
    await held.answer({ code: 7202, message: '今日强制发送已达上限' })
    expect(await sending).toBeUndefined()
    expect(fakeChat.toasts).toEqual(['今日强制发送已达上限'])
    expect(live()).toEqual([])
    expect(state.forcedChatStatus).toBe(true)
    // The third argument of the post tells the service that this send is forced.
    expect(fakeChat.calls[0].args[2]).toBe(true)
  })

  it('ends forced sending after one forced send and shows its copy then', async () => {
    const { commit, state, dispatch, live } = await setup()
    commit('SET_FORCEDCHATSTATUS', true)
    fakeChat.answer('sendMessage', accepted(61, 1, { msgCountToday: 2 }))
    await dispatch('setSendMessage', text())
    expect(live().map((entry) => entry.status)).toEqual([1])
    // The allowance of 5 from `corpPack` less the 2 sent today leaves 3.
    expect(state).toMatchObject({
      forcedChatStatus: false,
      forcedChatMsgCount: 3,
      disabledStatus: 'UN_COMMUNICATION',
    })
  })

  it('merges the service’s echo that came before the answer into the copy', async () => {
    const { commit, dispatch, live } = await setup()
    const held = fakeChat.hold('sendMessage')
    const sending = dispatch('setSendMessage', text())
    const echo = conversation(KEY, {
      messageBody: { msgId: 62, msgType: 'SEAT_WECHAT_KF_MSG', msgBodyType: 'TEXT', createTime: T0 + 9000 },
    })
    // The echo arrives with id 62 while the waiting copy has no service id yet, so nothing links
    // them and both are shown for a moment.
    commit('SET_SOCKET_CURRENTMSG', { list: echo })
    expect(live()).toHaveLength(2)
    // The answer names the id as the string '62' and the echo as the number 62; they must still
    // match. One entry stays, with the numeric id and status 3.
    await held.answer(accepted('62'))
    await sending
    expect(live().map((entry) => [entry.messageBody.msgId, entry.status])).toEqual([[62, 3]])
  })

  it('settles a copy of a conversation left meanwhile there, leaving the open one alone', async () => {
    const { state, commit, dispatch, live } = await setup()
    commit('SET_USERINFO_TAB', '2')
    const held = fakeChat.hold('sendMessage')
    const sending = dispatch('setSendMessage', text())
    await dispatch('setCurrentChatObj', conversation(OTHER))
    // The newly open conversation gets a run of 1 and the call record is emptied, so the late
    // answer's 19, or any load it starts, would show up below.
    commit('SET_SEATCONTINUESPEAKCOUNT', 1)
    fakeChat.reset()
    await held.answer(accepted(63, 19))
    await sending
    // The copy is settled in the conversation it was sent from, although another one is open.
    expect(live(KEY).map((entry) => entry.status)).toEqual([1])
    expect(state.seatContinueSpeakCount).toBe(1)
    expect(fakeChat.calls).toEqual([])
  })

  it('drops the answer after a reset of the module', async () => {
    const { store, dispatch } = await setup()
    const held = fakeChat.hold('sendMessage')
    const sending = dispatch('setSendMessage', text())
    // The reset also removes the copy already shown, so a late answer that was still handled would
    // bring the conversation's list back.
    store.commit('resetChatList')
    await held.answer(accepted(64))
    await sending
    expect(store.state.chatList.currentMsg[KEY]).toBeUndefined()
    expect(store.state.chatList.chattingList).toEqual([])
  })
})

describe('resending', () => {
  // Leaves one message with status 5 in the open conversation and returns it; that message itself
  // is the argument of a resend.
  async function failedSend(context: Awaited<ReturnType<typeof setup>>): Promise<ChatMessage> {
    fakeChat.answer('sendMessage', Promise.reject(new Error('offline')))
    await context.dispatch('setSendMessage', text('在吗'))
    return context.live()[0]
  }

  it('sends a network failure again in place of the failed copy', async () => {
    const context = await setup()
    const failed = await failedSend(context)
    const held = fakeChat.hold('sendMessage')
    const resend = context.dispatch('setSendMessage', failed)
    // A single entry at status -1 shows that the failed message went out in the same step that
    // brought its resend in.
    expect(context.live().map((entry) => entry.status)).toEqual([-1])
    // The first resend is still held, so this one is turned away; the two posts counted at the end
    // are the failed send and one resend.
    expect(await context.dispatch('setSendMessage', failed)).toBeUndefined()
    await held.answer(accepted(70))
    await resend
    expect(context.live().map((entry) => [entry.status, entry.messageBody.content])).toEqual([[1, '在吗']])
    expect(context.posted()).toHaveLength(2)
  })

  it('takes the failed copy out of the history as well', async () => {
    const context = await setup()
    const failed = await failedSend(context)
    // Moves the failed message from the live list to the history, so the resend has to find it
    // there by its uuid.
    context.commit('SET_ALLMSG', { convrId: KEY, type: 'push', list: context.live() })
    context.commit('SET_CLEAR_CURRENTMSG', KEY)
    fakeChat.answer('sendMessage', accepted(71))
    await context.dispatch('setSendMessage', failed)
    // The history keeps lists within a list, hence `flat`: an emptied inner list may stay, the
    // message may not.
    expect(context.state.allMsg[KEY].flat()).toEqual([])
    expect(context.live().map((entry) => entry.status)).toEqual([1])
  })

  it.each<[string, Record<string, unknown>, number]>([
    ['the seat lost its entry', { chatSeatAppAccountList: [] }, 0],
    ['the run limit', {}, 20],
  ])('keeps the failed copy when %s refuses the resend', async (_, seatInfo, run) => {
    const context = await setup()
    const failed = await failedSend(context)
    // The permission is withdrawn only after the failure, since the first send needed it to get as
    // far as the post.
    context.store.state.login.seatInfo = { ...context.store.state.login.seatInfo, ...seatInfo }
    context.commit('SET_SEATCONTINUESPEAKCOUNT', run)
    await context.dispatch('setSendMessage', failed)
    // The refusal comes before any commit, so the failed message is unchanged and can be tried
    // again later.
    expect(context.live()).toEqual([failed])
    expect(context.posted()).toHaveLength(1)
  })

  it('replaces a refused message by its accepted resend, once, and keeps it when refused again', async () => {
    const context = await setup()
    fakeChat.answer('sendMessage', { code: 0, message: '内容违规' })
    await context.dispatch('setSendMessage', text('第一次'))
    const refused = context.live()[0]
    // This action takes the kept request and the uuid of the message to replace, not the message
    // itself.
    const again = { payload: refused.payload, uuid: refused.uuid }

    fakeChat.answer('sendMessage', { code: 0, message: '仍然违规' })
    await context.dispatch('sendAgainMessage', again)
    // A second refusal changes nothing on screen, so the message still carries the text of the
    // first one.
    expect(context.live()).toEqual([refused])

    const held = fakeChat.hold('sendMessage')
    const resend = context.dispatch('sendAgainMessage', again)
    expect(await context.dispatch('sendAgainMessage', again)).toBeUndefined()
    await held.answer(accepted(72, 2))
    await resend
    expect(context.live().map((entry) => [entry.status, entry.messageBody.content])).toEqual([[1, '第一次']])
    // Three posts are the first send, the refused resend and the accepted one; the doubled click
    // added none, and none was forced.
    expect(context.posted().map((args) => args[2])).toEqual([false, false, false])
    expect(context.state.seatContinueSpeakCount).toBe(2)
  })
})

describe('a cooperation request', () => {
  it.each([
    ['', '9'],
    ['5', '5,9'],
  ])('adds the seat to assisting seats "%s" as "%s" and shows the notice', async (held, after) => {
    const { dispatch, state, live, item } = await setup()
    await dispatch('setCurrentChatObj', conversation(KEY, { assistSeatIds: held }))
    const notice = { msgId: 80, msgType: 'SEAT_EVENT_REQ_TEAM_ON', msgBodyType: 'EVENT', createTime: T0 + 1 }
    await dispatch('setRequestCooper', { data: notice, cooperationSeatId: 9 })
    // The action does not wait for the dispatch that updates the open conversation, so awaiting it
    // is not enough.
    await settle()
    // The fixture has no `fansId`; the expected value is the last part of the key.
    expect(state.currentChatObj).toMatchObject({ assistSeatIds: after, createId: '0', fansId: 'oAB_cd' })
    expect(live().map((entry) => entry.messageBody.msgId)).toEqual([80])
    expect(item()?.assistSeatIds).toBe(after)
  })
})
