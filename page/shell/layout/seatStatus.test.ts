/*
 * Follows the seat popover's flows without a page, store or network, by giving them ports that
 * write each call into one log. Comparing the whole log checks the order of the steps and also
 * that nothing else happened. The service's answers are set per action, as a result, a failure or
 * a promise the test settles itself. The last group uses such promises to let an answer arrive
 * after the seat has moved on.
 */
import { describe, expect, it } from 'vitest'
import type { OnLineStatus } from '../../core/api/loginApi'
import type { ApiResult } from '../../core/http/types'
import type { LoginState } from '../../core/rootState'
import { SWITCHED, seatStatusFlows, type SeatStatusPorts } from './seatStatus'

/**
 * A result resolves at once, an `Error` rejects, and a promise lets the test decide when the
 * answer comes.
 */
type Answer = ApiResult | Error | Promise<ApiResult>

/**
 * Ports that write every call into one log, so a test reads the order in which things started.
 * `answers` gives the service's answer per action; any other dispatch stays pending, as a load
 * still under way does.
 */
function fakePorts(login: Partial<LoginState>, answers: Record<string, Answer> = {}) {
  const log: unknown[][] = []
  // The channel counts as lost (`offLine` 2) and the seat has no state unless `login` says
  // otherwise, as its fields are spread last.
  const ports: SeatStatusPorts = {
    store: {
      state: { login: { seatInfo: {}, offLine: 2, ...login } as LoginState },
      commit: (type, payload) => void log.push(['commit', type, payload]),
      dispatch(type, payload) {
        // Logged before the answer is looked up, so the entry marks the start of the call and
        // appears even if the call fails or never ends.
        log.push(['dispatch', type, payload])
        // Looked up at the moment of the call, so a test can change `answers` between two
        // dispatches of the same action.
        const answer = answers[type]
        if (answer instanceof Error) return Promise.reject(answer)
        if (answer instanceof Promise) return answer
        return answer ? Promise.resolve(answer) : new Promise(() => undefined)
      },
    },
    navigate: (path) => log.push(['navigate', path]),
    channel: {
      // Logs and returns a promise that never settles; a flow that waited for the channel would
      // hang here.
      createSocket: () => (log.push(['createSocket']), new Promise(() => undefined)),
      close: () => void log.push(['close']),
    },
    toast: {
      error: (text) => void log.push(['toast.error', text]),
      success: (text) => void log.push(['toast.success', text]),
      closeAll: () => void log.push(['toast.closeAll']),
    },
    closePopovers: () => void log.push(['closePopovers']),
    forgetSession: () => void log.push(['forgetSession']),
    connecting: () => void log.push(['socketConnecting']),
    askToLeave: () => void log.push(['askToLeave']),
  }
  return { log, flows: seatStatusFlows(ports) }
}

