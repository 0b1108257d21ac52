import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { saveCollectData, type CollectSaveBody } from '../../../page/core/api/collectApi'
import { httpClient } from '../../../page/core/http/httpClient'
import { settings } from '../../../page/core/settings'
import { startServiceDouble, type ServiceDouble } from '../double'
import { collectArea, COLLECT_LIMIT } from './collect'

let double: ServiceDouble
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
    const { context: _context, ...partial } = item(1)
    const answer = await saveCollectData(partial as CollectSaveBody)
    expect(answer.code).not.toBe(1)
    expect(collectArea(double.model).bySeat.size).toBe(0)
  })

  it('keeps a seat to its limit and refuses the next with 7101, while another seat still saves', async () => {
    collectArea(double.model).bySeat.set(
      '2',
      Array.from({ length: COLLECT_LIMIT - 1 }, () => ({ ...item(2), id: 0, createTime: 0 })),
    )
    expect((await saveCollectData(item(2))).code).toBe(1)
    expect(await saveCollectData(item(2))).toEqual({ code: 7101, message: '收藏数量已达上限' })
    expect((await saveCollectData(item(3))).code).toBe(1)
    expect(collectArea(double.model).bySeat.get('2')).toHaveLength(COLLECT_LIMIT)
  })
})
