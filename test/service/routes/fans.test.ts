/*
 * Drives the page's own `fansApi` client over real HTTP against a single double started once for
 * the whole run, then checks the answers and, in places, the double's model. Answers carry `code`
 * 1 for success and 0 for a refusal. All tests share that model, so an edited profile, a moved fan
 * or a deleted row stays changed for the tests that follow.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import * as fansApi from '../../../page/core/api/fansApi'
import { httpClient } from '../../../page/core/http/httpClient'
import { settings } from '../../../page/core/settings'
import { startServiceDouble, type ServiceDouble } from '../double'
import { conversationsArea } from './conversations'
import { demoMenuTree } from './login'

let double: ServiceDouble
/**
 * Read at load time, before `beforeAll` overwrites both defaults, so that `afterAll` can put the
 * shared client back as it was.
 */
const saved = { adapter: httpClient.defaults.adapter, baseURL: httpClient.defaults.baseURL }

beforeAll(async () => {
  double = await startServiceDouble({ carryKey: settings.carryKey })
  Object.assign(httpClient.defaults, { adapter: 'http', baseURL: double.url })
})
afterAll(async () => {
  Object.assign(httpClient.defaults, saved)
  await double.close()
})

const FAN = { fansId: 'demo_he', appAccountId: 311 }

describe('the double’s fans', () => {
  it('holds the demo fans with full profiles and refuses an unknown fan', async () => {
    expect((await fansApi.queryFan({ id: 'demo_he', appAccountId: 311 })).data).toMatchObject({
      kfSetArea: '中国,广东,深圳,科技园,1栋',
      kfSeatId: 501,
    })
    // The profile key becomes "311_nobody", which the profiles map lacks, so the handler answers 0
    // instead of failing.
    expect(await fansApi.queryFan({ id: 'nobody', appAccountId: 311 })).toMatchObject({ code: 0 })
  })

  // The ids from `FAN` are not among the editable names, so only the extra fields count: none or
  // two give 0, exactly one gives 1.
  it.each([
    ['no field', {}, 0],
    ['two fields', { phone: '13800138000', qq: '123456' }, 0],
    ['one field', { qq: '87654321' }, 1],
  ])('takes a profile change of exactly one field: %s', async (_, fields, code) => {
    expect((await fansApi.updateFansExtInfo({ ...FAN, ...fields })).code).toBe(code)
  })

  it('stores the changed field and the exclusive flag', async () => {
    await fansApi.updateFansExtInfo({ ...FAN, remark: '新备注' })
    // Type 2 clears the flag to 0 and type 1 would set it to 1; other types are refused.
    await fansApi.updateExclusiveSeat({ ...FAN, seatId: 501, type: 2 })
    expect((await fansApi.queryFan({ id: FAN.fansId, appAccountId: FAN.appAccountId })).data).toMatchObject({
      remark: '新备注',
      isExclusiveKf: 0,
    })
  })

  it('pages a demo fan’s track newest first and ends it with a short page', async () => {
    // The track is found by dropping the leading "1_" from `convrId`, which leaves the
    // profile-style key "311_demo_he".
    const page = (offset: number) =>
      fansApi.getFansRecord({ seatId: 501, convrId: '1_311_demo_he', offset, limit: 20 })
    const first = (await page(0)).data!.records
    // Offset 40 slices records 40 to 59 of the reversed track, so fewer than 20 means the track
    // has ended.
    const last = (await page(40)).data!.records
    expect(first).toHaveLength(20)
    expect(first[0].createTime).toBeGreaterThan(first[19].createTime)
    expect(last.length).toBeLessThan(20)
  })

  it('makes the fan’s conversation once, on the chatting list', async () => {
    const start = () => fansApi.createConversation({ fansId: 'demoOrder_2', appAccountId: 311, seatId: 501 })
    expect((await start()).data).toEqual({ conversationId: '1_311_demoOrder_2' })
    await start()
    // Read straight from the model, since the double runs in this process; the second `start` must
    // not have added another row.
    const chatting = conversationsArea(double.model).lists.get('CONV_ING_LIST') ?? []
    expect(chatting.filter((item) => item.convrId === '1_311_demoOrder_2')).toHaveLength(1)
  })
})

