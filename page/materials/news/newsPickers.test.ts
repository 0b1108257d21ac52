/*
 * Drives the news page loader and the mass news picker with list requests that stay open until a
 * test settles them, so answers can arrive in any order. Each request is appended to a `calls`
 * array; a test starts a load, answers it by index, lets the pending promises run and then reads
 * the state. The first group of tests calls `newsPager` directly, the second reaches it through
 * `massNewsPicker` and a fake dispatch. Each test builds its own picker or pager, so no page,
 * filter or call count carries over.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { NewsMaterial } from '../../core/api/types'
import { massNewsPicker } from './massNewsPicker'
import { accountNewsList, newsPager, type NewsQuery } from './newsPager'
import { testNews } from '../../../test/fakes/fakeNews'

const news = testNews

/** A list request that answers when told to, in any order. */
function heldRequests() {
  // Requests stand in the order they were asked, including those the pager repeats by itself, so
  // `calls[3]` is the fourth request of the whole test.
  const calls: { fields: Record<string, unknown>; answer(value: unknown): void; fail(): void }[] = []
  const request = (fields: unknown) =>
    new Promise((resolve, reject) =>
      calls.push({
        fields: fields as Record<string, unknown>,
        answer: resolve,
        fail: () => reject(new Error('网络错误')),
      }),
    )
  return { calls, request }
}
/**
 * The defaults describe page 1 of size 10. The pager derives its page from these fields, so a test
 * that wants to stay on page 3 must answer with offset 20.
 */
const page = (records: NewsMaterial[], totalCount: number, offset = 0, limit = 10) => ({
  code: 1,
  data: { records, totalCount, offset, limit },
})
const noFilters = (): NewsQuery => ({ groupId: 0, title: null, appAccountId: 7, newsNum: 1 })

describe('the news page', () => {
  it('asks nothing without an account, and ends loading as on a refusal', async () => {
    const { calls, request } = heldRequests()
    const pager = newsPager({
      list: accountNewsList(request),
      // With the account undefined, `accountNewsList` resolves to undefined without calling
      // `request`. That value has no code 1, so `load` ends as it would on a refusal.
      query: () => ({ ...noFilters(), appAccountId: undefined }),
    })
    expect(await pager.load()).toBe(false)
    expect(calls).toEqual([])
    expect(pager.state.loading).toBe(false)
  })

  it('applies only the latest answer, and ends loading on a rejected request', async () => {
    const { calls, request } = heldRequests()
    const pager = newsPager({ list: request, query: noFilters })
    const first = pager.load()
    const second = pager.load()
    // The second load is answered before the first. The first answer also has code 1, yet its load
    // resolves false because a newer one had started.
    calls[1].answer(page([news('b')], 1))
    calls[0].answer(page([news('a')], 1))
    expect(await second).toBe(true)
    expect(await first).toBe(false)
    expect(pager.state.records.map((one) => one.mediaId)).toEqual(['b'])

    const failed = pager.load()
    expect(pager.state.loading).toBe(true)
    // The pager catches the rejection and turns it into an undefined answer, so `load` resolves
    // false instead of throwing and the earlier records stay.
    calls[2].fail()
    expect(await failed).toBe(false)
    expect(pager.state.loading).toBe(false)
    expect(pager.state.records.map((one) => one.mediaId)).toEqual(['b'])
  })

  it('takes page and size from the answer, keeps everything on a refusal, and asks page 1 past the end', async () => {
    const { calls, request } = heldRequests()
    const pager = newsPager({ list: request, query: noFilters })
    void pager.load()
    // The request was for page 1, but the answer says offset 20 with limit 10, which makes page 3.
    // `totalPage` takes the count of records, 25, not a number of pages.
    calls[0].answer(page([news('c')], 25, 20, 10))
    await flushPromises()
    expect([pager.state.currPage, pager.state.pageSize, pager.state.totalPage]).toEqual([3, 10, 25])

    void pager.load()
    calls[1].answer({ code: 0, message: '失败' })
    await flushPromises()
    expect([pager.state.currPage, pager.state.totalPage, pager.state.records.length]).toEqual([3, 25, 1])

    void pager.load()
    // Offset 20 in a list of 4 is past the end, so the pager goes back to page 1 and asks again by
    // itself; that request is `calls[3]`.
    calls[2].answer(page([], 4, 20, 10))
    await flushPromises()
    expect(calls[3].fields).toMatchObject({ offset: 0, limit: 10 })
    calls[3].answer(page([news('d')], 4))
    await flushPromises()
    expect(pager.state.currPage).toBe(1)

    void pager.load()
    // An empty list with a total of 0 is not past its end. If it were treated so, each empty
    // answer would start another load; the count stays at five.
    calls[4].answer(page([], 0, 0, 10))
    await flushPromises()
    expect(calls).toHaveLength(5)
  })
})

