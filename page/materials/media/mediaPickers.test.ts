/*
 * Drives the chat and mass picker logic without mounting a component, and checks the first-item
 * choice and the table columns as plain functions. The picker tests share a fake dispatch that
 * records requests and by default answers with pages cut from the asked offset and limit, so
 * expectations cover both the requests and the resulting state.
 */
import { describe, expect, it, vi } from 'vitest'
import { emptyPager } from '../frame/frameContext'
import { CLOUD_MEDIA_LIFETIME_MS } from '../pictures/expiry'
import type { MaterialSource } from '../store/material'
import { chatMediaPicker, type MediaRow } from './chatMediaPicker'
import { chooseOnList, massMediaPicker } from './massMediaPicker'
import { dayOf, mediaColumns } from './mediaColumns'
import { MEDIA_KINDS, type MediaKind } from './mediaKinds'

type Fields = Record<string, unknown>

/**
 * A fixed clock makes row ages exact to the millisecond; ten lifetimes keep NOW - age positive.
 */
const NOW = 10 * CLOUD_MEDIA_LIFETIME_MS

/**
 * Holds only the rows that exist on the asked page: a total of 25 at offset 20 with limit 10 gives
 * 5 rows, and a total of 4 at offset 20 gives none. Rows are numbered from the offset.
 */
const page = (
  total: number,
  fields: Fields,
  row: (i: number) => MediaRow = (i) => ({ mediaId: `m${i}`, id: i }),
) => ({
  code: 1,
  data: {
    records: Array.from(
      { length: Math.max(0, Math.min(Number(fields.limit), total - Number(fields.offset))) },
      (_, i) => row(Number(fields.offset) + i),
    ),
    totalCount: total,
    offset: fields.offset,
    limit: fields.limit,
  },
})

type Answer = (action: string, fields: Fields) => Promise<unknown>

function recorder(answer: Answer) {
  const requests: [string, Fields][] = []
  const dispatch = vi.fn((action: string, fields?: unknown) => {
    requests.push([action, fields as Fields])
    // Group loads are recorded but answered here, so a test's own answer function sees, and
    // counts, list requests only.
    if (action === 'material/queryCssGroup') return Promise.resolve()
    return answer(action, fields as Fields)
  })
  const lists = () => requests.filter(([action]) => action !== 'material/queryCssGroup')
  return { requests, dispatch, lists }
}

function chat(kind: MediaKind, answer: Answer = async (_a, f) => page(25, f)) {
  const { dispatch, lists } = recorder(answer)
  // The deps read this through a function, so setSource also affects a picker already built.
  let source: MaterialSource = 'wx'
  const deps = {
    dispatch,
    commit: vi.fn(),
    storeSource: () => source,
    groups: () => [{ name: '全部', count: 25 }],
    appAccountId: () => 7,
    seatId: () => 501,
    pager: emptyPager(),
    errorCloudData: vi.fn(),
    now: () => NOW,
  }
  const picker = chatMediaPicker(MEDIA_KINDS[kind], deps)
  return { picker, deps, lists, setSource: (next: MaterialSource) => (source = next) }
}

