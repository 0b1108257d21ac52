/*
 * Runs the tab and dialog logic without mounting a component, on hand-written dependencies that
 * record what they are given. `newTab` logs the list requests and the pager updates, and
 * `newDialogs` logs the bodies to be saved. Requests are compared as whole sequences, because the
 * rules at stake concern which page is asked next and which answer counts. Where order matters,
 * `deferred` lets a test settle an answer at a moment it chooses.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PreparedGroup } from '../store/knowledge'
import { replyDialogs } from './replyDialogs'
import { replyTab, type TabQuery } from './replyTab'

const toast = vi.hoisted(() => ({ error: vi.fn(), success: vi.fn() }))
vi.mock('element-plus', () => ({ ElMessage: toast }))

type Asked = TabQuery & { offset: number; limit: number }

/**
 * The promise executor runs synchronously, so `resolve` is already assigned when the pair is
 * returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((done) => (resolve = done))
  return { promise, resolve }
}

/**
 * The record's text carries its offset, so the rows in the state tell which page they came from:
 * `第0` is page 1.
 */
const answer = (total: number, offset = 0, limit = 10) => ({
  code: 1,
  data: { records: [{ content: `第${offset}` }], totalCount: total, offset, limit },
})

const GROUPS: PreparedGroup[] = [
  { name: '全部', count: 3 },
  { id: 5, name: '常用', groupName: '常用', count: 3 },
]

/**
 * `asked` and `pagers` grow in call order, so their lengths also show that nothing more was
 * requested or shown.
 */
function newTab(list: (asked: Asked) => Promise<unknown>) {
  const asked: Asked[] = []
  const pagers: unknown[] = []
  const tab = replyTab<{ content: string }>({
    loadGroups: async () => undefined,
    groups: () => GROUPS,
    list: (query) => {
      asked.push({ ...query })
      return list(query) as never
    },
    showPager: (fields) => pagers.push(fields),
  })
  return { tab, asked, pagers }
}

describe('a tab of the knowledge dialog', () => {
  // Page 3 at size 30 starts at offset (3 - 1) * 30 = 60, and that offset stays through the group
  // picks and searches that follow.
  it('keeps the page for a group, a search and "查看全部"', async () => {
    const { tab, asked } = newTab(async ({ offset, limit }) => answer(100, offset, limit))
    await tab.loadGroups()
    await tab.changePage({ page: 3, size: 30 })
    await tab.pickGroup(GROUPS[1], 1)
    await tab.search('快递')
    await tab.search('')
    await tab.pickGroup(GROUPS[0], 0)
    // Loading the groups asks for no list, so the first entry is the page change. The group is
    // null until a pick; "全部" has no id and therefore sends an empty string.
    expect(asked).toEqual([
      { groupId: null, search: null, offset: 60, limit: 30 },
      { groupId: 5, search: null, offset: 60, limit: 30 },
      { groupId: 5, search: '快递', offset: 60, limit: 30 },
      { groupId: 5, search: '', offset: 60, limit: 30 },
      { groupId: '', search: '', offset: 60, limit: 30 },
    ])
    expect(tab.state.activeIndex).toBe(0)
  })

  it('asks for page 1 again when a search leaves the kept page past the end', async () => {
    const { tab, asked, pagers } = newTab(async ({ search, offset, limit }) =>
      answer(search ? 5 : 100, offset, limit),
    )
    await tab.changePage({ page: 3, size: 10 })
    await tab.search('退款')
    // The search is first asked at the kept offset 20, which lies past its 5 results, and then
    // again at 0. `slice(1)` leaves out the page change before it.
    expect(asked.slice(1).map(({ offset }) => offset)).toEqual([20, 0])
    expect(tab.state).toMatchObject({ currPage: 1, total: 5, rows: [{ content: '第0' }] })
    // `totalPage` carries the number of records, not of pages.
    expect(pagers.at(-1)).toEqual({ totalPage: 5, currPage: 1, pageSize: 10 })
  })

  it('applies only the newest answer and nothing once gone', async () => {
    const waits = [deferred<unknown>(), deferred<unknown>()]
    let call = 0
    // The first two requests wait for the test; a later one is answered at once, so the search
    // after `drop` can't be held back by a pending promise.
    const { tab, pagers } = newTab(async () => (call < 2 ? waits[call++].promise : answer(1)))
    const older = tab.search('旧')
    const newer = tab.search('新')
    // The newer search is answered first, so the older answer arrives last and would set the total
    // to 99 if arrival order decided.
    waits[1].resolve(answer(12, 0))
    await newer
    waits[0].resolve(answer(99, 0))
    await older
    expect(tab.state.total).toBe(12)
    tab.drop()
    await tab.search('后')
    // One update in all, from the newer search: neither the overtaken answer nor the one after
    // `drop` reaches the pager.
    expect(pagers).toHaveLength(1)
  })

  it.each([
    ['refused', async () => ({ code: 0 })],
    ['lost in transport', () => Promise.reject(new Error('offline'))],
  ])('leaves list, total, page and pager as they were on a page %s', async (_, fail) => {
    let failing = false
    const { tab, asked, pagers } = newTab(async ({ offset, limit }) =>
      failing ? fail() : answer(25, offset, limit),
    )
    await tab.loadPage()
    failing = true
    await tab.changePage({ page: 3, size: 10 })
    // Page 3 was asked for but not received, so the state still describes page 1.
    expect(tab.state).toMatchObject({ total: 25, currPage: 1, pageSize: 10, rows: [{ content: '第0' }] })
    // The failed load writes the pager too, with the old values, because the click may already
    // have moved it.
    expect(pagers.at(-1)).toEqual({ totalPage: 25, currPage: 1, pageSize: 10 })
    failing = false
    await tab.search('快递')
    // The next search starts from offset 0, not 20: a failed page isn't remembered as the current
    // one.
    expect(asked.at(-1)).toMatchObject({ offset: 0, limit: 10 })
  })
})

