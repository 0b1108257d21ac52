/*
 * Runs the client's chat and login calls over HTTP against a service double started for this file.
 * Setup logs one seat in, and the tests then seed conversations, fan messages and fans straight
 * into the double's model and read the effects through the client. All tests share that one model,
 * so each group uses its own fan ids, and run counts and forced sends carry over from test to
 * test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import * as chat from '../../../page/core/api/chatApi'
import * as login from '../../../page/core/api/loginApi'
import { getCookieSession, removeCookieSession } from '../../../page/core/http/cookieSession'
import { httpClient } from '../../../page/core/http/httpClient'
import { settings } from '../../../page/core/settings'
import { startServiceDouble, type ServiceDouble } from '../double'
import { addFanMessage, holdConversation } from './conversations'
import { holdFan } from './fans'
import { scanCode } from './login'

let double: ServiceDouble
/**
 * Taken when the module loads, before setup overwrites both values on the shared client.
 */
const saved = { adapter: httpClient.defaults.adapter, baseURL: httpClient.defaults.baseURL }
const ACCOUNT = 311
const party = (fan: string) => ({ touser: fan, appAccountId: ACCOUNT, seatId: 501 })

// The order matters: the client must point at the double before the first call, the old session
// must be gone before the code is requested, and the scan needs the session cookie held after that
// request. The company is chosen last, on the scanned session.
beforeAll(async () => {
  double = await startServiceDouble({ carryKey: settings.carryKey })
  Object.assign(httpClient.defaults, { adapter: 'http', baseURL: double.url })
  removeCookieSession()
  await login.getTmpQrcode({ platformType: 2, qrcodeType: 'TMPQRCODE_LOGIN_SESSIONID', expireSeconds: 600 })
  scanCode(double.model, getCookieSession())
  await login.saveSearchCorpIdLoginBySession({ corpId: 31, platformType: 'PC_DESKTOP_CHAT' })
})
afterAll(async () => {
  // Restores the shared client and drops the session, so later code in the same process does not
  // keep calling the closed double.
  Object.assign(httpClient.defaults, saved)
  removeCookieSession()
  await double.close()
})

/**
 * The second argument orders the conversations: it becomes the message id and, times 1000, the
 * creation time in milliseconds. Every conversation starts with 3 unread.
 */
const conversation = (fan: string, name: string, second: number) => ({
  convrId: `1_${ACCOUNT}_${fan}`,
  appAccountId: ACCOUNT,
  name,
  unreadNum: 3,
  messageBody: { msgId: second, msgType: 'WX_KF_MSG', msgBodyType: 'TEXT', createTime: second * 1000 },
})

describe('the double’s sending', () => {
  it('gives the seat its face on each served account and the forced allowance', async () => {
    const seat = await login.getChatSeatInfo()
    expect(seat.data).toMatchObject({
      chatSeatAppAccountList: [{ appAccountId: ACCOUNT, seatName: '林小满' }],
      corpPack: { forcedToChatNum: 5 },
    })
  })

  // Each type is sent twice, so the refusal (code 0) is shown to come from the missing mediaId:
  // the same body with it is accepted (code 1).
  it.each(['image', 'voice', 'video', 'news'] as const)('refuses %s without its media id', async (type) => {
    expect((await chat.sendMessage(type, party('f1'))).code).toBe(0)
    expect((await chat.sendMessage(type, { ...party('f1'), mediaId: 'm' })).code).toBe(1)
  })

  it('counts the seat’s run until the fan writes', async () => {
    holdConversation(double.model, conversation('f2', '小禾', 1))
    // Two sends give 1 and 2; the fan's message then deletes the run, so the third send starts
    // again at 1.
    const runs = []
    for (let i = 0; i < 2; i++)
      runs.push(
        (await chat.sendMessage('text', { ...party('f2'), content: 'x' })).data?.seatContinueSpeakCount,
      )
    addFanMessage(double.model, `1_${ACCOUNT}_f2`, '你好')
    runs.push((await chat.sendMessage('text', { ...party('f2'), content: 'x' })).data?.seatContinueSpeakCount)
    expect(runs).toEqual([1, 2, 1])
  })

  // The allowance is 5, so the sixth send is refused. Forced sends are counted per seat, and the
  // tests above send unforced only, so the count starts at 0 here.
  it('refuses a forced send past the day’s allowance with 7202', async () => {
    const codes = []
    for (let i = 0; i < 6; i++)
      codes.push((await chat.sendMessage('text', { ...party('f3'), content: 'x' }, true)).code)
    expect(codes).toEqual([1, 1, 1, 1, 1, 7202])
    // Still 5, not 6: a refused send is not counted.
    expect((await chat.getForcedChatMsgCountToDay({ appAccountId: ACCOUNT, seatId: 501 })).data).toEqual({
      msgCountToday: 5,
    })
  })
})

describe('the double’s conversations', () => {
  it('searches held conversations by name, counts them and clears the unread count of a read one', async () => {
    holdConversation(double.model, conversation('s1', '张三', 10))
    holdConversation(double.model, conversation('s2', '李四', 11))
    holdConversation(double.model, conversation('s3', '张小花', 12), 'CONV_RECENT_CONTACTS_LIST')
    // The search reaches both sets, since 张小花 is held among the recent contacts only. The later
    // conversation (12) comes before the earlier one (10).
    const found = await chat.searchConversationList({ offset: 0, limit: 20, conditionStr: '张' })
    expect(found.data?.records.map((item) => item.name)).toEqual(['张小花', '张三'])
    const count = await chat.getConvsitionCount('getConversationListCount', {
      setType: 'CONV_RECENT_CONTACTS_LIST',
    })
    expect(count.data).toBe(1)
    // Reads all 3 unread of 张三; 李四 keeps its 3, which shows that only the named conversation is
    // touched.
    await chat.incrUnRead({ readNum: 3, seatId: 501, appAccountId: ACCOUNT, convrId: `1_${ACCOUNT}_s1` })
    const list = await chat.getTypeOfChatList('getConversationList', {
      offset: 0,
      limit: 40,
      setType: 'CONV_ING_LIST',
    })
    expect(list.data?.records.find((item) => item.name === '张三')?.unreadNum).toBe(0)
    expect(list.data?.records.find((item) => item.name === '李四')?.unreadNum).toBe(3)
  })

  it('answers held fan profiles, a following fan for a held conversation, and code 0 for an unknown fan', async () => {
    holdFan(double.model, { fansId: 'gone', appAccountId: ACCOUNT, subscribe: 0, name: '走了' })
    expect((await chat.getFansDetail({ id: 'gone', appAccountId: ACCOUNT })).data).toMatchObject({
      subscribe: 0,
      name: '走了',
    })
    // No fan is held here, so the profile has to be built from the conversation, with its name as
    // nickName. toEqual also rules out extra fields.
    holdConversation(double.model, { convrId: `1_${ACCOUNT}_new`, appAccountId: ACCOUNT, name: '新粉丝' })
    expect((await chat.getFansDetail({ id: 'new', appAccountId: ACCOUNT })).data).toEqual({
      fansId: 'new',
      appAccountId: ACCOUNT,
      nickName: '新粉丝',
      subscribe: 1,
      authorizationStatus: 1,
      appAccountStatus: 1,
    })
    expect(await chat.getFansDetail({ id: 'unknown', appAccountId: ACCOUNT })).toMatchObject({ code: 0 })
  })
})