describe('the chat voice, video and file pickers', () => {
  it.each([
    ['voice', 'material/queryCssMediaVoiceList', 'title', 'material/queryTmpMediaVoiceList'],
    ['video', 'material/queryCssMediaVideoList', 'title', 'material/queryTmpMediaVideoList'],
    ['file', 'material/getCssFileList', 'name', 'material/queryTmpFileList'],
  ] as const)('%s asks %s with the search in "%s", and %s for the seat', async (kind, wx, field, cloud) => {
    const { picker, lists } = chat(kind)
    await picker.open()
    await picker.getKeyWord('会')
    await picker.headerAction('cloud')
    // The first two requests come from opening alone, the cloud list before the WeChat one, whose
    // search is still null. The header action then asks the cloud list afresh, without the search
    // text.
    expect(lists()).toEqual([
      [cloud, { seatId: 501, appAccountId: 7, offset: 0, limit: 10 }],
      [wx, { groupId: undefined, [field]: null, appAccountId: 7, offset: 0, limit: 10 }],
      [wx, { groupId: undefined, [field]: '会', appAccountId: 7, offset: 0, limit: 10 }],
      [cloud, { seatId: 501, appAccountId: 7, offset: 0, limit: 10 }],
    ])
  })

  // A row exactly one lifetime old is still usable; one millisecond more disables it. File rows
  // pass through unchanged, so they carry no flag.
  it.each([
    ['voice', CLOUD_MEDIA_LIFETIME_MS, false],
    ['voice', CLOUD_MEDIA_LIFETIME_MS + 1, true],
    ['video', CLOUD_MEDIA_LIFETIME_MS + 1, true],
    ['file', CLOUD_MEDIA_LIFETIME_MS + 1, undefined],
  ] as const)('a cloud %s row %i ms old is disabled: %s', async (kind, age, disabled) => {
    const { picker } = chat(kind, async (_a, f) =>
      page(1, f, () => ({ id: 'c1', mediaId: 'm1', createTime: NOW - age })),
    )
    await picker.open()
    await picker.headerAction('cloud')
    expect(picker.state.tableList[0]).toMatchObject({ id: 'c1' })
    expect(picker.state.tableList[0].disabled).toBe(disabled)
  })

  it.each([
    ['voice', 'm3'],
    ['file', 3],
  ] as const)('a WeChat %s row is keyed by %s', async (kind, id) => {
    const { picker } = chat(kind)
    await picker.open()
    expect(picker.state.tableList[3].id).toBe(id)
  })

  it('asks page 1 again for a kept page past the end of a non-empty list', async () => {
    const { picker, lists } = chat('file', async (_a, f) => page(String(f.name) === 'x' ? 4 : 25, f))
    await picker.open()
    await picker.pageChange({ page: 3, size: 10 })
    // Page 3 is kept, so the search first asks offset 20. Only 4 rows match, that page is empty,
    // and the picker asks again at offset 0.
    await picker.getKeyWord('x')
    expect(
      lists()
        .slice(-2)
        .map(([, f]) => f.offset),
    ).toEqual([20, 0])
    expect([picker.state.currPage, picker.state.tableList.length]).toEqual([1, 4])
  })

  it('drops a superseded answer and ends loading when a list fails', async () => {
    let release: (value: unknown) => void = () => {}
    let calls = 0
    const { picker } = chat('voice', (_a, f) => {
      // Call 1, the opening's cloud list, is rejected and must not stop the opening. Call 2 is the
      // opening's own page, held until released; call 3 is the search; call 4, the page change, is
      // rejected.
      calls++
      if (calls === 2) return new Promise((resolve) => (release = () => resolve(page(25, f))))
      if (calls === 3) return Promise.resolve(page(2, f))
      return Promise.reject(new Error('network'))
    })
    const opening = picker.open()
    // the opening's page is under way
    await vi.waitFor(() => expect(calls).toBe(2))
    await picker.getKeyWord('late')
    // The held answer carries 10 rows, so finding 2 afterwards shows that it did not replace the
    // search's result.
    release(undefined)
    await opening
    expect(picker.state.tableList).toHaveLength(2)
    await picker.pageChange({ page: 1, size: 10 })
    expect(picker.state.loading).toBe(false)
  })

  it('picks one usable row into the list of the store source', () => {
    const { picker, deps, setSource } = chat('video')
    setSource('cloud')
    const fresh = { id: 1 }
    // The disabled row is passed over and the next usable one taken. Only ids are committed, and a
    // pick without a usable row commits an empty list.
    expect(picker.pick([{ id: 9, disabled: true }, fresh])).toEqual([fresh])
    expect(picker.pick([{ id: 9, disabled: true }])).toEqual([])
    expect(deps.commit.mock.calls).toEqual([
      ['material/TEMP_VIDEO_CLOUD', [1]],
      ['material/TEMP_VIDEO_CLOUD', []],
    ])
  })
})

