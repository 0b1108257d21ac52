/*
 * Runs the fans store module against a mocked request layer, reaching it mostly through the handle
 * the screens use. The fakes log each request in `sent` and take its answer from a queue in
 * `answers`, so a test fills the queues, dispatches, then reads the state, the log and the
 * returned answer. Pending answers from `later` let a test settle requests in another order than
 * they were sent. Stores are fresh per test, but the fan asked for last and the newest track run
 * live beside the state in the module and carry over, so tests that expect track or statistics to
 * land dispatch `getFan` first.
 */
import { fansStore } from './handles'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import type { ApiResult } from '../../core/http/types'
import { fans, type FansState } from './fans'

/**
 * Queues by request name. An entry may be a promise, which lets a test hold an answer back or make
 * the request fail.
 */
const answers: Record<string, (ApiResult | Promise<ApiResult>)[]> = {}
const sent: [string, unknown][] = []
// Vitest hoists this call above the imports, so the factory must not read `answers` or `sent`
// itself. The fakes read them when called, by which time both are set.
vi.mock('../../core/api/fansApi', async (importOriginal) => {
  const actual = await importOriginal<Record<string, unknown>>()
  const fake = (name: string) => (fields: unknown) => {
    // The log entry and the queue's `shift` both happen synchronously in the call. Answers are
    // therefore matched to requests by the order of sending, not by the order in which they
    // settle.
    sent.push([name, fields])
    // An empty or absent queue answers code 1 without data. That counts as success, yet gives most
    // actions nothing to commit, which suits calls made just for their side effects.
    return Promise.resolve(answers[name]?.shift() ?? { code: 1 })
  }
  return Object.fromEntries(Object.keys(actual).map((name) => [name, fake(name)]))
})

type TestRoot = { fans: FansState; login: { seatInfo: { seatId: number; corpId: number } } }

const makeStore = () =>
  createStore<TestRoot>({
    // The root holds just the sign-in that the actions read. Vuex adds `fans` when it registers
    // the module, hence the cast.
    state: () => ({ login: { seatInfo: { seatId: 501, corpId: 31 } } }) as TestRoot,
    // as the root store's reset does: a fresh state object in place of the module's
    mutations: {
      // The module tells a reset by comparing state objects, so this must put in a new object.
      // Emptying the fields of the old one would let answers from before the reset land.
      reset: (state) => void (state.fans = (fans.state as () => FansState)()),
    },
    modules: { fans },
  })

// Both holders are emptied in place, because the fakes keep using these same objects. An answer
// left in a queue would otherwise be served to the next test.
beforeEach(() => {
  sent.length = 0
  for (const name of Object.keys(answers)) delete answers[name]
})

describe('the account’s tags', () => {
  it('keeps the first account of the answer with its groups and tags in order, and returns them sorted', async () => {
    const store = makeStore()
    // Without `tagOrders` the group has no tag list at all, which takes the sort past its optional
    // call.
    const group = (id: number, groupOrder: number, tagOrders?: number[]) => ({
      id,
      name: `g${id}`,
      groupOrder,
      fansWxTagDtos: tagOrders?.map((tagOrder) => ({ tagId: `${id}-${tagOrder}`, tagName: 't', tagOrder })),
    })
    answers.getTagsBySeatId = [
      {
        code: 1,
        data: {
          list: [
            {
              appAccountId: 2002,
              wxAccountNumName: 'A',
              fansGroupAndTagDtos: [group(1, 3, [2, 1]), group(2, 1)],
            },
            { appAccountId: 3003, wxAccountNumName: 'B', fansGroupAndTagDtos: [] },
          ],
        },
      },
    ]
    const answer = await fansStore(store).dispatch('getTagsByWx', { appAccountIds: [2002] })
    expect(sent).toEqual([['getTagsBySeatId', { appAccountIds: [2002] }]])
    const held = store.state.fans.fanTagsByWx
    expect(held.appAccountId).toBe(2002)
    expect(held.fansGroupAndTagDtos.map((g) => g.id)).toEqual([2, 1])
    // Group 1 has order 3 and now stands behind group 2 with order 1, so index 1 is the group
    // whose tags came as 2, 1.
    expect(held.fansGroupAndTagDtos[1].fansWxTagDtos?.map((t) => t.tagOrder)).toEqual([1, 2])
    // The sort works in place on the first account, so the caller's answer shows the new order
    // too. A sorted copy in the state alone would fail here.
    expect(answer.data?.list[0]?.fansGroupAndTagDtos?.map((g) => g.id)).toEqual([2, 1])
  })

  // The refusal carries an account on purpose: it is the code, not a missing first entry, that
  // must stop the commit.
  it.each<[string, ApiResult]>([
    ['an empty list', { code: 1, data: { list: [] } }],
    ['a refusal', { code: 0, message: '无权限', data: { list: [{ appAccountId: 1 }] } }],
  ])('leaves the held tags after %s and returns the answer', async (_, given) => {
    const store = makeStore()
    answers.getTagsBySeatId = [given]
    expect(await fansStore(store).dispatch('getTagsByWx', { appAccountIds: [1] })).toBe(given)
    expect(store.state.fans.fanTagsByWx).toEqual({ fansGroupAndTagDtos: [] })
  })
})

