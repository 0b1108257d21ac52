/*
 * Runs the app's own API calls over HTTP against a started service double. The shared client is
 * pointed at the double before the tests and restored after them. All tests use one double whose
 * changes persist, so each test alters a different fan and reads the result back through a further
 * request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import * as fansApi from '../../../page/core/api/fansApi'
import { httpClient } from '../../../page/core/http/httpClient'
import { settings } from '../../../page/core/settings'
import { startServiceDouble, type ServiceDouble } from '../double'

let double: ServiceDouble
/**
 * Taken while the module loads, before beforeAll overwrites both defaults.
 */
const saved = { adapter: httpClient.defaults.adapter, baseURL: httpClient.defaults.baseURL }

beforeAll(async () => {
  double = await startServiceDouble({ carryKey: settings.carryKey })
  // Naming axios's Node adapter sends real requests; the url can be read only once the double has
  // started.
  Object.assign(httpClient.defaults, { adapter: 'http', baseURL: double.url })
})
afterAll(async () => {
  // Restored before closing, so a failing close still leaves the client as it was.
  Object.assign(httpClient.defaults, saved)
  await double.close()
})

/**
 * Reads the stored profile, so a test checks what was written and not merely what the change
 * answered.
 */
const detail = async (fansId = 'demo_he') => (await fansApi.queryFan({ id: fansId, appAccountId: 311 })).data

describe('the double’s tags, owner seats and groups', () => {
  it('serves the account’s tag tree and replaces a fan’s tags by the ids named', async () => {
    const [tree] = (await fansApi.getTagsBySeatId({ appAccountIds: [311] })).data!.list
    const groups = tree.fansGroupAndTagDtos!
    expect(groups.some((group) => group.specialGroup === 1)).toBe(true)
    expect(groups.some((group) => !group.fansWxTagDtos?.length)).toBe(true)
    expect(groups.flatMap((group) => group.fansWxTagDtos ?? []).length).toBeGreaterThan(20)

    const single = await fansApi.updateBatchSetFansUserTagSingle({
      appAccountId: 311,
      ids: ['demo_he'],
      tagIds: [2, 6],
    })
    expect(single.data).toMatchObject({
      msgType: 'SEAT_EVENT_SET_FANS_TAG',
      contextMap: { TAG: '门店、银卡' },
    })
    // Compares the whole list, so a tag left over from before would fail the test: tags are
    // replaced, not added.
    expect((await detail())?.fansWxTagDtos).toEqual([
      { tagId: 2, tagName: '门店', groupId: 1, groupName: '客户类型' },
      { tagId: 6, tagName: '银卡', groupId: 2, groupName: '会员等级' },
    ])
    // No tag has id 999, and code 0 marks the refusal; successful changes answer 1.
    expect(
      await fansApi.updateBatchSetUserTag({ appAccountId: 311, ids: ['demo_he'], tagIds: [999] }),
    ).toMatchObject({ code: 0 })
  })

  it('pages the account’s seats and stores a new owner only with a target', async () => {
    const page = (await fansApi.getSeatList({ offset: 0, limit: 3, status: 'ACTIVE', appAccountId: 311 }))
      .data!
    expect(page.records).toHaveLength(3)
    expect(page.totalCount).toBeGreaterThan(3)
    const all = (await fansApi.getSeatList({ offset: 0, limit: 50, status: 'ACTIVE', appAccountId: 311 }))
      .data!
    // Comparing sets demands that exactly these three statuses occur, each at least once.
    expect(new Set(all.records.map((seat) => seat.status))).toEqual(new Set([1, 2, 4]))

    const change = { fansId: 'demo_shan', appAccountId: 311 }
    // The cast lets the request go out without its targetId, which the types would not allow.
    expect(await fansApi.updateKfSeat(change as never)).toMatchObject({ code: 0 })
    expect((await fansApi.updateKfSeat({ ...change, targetId: 900 })).code).toBe(1)
    expect(await detail('demo_shan')).toMatchObject({ kfSeatId: 900, eeName: '郑三', seatNo: 'KF900' })
  })

  it('creates, renames and deletes a seat’s groups and moves fans into them', async () => {
    // Queries anew on each call, so every check sees the groups as they stand then.
    const groups = async () => (await fansApi.queryKfGroupListNew({ seatId: 501 })).data!.groupInfoList
    const created = await fansApi.saveWxGroup({ name: '新组', seatId: 501 })
    const id = (created.data as { id: number }).id
    expect((await groups()).map((group) => group.fsGroupName)).toContain('新组')
    // Renaming comes before the move, which is why the notice and the profile below must carry the
    // new name.
    expect((await fansApi.updateWxGroup({ name: '改名', id, seatId: 501 })).code).toBe(1)

    const moved = await fansApi.updateWxGroupByMoveSingle({
      fansIds: [{ fansId: 'demoFan0', appAccountId: 311 }],
      seatId: 501,
      targetId: id,
    })
    expect(moved.data).toMatchObject({ contextMap: { FANS_NEW_GROUP_NAME: '改名' } })
    expect(await detail('demoFan0')).toMatchObject({ kfFansGroupId: id, kfFansGroupName: '改名' })
    // The count covers only fans owned by seat 501, so it also shows that the move left the owner
    // alone.
    expect((await groups()).find((group) => group.fsGroupId === id)?.count).toBe(1)

    expect((await fansApi.deleteWxGroup({ id, seatId: 501 })).code).toBe(1)
    expect((await groups()).some((group) => group.fsGroupId === id)).toBe(false)
    // Deleting the group must clear its name from the fan too, not just drop it from the list.
    expect(await detail('demoFan0')).toMatchObject({ kfFansGroupName: '' })
  })
})
