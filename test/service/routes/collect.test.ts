/*
 * Sends the page's own collection calls to a running service double and checks the answers, at
 * times against the double's model. One double serves the whole run and nothing is reset between
 * tests, so they keep apart by seat id. The first test expects no seat to hold anything, so it has
 * to run before the others save.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  deleteCollectById,
  getCollectListByPage,
  saveCollectData,
  type CollectListQuery,
  type CollectSaveBody,
} from '../../../page/core/api/collectApi'
import { httpClient } from '../../../page/core/http/httpClient'
import { settings } from '../../../page/core/settings'
import { startServiceDouble, type ServiceDouble } from '../double'
import { holdDemoCollections } from '../demoCollections'
import { collectArea, COLLECT_LIMIT, holdCollectItems } from './collect'

let double: ServiceDouble
/**
 * Read while the module loads, before `beforeAll` overwrites both settings on the shared client;
 * read later, it would restore the double's address.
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

const item = (seatId: number): CollectSaveBody => ({
  seatId,
  collectType: 'SEAT',
  context: 'm-1',
  contextType: 'IMAGE',
  appAccountId: 2002,
  collectTypeId: 501,
})

describe('the double collections area', () => {
  it('refuses a record that lacks a field', async () => {
    // Without `context`, `needs` answers code 0 before the save handler runs, so not even an empty
    // list is stored for seat 1.
    const { context: _context, ...partial } = item(1)
    const answer = await saveCollectData(partial as CollectSaveBody)
    expect(answer.code).not.toBe(1)
    expect(collectArea(double.model).bySeat.size).toBe(0)
  })

  it('keeps a seat to its limit and refuses the next with 7101, while another seat still saves', async () => {
    // Fills 99 places directly, under the string key the routes use. The next save finds 99 held
    // and passes, making 100; the one after finds 100, which meets the limit, and gets 7101.
    collectArea(double.model).bySeat.set(
      '2',
      Array.from({ length: COLLECT_LIMIT - 1 }, () => ({ ...item(2), id: 0, createTime: 0 })),
    )
    expect((await saveCollectData(item(2))).code).toBe(1)
    expect(await saveCollectData(item(2))).toEqual({ code: 7101, message: '收藏数量已达上限' })
    // The limit counts one seat's list, so seat 3 starts from none while seat 2 is full.
    expect((await saveCollectData(item(3))).code).toBe(1)
    expect(collectArea(double.model).bySeat.get('2')).toHaveLength(COLLECT_LIMIT)
  })
})

describe('the double collections list and delete', () => {
  const list = (fields: Partial<CollectListQuery> = {}) =>
    getCollectListByPage({
      seatId: 7,
      appAccountId: 2002,
      contextType: 'TEXT',
      offset: 0,
      limit: 2,
      ...fields,
    })

  it('lists a seat’s items of one kind and account newest first, pages, filters texts by title and lists a saved item', async () => {
    holdDemoCollections(double.model, { seatId: 7, appAccountId: 2002 })
    // This text is on the same seat but another account, so it must not show up in the lists or
    // the total for account 2002.
    holdCollectItems(double.model, [
      {
        seatId: 7,
        appAccountId: 9,
        contextType: 'TEXT',
        context: '别的公众号',
        collectType: 'SEAT',
        collectTypeId: 7,
        createTime: 0,
      },
    ])
    // Saving appends and listing reverses, so this item comes first on the page.
    await saveCollectData({ ...item(7), contextType: 'TEXT', context: '刚收藏的订单说明' })
    const first = await list()
    expect(first.data?.records.map((record) => record.context)).toEqual([
      '刚收藏的订单说明',
      '请问这款还有现货吗？',
    ])
    // The total counts the matches before paging: the page holds 2 records, but 15 match.
    expect(first.data?.totalCount).toBe(15)
    const searched = await list({ title: '订单', limit: 10 })
    expect(searched.data?.records.map((record) => record.context)).toEqual([
      '刚收藏的订单说明',
      '${nickName}您好，您的订单已发货，请留意查收[玫瑰]',
    ])
    const images = await list({ contextType: 'IMAGE', limit: 10 })
    expect(images.data?.records.map((record) => record.status)).toEqual([3, 2, 1, 1, 1])
    expect((await list({ offset: 2, limit: 2, appAccountId: 9 })).data?.records).toEqual([])
  })

  it('deletes only when id, seat and account all match', async () => {
    const [held] = holdCollectItems(double.model, [
      {
        seatId: 8,
        appAccountId: 2002,
        contextType: 'IMAGE',
        context: 'm',
        collectType: 'SEAT',
        collectTypeId: 8,
        createTime: 0,
      },
    ])
    // Both refusals must come before the matching call, which removes the item. Here the account
    // differs; in the next call seat 9 holds no list, so nothing is filtered out and the answer is
    // again code 0.
    expect((await deleteCollectById({ id: held.id, seatId: 8, appAccountId: 9 })).code).toBe(0)
    expect((await deleteCollectById({ id: held.id, seatId: 9, appAccountId: 2002 })).code).toBe(0)
    expect(await deleteCollectById({ id: held.id, seatId: 8, appAccountId: 2002 })).toEqual({ code: 1 })
    expect((await list({ seatId: 8, contextType: 'IMAGE' })).data?.totalCount).toBe(0)
  })
})
