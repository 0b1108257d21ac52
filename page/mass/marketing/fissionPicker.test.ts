/*
 * Drives the fission picker without mounting a component: the marketing API is mocked, and the
 * tests call the picker's methods and read its state or the fields of the last request. Loading
 * runs in two steps, the group list first and then a page of posters, so tests flush promises
 * before looking at results. Replacing the account object is what triggers a reload. Default
 * answers are set before each test, and a single call is overridden where a test needs another
 * answer.
 */
import { flushPromises } from '@vue/test-utils'
import { ElMessage } from 'element-plus'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, shallowRef } from 'vue'
import { fissionPicker, type PickerAccount } from './fissionPicker'
import { getPosterTemplateByPage, queryPosterGroup } from '../../core/api/marketingApi'
import type { FissionPosterActivity } from '../../core/api/marketingTypes'

// Vitest hoists this call above the imports, so the picker module receives the mocked functions as
// well.
vi.mock('../../core/api/marketingApi', () => ({
  queryPosterGroup: vi.fn(),
  getPosterTemplateByPage: vi.fn(),
}))

const groups = vi.mocked(queryPosterGroup)
const pages = vi.mocked(getPosterTemplateByPage)

const poster = (id: number, status = 'ACTIVE'): FissionPosterActivity => ({
  id,
  activityName: `a${id}`,
  status,
})

function pageOf(records: FissionPosterActivity[], totalCount: number, offset = 0, limit = 10) {
  return { code: 1, data: { records, totalCount, offset, limit } }
}

/**
 * The promise executor runs synchronously, so `resolve` is assigned before it is returned; the
 * test then decides when the request answers.
 */
const deferred = <T>() => {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((done) => (resolve = done))
  return { promise, resolve }
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(ElMessage, 'error').mockImplementation(() => ({ close() {} }))
  groups.mockResolvedValue({
    code: 1,
    data: [
      { name: '全部', count: 2 },
      { groupId: 5, name: 'g' },
    ],
  })
  // the service echoes the page asked for
  pages.mockImplementation(async ({ offset, limit }) =>
    pageOf([poster(1), poster(2, 'INACTIVE')], 30, offset, limit),
  )
})

/**
 * The account sits in a shallow ref, so a test must replace the whole object; changing
 * `appAccountId` in place would not wake the watcher.
 */
async function followed(account = shallowRef<PickerAccount>({ appAccountId: 311 })) {
  const picker = fissionPicker(() => account.value)
  picker.follow()
  await flushPromises()
  return { picker, account }
}

/** Group 5, the word "x", page 2 and the first activity chosen. */
async function narrowed() {
  const followedPicker = await followed()
  const { picker } = followedPicker
  // These three calls each start a page load without waiting. The last one asks for offset 10, and
  // the echoed offset gives floor(10 / 10) + 1 = page 2.
  picker.selectGroup({ groupId: 5, name: 'g' })
  picker.search('x')
  picker.pageChange(2)
  picker.selectItem(poster(1))
  await flushPromises()
  return followedPicker
}

describe('the Vantrel picker', () => {
  it('chooses only running activities and keeps the choice over search and paging', async () => {
    const { picker } = await followed()
    picker.selectItem(poster(2, 'INACTIVE'))
    picker.selectItem(poster(3, 'END'))
    expect(picker.state.activeId).toBe(-1)
    picker.selectItem(poster(1))
    picker.pageChange(3)
    await flushPromises()
    picker.search('年终')
    await flushPromises()
    // Searching leaves the page alone: page 3 of size 10 is still offset (3 - 1) * 10 = 20.
    expect(pages.mock.calls.at(-1)![0]).toMatchObject({ posterTemplateName: '年终', offset: 20, limit: 10 })
    expect(picker.state.selectedItem).toMatchObject({ id: 1 })
  })

  it('reloads a new copy of the same account with its group, word, page and choice', async () => {
    const { picker, account } = await narrowed()
    // A new object wakes the watcher, but the id is still 311, so `init` loads again without
    // resetting the group or choice.
    account.value = { appAccountId: 311 }
    await flushPromises()
    expect(groups).toHaveBeenCalledTimes(2)
    expect(pages.mock.calls.at(-1)![0]).toMatchObject({ groupId: 5, posterTemplateName: 'x', offset: 10 })
    expect(picker.state.activeId).toBe(1)
  })

  it('starts another account from "全部" with nothing chosen, keeping word and page', async () => {
    const { picker, account } = await narrowed()
    const reset = picker.state.groupReset
    account.value = { appAccountId: 312 }
    // One tick is enough for the watcher to send the group request; the page request waits for
    // that answer, hence the flush further down.
    await nextTick()
    expect(groups.mock.calls.at(-1)![0]).toEqual({ appAccountId: 312, type: 'fissionPosterTemplate' })
    await flushPromises()
    expect(pages.mock.calls.at(-1)![0]).toEqual({
      groupId: null,
      posterTemplateName: 'x',
      appAccountId: 312,
      offset: 10,
      limit: 10,
    })
    expect(picker.state).toMatchObject({ activeId: -1, selectedItem: {}, groupReset: reset + 1 })
  })

  it('lets only the newest load land', async () => {
    const { picker, account } = await followed()
    const late = deferred<ReturnType<typeof pageOf>>()
    // `search` takes this pending answer synchronously, which leaves the next one-time answer for
    // the new account's page load.
    pages.mockReturnValueOnce(late.promise)
    picker.search('old')
    account.value = { appAccountId: 312 }
    pages.mockResolvedValueOnce(pageOf([poster(9)], 1))
    await flushPromises()
    // The old search answers last, after activity 9 is listed, and its outdated ticket keeps
    // activity 4 out.
    late.resolve(pageOf([poster(4)], 1))
    await flushPromises()
    expect(picker.state.posterTmepList.map((item) => item.id)).toEqual([9])
  })

  it('asks page 1 again when the page asked for is past the end of a list that has some', async () => {
    const { picker } = await followed()
    // Offset 20 is past a total of 3, so the picker goes back to page 1; that second request gets
    // the default answer with its total of 30.
    pages.mockResolvedValueOnce(pageOf([], 3, 20, 10))
    picker.pageChange(3)
    await flushPromises()
    expect(pages.mock.calls.at(-1)![0]).toMatchObject({ offset: 0 })
    expect(picker.state).toMatchObject({ currPage: 1, totalPage: 30 })
  })

  it('shows a refused page, keeps the list, and changes nothing on a refused group list', async () => {
    const { picker, account } = await followed()
    pages.mockResolvedValueOnce({ code: 0, message: '查询失败' } as never)
    picker.pageChange(2)
    await flushPromises()
    expect(ElMessage.error).toHaveBeenCalledWith('查询失败')
    expect(picker.state.posterTmepList).toHaveLength(2)
    groups.mockResolvedValueOnce({ code: 0, message: 'no' })
    account.value = { appAccountId: 311 }
    await flushPromises()
    // The single error is from the refused page; a refused group list returns without a message or
    // a page load.
    expect(vi.mocked(ElMessage.error)).toHaveBeenCalledTimes(1)
    expect(picker.state.labelList).toHaveLength(2)
  })
})
