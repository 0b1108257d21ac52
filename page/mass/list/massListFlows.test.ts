/*
 * Drives the mass list's flows without a component, deciding by hand when and in what order
 * requests are answered. The fakes keep each call with its resolve and reject, so a test can let
 * an old answer arrive after a newer one. The flows live in an effect scope, and stopping it
 * stands for the list going away. Results are read from the reactive state, the kept request
 * fields and the toast and navigation spies. After an answer a test awaits `settle`, since the
 * flows take it up asynchronously.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { ApiResult } from '../../core/http/types'
import type { MassRequests } from '../massRequests'
import { MASS_TYPES, type MassIndex, type MassSending } from '../massTypes'
import type { DetailNameRequests } from './detail/detailNames'
import { massListFlows } from './massListFlows'

/**
 * Rejecting stands for a lost request; a refusal is an answer that resolves with a code other than
 * 1.
 */
type Pending = { resolve(answer: ApiResult<unknown>): void; reject(error: unknown): void }

/** Requests that answer only when the test says, each call kept in order. */
function fakeRequests() {
  // The record type demands an entry for each request, so one added to `MassRequests` fails the
  // type check until it is listed here.
  const calls: Record<keyof MassRequests, { fields: Record<string, unknown>; answer: Pending }[]> = {
    getMassList: [],
    getMassNum: [],
    getMassInfo: [],
    cancesSend: [],
    delMass: [],
    getFansCount: [],
    addServiceMass: [],
    upServiceMass: [],
  }
  // A promise runs its executor at once, so a call can be inspected right after the flow makes it,
  // without settling first.
  const request = (name: keyof MassRequests) => (fields: Record<string, unknown>) =>
    new Promise((resolve, reject) => calls[name].push({ fields, answer: { resolve, reject } }))
  const requests = Object.fromEntries(
    Object.keys(calls).map((name) => [name, request(name as keyof MassRequests)]),
  ) as unknown as MassRequests
  return { calls, requests }
}

/** The detail's name look-ups, answering only when the test says. */
function fakeNames() {
  const calls: Record<keyof DetailNameRequests, { fields: unknown; answer: Pending }[]> = {
    queryKfGroupList: [],
    getTagsBySeatId: [],
    getConvrSeatList: [],
  }
  const names = Object.fromEntries(
    Object.entries(calls).map(([name, kept]) => [
      name,
      (fields: unknown) =>
        new Promise((resolve, reject) => kept.push({ fields, answer: { resolve, reject } })),
    ]),
  ) as unknown as DetailNameRequests
  return { nameCalls: calls, names }
}

/**
 * Ids count from 1 in every list, so rows of different accounts share them and tests tell rows
 * apart by name.
 */
const rows = (...names: string[]): MassSending[] =>
  names.map((msgName, at) => ({ id: at + 1, msgName, sendStatus: 1 }))
/**
 * The total can differ from the rows given: `page([], 4)` is an empty page of a list that holds
 * four.
 */
const page = (records: MassSending[], totalCount = records.length) => ({
  code: 1,
  data: { records, totalCount },
})
/**
 * A timer fires only after the queued promise callbacks have run, so one call covers a whole chain
 * of awaits.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve))

function setUp(accountId = 7, typeIndex: MassIndex = 0, scope = effectScope()) {
  const { calls, requests } = fakeRequests()
  const { nameCalls, names } = fakeNames()
  const toast = { failure: vi.fn(), network: vi.fn(), success: vi.fn() }
  const navigate = vi.fn()
  let current: number | undefined = accountId
  const flows = scope.run(() =>
    massListFlows({
      type: MASS_TYPES[typeIndex],
      requests,
      names,
      // Read through a closure, so `switchTo` affects the requests that follow while the flows
      // stay the same.
      accountId: () => current,
      listPath: () => '/mass/standardInfo/infoList',
      navigate,
      toast,
    }),
  )!
  return {
    flows,
    calls,
    nameCalls,
    toast,
    navigate,
    scope,
    switchTo: (id: number | undefined) => (current = id),
  }
}

/** A list showing the given rows of account 7, with the first row's menu opened. */
async function listed(...names: string[]) {
  return listedOfType(0, ...names)
}

async function listedOfType(typeIndex: MassIndex, ...names: string[]) {
  const set = setUp(7, typeIndex)
  void set.flows.getMassList()
  set.calls.getMassList[0].answer.resolve(page(rows(...names)))
  await settle()
  // The menu can only be opened after the list answer has settled: `openMenu` does nothing until
  // the rows have an account, and `hand` would then have no row to act on.
  set.flows.openMenu(set.flows.state.rows[0])
  return set
}

