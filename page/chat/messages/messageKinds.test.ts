/*
 * Pins the filter class and the notice label that each message code leads to, and the classes a
 * conversation starts with. Class and label are asserted side by side because their code ranges
 * differ.
 */
import { describe, expect, it } from 'vitest'
import { filterClass, noticeLabel, selectedClasses } from './messageKinds'

describe('classes and labels by message code', () => {
  it.each([
    ['WX_KF_MSG (100)', 'WX_KF_MSG', 1, '系统通知：', 'system'],
    ['a fan event (180)', 'WX_EVEN_LOCATION', 3, '系统通知：', 'system'],
    ['a mass sending (201)', 'KF_MASS_WX_KF_MSG', 1, '', 'seat'],
    ['a seat message with an event body (251)', 'SEAT_WECHAT_KF_MSG', 1, '客服操作：', 'seat'],
    ['an assisting seat closed (281)', 'WX_EVENT_DELETE_ASSIS_SEAT', 2, '客服操作：', 'seat'],
    ['a system event (301)', 'INTELLIGENT_RECEPTION_SYSTEM_MESSAGE', 3, '系统通知：', 'system'],
    ['a system notice (1)', 'SYS_MSG_NOTICE', 3, '系统通知：', 'system'],
    ['a web-side event (500 and above)', 'WEB_EVEN_CLICK_OPEN', 4, '系统通知：', 'system'],
    ['a type without a code', 'NO_SUCH_TYPE', 1, '', 'seat'],
    ['no type at all', undefined, 1, '', 'seat'],
  ])('%s', (_, msgType, filter, label, icon) => {
    expect(filterClass(msgType)).toBe(filter)
    // Code 251 shows the difference: it lies in 200 to 279, so it is chat (1), and in 250 to 299,
    // so it is labelled as a seat operation. Code 201 falls in no label range and gets an empty
    // label.
    expect(noticeLabel(msgType)).toEqual({ label, icon })
  })
})

describe('the kept selection of a conversation', () => {
  it.each([
    ['nothing kept', {}, '1_2_a', [1, 2, 3, 4]],
    ['kept for another conversation', { '1_2_b': [2] }, '1_2_a', [1, 2, 3, 4]],
    ['kept empty', { '1_2_a': [] }, '1_2_a', []],
    ['a key like "__proto__"', { ['__proto__']: [3] } as Record<string, unknown>, '__proto__', [3]],
    ['no conversation open', { '1_2_a': [2] }, undefined, [1, 2, 3, 4]],
  ])('%s', (_, kept, convrId, classes) => {
    // A kept empty list is a choice and comes back empty, unlike a missing one. The computed
    // `__proto__` makes an own property, which the lookup by own keys finds.
    expect(selectedClasses(kept, convrId)).toEqual(classes)
  })
})