describe('the mass voice, video and file pickers', () => {
  function mass(kind: MediaKind, answer: Answer = async (_a, f) => page(25, f)) {
    const { dispatch, lists } = recorder(answer)
    let account = 7
    const picker = massMediaPicker(MEDIA_KINDS[kind], {
      dispatch,
      groups: () => [{ name: '全部' }],
      appAccountId: () => account,
    })
    return { picker, lists, setAccount: (next: number) => (account = next) }
  }

  it('starts with a total of 20, then loads the account with a null group and keeps it on an account change', async () => {
    const { picker, lists, setAccount } = mass('video')
    expect(picker.state.totalPage).toBe(20)
    await picker.start()
    await picker.pageChange({ page: 2, size: 10 })
    // Starting again resets neither page nor group, so account 8 is asked at offset (2 - 1) * 10 =
    // 10.
    setAccount(8)
    await picker.start()
    expect(lists().map(([, f]) => [f.appAccountId, f.groupId, f.offset])).toEqual([
      [7, null, 0],
      [7, null, 10],
      [8, null, 10],
    ])
  })

  it('takes an answer without a code test, keeps the list when one has no data, and asks page 1 past the end', async () => {
    let total = 25
    const { picker, lists } = mass('file', async (_a, f) =>
      total < 0 ? { code: 0 } : { ...page(total, f), code: 0 },
    )
    await picker.start()
    expect(picker.state.list).toHaveLength(10)
    // A negative total makes the fake answer without data. getList then returns before touching
    // rows or total, but the new search text stays and goes with later requests.
    total = -1
    await picker.changeKeyword('x')
    expect([picker.state.list.length, picker.state.totalPage]).toEqual([10, 25])
    total = 3
    await picker.pageChange({ page: 3, size: 10 })
    expect(
      lists()
        .slice(-2)
        .map(([, f]) => [f.name, f.offset]),
    ).toEqual([
      ['x', 20],
      ['x', 0],
    ])
    expect(picker.state.list).toHaveLength(3)
  })

  it('ends loading when a list fails', async () => {
    // getList catches the rejection itself, so start resolves instead of throwing and this await
    // is enough.
    const { picker } = mass('voice', () => Promise.reject(new Error('network')))
    await picker.start()
    expect(picker.state.loading).toBe(false)
  })
})

describe('the first item of a mass list', () => {
  const a = { mediaId: 'a' }
  const b = { mediaId: 'b' }
  const c = { mediaId: 'c' }
  // The last two columns are the expected active cell and choice. An active cell of -1 marks
  // nothing in the list, while the earlier choice survives.
  it.each([
    ['an opening', [a, b], undefined, true, false, 0, a],
    ['an opening on an empty list', [], undefined, true, false, -1, undefined],
    ['a file list after an opening on an empty list', [b, c], undefined, false, false, 0, b],
    ['a voice or video page', [b, c], a, false, true, 0, b],
    ['an empty page', [], a, false, true, -1, a],
    ['a file page holding the choice', [b, a], a, false, false, 1, a],
    ['a file page without it', [b, c], a, false, false, -1, a],
  ])('%s', (_case, list, before, opening, firstAfterEachList, active, chosen) => {
    expect(chooseOnList(list, before, opening, firstAfterEachList)).toEqual({ active, chosen })
  })
})

describe('the chat table columns', () => {
  it.each([
    ['voice', 'wx', ['', '名称', '时长', '更新时间']],
    ['voice', 'cloud', ['', '名称', '时长', '更新时间', '下载']],
    ['video', 'cloud', ['', '名称', '更新时间', '下载']],
    ['file', 'cloud', ['', '名称', '更新时间']],
  ] as const)('%s from %s: %j', (kind, source, titles) => {
    // The selection column has no title, which accounts for the leading empty string.
    expect(mediaColumns(kind, source).map((column) => column.title ?? '')).toEqual(titles)
  })

  // The numeric time is noon UTC, so local formatting gives the same day for offsets from -12 to
  // just under +12 hours.
  it.each([
    ['2024-05-06 07:08:09', '2024-05-06'],
    [Date.UTC(2024, 4, 6, 12), '2024-05-06'],
    ['', ''],
  ])('the time %j shows as %j', (time, day) => {
    expect(dayOf(time)).toBe(day)
  })
})
