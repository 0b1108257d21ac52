/*
 * Runs the image picker over a fake picture list of a chosen length and checks the requests it
 * makes, the rows it keeps and the picks it records. `setup` builds the dependencies and logs each
 * dispatch, while a test may replace the answer to hold back, shorten or fail a list. The last
 * group checks the age rule for cloud pictures on its own. Both parts use a fixed time, so ages
 * can be tested to the millisecond.
 */
import { describe, expect, it, vi } from 'vitest'
import { emptyPager } from '../frame/frameContext'
import type { MaterialSource } from '../store/material'
import { CLOUD_MEDIA_LIFETIME_MS, cloudSourceExpired, timeOf } from './expiry'
import { imagePicker, type ImagePickerDeps } from './imagePicker'

type Fields = Record<string, unknown>

/**
 * Cuts the requested window out of a list of `total` rows. With a total of 25, offset 20 and limit
 * 10, min(10, 5) gives the rows m20 to m24; with a total of 4 the difference is -16, which the max
 * turns into an empty page.
 */
const page = (total: number, fields: Fields) => ({
  code: 1,
  data: {
    records: Array.from(
      { length: Math.max(0, Math.min(Number(fields.limit), total - Number(fields.offset))) },
      (_, i) => ({
        mediaId: `m${Number(fields.offset) + i}`,
        createTime: 0,
      }),
    ),
    totalCount: total,
    offset: fields.offset,
    limit: fields.limit,
  },
})

/** A picker over a list of `total` pictures, answering each request as `answer` says. */
function setup(answer: (action: string, fields: Fields) => Promise<unknown> = async (_a, f) => page(25, f)) {
  // Holds each dispatch in order, the group query included; `lists` leaves that one out where only
  // page requests matter.
  const requests: [string, Fields][] = []
  // `commit` is a mock, so nothing the picker commits changes this value. Only `setSource` moves
  // it, and `getCurrentMedia` reads it at each pick.
  let source: MaterialSource = 'wx'
  const deps: ImagePickerDeps = {
    dispatch: vi.fn((action: string, fields?: unknown) => {
      requests.push([action, fields as Fields])
      // Handled before `answer`, so a test's own answer function sees list requests only and
      // cannot fail the group query by accident.
      if (action === 'material/queryCssGroup') return Promise.resolve()
      return answer(action, fields as Fields)
    }),
    commit: vi.fn(),
    storeSource: () => source,
    imageGroups: () => [{ name: '全部', count: 25 }],
    appAccountId: () => 7,
    seatId: () => 501,
    pager: emptyPager(),
    errorCloudData: vi.fn(),
    now: () => 10 * CLOUD_MEDIA_LIFETIME_MS,
  }
  const picker = imagePicker(deps)
  const lists = () => requests.filter(([action]) => action !== 'material/queryCssGroup')
  return { picker, deps, requests, lists, setSource: (next: MaterialSource) => (source = next) }
}