describe('the seat’s groups', () => {
  // The last column is the id of the first stored group. It is undefined where nothing is
  // committed, since the list starts empty.
  it.each<[string, ApiResult, unknown]>([
    ['code 1 with data', { code: 1, data: { seatId: 5, eeId: 7, groupInfoList: [{ fsGroupId: 1 }] } }, 1],
    ['code 1 without data', { code: 1 }, undefined],
    ['a refusal', { code: 0, data: { groupInfoList: [{ fsGroupId: 2 }] } }, undefined],
  ])('stores them on %s only and returns the answer', async (_, given, stored) => {
    const store = makeStore()
    answers.queryKfGroupList = [given]
    expect(await fansStore(store).dispatch('getGroupList')).toBe(given)
    expect(sent).toEqual([['queryKfGroupList', undefined]])
    expect(store.state.fans.fansGroupList.groupInfoList[0]?.fsGroupId).toBe(stored)
  })
})

/** An answer the test hands out when it chooses. */
function later() {
  // The promise executor runs synchronously, so both functions are assigned before `later` returns
  // them. The `!` tells TypeScript so.
  let settle!: (answer: ApiResult) => void
  let fail!: (error: Error) => void
  const promise = new Promise<ApiResult>((resolve, reject) => {
    settle = resolve
    fail = reject
  })
  return { promise, settle, fail }
}

/**
 * The defaults make a record that the track can read. Tests override the type or the content to
 * get one that is dropped.
 */
const record = (id: number, createTime: number, msgType = 199, content = '{"contextMap":{}}') => ({
  id,
  createTime,
  msgType,
  bodyType: 9,
  content,
})

