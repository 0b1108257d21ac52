/*
 * Calls the save handler directly, with no server in between, and checks both its answer and what
 * it leaves in the mass area. Each case builds a new ServiceModel, so the sendings it counts are
 * its own. Requests start from one acceptable body with a field or two overridden, which ties a
 * refusal to the field that was changed.
 */
import { describe, expect, it } from 'vitest'
import { ServiceModel } from '../model'
import type { RecordedRequest, RouteHandler } from '../types'
import { massArea, storeSending } from './mass'
import { templateMassRoutes } from './templateMass'

/**
 * The casts let a bare `fields` object pass as a recorded request, so any other part of the
 * request is undefined to the handler.
 */
const save = (model: ServiceModel, fields: Record<string, unknown>) =>
  (
    templateMassRoutes[
      'POST /api/mvd/chat/mass/cssGroupSending/saveOrUpdatecssGroupSendingTemplate'
    ] as RouteHandler
  )({ model, request: { fields } as unknown as RecordedRequest })

const body = (fields: Record<string, unknown> = {}) => ({
  appAccountId: 311,
  templateId: 'tpl-order',
  templateName: '订单发货通知',
  templateDataList: [{ key: 'first', value: '${nickName}，您好', color: '#173177' }],
  jumpType: 0,
  msgName: '发货通知',
  groupObjects: 'SUBORDINATE_FANS',
  groupType: 'TEMPLATE_GROUP',
  timeSwitch: 'OFF',
  estimateNumber: 4,
  objectContent: { subscribe: 'SUBSCRIBE', kfSeatId: [7] },
  ...fields,
})

describe('the double’s template-message save', () => {
  it('creates a sending holding the template with its WeChat text', async () => {
    const model = new ServiceModel()
    expect(await save(model, body())).toEqual({ code: 1 })
    // The request's SUBORDINATE_FANS is stored as the number 2.
    expect(massArea(model).sendings[0]).toMatchObject({
      groupType: 'TEMPLATE_GROUP',
      msgType: 'template',
      groupObjects: 2,
      sendStatus: 3,
      details: { templateId: 'tpl-order', title: '订单发货通知', jumpType: 0 },
    })
    // The request carries no template text; it is looked up by `templateId`, so the placeholders
    // are still unfilled.
    expect(String(massArea(model).sendings[0].details!.content)).toContain('{{first.DATA}}')
  })

  it.each([
    ['an unknown WeChat template', { templateId: 'tpl-x' }],
    ['values that are no list', { templateDataList: 'x' }],
    ['another type', { groupType: 'STANDARD_GROUP' }],
    ['no target', { objectContent: 'x' }],
    ['by tags', { groupObjects: 'LABEL' }],
  ])('refuses %s', async (_, fields) => {
    const model = new ServiceModel()
    expect(await save(model, body(fields))).toMatchObject({ code: 0 })
    expect(massArea(model).sendings).toHaveLength(0)
  })

  it('updates only a waiting template sending by its id', async () => {
    const model = new ServiceModel()
    const waiting = storeSending(model, 311, 'TEMPLATE_GROUP', { sendStatus: 1 })
    const sent = storeSending(model, 311, 'TEMPLATE_GROUP', { sendStatus: 3 })
    expect(await save(model, body({ id: sent.id }))).toMatchObject({ code: 0 })
    expect(await save(model, body({ id: waiting.id, msgName: '改名' }))).toEqual({ code: 1 })
    expect(massArea(model).sendings).toHaveLength(2)
    // `waiting` is not fetched again: this works because the route changes the stored object in
    // place.
    expect(waiting).toMatchObject({ msgName: '改名', details: { templateId: 'tpl-order' } })
  })
})