function massPicker(route: string, groups = [{ name: '全部' }, { name: '活动', groupId: 'g2' }]) {
  const { calls, request } = heldRequests()
  let account = 7
  // The group query resolves at once and is not recorded in `calls`, so `calls[0]` is the first
  // list request.
  const dispatch = vi.fn((action: string, fields?: unknown) =>
    action === 'material/queryCssGroup' ? Promise.resolve() : request(fields),
  )
  const picker = massNewsPicker({
    dispatch,
    newsGroups: () => groups,
    // Read through a closure, so `setAccount` changes what the picker sees at its next read.
    appAccountId: () => account,
    routeName: () => route,
  })
  return { picker, calls, dispatch, setAccount: (id: number) => (account = id) }
}

describe('the mass news picker', () => {
  it.each([
    ['createMass0', null, 1],
    ['createMass1', null, 1],
    ['createMass2', 1, null],
  ])('on %s sends newsNum %j and the news type %j', async (route, newsNum, newsType) => {
    const { picker, calls, dispatch } = massPicker(route)
    void picker.start()
    // The list request is left unanswered here, so the test flushes promises rather than waiting
    // for `start` to finish.
    await flushPromises()
    expect(dispatch).toHaveBeenCalledWith('material/queryCssGroup', {
      appAccountId: 7,
      type: 'news',
      newsNum,
      newsType,
    })
    expect(calls[0].fields).toEqual({
      groupId: null,
      title: null,
      appAccountId: 7,
      newsNum,
      type: newsType,
      offset: 0,
      limit: 10,
    })
  })

  it('keeps the page on a group or search change, and on an account change drops group and choice only', async () => {
    const { picker, calls, setAccount } = massPicker('createMass0')
    void picker.start()
    await flushPromises()
    calls[0].answer(page([news('a'), news('b')], 30, 0, 10))
    await flushPromises()
    // Three loads start with none answered. Page 3 of size 10 gives offset 20, and the group and
    // the keyword add to the query without moving that offset.
    void picker.pageChange({ size: 10, page: 3 })
    void picker.selectGroup({ name: '活动', groupId: 'g2' })
    void picker.changeKeyword('春')
    await flushPromises()
    expect(calls.slice(1).map(({ fields }) => [fields.offset, fields.groupId, fields.title])).toEqual([
      [20, null, null],
      [20, 'g2', null],
      [20, 'g2', '春'],
    ])
    // Only the last of the three, the search's, can still be applied. Its offset of 20 keeps the
    // pager on page 3 for the account change below.
    calls[3].answer(page([news('c')], 30, 20, 10))
    await flushPromises()
    picker.choose(news('c'))

    setAccount(8)
    void picker.start()
    await flushPromises()
    expect(calls[4].fields).toMatchObject({ appAccountId: 8, groupId: null, title: '春', offset: 20 })
    expect(picker.state.graphic).toEqual({})
  })

  it('asks no page once its screen is gone while the groups load', async () => {
    const scope = effectScope()
    const { picker, calls } = scope.run(() => massPicker('createMass0'))!
    void picker.start()
    // The scope stands in for the component's lifetime. It must stop before the flush, while the
    // code waiting on the group query has not yet resumed.
    scope.stop()
    await flushPromises()
    expect(calls).toEqual([])
  })

  it('never chooses a news without articles', () => {
    const { picker } = massPicker('createMass0')
    picker.choose(news('a'))
    // The refused choice leaves the earlier one in place rather than clearing it.
    picker.choose(news('empty', 0))
    expect(picker.state.graphic.mediaId).toBe('a')
    expect(picker.hasChoice()).toBe(true)
  })
})