describe('the shapes the fans screens share', () => {
  const group = (fsGroupId: number, fsGroupName: string, groupOrder: number) => ({
    fsGroupId,
    fsGroupName,
    groupOrder,
    count: 0,
  })

  // The ungrouped entry is picked out by name before the sort, so order 99 still leaves it second.
  // With orders C 2, D 2, E 1, E comes first and the stable sort keeps C before D.
  it.each([
    ['no groups', [], ['全部']],
    [
      'A 3, 未分组 0, B 1',
      [group(1, 'A', 3), group(0, '未分组', 0), group(2, 'B', 1)],
      ['全部', '未分组', 'B', 'A'],
    ],
    ['未分组 with a high order', [group(1, 'A', 1), group(0, '未分组', 99)], ['全部', '未分组', 'A']],
    ['equal orders', [group(1, 'C', 2), group(2, 'D', 2), group(3, 'E', 1)], ['全部', 'E', 'C', 'D']],
  ])('orders the groups of %s', (_, groupInfoList, names) => {
    const store = makeStore()
    fansStore(store).commit('SET_GROUPLIST', { groupInfoList })
    const items = fansStore(store).getters.formatFansGroups as { id: unknown; name: string }[]
    expect(items.map((item) => item.name)).toEqual(names)
    expect(items[0]).toEqual({ id: -1, name: '全部' })
  })

  // Within status 1 the digits compare as numbers, so KF3 comes before KF12, where comparing text
  // would reverse them. KF1 has the lowest number but status 2, which puts it last. The empty name
  // of seat 3 becomes `--`.
  it('leads the seats with the two fixed entries, then orders by status and seat number digits', async () => {
    const store = makeStore()
    answers.getSeatList = [
      {
        code: 1,
        data: {
          records: [
            { id: 12, eeName: 'E', seatNo: 'KF12', status: 1 },
            { id: 1, eeName: 'F', seatNo: 'KF1', status: 2 },
            { id: 3, eeName: '', seatNo: 'KF3', status: 1 },
          ],
        },
      },
    ]
    // @ts-expect-error the action takes no payload, and a stray one changes nothing
    await fansStore(store).dispatch('querySeatList', { offset: 40 })
    // The page is fixed inside the action, so the stray offset 40 never reaches the request.
    expect(sent).toEqual([['getSeatList', { offset: 0, limit: 500 }]])
    expect(store.state.fans.seatInfoList).toEqual([
      { id: -1, name: '全部用户', status: 1 },
      { id: 0, name: '无所属客服粉丝', status: 1 },
      { id: 3, name: '--KF3', status: 1 },
      { id: 12, name: 'EKF12', status: 1 },
      { id: 1, name: 'FKF1', status: 2 },
    ])
  })

  it('makes tag trees with a mode per group and sorted tags', async () => {
    const store = makeStore()
    answers.getTagsBySeatId = [
      {
        code: 1,
        data: {
          list: [
            {
              appAccountId: 7,
              wxAccountNumName: '号',
              fansGroupAndTagDtos: [
                {
                  id: 2,
                  name: '二',
                  groupOrder: 2,
                  specialGroup: 0,
                  fansWxTagDtos: [{ tagId: 5, tagName: '五', tagOrder: 1 }],
                },
                { id: 1, name: '一', groupOrder: 1, specialGroup: 1 },
              ],
            },
            { appAccountId: 8, wxAccountNumName: '空' },
          ],
        },
      },
    ]
    await fansStore(store).dispatch('getTagsBySeatId')
    const [account, bare] = fansStore(store).getters.formatFansSeatTags
    expect(account.children?.map((node) => [node.name, node.mode])).toEqual([
      ['一', 'radio'],
      ['二', 'checkbox'],
    ])
    // A group without a tag list gets an empty `children` array, while an account without groups
    // gets no `children` at all.
    expect(account.children?.[0].children).toEqual([])
    expect(account.children?.[1].children).toEqual([
      { tagId: 5, tagName: '五', tagOrder: 1, id: 5, name: '五' },
    ])
    expect(bare).toEqual({ id: 8, name: '空' })
  })
})

describe('changes that reload a list', () => {
  // The columns are the title, the action, the request it sends, the answer and the reloads
  // expected after it. `saveGroup` is the one action here that also needs data in the answer
  // before it reloads.
  it.each([
    ['saveGroup without data', 'saveGroup', 'saveWxGroup', { code: 1 }, []],
    ['saveGroup with data', 'saveGroup', 'saveWxGroup', { code: 1, data: { id: 9 } }, ['queryKfGroupList']],
    ['updateWxGroup', 'updateWxGroup', 'updateWxGroup', { code: 1 }, ['queryKfGroupList']],
    ['a refused deleteCond', 'deleteCond', 'deleteSelectCondition', { code: 0 }, []],
    ['addCond', 'addCond', 'addSelectCondition', { code: 1 }, ['querySelectConditions']],
  ])('%s', async (_, action, request, answer, reloads) => {
    const store = makeStore()
    answers[request] = [answer]
    expect(await store.dispatch(`fans/${action}`, { id: 1 })).toBe(answer)
    // The action does not wait for its reload, so one more microtask turn passes before the log is
    // read.
    await Promise.resolve()
    // The first log entry is the change itself; what follows it is the reload.
    expect(sent.slice(1).map(([name]) => name)).toEqual(reloads)
  })
})

