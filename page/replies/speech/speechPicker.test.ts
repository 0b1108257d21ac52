/*
 * Drives the picker without a component, on a fake API that logs the fields of each list request.
 * Most expectations are about that log: which page, size, group and search text follow from each
 * action. The others hold the state still while answers are refused, lost, overtaken or too late.
 * The account id is given as a function, and its value is expected in each request.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { speechPicker, type SpeechApi } from './speechPicker'

const toast = vi.hoisted(() => ({ error: vi.fn() }))
vi.mock('element-plus', () => ({ ElMessage: toast }))

const row = (id: number, expireTime: string) => ({
  id,
  linkText: `链接${id}`,
  sendText: `发送${id}`,
  expireTime,
})

/**
 * `total` is what every page reports, so a small one puts later pages past the end.
 */
function fakeApi(total = 100) {
  const listed: Record<string, unknown>[] = []
  const api = {
    queryCssGroup: vi.fn(async () => ({
      code: 1,
      data: [{ name: '全部' }, { groupId: 3, name: '售后', count: 2 }],
    })),
    getSpeechcraftList: vi.fn(async (fields: Record<string, unknown>) => {
      listed.push(fields)
      // Ids follow from the offset, and the second row has no expiry, so each page shows both
      // forms of the expiry text.
      const offset = Number(fields.offset)
      return {
        code: 1,
        data: {
          records: [row(offset + 1, '2027-03-15 18:30:45'), row(offset + 2, '')],
          totalCount: total,
          offset,
          limit: fields.limit,
        },
      }
    }),
    getSpeechcraftInfo: vi.fn(),
  }
  return { api: api as unknown as SpeechApi & typeof api, listed }
}

