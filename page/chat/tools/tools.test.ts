/*
 * Checks two pure functions: `templateRequest`, which turns a filled template form into a message
 * request, and `refusalOf`, which tells why a picker may not open. The field samples below are
 * shared by the request cases and the condition objects by the refusal cases; neither function
 * changes them, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { templateRequest } from './templateRequest'
import { refusalOf, type DialogTool } from './toolChecks'

/**
 * Single quotes keep `${nickName}` as literal text for the code under test to replace; `extra` is
 * there to be dropped from the request.
 */
const a = { key: 'first', value: '您好 ${nickName}', color: '#000', extra: 1 }
const b = { key: 'b', value: '${nickName} 与 ${nickName}', color: '#111' }
/**
 * No `value` at all, unlike the empty one in `d`; both must come out as an empty text.
 */
const c = { key: 'c', color: '#222' }
const d = { key: 'd', value: '', color: '#333' }

describe('the template request', () => {
  it('flattens the list one level, keeps three fields and fills every nickname', () => {
    const request = templateRequest(
      { templateId: 't1', templateDateList: [a, [b, c], d], title: '通知', jumpType: 1 },
      '小明',
    )
    // `toEqual` treats an undefined property like an absent one, so the undefined entries show
    // that no value was made up, not that the keys exist.
    expect(request).toEqual({
      type: 'template',
      value: 't1',
      params: {
        linkAddress: undefined,
        content: undefined,
        title: '通知',
        templateDateList: [
          { key: 'first', value: '您好 小明', color: '#000' },
          { key: 'b', value: '小明 与 小明', color: '#111' },
          { key: 'c', value: '', color: '#222' },
          { key: 'd', value: '', color: '#333' },
        ],
        jumpType: 1,
        mpAppId: undefined,
        mpUrl: undefined,
        spareUrl: undefined,
      },
    })
  })

  it.each([
    [
      'a list only under templateDataList',
      { templateDataList: [b] },
      [{ key: 'b', value: '阿 与 阿', color: '#111' }],
    ],
    [
      'a list with a stray empty slot',
      { templateDataList: [null, b] },
      [{ key: 'b', value: '阿 与 阿', color: '#111' }],
    ],
    ['no list', {}, undefined],
  ])('sends %s under templateDateList', (_case, form, list) => {
    const { params } = templateRequest(form, '阿')
    expect(params.templateDateList).toEqual(list)
    // The form's list may arrive under this name, but the request must not carry it; `toEqual`
    // above would not notice a leftover key.
    expect('templateDataList' in params).toBe(false)
    expect(params.jumpType).toBe(0)
  })

  // An undefined nickname is replaced by an empty text, so the placeholder does not reach the fan
  // and the space before it stays.
  it('fills "" for a fan without a nickname', () => {
    expect(templateRequest({ templateDateList: [a] }, undefined).params.templateDateList).toEqual([
      { key: 'first', value: '您好 ', color: '#000' },
    ])
  })
})

describe('opening a picker dialog', () => {
  const forced = { forcedChatStatus: true, agentEmployeeIdentity: 1 }
  const agent = { forcedChatStatus: false, agentEmployeeIdentity: 2 }
  const forcedAgent = { forcedChatStatus: true, agentEmployeeIdentity: 2 }
  const own = { forcedChatStatus: false, agentEmployeeIdentity: 1 }

  // `forcedAgent` meets both template refusals, so its row pins their order: the forced-sending
  // text wins. The identity `'1'` passes because it is compared after `Number()`, and `knowledge`
  // has no refusal to meet.
  it.each([
    ['template', forcedAgent, '强制发送不能够选择模板'],
    ['template', forced, '强制发送不能够选择模板'],
    ['template', agent, '不能够选择模板'],
    ['template', { ...own, agentEmployeeIdentity: '1' }, undefined],
    ['material', forced, '强制发送不能够选择素材'],
    ['collect', forced, '强制发送不能够选择收藏'],
    ['knowledge', forcedAgent, undefined],
    ['material', agent, undefined],
    ['collect', own, undefined],
  ] as [DialogTool, typeof own, string | undefined][])('%s under %o: %s', (tool, conditions, text) => {
    expect(refusalOf(tool, conditions)).toBe(text)
  })
})