describe('the fans page on show', () => {
  // Query a takes the first pending answer and b the second. Then b settles first, so a's page
  // arrives when its ticket is no longer current and must not replace b's.
  it('keeps only the newest query’s page and stays loading until that one answers', async () => {
    const store = makeStore()
    const first = later()
    const second = later()
    answers.queryAllFans = [first.promise, second.promise]
    const older = fansStore(store).dispatch('getAllList', { offset: 0, limit: 10, q: 'a' })
    const newer = fansStore(store).dispatch('getAllList', { offset: 0, limit: 10, q: 'b' })
    second.settle({ code: 1, data: { totalCount: 1, records: [{ fansId: 'b' }] } })
    await newer
    first.settle({ code: 1, data: { totalCount: 1, records: [{ fansId: 'a' }] } })
    await older
    expect(store.state.fans.allFans.records).toEqual([{ fansId: 'b' }])
    expect(store.state.fans.allloading).toBe(false)
  })

  it('ends the loading when the newest query fails in transport, not when an older one answers', async () => {
    const store = makeStore()
    const first = later()
    const second = later()
    answers.queryAllFans = [first.promise, second.promise]
    const older = fansStore(store).dispatch('getAllList', { offset: 0, limit: 20 })
    const newer = fansStore(store).dispatch('getAllList', { offset: 0, limit: 20 })
    first.settle({ code: 1, data: { totalCount: 0, records: [] } })
    await older
    // The older query has finished here, but its `finally` leaves the flag alone because a newer
    // ticket was taken.
    expect(store.state.fans.allloading).toBe(true)
    second.fail(new Error('offline'))
    // The rejection still reaches the caller; the action's `finally` clears the flag on the way.
    await expect(newer).rejects.toThrow('offline')
    expect(store.state.fans.allloading).toBe(false)
  })
})