describe('the double’s fans list', () => {
  const list = (fields: Partial<fansApi.FansQuery> = {}) =>
    fansApi.queryAllFans({ offset: 0, limit: 10, ...fields })

  it('pages the crowd and refuses a page size it does not offer', async () => {
    const first = (await list({ limit: 30, offset: 30 })).data!
    expect(first.records).toHaveLength(30)
    // The total counts the filtered rows before the page is cut, so it is far above the 30
    // returned.
    expect(first.totalCount).toBeGreaterThan(2400)
    // The list takes pages of 10, 30 or 50 only, while the track above accepts 20.
    expect((await list({ limit: 20 })).code).toBe(0)
  })

  it.each([
    ['a seat', { kfSeatId: 501 }, (row: Record<string, unknown>) => row.kfSeatId === 501],
    ['no seat', { existKfSeatId: 'NO_KF_SEAT_ID' as const }, (row: Record<string, unknown>) => !row.kfSeatId],
    ['a search', { nkNameNamePhone: '=1+1' }, (row: Record<string, unknown>) => row.nickName === '=1+1'],
  ])('narrows to %s', async (_, fields, holds) => {
    const rows = (await list({ ...fields, limit: 50 })).data!.records as Record<string, unknown>[]
    // `every` is true for an empty array, so without this check a filter matching nothing would
    // pass.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(holds)).toBe(true)
  })

  it('sorts on a sortable key', async () => {
    const rows = (await list({ sort: 'conversationNum', order: 'DESC', limit: 50 })).data!.records
    // Sorts the returned page again by number, with a missing count as 0; a plain text order,
    // putting 9 above 10, would fail here.
    expect(rows.map((row) => row.conversationNum)).toEqual(
      [...rows.map((row) => row.conversationNum)].sort((a, b) => (b ?? 0) - (a ?? 0)),
    )
  })

  it('deletes only a fan who no longer follows', async () => {
    // A missing row is refused with 0 as well, so the account id has to be the one the generated
    // fan belongs to.
    expect((await fansApi.deleteFans({ id: 'crowd_1', appAccountId: 312 })).code).toBe(0)
    expect((await fansApi.deleteFans({ id: 'crowd_6', appAccountId: 311 })).code).toBe(1)
    expect(
      (await list({ nkNameNamePhone: '6', limit: 50 })).data!.records.map((row) => row.fansId),
    ).not.toContain('crowd_6')
  })
})

const MASS_TO_ALL_FANS = ['advancedAllFans', 'serviceAllFans', 'templateAllFans']

describe('the double’s fans list after changes', () => {
  const list = (fields: Partial<fansApi.FansQuery>) =>
    fansApi.queryAllFans({ offset: 0, limit: 50, ...fields })
  const ids = async (fields: Partial<fansApi.FansQuery>) =>
    (await list(fields)).data!.records.map((row) => row.fansId)

  it('lists a fan under the owner seat it was given', async () => {
    expect(await ids({ kfSeatId: 900 })).not.toContain('crowd_3')
    expect(
      (await fansApi.updateKfSeatSet({ fansIds: ['crowd_3'], targetId: 900, appAccountId: 312 })).code,
    ).toBe(1)
    // The list overlays the profile's `kfSeatId` on the stored row, so the new owner shows once
    // the profile holds it.
    expect(await ids({ kfSeatId: 900 })).toContain('crowd_3')
  })

  it('lists under "未分组" the seat’s fans in none of its other groups', async () => {
    const ungrouped = await ids({ kfSeatId: 501, fsGroupId: 50100 })
    const inGroup = await ids({ kfSeatId: 501, fsGroupId: 50101 })
    // Both groups must have fans, or the empty overlap below would prove nothing.
    expect(ungrouped.length).toBeGreaterThan(0)
    expect(inGroup.length).toBeGreaterThan(0)
    expect(ungrouped.filter((id) => inGroup.includes(id))).toEqual([])
  })

  it('leaves chosen sub-entries out of a menu tree, at any depth', () => {
    // Flattening the tree to text lets one substring search cover every depth.
    const tree = JSON.stringify(demoMenuTree(undefined, ['allFans', 'fansProp', ...MASS_TO_ALL_FANS]))
    expect(tree).toContain('myFans')
    expect(tree).toContain('advanced')
    expect(tree).not.toContain('全部粉丝')
    expect(tree).not.toContain('fansProp')
  })
})
