/*
 * Drives activityPicker without mounting a component: a mocked list call answers, and the tests
 * read the request fields, the state and the error messages. Real member entries supply the search
 * field and the failure behaviour, so a change in that table shows up here. Since search and
 * pageChange start their load without returning its promise, the tests flush promises before
 * looking at the result.
 */
import { flushPromises } from '@vue/test-utils'
import { ElMessage } from 'element-plus'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ACTIVITY_MEMBERS, type ActivityMember } from './activityMembers'
import { activityPicker } from './activityPicker'

const list = vi.fn()
/**
 * Spreading the entry swaps the list call on a copy, so ACTIVITY_MEMBERS itself stays as it is for
 * other tests.
 */
const memberOf = (name: keyof typeof ACTIVITY_MEMBERS): ActivityMember => ({
  ...ACTIVITY_MEMBERS[name],
  list,
})

const rows = (...ids: number[]) =>
  ids.map((id) => ({ id, name: `n${id}`, channelList: [{ id: 1, title: 'c' }] }))
/**
 * A totalCount larger than the number of ids stands for a list with further pages.
 */
const page = (ids: number[], totalCount = ids.length) => ({
  code: 1,
  data: { records: rows(...ids), totalCount },
})

beforeEach(() => {
  // mockReset also drops answers queued with the Once variants, which could otherwise be served to
  // the next test.
  list.mockReset()
  vi.spyOn(ElMessage, 'error').mockImplementation(() => ({ close() {} }))
  vi.mocked(ElMessage.error).mockClear()
})

describe('the activity pickers', () => {
  it('searches from page 1 under the member’s field, and keeps the choice over pages', async () => {
    const picker = activityPicker(memberOf('smartForm'))
    list.mockResolvedValue(page([1, 2], 25))
    await picker.getList()
    picker.radioChange(1)
    picker.pageChange({ page: 3, size: 10 })
    await flushPromises()
    // The rows of page 3 are new objects that start inactive, although the mock repeats ids 1 and
    // 2; the choice lives on in state.selected alone.
    expect(picker.state.list.some((row) => row.active)).toBe(false)
    picker.search('表单')
    await flushPromises()
    // The search word is null until the first search, and page 3 of size 10 gives offset 20. The
    // search then returns to offset 0.
    expect(list.mock.calls.map(([fields]) => fields)).toEqual([
      { limit: 10, offset: 0, condition: null },
      { limit: 10, offset: 20, condition: null },
      { limit: 10, offset: 0, condition: '表单' },
    ])
    expect(picker.chosen()).toMatchObject({ id: 2 })
  })

  it('lets only the newest load land', async () => {
    const picker = activityPicker(memberOf('H5fission'))
    let answerOld!: (value: unknown) => void
    // Answers are handed out in call order, so the first load gets the pending promise and the
    // search gets row 7, which lands before the old answer is released.
    list.mockReturnValueOnce(new Promise((done) => (answerOld = done))).mockResolvedValueOnce(page([7]))
    void picker.getList()
    picker.search('new')
    await flushPromises()
    answerOld(page([1, 2]))
    await flushPromises()
    expect(picker.state.list.map((row) => row.id)).toEqual([7])
  })

  it('asks page 1 again when the page asked for is past the end', async () => {
    const picker = activityPicker(memberOf('bargain'))
    // Page 2 asks with offset 10, beyond the total of 4, and gets no records; the second queued
    // answer serves the repeated request at offset 0.
    list.mockResolvedValueOnce(page([], 4)).mockResolvedValueOnce(page([1, 2, 3, 4]))
    picker.pageChange({ page: 2, size: 10 })
    await flushPromises()
    expect(list.mock.calls[1][0]).toMatchObject({ offset: 0 })
    expect(picker.state).toMatchObject({ currPage: 1, total: 4 })
  })

  it.each([
    ['smartForm', { code: 0, message: '表单服务异常' }, '表单服务异常', 0],
    ['smartForm', { code: 0 }, '网络错误，请稍后重试', 0],
    ['smartForm', new Error('offline'), '网络错误，请稍后重试', 0],
    ['H5fission', { code: 0, message: '查询失败' }, '查询失败', 1],
    ['spellGroup', new Error('offline'), '网络错误，请稍后重试', 1],
  ] as const)('%s answered %j shows "%s" and keeps %i rows', async (name, answer, text, kept) => {
    const picker = activityPicker(memberOf(name))
    // One row is loaded first, so the count after the failing load tells whether the member
    // emptied its table.
    list.mockResolvedValueOnce(page([1]))
    await picker.getList()
    if (answer instanceof Error) list.mockRejectedValueOnce(answer)
    else list.mockResolvedValueOnce(answer)
    await picker.getList()
    expect(vi.mocked(ElMessage.error).mock.calls).toEqual([[text]])
    expect(picker.state.list).toHaveLength(kept)
  })

  it('reports nothing for a group buy without any channel', async () => {
    const picker = activityPicker(memberOf('spellGroup'))
    list.mockResolvedValueOnce({ code: 1, data: { records: [{ id: 1, channelList: [] }], totalCount: 1 } })
    await picker.getList()
    // The row can be picked, but its selectValue is undefined and no channel matches it, so no
    // short address is found.
    picker.radioChange(0)
    expect(picker.chosen()).toBeUndefined()
    expect(ElMessage.error).toHaveBeenCalledWith('该活动暂无推广渠道地址')
  })
})