describe('the fan shown on the fans pages', () => {
  // With account 311, fan A has the conversation id `1_311_A`, the form the track and statistics
  // payloads must match.
  const fan = (fansId: string) => ({ fansId, appAccountId: 311, nickName: fansId })

  it('drops every late answer about a fan no longer asked for', async () => {
    const store = makeStore()
    const fanA = later()
    const statsA = later()
    const trackA = later()
    answers.queryFan = [fanA.promise, { code: 1, data: fan('B') }]
    answers.getConversationStatistics = [statsA.promise]
    answers.getFansRecord = [trackA.promise, { code: 1, data: { records: [record(2, 20)] } }]
    // All three are dispatched without waiting, so they take the pending answers before the
    // requests for B are sent. `getFan` comes first because it sets the fan asked for.
    const loadsOfA = [
      fansStore(store).dispatch('getFan', { id: 'A', appAccountId: 311 }),
      fansStore(store).dispatch('getConversationStatistics', { convrId: '1_311_A' }),
      fansStore(store).dispatch('getFansRecord', { page: 1, pageSize: 20, convrId: '1_311_A' }),
    ]
    await fansStore(store).dispatch('getFan', { id: 'B', appAccountId: 311 })
    await fansStore(store).dispatch('getFansRecord', { page: 1, pageSize: 20, convrId: '1_311_B' })
    // Each answer is turned away by its own check: the fan by its ticket, the statistics by the
    // conversation id, and the track by its run, which B's first page replaced.
    fanA.settle({ code: 1, data: fan('A') })
    statsA.settle({ code: 1, data: { visit: 9 } })
    trackA.settle({ code: 1, data: { records: [record(1, 10)] } })
    await Promise.all(loadsOfA)
    expect(store.state.fans.curFans.fansId).toBe('B')
    expect(store.state.fans.conversationStatistics).toEqual({})
    expect(store.state.fans.fansRecord.map((entry) => entry.id)).toEqual([2])
  })

  it('lets only the newest track run land, and drops an answer after a reset', async () => {
    const store = makeStore()
    // The queue is empty, so this loads no fan but still marks A as asked for. Without it the fan
    // left by an earlier test would count, and A's records would be refused.
    await fansStore(store).dispatch('getFan', { id: 'A', appAccountId: 311 })
    const older = later()
    answers.getFansRecord = [older.promise, { code: 1, data: { records: [record(3, 30)] } }]
    // Page 2 joins the run in force when it is sent. The page 1 request below starts a new run, so
    // this answer comes too late even though the fan is the same.
    const first = fansStore(store).dispatch('getFansRecord', { page: 2, pageSize: 20, convrId: '1_311_A' })
    await fansStore(store).dispatch('getFansRecord', { page: 1, pageSize: 20, convrId: '1_311_A' })
    older.settle({ code: 1, data: { records: [record(1, 10)] } })
    await first
    expect(store.state.fans.fansRecord.map((entry) => entry.id)).toEqual([3])

    const late = later()
    answers.getConversationStatistics = [late.promise]
    const stats = fansStore(store).dispatch('getConversationStatistics', { convrId: '1_311_A' })
    // The fan asked for last is kept outside the state and still matches after the reset, so it is
    // the replaced state object that turns this answer away.
    store.commit('reset')
    late.settle({ code: 1, data: { visit: 4 } })
    await stats
    expect(store.state.fans.conversationStatistics).toEqual({})
  })

  it('sends the track page fields, sorts the page newest first and skips unreadable records only', async () => {
    const store = makeStore()
    await fansStore(store).dispatch('getFan', { id: 'A', appAccountId: 311 })
    sent.length = 0
    answers.getFansRecord = [
      {
        code: 1,
        data: {
          records: [record(1, 10), record(2, 30, 9999), record(3, 20, 199, 'not json'), record(4, 40)],
        },
      },
    ]
    // @ts-expect-error a field the action does not take is not sent on
    await fansStore(store).dispatch('getFansRecord', { page: 3, pageSize: 20, convrId: '1_311_A', other: 1 })
    // Page 3 of 20 starts at (3 - 1) * 20 = 40, and the seat comes from the sign-in.
    expect(sent).toEqual([['getFansRecord', { seatId: 501, offset: 40, limit: 20, convrId: '1_311_A' }]])
    // Record 2 has an unknown type and record 3 has content that does not parse, so both drop out.
    // Times 40 and 10 then put record 4 before record 1.
    expect(store.state.fans.fansRecord.map((entry) => [entry.id, entry.msgType])).toEqual([
      [4, 'WX_EVENT_UN_SUBSCRIBE'],
      [1, 'WX_EVENT_UN_SUBSCRIBE'],
    ])
  })

  it('empties the track for page 1 even when its request then fails', async () => {
    const store = makeStore()
    // Seeds an entry, so that the empty track at the end shows the clearing done before the
    // request went out.
    fansStore(store).commit('SET_FANSRECORD', [{ id: 1, msgType: 'WX_KF_MSG', bodyType: 1, createTime: 1 }])
    answers.getFansRecord = [Promise.reject(new Error('offline'))]
    await expect(
      fansStore(store).dispatch('getFansRecord', { page: 1, pageSize: 20, convrId: '1_311_A' }),
    ).rejects.toThrow('offline')
    expect(store.state.fans.fansRecord).toEqual([])
  })

  it('sends the statistics with the signed-in seat unless the payload names one, and keeps empty data', async () => {
    const store = makeStore()
    await fansStore(store).dispatch('getFan', { id: 'A', appAccountId: 311 })
    fansStore(store).commit('SET_CONVERSATIONSTATISTICS', { visit: 1 })
    sent.length = 0
    answers.getConversationStatistics = [{ code: 1 }]
    await fansStore(store).dispatch('getConversationStatistics', { convrId: '1_311_A', seatId: 7 })
    // The payload is spread after the signed-in seat, so its 7 replaces 501.
    expect(sent).toEqual([['getConversationStatistics', { seatId: 7, convrId: '1_311_A' }]])
    // Code 1 without data stores an empty object here, where most loads would keep the old value;
    // otherwise the earlier `visit` would remain.
    expect(store.state.fans.conversationStatistics).toEqual({})
  })
})
