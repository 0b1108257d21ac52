/*
 * Drives the page's own template API functions over HTTP against a running service double, so
 * requests and answers are checked together. One double serves both cases and its model keeps
 * changes between them, which is why the second case empties account 312 and leaves 311 as it was.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { httpClient } from '../../../page/core/http/httpClient'
import { settings } from '../../../page/core/settings'
import {
  getCustomTemplateListByPage,
  queryTemplateCssGroup,
  tempDetail,
  tempInfoList,
} from '../../../page/materials/template/templateApi'
import { startServiceDouble, type ServiceDouble } from '../double'
import { templateArea } from './templates'

let double: ServiceDouble
const saved = { adapter: httpClient.defaults.adapter, baseURL: httpClient.defaults.baseURL }

beforeAll(async () => {
  double = await startServiceDouble({ carryKey: settings.carryKey })
  // The double's address is known only once it has started, so the client is redirected after
  // that.
  Object.assign(httpClient.defaults, { adapter: 'http', baseURL: double.url })
})
afterAll(async () => {
  Object.assign(httpClient.defaults, saved)
  await double.close()
})

describe('the double template messages', () => {
  it('pages an account’s templates by group and search word, the two paths alike', async () => {
    // Group 3 holds five matches; offset 3 skips three, leaving the fourth and fifth, while the
    // total still counts all five.
    const chat = await tempInfoList({ appAccountId: 311, groupId: 3, condition: '回访', offset: 3, limit: 2 })
    expect(chat.data).toMatchObject({ totalCount: 5, offset: 3, limit: 2 })
    expect(chat.data!.records.map((record) => record.name)).toEqual(['预约回访4', '预约回访5'])
    const mass = await getCustomTemplateListByPage({ appAccountId: 311, title: '订单', offset: 0, limit: 10 })
    expect(mass.data!.data!.totalCount).toBe(3)
    expect((await queryTemplateCssGroup({ appAccountId: 311 })).data!.data).toHaveLength(3)
  })

  it('keeps each account’s templates apart and refuses an unknown WeChat template', async () => {
    templateArea(double.model, 312).templates.length = 0
    // Emptying 312's array must not touch 311, which keeps its 3 + 1 + 5 = 9 templates.
    expect((await tempInfoList({ appAccountId: 312, offset: 0, limit: 10 })).data!.totalCount).toBe(0)
    expect((await tempInfoList({ appAccountId: 311, offset: 0, limit: 10 })).data!.totalCount).toBe(9)
    expect((await tempDetail({ appAccountId: 311, templateId: 'tpl-x' })).code).toBe(0)
  })
})