describe('the image picker', () => {
  it('opens with the cloud count and the groups, then the first WeChat page into the frame', async () => {
    const { picker, deps, requests } = setup()
    await picker.open()
    expect(requests.map(([action]) => action)).toEqual([
      'material/queryTmpMediaImgList',
      'material/queryCssGroup',
      'material/queryCssMediaImgList',
    ])
    expect(requests[2][1]).toMatchObject({ offset: 0, limit: 10, appAccountId: 7, title: null })
    expect(requests[2][1].groupId).toBeUndefined()
    expect(picker.state.info).toEqual({ wx: 25, cloud: 25 })
    // The fake rows carry no `id`; it is set from the media id when the picker keys its rows.
    expect(picker.state.tableList[0]).toMatchObject({ id: 'm0', mediaId: 'm0' })
    // `totalPage` holds the number of records, 25, although they fill only three pages.
    expect(deps.pager).toEqual({ totalPage: 25, currPage: 1, pageSize: 10 })
    expect(picker.state.loading).toBe(false)
  })

  it('keeps the page over a source switch, a group and a search', async () => {
    const { picker, lists } = setup()
    await picker.open()
    await picker.pageChange({ page: 3, size: 10 })
    await picker.headerAction('cloud')
    await picker.headerAction('wx')
    await picker.selectGroup({ name: '新品', groupId: 'g1' })
    await picker.getKeyWord('猫')
    // The last four requests belong to the two source switches, the group and the search;
    // `slice(9)` cuts off `material/`. The cloud request carries neither group nor title, while
    // the WeChat one sends a null title until there is a keyword.
    expect(
      lists()
        .slice(-4)
        .map(([action, fields]) => [action.slice(9), fields.offset, fields.groupId, fields.title]),
    ).toEqual([
      ['queryTmpMediaImgList', 20, undefined, undefined],
      ['queryCssMediaImgList', 20, undefined, null],
      ['queryCssMediaImgList', 20, 'g1', null],
      ['queryCssMediaImgList', 20, 'g1', '猫'],
    ])
  })

  it('asks for page 1 again when the kept page lies past the end of a shorter list', async () => {
    // The group holds 4 pictures against 25 without one, so the kept offset of 20 returns no rows
    // and the picker asks a second time with offset 0.
    const { picker, lists } = setup(async (_action, fields) => page(fields.groupId ? 4 : 25, fields))
    await picker.open()
    await picker.pageChange({ page: 3, size: 10 })
    await picker.selectGroup({ name: '新品', groupId: 'g1' })
    expect(
      lists()
        .slice(-2)
        .map(([, fields]) => fields.offset),
    ).toEqual([20, 0])
    expect(picker.state.tableList).toHaveLength(4)
    expect(picker.state.currPage).toBe(1)
  })

  it('drops a superseded answer', async () => {
    const slow: ((value: unknown) => void)[] = []
    // Only offset 10, page 2, is held back. Other pages answer at once, which lets page 3 overtake
    // it.
    const { picker } = setup(
      (_action, fields) =>
        new Promise((resolve) =>
          fields.offset === 10 ? slow.push(() => resolve(page(25, fields))) : resolve(page(25, fields)),
        ),
    )
    await picker.open()
    const late = picker.pageChange({ page: 2, size: 10 })
    await picker.pageChange({ page: 3, size: 10 })
    // Page 3 is already shown when page 2 answers, so a picker that applied the late answer would
    // start its rows at m10 instead of m20.
    slow[0](undefined)
    await late
    expect(picker.state.tableList[0].id).toBe('m20')
    expect(picker.state.currPage).toBe(3)
  })

  // The last column is the number of `errorCloudData` calls: none for a refused WeChat list, one
  // for a refused cloud list, and one for a failed request even on the WeChat side.
  it.each([
    ['a refused WeChat list', 'wx', async () => ({ code: 0, message: '无权限' }), 0],
    ['a refused cloud list', 'cloud', async () => ({ code: 0, message: '无权限' }), 1],
    ['a transport failure', 'wx', async () => Promise.reject(new Error('network')), 1],
  ])('ends loading after %s and keeps the rows', async (_case, source, failing, reports) => {
    // Failing starts only after the opening, so there are rows from m0 on that the failed load
    // must leave alone.
    let fail = false
    const { picker, deps } = setup((_action, fields) =>
      fail ? failing() : Promise.resolve(page(25, fields)),
    )
    await picker.open()
    fail = true
    if (source === 'cloud') await picker.headerAction('cloud')
    else await picker.pageChange({ page: 2, size: 10 })
    expect(picker.state.loading).toBe(false)
    expect(picker.state.tableList[0].id).toBe('m0')
    expect(vi.mocked(deps.errorCloudData).mock.calls.length).toBe(reports)
  })

  it('records WeChat picks bare and marks cloud picks by their age', () => {
    const { picker, deps, setSource } = setup()
    const now = 10 * CLOUD_MEDIA_LIFETIME_MS
    const wx = picker.getCurrentMedia([{ id: 'a', mediaId: 'a', createTime: 0 }])
    // A WeChat pick is returned as it came, so the flag is absent rather than false.
    expect(wx[0]).not.toHaveProperty('cloudSourceExpired')
    setSource('cloud')
    // The age equals the lifetime exactly. The comparison is strict, so the picture still counts
    // as fresh; one more millisecond would expire it.
    const cloud = picker.getCurrentMedia([
      { id: 'b', mediaId: 'b', createTime: now - CLOUD_MEDIA_LIFETIME_MS },
    ])
    expect(cloud[0].cloudSourceExpired).toBe(false)
    expect(deps.commit).toHaveBeenCalledWith('material/TEMP_IMG', ['a'])
    expect(deps.commit).toHaveBeenCalledWith('material/TEMP_IMG_CLOUD', ['b'])
  })
})

describe('the expiry of a cloud picture', () => {
  // A date and time without a zone is read as local time, as `timeOf` reads the service text, so
  // the ages below do not depend on the zone of the machine.
  const now = Date.parse('2026-12-27T12:00:00')
  // The lifetime is 71 hours and 59 minutes, so four days, 96 hours, is past it and one hour is
  // not. Text made of digits alone is taken as milliseconds and does not go through the date
  // parser.
  it.each([
    ['exactly the lifetime old', now - CLOUD_MEDIA_LIFETIME_MS, false],
    ['one millisecond more', now - CLOUD_MEDIA_LIFETIME_MS - 1, true],
    ['four days old as service text', '2026-12-23 12:00:00', true],
    ['an hour old as service text', '2026-12-27 11:00:00', false],
    ['milliseconds as text', String(now - CLOUD_MEDIA_LIFETIME_MS - 1), true],
  ])('%s', (_case, createTime, expired) => {
    expect(cloudSourceExpired(createTime, now)).toBe(expired)
  })

  it('reads no time from nothing', () => {
    // The empty text is turned away before parsing and "soon" fails in the parser. Both give
    // undefined, which `cloudSourceExpired` treats as not expired.
    expect([undefined, '', 'soon'].map(timeOf)).toEqual([undefined, undefined, undefined])
  })
})
