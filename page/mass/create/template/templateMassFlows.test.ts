/*
 * Runs the template page's state and operations without markup, against requests that stay open
 * until the test answers them. That lets a case look at the state between a send and its answer,
 * and the number of recorded calls shows whether anything was posted.
 */
import { describe, expect, it } from 'vitest'
import {
  SOME_TEMPLATE as TEMPLATE,
  settle,
  templateForm as page,
  readyTemplate,
} from '../../../../test/fakes/fakeMassRequests'

/**
 * What is left is countNum - sendNum, so quota(20000, 19995) leaves 5.
 */
const quota = (countNum: number, sendNum: number) =>
  readyTemplate((pending) => pending.resolve({ code: 1, data: { countNum, sendNum } }))
const ready = () => readyTemplate()

describe('the template-message page', () => {
  it('stops at "请设置当前内容" once the card’s template is deleted, and posts nothing', async () => {
    const { flows, calls } = await ready()
    flows.state.lookNum = 3
    // Deleting only clears the template; editStatus turns 1 when send runs its check.
    flows.removeTemplate()
    await flows.send()
    expect(flows.state.editStatus).toBe(1)
    expect(calls.getFansCount).toHaveLength(0)
    expect(calls.addTemplateMass).toHaveLength(0)
  })

  it.each([
    ['saves at once when the estimate equals the quota left', 5, undefined],
    ['asks "short" when one more', 6, 'short'],
  ])('%s', async (_, estimate, prompt) => {
    const { flows, calls } = await quota(20000, 20000 - 5)
    const sent = flows.send()
    calls.getFansCount[0].resolve({ code: 1, data: { count: estimate } })
    // Lets the answer's callbacks run. Awaiting `sent` here instead would hang in the first row,
    // whose save is still unanswered.
    await settle()
    // A null type counts as no prompt, so both rows can share one comparison.
    expect(flows.state.mod.type ?? undefined).toBe(prompt)
    expect(calls.addTemplateMass).toHaveLength(prompt ? 0 : 1)
    if (prompt) void flows.ok()
    // Counted with no wait after ok(), so the post must go out synchronously.
    expect(calls.addTemplateMass).toHaveLength(1)
    calls.addTemplateMass[0].resolve({ code: 1 })
    await sent
  })

  // 10001 is one more than the single-send figure in the advance1 prompt, yet with 20000 left this
  // page asks nothing.
  it('saves over 10000 at once when the quota holds it', async () => {
    const { flows, calls } = await quota(20000, 0)
    const sent = flows.send()
    calls.getFansCount[0].resolve({ code: 1, data: { count: 10001 } })
    await settle()
    expect(flows.state.mod.show).toBe(false)
    expect(calls.addTemplateMass).toHaveLength(1)
    calls.addTemplateMass[0].resolve({ code: 1 })
    await sent
  })

  it('shows a refusal’s message itself and lets the seat send again', async () => {
    const { flows, calls, errors } = await ready()
    flows.state.lookNum = 2
    const sent = flows.send()
    // A refusal is a resolved answer with code 0, not a rejected promise.
    calls.addTemplateMass[0].resolve({ code: 0, message: '模板不存在' })
    await sent
    expect(errors.at(-1)).toBe('模板不存在')
    expect(flows.state.sending).toBe(false)
  })

  it('loads a stored sending: its template, the radio from the target and the filter for the account', async () => {
    const { flows, calls } = page({ id: '9', type: 'updata' })
    flows.init()
    // groupObjects 3 becomes radio 3 - 2 = 1, which the save turns back into ALL_FANS.
    calls.getMassInfo[0].resolve({
      code: 1,
      data: {
        id: 9,
        msgName: '会员日',
        details: TEMPLATE,
        groupObjects: 3,
        timeSwitch: true,
        sendTime: '2024-06-01 10:30:00',
        objectContent: { subscribe: 1, kfSeatId: [4] },
      },
    })
    await settle()
    expect(flows.state).toMatchObject({
      selectTemp: TEMPLATE,
      radio: { val: 1 },
      isTimer: 'ON',
      date: '2024-06-01',
      time: '10:30',
      filterCont: { kfSeatId: [4], qrcodeObj: { public: { appAccountId: 311 } } },
    })
    calls.getMassNum[0].resolve({ code: 1, data: { countNum: 10, sendNum: 0 } })
    await settle()
    flows.state.lookNum = 2
    void flows.send()
    // The id is the query's text '9', not the record's number 9, and it is sent because the
    // query's type is 'updata'.
    expect(calls.addTemplateMass[0].fields).toMatchObject({ id: '9', groupObjects: 'ALL_FANS' })
  })
})
