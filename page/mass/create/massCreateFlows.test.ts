/*
 * Drives the create form's flows against fake requests that each test answers by hand, so the test
 * decides the order in which loads, estimates and saves land. `form()` gives the bare flows, and
 * the test runs `init` itself where it needs the loads; `ready()` gives a form that already passes
 * the checks before the estimate. A send that is started but not awaited stays pending until its
 * requests are answered.
 */
import { describe, expect, it } from 'vitest'
import type { MassIndex } from '../massTypes'
import { createForm as form, readyCreate as ready, settle } from '../../../test/fakes/fakeMassRequests'
import { NO_SEND_TIME, TOO_SOON } from './massFormRules'

describe('the create form', () => {
  it('drops an estimate taken for tags changed meanwhile', async () => {
    const { flows, calls } = await ready()
    void flows.look()
    // The tag change drops the target, so the 99 arriving afterwards belongs to an estimate that
    // is no longer current and must not reach lookNum.
    flows.tagsChange([], [3])
    calls.getFansCount[0].resolve({ code: 1, data: { count: 99 } })
    await settle()
    expect(flows.state.lookNum).toBeNull()
  })

  it('opens the no-quota prompt at 0 left and posts nothing', async () => {
    const { flows, calls } = form()
    flows.init()
    calls.getMassNum[0].resolve({ code: 1, data: { countNum: 5, sendNum: 5 } })
    await settle()
    // Name and content have to pass first, since `send` looks at the quota after them; with 5 of 5
    // used it then stops before the estimate.
    flows.state.form.name = '提醒'
    flows.messageChange('你好', 'text', 'click', 298)
    await flows.send()
    expect(flows.state.mod).toMatchObject({ show: true, type: 'without' })
    expect(calls.getFansCount).toHaveLength(0)
  })

  it('stops at the tag rule before the name and content checks', async () => {
    const { flows, errors } = form()
    // selectTag is still null here, so `before` refuses and the empty name is not validated.
    flows.state.radio.val0 = 1
    await flows.send()
    expect(errors).toEqual(['请先选择标签！'])
    expect(flows.state.nameMessage).toBe('')
  })

  it.each([
    ['tags first', ['getTagsBySeatId', 'getMassInfo'] as const],
    ['record first', ['getMassInfo', 'getTagsBySeatId'] as const],
  ])('marks the stored tags once both loads are in (%s)', async (_, order) => {
    const { flows, calls } = form(0, { id: '9', type: 'updata' })
    flows.init()
    const answers = {
      getTagsBySeatId: {
        code: 1,
        data: {
          list: [
            {
              fansGroupAndTagDtos: [
                {
                  id: 1,
                  name: 'g',
                  groupOrder: 1,
                  fansWxTagDtos: [{ tagId: 3, tagName: '会员', tagOrder: 1 }],
                },
              ],
            },
          ],
        },
      },
      getMassInfo: {
        code: 1,
        data: {
          id: 9,
          msgName: '会员日',
          msgType: 'text',
          msgContent: 'hi',
          groupObjects: 1,
          objectContent: { tagIdList: [3] },
        },
      },
    }
    // The first answer finds the other half absent and marks nothing; the second one does the
    // marking, whichever it is.
    for (const name of order) {
      calls[name][0].resolve(answers[name])
      await settle()
    }
    expect(flows.state.selectTag).toEqual([3])
    expect(flows.state.tagData[0].tags[0].checked).toBe(true)
    expect(flows.state.radio.val0).toBe(1)
  })

  it('shows the name of a refused save and lets the seat send again', async () => {
    const { flows, calls, errors } = await ready()
    // With an estimate already there, `send` reaches the post without waiting for anything, which
    // is why addServiceMass[0] exists right after the call.
    flows.state.lookNum = 4
    const sent = flows.send()
    calls.addServiceMass[0].resolve({ code: 0, message: { msgName: '名称重复' } as unknown as string })
    await sent
    expect(errors.at(-1)).toBe('名称重复')
    expect(flows.state.sending).toBe(false)
  })

  // Both limits are strict: 10000 > 10000 and 5 left < 5 are false, so those cases save, while
  // 10001 and 6 ask. The standard type meets no prompt for its estimate.
  it.each([
    ['advanced at 10000 saves', 1, 10000, undefined],
    ['advanced above 10000 asks', 1, 10001, 'advance1'],
    ['interactive at the quota saves', 2, 5, undefined],
    ['interactive above the quota asks', 2, 6, 'short'],
    ['standard above the quota saves', 0, 6, undefined],
  ])('%s', async (_, index, estimate, prompt) => {
    const { flows, calls } = await ready(index as MassIndex)
    const sent = flows.send()
    calls.getFansCount[0].resolve({ code: 1, data: { count: estimate } })
    await settle()
    expect(flows.state.mod.type ?? undefined).toBe(prompt)
    expect(calls.addServiceMass).toHaveLength(prompt ? 0 : 1)
    // `ok` reuses the estimate already taken and posts before its first wait, so the count is 1 at
    // once in the prompted cases too.
    const confirmed = prompt ? flows.ok() : undefined
    expect(calls.addServiceMass).toHaveLength(1)
    calls.addServiceMass[0].resolve({ code: 1 })
    await Promise.all([sent, confirmed])
  })

  it('asks for a fresh estimate of 0 on every send and saves it as 1', async () => {
    const { flows, calls } = await ready()
    // `send` treats 0 like a missing estimate and asks again; a fresh 0 still goes on to the save.
    flows.state.lookNum = 0
    const sent = flows.send()
    calls.getFansCount[0].resolve({ code: 1, data: { count: 0 } })
    await settle()
    expect(calls.addServiceMass[0].fields).toMatchObject({ estimateNumber: 1, groupObjects: 'ALL_FANS' })
    calls.addServiceMass[0].resolve({ code: 1 })
    await sent
  })

  it.each([
    ['a cleared time', '2024-05-10', null, NO_SEND_TIME],
    ['a cleared date', null, '10:30', NO_SEND_TIME],
    ['a time nine minutes ahead', '2024-05-10', '09:09', TOO_SOON],
    ['a time already past', '2024-05-10', '08:30', TOO_SOON],
  ])('refuses a timed sending with %s and posts nothing', async (_, date, time, message) => {
    const { flows, calls, errors } = await ready()
    // Turning the timer on sets a date and time itself, so the case's own values have to come
    // after it.
    flows.setTimer('ON')
    flows.setDate(date)
    flows.setTime(time)
    flows.state.lookNum = 4
    await flows.send()
    expect(errors).toEqual([message])
    expect(calls.getFansCount).toHaveLength(0)
    expect(calls.addServiceMass).toHaveLength(0)
  })

  it('saves a timed sending ten minutes ahead', async () => {
    const { flows, calls } = await ready()
    // No date or time is given here: turning the timer on fills in 09:10, ten minutes after the
    // clock's 09:00, and exactly ten minutes is accepted.
    flows.setTimer('ON')
    flows.state.lookNum = 4
    const sent = flows.send()
    expect(calls.addServiceMass[0].fields).toMatchObject({
      timeSwitch: 'ON',
      sendTime: '2024-05-10 09:10:00',
    })
    calls.addServiceMass[0].resolve({ code: 1 })
    await sent
  })

  it('moves the interactive window from the filter’s own value again when a save is sent again', async () => {
    const window = { convStartTime: '2024-05-09 00:00:00', convEndTime: '2024-05-10 00:00:00' }
    const { flows, calls } = form(2, {}, () => ({ subscribe: 'SUBSCRIBE', ...window }))
    flows.init()
    calls.getMassNum[0].resolve({ code: 1, data: { countNum: 10, sendNum: 0 } })
    await settle()
    flows.state.form.name = '提醒'
    flows.messageChange('你好', 'text', 'click', 598)
    flows.setTimer('ON')
    flows.setDate('2024-05-11')
    flows.setTime('10:30')
    flows.state.lookNum = 4
    // Sending on 05-11, a day after the clock's 05-10, moves the window by one day. The second
    // attempt reuses the cached target; had the first written its shift back there, this one would
    // post 05-11 to 05-12.
    for (const attempt of [0, 1]) {
      const sent = flows.send()
      expect(calls.addServiceMass[attempt].fields.objectContent).toMatchObject({
        convStartTime: '2024-05-10 00:00:00',
        convEndTime: '2024-05-11 00:00:00',
      })
      calls.addServiceMass[attempt].resolve({ code: 0, message: '稍后再试' })
      await sent
    }
    expect(flows.state.massObject).toMatchObject(window)
  })
})
