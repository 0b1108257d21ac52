/*
 * Tests the mass routes by calling their handlers straight from the route table, without a server.
 * Each test builds its own `ServiceModel`, so ids and stored sendings never carry over. Results
 * are checked both in the answer and in the model's mass area, since a refusal must also leave the
 * store untouched.
 */
import { describe, expect, it } from 'vitest'
import { ServiceModel } from '../model'
import type { RecordedRequest, RouteHandler } from '../types'
import { massArea, massRoutes, storeSending } from './mass'

const prefix = 'POST /api/mvd/chat/mass/cssGroupSending/'
/**
 * The request carries nothing but `fields`; the cast hides that, so a handler that reads another
 * request property would get undefined here. The table entry includes its `needs` wrapper.
 */
const call = (name: string, model: ServiceModel, fields: Record<string, unknown>) =>
  (massRoutes[`${prefix}${name}`] as RouteHandler)({
    model,
    request: { fields } as unknown as RecordedRequest,
  })

/**
 * A complete timed save that the routes accept. Overrides come last, so each test spoils or
 * changes just what it is about.
 */
const body = (fields: Record<string, unknown> = {}) => ({
  appAccountId: 311,
  msgName: '周末提醒',
  msgType: 'text',
  msgContent: '你好',
  groupType: 'STANDARD_GROUP',
  groupObjects: 'LABEL',
  timeSwitch: 'ON',
  sendTime: '2024-05-11 10:30:00',
  estimateNumber: 12,
  objectContent: { tagIdList: [1, 2] },
  ...fields,
})

describe('the double’s mass saves', () => {
  it('stores a timed sending as waiting, by tags', async () => {
    const model = new ServiceModel()
    expect(await call('saveCssGroupSending', model, body())).toEqual({ code: 1 })
    // The names in the body are stored as numbers and flags: LABEL becomes 1, ON becomes true, and
    // a timed sending gets status 1.
    expect(massArea(model).sendings[0]).toMatchObject({ sendStatus: 1, groupObjects: 1, timeSwitch: true })
  })

  // Each row breaks one rule. The long name has 16 characters against a limit of 15, and '{}' is
  // valid JSON but names no activity.
  it.each([
    ['no send time when timed', { sendTime: null }],
    ['an unknown target', { groupObjects: 'SOME' }],
    ['a long name', { msgName: '一二三四五六七八九十一二三四五六' }],
    ['no content', { msgContent: '' }],
    ['a smart form without its id', { msgType: 'smart_form', msgContent: '{}' }],
  ])('refuses %s', async (_, fields) => {
    const model = new ServiceModel()
    expect(await call('saveCssGroupSending', model, body(fields))).toMatchObject({ code: 0 })
    expect(massArea(model).sendings).toHaveLength(0)
  })

  it('updates only a waiting sending of that account', async () => {
    const model = new ServiceModel()
    // `storeSending` returns the stored object itself, which is why the new name can be read from
    // `waiting` at the end.
    const waiting = storeSending(model, 311, 'STANDARD_GROUP', { sendStatus: 1 })
    const sent = storeSending(model, 311, 'STANDARD_GROUP', { sendStatus: 3 })
    // The id is right but the account is not, so the sending counts as not found.
    expect(
      await call('updateCssGroupSending', model, body({ id: waiting.id, appAccountId: 312 })),
    ).toMatchObject({ code: 0 })
    expect(await call('updateCssGroupSending', model, body({ id: sent.id }))).toMatchObject({ code: 0 })
    expect(await call('updateCssGroupSending', model, body({ id: waiting.id, msgName: '改名' }))).toEqual({
      code: 1,
    })
    expect(waiting.msgName).toBe('改名')
  })

  it('counts the chosen tags’ fans, else the account’s', async () => {
    const model = new ServiceModel()
    const byTags = await call('getFansUserCount', model, {
      appAccountId: 311,
      objectContent: { tagIdList: [1, 2] },
    })
    // An empty target has no tags to sum and falls back to counting the account's fans.
    const all = await call('getFansUserCount', model, { appAccountId: 311, objectContent: {} })
    expect(byTags).toEqual({ code: 1, data: { count: 12 + 19 } })
    expect((all.data as { count: number }).count).toBeGreaterThan(0)
  })
  it('counts the fans a filter query reaches, and refuses a time of another form', async () => {
    const model = new ServiceModel()
    const count = async (objectContent: object) =>
      (await call('getFansUserCount', model, { appAccountId: 311, objectContent })) as {
        code: number
        data?: { count: number }
      }
    const subscribed = (await count({ subscribe: 'SUBSCRIBE' })).data!.count
    const men = (await count({ subscribe: 'SUBSCRIBE', sex: 'MALE' })).data!.count
    const women = (await count({ subscribe: 'SUBSCRIBE', sex: 'FEMALE' })).data!.count
    expect(men).toBeGreaterThan(0)
    // Not an equality, since a subscribed fan may match neither sex.
    expect(men + women).toBeLessThanOrEqual(subscribed)
    // A seat that no fan has must give zero rather than drop the condition.
    expect((await count({ subscribe: 'SUBSCRIBE', kfSeatId: [-1] })).data!.count).toBe(0)
    // A date without a clock time is refused before anything is counted.
    expect(await count({ convStartTime: '2024-05-08' })).toMatchObject({ code: 0 })
  })
})