describe('the quick-reply dialogs', () => {
  // "全部" comes on top of the `n` real groups, so the list has n + 1 entries.
  const groupsOf = (n: number): PreparedGroup[] => [
    { name: '全部', count: 0 },
    ...Array.from({ length: n }, (_, at) => ({ id: at + 1, name: `组${at}`, count: 0 })),
  ]

  function newDialogs(groups: PreparedGroup[], save: () => Promise<unknown> = async () => ({ code: 1 })) {
    const saved: unknown[] = []
    const picked: string[] = []
    const dialogs = replyDialogs({
      groups: () => groups,
      // The body is logged before `save` answers, so a request still waiting or later rejected is
      // counted as well.
      saveGroup: async (body) => (saved.push(body), save()) as never,
      saveReply: async (body) => (saved.push(body), save()) as never,
      groupSaved: async (name) => void picked.push(name),
      replySaved: () => undefined,
    })
    return { dialogs, saved, picked }
  }

  // The limit compares the whole column with 50: 49 groups give 50 entries and pass, 50 give 51
  // and are refused.
  it.each([
    [49, true],
    [50, false],
  ])('with %i groups saves a new one: %s', async (count, allowed) => {
    toast.error.mockClear()
    const { dialogs, saved } = newDialogs(groupsOf(count))
    dialogs.open(0)
    dialogs.state.groupName = 'a b'
    dialogs.stripName()
    await dialogs.saveGroup()
    expect(saved).toEqual(allowed ? [{ groupName: 'ab' }] : [])
    expect(toast.error.mock.calls).toEqual(allowed ? [] : [['最多可新建50个分组。']])
    // The name is emptied in both cases, but a refusal leaves the dialog open.
    expect(dialogs.state).toMatchObject({ groupName: '', saving: false, shown: !allowed })
  })

  it('sends no group after "全部" and refuses a text over 100 characters', async () => {
    const { dialogs, saved } = newDialogs(groupsOf(2))
    dialogs.open(1)
    dialogs.state.groupId = undefined
    // 101 characters stop at the check and save nothing, while 100 pass; hence the single body in
    // `saved`.
    dialogs.state.content = '字'.repeat(101)
    await dialogs.saveReply()
    expect(dialogs.state.contentError).toBe('最多支持100个字')
    dialogs.state.content = '字'.repeat(100)
    await dialogs.saveReply()
    expect(saved).toEqual([{ content: '字'.repeat(100) }])
    expect(dialogs.state).toMatchObject({ content: '', shown: false, saving: false })
  })

  it('ends the save mark when the request rejects, says "保存失败" and saves one at a time', async () => {
    toast.error.mockClear()
    const wait = deferred<unknown>()
    const { dialogs, saved } = newDialogs(groupsOf(2), () => wait.promise)
    dialogs.open(1)
    dialogs.state.content = '第一条'
    const first = dialogs.saveReply()
    // Typed while the first save is under way. The text itself is valid, so it is the `saving`
    // mark that turns the second call away.
    dialogs.state.content = '第二条'
    await dialogs.saveReply()
    expect(saved).toHaveLength(1)
    // Resolving with a rejected promise makes `wait.promise` reject too, which is how this helper
    // produces a failure.
    wait.resolve(Promise.reject(new Error('network')))
    await first
    // The mark has to end here, or no later save could start; the dialog stays open for another
    // try.
    expect(dialogs.state).toMatchObject({ saving: false, shown: true })
    expect(toast.error.mock.calls).toEqual([['保存失败']])
  })
})