describe('massListFlows', () => {
  it('takes no answer once the list has gone', async () => {
    const { flows, calls, toast, scope } = setUp()
    void flows.getMassList()
    void flows.getMassNum()
    scope.stop()
    calls.getMassList[0].answer.resolve(page(rows('晚到的行')))
    calls.getMassNum[0].answer.reject(new Error('lost'))
    await settle()
    expect(flows.state.rows).toEqual([])
    // Still undefined and not zeros: the failure path also checks its ticket before it writes the
    // quota.
    expect(flows.state.quota).toBeUndefined()
    expect(toast.network).not.toHaveBeenCalled()
  })

  it('asks nothing without a current account', async () => {
    const { flows, calls } = setUp()
    const none = setUp()
    none.switchTo(undefined)
    // Both return before making a request, so awaiting them cannot hang on an answer that nobody
    // gives.
    await Promise.all([none.flows.getMassList(), none.flows.getMassNum()])
    expect([none.calls.getMassList, none.calls.getMassNum]).toEqual([[], []])
    void flows.getMassList()
    expect(calls.getMassList[0].fields).toEqual({
      appAccountId: 7,
      offset: 0,
      limit: 10,
      condition: null,
      groupType: 'STANDARD_GROUP',
    })
  })

  it('keeps only the newest page, quota and detail after the account changed', async () => {
    const { flows, calls, switchTo } = await listed('旧号的行')
    flows.offsetChange(3)
    void flows.getMassNum()
    flows.hand('detail')
    // The account has to change first, because `accountChanged` reads it at once for both of its
    // requests.
    switchTo(8)
    flows.accountChanged()
    expect(calls.getMassList.at(-1)!.fields).toMatchObject({ appAccountId: 8, offset: 0 })
    expect(flows.state.currentPage).toBe(1)

    // List call 0 came from the set-up, 1 is page 3 of account 7 and 2 is page 1 of account 8. The
    // newest is answered first, so the older answers arrive late and must be dropped.
    calls.getMassList[2].answer.resolve(page(rows('新号的行')))
    calls.getMassNum[1].answer.resolve({ code: 1, data: { countNum: 5 } })
    await settle()
    calls.getMassList[1].answer.resolve(page(rows('旧号第三页'), 30))
    calls.getMassNum[0].answer.resolve({ code: 1, data: { countNum: 99, sendNum: 9 } })
    calls.getMassInfo[0].answer.resolve({ code: 1, data: { id: 1, msgName: '旧号的行' } })
    await settle()

    expect(flows.state.rows.map((row) => row.msgName)).toEqual(['新号的行'])
    // The answer had no `sendNum`, which is filled in as 0.
    expect(flows.state.quota).toEqual({ countNum: 5, sendNum: 0 })
    expect(flows.state.drawer).toMatchObject({ shown: false, record: undefined })
    expect(flows.state.loading).toBe(false)
  })

  it('keeps the page of a search and goes to page 1 when that page is past the end', async () => {
    const { flows, calls } = await listed('第一条')
    flows.offsetChange(3)
    calls.getMassList[1].answer.resolve(page(rows('第三页')))
    await settle()
    flows.state.searchWord = '活动'
    flows.search()
    // A search keeps the page: index 2 times 10 rows gives offset 20.
    expect(calls.getMassList[2].fields).toMatchObject({ offset: 20, condition: '活动' })
    // No rows but a total of 4, and offset 20 is past it, so the flow returns to page 1 and asks
    // again by itself.
    calls.getMassList[2].answer.resolve(page([], 4))
    await settle()
    expect(calls.getMassList[3].fields).toMatchObject({ offset: 0, condition: '活动' })
    expect(flows.state.currentPage).toBe(1)
    // The first request ends while its follow-up is still open. Its ticket is no longer the
    // newest, so it must leave the spinner on.
    expect(flows.state.loading).toBe(true)
    calls.getMassList[3].answer.resolve(page(rows('活动一'), 4))
    await settle()
    expect(flows.state.rows.map((row) => row.msgName)).toEqual(['活动一'])
    expect(flows.state.loading).toBe(false)
  })

  it('shows an empty answer on page 1 as it is', async () => {
    const { flows, calls } = await listed('第一条')
    flows.search()
    // With a total of 0 there is no second try; otherwise an empty list would ask for page 1
    // without end.
    calls.getMassList[1].answer.resolve(page([], 0))
    await settle()
    expect(calls.getMassList).toHaveLength(2)
    expect(flows.state.rows).toEqual([])
  })

  it('keeps the last good rows on a refusal and ends the spinner on a lost request', async () => {
    const { flows, calls, toast } = await listed('好的行')
    flows.search()
    calls.getMassList[1].answer.resolve({ code: 0, message: '查询失败' })
    await settle()
    expect(toast.failure).toHaveBeenCalledWith(expect.objectContaining({ message: '查询失败' }))
    flows.search()
    calls.getMassList[2].answer.reject(new Error('timeout'))
    void flows.getMassNum()
    calls.getMassNum[0].answer.reject(new Error('timeout'))
    await settle()
    expect(flows.state.rows.map((row) => row.msgName)).toEqual(['好的行'])
    expect(flows.state.loading).toBe(false)
    // Unlike the rows, which stay as they were, a failed quota falls back to zeros.
    expect(flows.state.quota).toEqual({ countNum: 0, sendNum: 0 })
    expect(toast.network).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['cancel', 'cancesSend', '取消群发成功', true],
    ['delete', 'delMass', '删除成功', false],
  ] as const)(
    '%s runs once at a time, with the account of the row',
    async (key, request, done, drawerStays) => {
      const { flows, calls, toast, switchTo } = await listed('待发送的行')
      flows.hand('detail')
      calls.getMassInfo[0].answer.resolve({ code: 1, data: { id: 1, msgName: '待发送的行' } })
      await settle()
      // Only the current account changes here, without `accountChanged`, so the opened row still
      // carries account 7.
      switchTo(8)
      flows.hand(key)
      expect(flows.state.confirm).toMatchObject({ shown: true, key })
      void flows.ok()
      // The flow closes the dialog and marks the row before its first await, so no settling is
      // needed here.
      expect(flows.state.confirm.shown).toBe(false)
      expect(flows.state.acting).toBe(1)
      // The dialog may open again while the first change runs, but confirming it does nothing as
      // long as `acting` is set.
      flows.hand(key)
      void flows.ok()
      expect(calls[request]).toHaveLength(1)
      expect(calls[request][0].fields).toEqual({ appAccountId: 7, id: 1 })

      calls[request][0].answer.resolve({ code: 1 })
      await settle()
      expect(toast.success).toHaveBeenCalledWith(done)
      expect(flows.state.acting).toBeUndefined()
      expect(flows.state.drawer.shown).toBe(drawerStays)
      // The change went out for account 7, while the reload reads the account anew and gets 8.
      expect(calls.getMassList.at(-1)!.fields).toMatchObject({ appAccountId: 8 })
      expect(calls.getMassNum).toEqual([])
    },
  )

  it('frees the row after a lost cancel, and changes nothing after a refused one', async () => {
    const { flows, calls, toast } = await listed('待发送的行')
    flows.hand('cancel')
    void flows.ok()
    calls.cancesSend[0].answer.reject(new Error('Network Error'))
    await settle()
    expect(toast.network).toHaveBeenCalledOnce()
    expect(flows.state.acting).toBeUndefined()
    // A second try is possible only because the lost request cleared `acting`.
    flows.hand('cancel')
    void flows.ok()
    calls.cancesSend[1].answer.resolve({ code: 0, message: '该群发消息不是待发送状态，无法取消' })
    await settle()
    expect(toast.failure).toHaveBeenCalledOnce()
    // The one call is from the set-up: neither the loss nor the refusal reloads the list.
    expect(calls.getMassList).toHaveLength(1)
  })

  it('leads to the form: modify at once, copy after the confirmation', async () => {
    const { flows, navigate } = await listed('待发送的行')
    flows.hand('updata')
    expect(navigate).toHaveBeenLastCalledWith({
      path: '/mass/standardInfo/createMass',
      query: { id: '1', type: 'updata' },
    })
    flows.hand('copy')
    expect(navigate).toHaveBeenCalledTimes(1)
    // Not awaited, since a copy navigates before the flow reaches any await.
    void flows.ok()
    expect(navigate).toHaveBeenLastCalledWith({
      path: '/mass/standardInfo/createMass',
      query: { id: '1', type: 'copy' },
    })
  })
  describe('the detail', () => {
    // The tag id is stored as the string '3' while the look-up answers with the number 3, and both
    // must match. The groups are stored as 12, 11, but their names are expected in the order of
    // the answer.
    const withConditions: MassSending = {
      id: 1,
      msgName: '有条件的',
      groupObjects: 3,
      objectContent: { fsGroupId: [12, 11], tagIdList: ['3'], kfSeatId: [702, 701], existKfSeatId: 2 },
    }
    const withoutConditions: MassSending = { id: 2, msgName: '无条件的', objectContent: { tagIdList: null } }

    async function opened(record: MassSending, typeIndex: MassIndex = 0) {
      const set = await listedOfType(typeIndex, String(record.msgName))
      set.flows.hand('detail')
      set.calls.getMassInfo.at(-1)!.answer.resolve({ code: 1, data: record })
      await settle()
      return set
    }

    it('looks up the names of the record, keeps those in its conditions and says nothing of a failure', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      const { flows, nameCalls, toast } = await opened(withConditions)
      expect(nameCalls.queryKfGroupList.map((call) => call.fields)).toEqual([undefined])
      expect(nameCalls.getTagsBySeatId.map((call) => call.fields)).toEqual([{ appAccountIds: [7] }])
      expect(nameCalls.getConvrSeatList.map((call) => call.fields)).toEqual([
        { limit: 100, seatRange: 'NOT_ALL', appAccountId: 7 },
      ])
      nameCalls.queryKfGroupList[0].answer.resolve({
        code: 1,
        data: {
          groupInfoList: [
            { fsGroupId: 11, fsGroupName: '老客户' },
            { fsGroupId: 13, fsGroupName: '别人的' },
            { fsGroupId: 12, fsGroupName: '门店' },
          ],
        },
      })
      // Tag 5 has the same name as group 12 and must still stay out, as the record does not hold
      // its id.
      const tagGroups = [
        {
          fansWxTagDtos: [
            { tagId: 3, tagName: '兴趣一' },
            { tagId: 4, tagName: '兴趣二' },
          ],
        },
        { fansWxTagDtos: [{ tagId: 5, tagName: '门店' }] },
      ]
      nameCalls.getTagsBySeatId[0].answer.resolve({
        code: 1,
        data: { list: [{ fansGroupAndTagDtos: tagGroups }] },
      })
      // One failed look-up leaves its own names empty and the other two kinds untouched; it is
      // only logged as a warning.
      nameCalls.getConvrSeatList[0].answer.reject(new Error('Network Error'))
      await settle()
      expect(flows.state.drawer.names).toEqual({
        myFansGroup: ['老客户', '门店'],
        myTags: ['兴趣一'],
        myService: [],
      })
      expect([toast.failure, toast.network].flatMap((shown) => shown.mock.calls)).toEqual([])
      expect(warn).toHaveBeenCalledOnce()
    })

    it('asks nothing for conditions that name nothing', async () => {
      const { nameCalls } = await opened(withoutConditions)
      expect(Object.values(nameCalls).flat()).toEqual([])
    })

    it.each([
      ['another record was opened', (flows: ReturnType<typeof setUp>['flows']) => flows.hand('detail')],
      ['the drawer was closed', (flows: ReturnType<typeof setUp>['flows']) => flows.drawerClose()],
    ])('drops the names that come after %s', async (_, moveOn) => {
      const { flows, calls, nameCalls } = await opened(withConditions)
      moveOn(flows)
      // Reopening makes a second detail request that needs its answer; closing makes none.
      if (calls.getMassInfo.length > 1)
        calls.getMassInfo[1].answer.resolve({ code: 1, data: withoutConditions })
      await settle()
      // Seat 701 is in the first record's conditions, so its name would show if the late answer
      // were taken.
      nameCalls.getConvrSeatList[0].answer.resolve({
        code: 1,
        data: { records: [{ id: 701, eeName: '周明' }] },
      })
      await settle()
      expect(flows.state.drawer.names.myService).toEqual([])
    })

    // From 29 April 10:00 to 1 May 10:00 is 2 days, counted as 3. Type 2 measures up to the send
    // time, also 3, which matches the preset of 3. Type 0 ignores the send time and counts up to
    // the faked now, 10 whole days plus 1, and 11 has no preset, so the dates show.
    it.each([
      [0, '2024-05-01 10:00:00', ['2024-04-29', '2024-05-01']],
      [2, '2024-05-01 10:00:00', '近48小时'],
      [2, '', ['2024-04-29', '2024-05-01']],
    ] as const)(
      'words the range of type %i sent at "%s" against its reference',
      async (typeIndex, sendTime, words) => {
        // Months count from 0, so this is 9 May at noon. Only `Date` is faked, because `settle`
        // waits on a real timer and would hang otherwise.
        vi.useFakeTimers({ now: new Date(2024, 4, 9, 12), toFake: ['Date'] })
        try {
          const { flows } = await opened(
            {
              id: 1,
              sendTime,
              objectContent: { convStartTime: '2024-04-29 10:00:00', convEndTime: '2024-05-01 10:00:00' },
            },
            typeIndex,
          )
          expect(flows.state.drawer.time).toEqual(words)
        } finally {
          // Restored even when an expectation fails, so the faked date cannot leak into later
          // tests.
          vi.useRealTimers()
        }
      },
    )
  })
})