/**
 * A timer runs after the waiting promise steps are done. `changeStatus` returns nothing to await,
 * so its tests use this before reading the log.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve))
const STATE_CHANGE = 'login/updateChatStateByType'
const accepted = { [STATE_CHANGE]: { code: 1 } }

describe('choosing a state', () => {
  // A choice is ignored only if it equals the present state and the channel is up. The last row
  // leaves `offLine` at 2, so choosing 离开 again still asks.
  it.each<[string, Partial<LoginState>, OnLineStatus, unknown[][]]>([
    [
      'on line with a connected channel chooses 在线',
      { seatInfo: { onLineStatus: 'ON_LINE' }, offLine: 1 },
      'ON_LINE',
      [],
    ],
    [
      'away with a connected channel chooses 离开',
      { seatInfo: { onLineStatus: 'OFF_LINE' }, offLine: 1 },
      'OFF_LINE',
      [],
    ],
    [
      'on line chooses 离开',
      { seatInfo: { onLineStatus: 'ON_LINE' }, offLine: 1 },
      'OFF_LINE',
      [['askToLeave']],
    ],
    [
      'away with a closed channel chooses 离开 again',
      { seatInfo: { onLineStatus: 'OFF_LINE' } },
      'OFF_LINE',
      [['askToLeave']],
    ],
  ])('a seat %s', async (_, login, state, expected) => {
    const { log, flows } = fakePorts(login)
    flows.changeStatus(state)
    await settle()
    expect(log).toEqual(expected)
  })

  // The seat is already ON_LINE, but `offLine` 2 lets the choice through as a way to reconnect.
  // The list state must be reset before the loads start, or the reset would wipe what they bring.
  it('going on line with a lost channel posts the state, resets and reloads the conversations, then opens the channel', async () => {
    const { log, flows } = fakePorts({ seatInfo: { onLineStatus: 'ON_LINE' }, offLine: 2 }, accepted)
    flows.changeStatus('ON_LINE')
    await settle()
    // The three loads and the channel never settle in these ports, yet all four are logged, which
    // shows that none waits for the one before.
    expect(log).toEqual([
      ['dispatch', STATE_CHANGE, 'ON_LINE'],
      ['closePopovers'],
      ['commit', 'login/SET_ONLINE_STATUS', { onLineStatus: 'ON_LINE' }],
      ['toast.closeAll'],
      ['socketConnecting'],
      ['commit', 'resetOtherState', ['chatList']],
      ['dispatch', 'chatList/setInitChatInfo', 'chattingList'],
      ['dispatch', 'chatList/getScramble', true],
      ['dispatch', 'chatList/setInitChatInfo', 'recentContacts'],
      ['createSocket'],
    ])
  })

  it('going away after the confirmation closes the channel once the service accepted', async () => {
    const { log, flows } = fakePorts({ seatInfo: { onLineStatus: 'ON_LINE' }, offLine: 1 }, accepted)
    // Calls the step behind the confirmation directly, so no `askToLeave` appears in the log.
    await flows.changeStatusOk('OFF_LINE')
    expect(log).toEqual([
      ['dispatch', STATE_CHANGE, 'OFF_LINE'],
      ['closePopovers'],
      ['commit', 'login/SET_ONLINE_STATUS', { onLineStatus: 'OFF_LINE' }],
      ['toast.success', SWITCHED],
      ['close'],
    ])
  })

  // Refusal and failure end the same way, with one toast. The popover stays open and the stored
  // state and the channel are left as they were, so the seat can try again.
  it.each<[string, Answer, string]>([
    ['a refusal shows the service’s text', { code: 0, message: '当前不可切换' }, '当前不可切换'],
    ['a refusal without text shows the fallback', { code: 0 }, '操作失败'],
    ['a lost request says so', new Error('timeout'), '网络错误，请稍后重试'],
  ])('%s and changes nothing else', async (_, answer, text) => {
    const { log, flows } = fakePorts({ seatInfo: { onLineStatus: 'OFF_LINE' } }, { [STATE_CHANGE]: answer })
    await flows.changeStatusOk('ON_LINE')
    expect(log).toEqual([
      ['dispatch', STATE_CHANGE, 'ON_LINE'],
      ['toast.error', text],
    ])
  })
})

describe('leaving the company', () => {
  // The channel closes before the state is reset, so it does not stay open for a company whose
  // state is gone. The two names passed along are the parts of the state that survive.
  it('"切换公司" closes the channel, keeps the application and the user, and shows the company list', () => {
    const { log, flows } = fakePorts({})
    flows.changeCompany()
    expect(log).toEqual([
      ['close'],
      ['commit', 'resetAllState', ['appInfo', 'userInfo']],
      ['navigate', '/company'],
    ])
  })

  // `forgetting` holds the steps expected between the answer and the reset: none for code 1, one
  // for a refusal. Both rows end at sign-in.
  it.each<[string, Answer, unknown[][]]>([
    ['an accepted log-out', { code: 1 }, []],
    [
      'a refused log-out still forgets the session here',
      { code: 0, message: '退出失败' },
      [['forgetSession']],
    ],
  ])('"退出账号": %s resets everything and shows sign-in', async (_, answer, forgetting) => {
    const { log, flows } = fakePorts({}, { 'login/chatLoginOutBySession': answer })
    await flows.loginOut()
    expect(log).toEqual([
      ['close'],
      ['dispatch', 'login/chatLoginOutBySession', undefined],
      ...forgetting,
      ['commit', 'resetAllState', undefined],
      ['navigate', '/login'],
    ])
  })

  // Here the flow stops early: no reset and no navigation, so the seat stays on the page with its
  // state, though its channel is already closed.
  it('"退出账号" lost on the network stops after closing the channel', async () => {
    const { log, flows } = fakePorts({}, { 'login/chatLoginOutBySession': new Error('Network Error') })
    await flows.loginOut()
    expect(log).toEqual([
      ['close'],
      ['dispatch', 'login/chatLoginOutBySession', undefined],
      ['toast.error', '退出失败'],
    ])
  })
})

describe('a state answer that comes late', () => {
  const going: Partial<LoginState> = { seatInfo: { onLineStatus: 'OFF_LINE' }, offLine: 2 }
  // Keeps just the commits and channel openings, the two kinds of step by which an outdated answer
  // would do harm.
  const opened = (log: unknown[][]) => log.filter(([what]) => what === 'createSocket' || what === 'commit')

  // Both ways out drop pending state changes as their first step, before closing the channel.
  it.each<[string, (flows: ReturnType<typeof seatStatusFlows>) => unknown]>([
    ['the seat changed company', (flows) => flows.changeCompany()],
    ['the seat logged out', (flows) => flows.loginOut()],
  ])('opens no channel and reloads nothing once %s', async (_, leave) => {
    // Assigned inside the promise's executor, which runs at once, so it is set before the test
    // calls it; the `!` tells TypeScript so.
    let accept!: (answer: ApiResult) => void
    const answers: Record<string, Answer> = {
      [STATE_CHANGE]: new Promise<ApiResult>((done) => (accept = done)),
      'login/chatLoginOutBySession': { code: 1 },
    }
    const { log, flows } = fakePorts(going, answers)
    const change = flows.changeStatusOk('ON_LINE')
    await leave(flows)
    // The way out has logged its own steps by now. Remembering the length separates them from
    // whatever the late answer might add.
    const before = log.length
    accept({ code: 1 })
    // Waiting for the older flow to end makes the empty remainder meaningful; checked sooner, it
    // could be empty because nothing had run yet.
    await change
    expect(log.slice(before)).toEqual([])
  })

  it('lets only the newest choice land', async () => {
    let accept!: (answer: ApiResult) => void
    const answers: Record<string, Answer> = {
      [STATE_CHANGE]: new Promise<ApiResult>((done) => (accept = done)),
    }
    const { log, flows } = fakePorts(going, answers)
    const older = flows.changeStatusOk('ON_LINE')
    // Affects only dispatches made from here on, so the second choice is answered at once while
    // the first still waits on `accept`.
    answers[STATE_CHANGE] = { code: 1 }
    await flows.changeStatusOk('OFF_LINE')
    // The older ON_LINE choice is accepted after the newer OFF_LINE one has finished. A single
    // commit with OFF_LINE must remain; without the check for the newest choice the seat would end
    // up on line again with a reopened channel.
    accept({ code: 1 })
    await older
    expect(opened(log)).toEqual([['commit', 'login/SET_ONLINE_STATUS', { onLineStatus: 'OFF_LINE' }]])
  })
})
