/*
 * Checks how a template and the form's values become one save body, and which text a refused save
 * shows, using plain function calls.
 */
import { describe, expect, it } from 'vitest'
import { templateFailureText, templateSaveBody, type TemplateBodyInput } from './templateMassRules'

/**
 * Single quotes keep `${nickName}` as literal text; nothing is filled in here.
 */
const VALUES = [{ key: 'first', value: '${nickName}', color: '#173177' }]
const STORED = {
  templateId: 'tpl-order',
  title: '订单发货通知',
  linkAddress: 'https://a.example/x',
  jumpType: 1,
  mpAppId: '',
  mpUrl: '',
  spareUrl: '',
  templateDataList: VALUES,
}

/**
 * The id is set while `modify` is false, so the copy case shows that the flag decides, not the
 * presence of an id. lookNum 0 is sent as an estimate of 1.
 */
const input = (fields: Partial<TemplateBodyInput> = {}): TemplateBodyInput => ({
  template: STORED,
  id: '17',
  modify: false,
  appAccountId: 311,
  name: '  发货通知 ',
  radioVal: 0,
  lookNum: 0,
  isTimer: 'OFF',
  date: null,
  time: null,
  objectContent: { subscribe: 'SUBSCRIBE' },
  ...fields,
})

describe('the template-message save body', () => {
  it.each([
    ['new', input({ id: undefined }), undefined],
    ['copy', input(), undefined],
    ['modify', input({ modify: true }), '17'],
  ])('carries the id only when modifying (%s)', (_, given, id) => {
    const body = templateSaveBody(given)
    // Reading body.id gives undefined for a missing key and for a key holding undefined; `in`
    // tells them apart.
    expect('id' in body).toBe(id !== undefined)
    expect(body.id).toBe(id)
    expect(body).toMatchObject({
      appAccountId: 311,
      templateId: 'tpl-order',
      templateName: '订单发货通知',
      linkAddress: 'https://a.example/x',
      msgName: '发货通知',
      groupObjects: 'SUBORDINATE_FANS',
      groupType: 'TEMPLATE_GROUP',
      estimateNumber: 1,
      templateDataList: VALUES,
      jumpType: 1,
      timeSwitch: 'OFF',
      sendTime: null,
    })
  })

  // The second spelling is read only when the first is null or undefined, and a missing jump type
  // becomes 0.
  it.each([
    ['the values under the stored spelling', { templateDateList: VALUES }, VALUES, 0],
    ['the first spelling before the other', { templateDataList: VALUES, templateDateList: [] }, VALUES, 0],
    ['no jump type as 0', { templateDataList: VALUES, jumpType: undefined }, VALUES, 0],
    ['a jump type of 2 kept', { templateDataList: VALUES, jumpType: 2 }, VALUES, 2],
  ])('takes %s', (_, template, values, jumpType) => {
    // Built without STORED, whose templateDataList would win over the other spelling.
    const body = templateSaveBody(input({ template: { templateId: 'tpl-order', title: 't', ...template } }))
    expect(body.templateDataList).toEqual(values)
    expect(body.jumpType).toBe(jumpType)
  })

  // The radio value indexes massObj directly, without the standard type's shift, so 1 is ALL_FANS.
  it('sends to all fans on a timer with the estimate held', () => {
    expect(
      templateSaveBody(input({ radioVal: 1, lookNum: 42, isTimer: 'ON', date: '2024-05-10', time: '10:30' })),
    ).toMatchObject({
      groupObjects: 'ALL_FANS',
      estimateNumber: 42,
      timeSwitch: 'ON',
      sendTime: '2024-05-10 10:30:00',
    })
  })

  // Unlike saveFailureText, an object with msgName is not unpacked here: only non-empty text is
  // shown as it is.
  it.each([
    ['名称重复', '名称重复'],
    [{ msgName: '名称重复' }, '保存失败'],
    ['', '保存失败'],
  ])('shows a refusal of %j as %s', (message, text) => {
    expect(templateFailureText(message)).toBe(text)
  })
})