describe('the speech picker', () => {
  // Three blanks become null, while ` 物流` keeps its leading space. A search or a group pick goes
  // back to offset 0 at size 10, even after page 3 at size 30 had asked for offset 60.
  it('sends a trimmed-blank search as none, other texts as typed, both from page 1 at size 10', async () => {
    const { api, listed } = fakeApi()
    const picker = speechPicker(api, () => -1)
    await picker.loadGroups()
    await picker.changePage({ page: 3, size: 30 })
    await picker.search('   ')
    await picker.search(' 物流')
    await picker.pickGroup({ groupId: 3, name: '售后' })
    await picker.changePage({ page: 2, size: 10 })
    await picker.pickGroup({ name: '全部' })
    expect(listed).toEqual([
      { appAccountId: -1, offset: 0, limit: 10, groupId: null, linkText: null },
      { appAccountId: -1, offset: 60, limit: 30, groupId: null, linkText: null },
      { appAccountId: -1, offset: 0, limit: 10, groupId: null, linkText: null },
      { appAccountId: -1, offset: 0, limit: 10, groupId: null, linkText: ' 物流' },
      { appAccountId: -1, offset: 0, limit: 10, groupId: 3, linkText: ' 物流' },
      { appAccountId: -1, offset: 10, limit: 10, groupId: 3, linkText: ' 物流' },
      { appAccountId: -1, offset: 0, limit: 10, groupId: null, linkText: ' 物流' },
    ])
    // The rows in the state already hold the shortened expiry, not the text from the answer.
    expect(picker.state.rows.map((shown) => shown.expireTime)).toEqual(['2027-03-15 18:30', '长期有效'])
  })

  it('reopens with the last search, page and size, the group set back to none', async () => {
    const { api, listed } = fakeApi()
    const picker = speechPicker(api, () => 311)
    await picker.loadGroups()
    await picker.pickGroup({ groupId: 3, name: '售后' })
    await picker.search('退款')
    await picker.changePage({ page: 2, size: 30 })
    await picker.loadGroups()
    // Loading the groups again also loads the list: page 2 at size 30 gives offset 30 and the
    // search stays, but the picked group 3 is back to null.
    expect(listed.at(-1)).toEqual({
      appAccountId: 311,
      offset: 30,
      limit: 30,
      groupId: null,
      linkText: '退款',
    })
  })

  it('applies only the newest list and keeps groups and rows on a refused group answer', async () => {
    const { api } = fakeApi()
    const picker = speechPicker(api, () => 311)
    await picker.loadGroups()
    let release!: () => void
    // Only the next list request is held; the search after it gets the normal answer at once.
    api.getSpeechcraftList.mockImplementationOnce(
      () =>
        new Promise(
          (done) =>
            (release = () => done({ code: 1, data: { records: [], totalCount: 0, offset: 0, limit: 10 } })),
        ),
    )
    const older = picker.search('旧')
    await picker.search('新')
    // The older answer arrives last and is empty, so applying it would leave no rows instead of
    // the two expected below.
    release()
    await older
    expect(picker.state.rows).toHaveLength(2)
    api.queryCssGroup.mockResolvedValueOnce({ code: 0, message: '没有权限' } as never)
    // The refusal shows the message from the answer and leaves the two groups and two rows in
    // place.
    await picker.loadGroups()
    expect(toast.error).toHaveBeenCalledWith('没有权限')
    expect(picker.state.groups).toHaveLength(2)
    expect(picker.state.rows).toHaveLength(2)
  })

  it.each([
    ['refused', () => Promise.resolve({ code: 0, message: '繁忙' })],
    ['lost', () => Promise.reject(new Error('offline'))],
  ])('leaves rows, total, page and size as they were when a page is %s', async (_, answer) => {
    const { api, listed } = fakeApi()
    const picker = speechPicker(api, () => 311)
    await picker.changePage({ page: 2, size: 10 })
    // The state is live, so the values to compare with are copied, the rows into an array of their
    // own.
    const shown = { ...picker.state, rows: [...picker.state.rows] }
    api.getSpeechcraftList.mockImplementationOnce(answer as never)
    await picker.changePage({ page: 5, size: 30 })
    expect(picker.state).toMatchObject({
      currPage: 2,
      pageSize: 10,
      total: shown.total,
      rows: shown.rows,
    })
    // reopening asks the page that shows, not the one refused
    await picker.loadGroups()
    // Offset 10 is page 2 at size 10, the last page that loaded; the refused page 5 at size 30
    // would have been 120.
    expect(listed.at(-1)).toMatchObject({ offset: 10, limit: 10 })
  })

  it('asks page 1 again when the kept page is past the end of a shorter list', async () => {
    const { api, listed } = fakeApi(5)
    const picker = speechPicker(api, () => 311)
    await picker.changePage({ page: 3, size: 10 })
    // Page 3 starts at offset 20, past the 5 records, so a second request follows from 0.
    expect(listed.map((fields) => fields.offset)).toEqual([20, 0])
    expect(picker.state.currPage).toBe(1)
  })
})

describe('the speech picker’s lifetime', () => {
  it('applies no list and opens no detail once its screen is gone', async () => {
    const { api } = fakeApi()
    let answerDetail!: (answer: unknown) => void
    api.getSpeechcraftInfo.mockReturnValue(new Promise((resolve) => (answerDetail = resolve)))
    const scope = effectScope()
    // Built inside a scope that stands in for the component's, so that stopping it acts like the
    // screen going away.
    const picker = scope.run(() => speechPicker(api, () => 311))!
    const listing = picker.loadList()
    const opening = picker.showDetail(7)
    // Both requests have started and neither answer has been applied yet; the detail is answered
    // only after the stop.
    scope.stop()
    answerDetail({ code: 1, data: { id: 7, contents: [] } })
    // A dropped list resolves to false instead of rejecting or hanging, so a caller can still
    // await it.
    expect(await listing).toBe(false)
    await opening
    expect(picker.state).toMatchObject({ rows: [], detail: null, detailOpen: false })
  })
})
