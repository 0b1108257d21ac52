/*
 * Pins the rules the two create pages share by calling them as plain functions, with no page
 * mounted and no request faked. One builder supplies a complete save input, and a case overrides
 * just the fields it is about, so the expected objects name only what that case must show. Where a
 * result depends on the present time, the test passes its own clock, which keeps the dates fixed
 * whatever day the suite runs.
 */
import { describe, expect, it } from 'vitest'
import { MASS_TYPES } from '../massTypes'
import {
  audit,
  getParams,
  judgeRadioList,
  massNumOf,
  nameError,
  timeInit,
  type MassContent,
  type ParamsInput,
} from './massFormRules'

/**
 * Taken by position, so these names hold only while the table keeps its order. getParams branches
 * on the type's index: 0 shifts the radio value by one, 2 moves the conversation window.
 */
const [standard, advanced, interactive] = MASS_TYPES

/**
 * The overrides are spread last, so even an explicit null or undefined replaces a default. The
 * blanks around the name are there for the trimming case.
 */
const input = (fields: Partial<ParamsInput> = {}): ParamsInput => ({
  type: standard,
  id: undefined,
  appAccountId: 311,
  name: '  周末提醒 ',
  content: { key: 'text', text: '你好' },
  radioVal: 1,
  lookNum: 12,
  isTimer: 'OFF',
  date: null,
  time: null,
  objectContent: { tagIdList: [1] },
  ...fields,
})

describe('getParams', () => {
  // The same radio value means different targets by type. The standard type has no "my fans"
  // choice, so it reads massObj one place further: 0 gives ALL_FANS and 1 gives LABEL, while the
  // advanced type turns 0 into SUBORDINATE_FANS and 1 into ALL_FANS.
  it.each([
    [
      'standard by tags',
      input(),
      { groupObjects: 'LABEL', msgType: 'text', msgContent: '你好', sendTime: null },
    ],
    ['standard all fans', input({ radioVal: 0 }), { groupObjects: 'ALL_FANS' }],
    ['advanced my fans', input({ type: advanced, radioVal: 0 }), { groupObjects: 'SUBORDINATE_FANS' }],
    ['advanced all fans', input({ type: advanced, radioVal: 1 }), { groupObjects: 'ALL_FANS' }],
    [
      'a link message goes as "link"',
      input({ content: { key: 'linkMsg', linkMsg: '41' } }),
      { msgType: 'link' },
    ],
    ['an estimate of 0 goes as 1', input({ lookNum: 0 }), { estimateNumber: 1 }],
    ['the name is trimmed', input(), { msgName: '周末提醒' }],
    ['no id gives null', input(), { id: null }],
    ['a copy keeps the id', input({ id: '77' }), { id: '77' }],
    [
      'timed',
      input({ isTimer: 'ON', date: '2024-05-11', time: '10:30' }),
      { timeSwitch: 'ON', sendTime: '2024-05-11 10:30:00' },
    ],
    [
      'timer on without a date',
      input({ isTimer: 'ON', date: null, time: '10:30' }),
      { timeSwitch: 'ON', sendTime: null },
    ],
  ])('%s', (_, given, expected) => {
    // Only the listed keys are compared, but a listed null must really be null: a missing id or
    // sendTime would fail.
    expect(getParams(given)).toMatchObject(expected)
  })

  // The pattern has nothing in front of `href`, so it also matches the tail of `data-href`, and it
  // accepts an empty value. The pair lands right behind the closing quote of the match.
  it('puts the style and target after every href, data-href included', () => {
    const text = '<a data-href="https://mp.weixin.qq.com/s/a">文</a><a href="">空</a>'
    expect(getParams(input({ content: { key: 'text', text } })).msgContent).toBe(
      '<a data-href="https://mp.weixin.qq.com/s/a" style="color: rgb(64, 159, 255);" target="_blank">文</a>' +
        '<a href="" style="color: rgb(64, 159, 255);" target="_blank">空</a>',
    )
  })

  // Serves as expected result and, in the second row below, as input: saving an already saved text
  // must change nothing.
  const ONE_PAIR =
    '<a data-href="https://mp.weixin.qq.com/s/a" style="color: rgb(64, 159, 255);" target="_blank">文</a>'
  // The old attributes have to come off before the pair is added. Otherwise each reopening and
  // saving would append one more pair, as in the third row.
  it.each([
    ['as the editor reports it', '<a data-href="https://mp.weixin.qq.com/s/a">文</a>'],
    ['saved once before', ONE_PAIR],
    [
      'saved twice before',
      '<a data-href="https://mp.weixin.qq.com/s/a" style="color: rgb(64, 159, 255);" target="_blank"' +
        ' style="color: rgb(64, 159, 255);" target="_blank">文</a>',
    ],
    [
      'with the sanitizer’s rel',
      '<a data-href="https://mp.weixin.qq.com/s/a" rel="noopener noreferrer" target="_blank">文</a>',
    ],
  ])('gives a link one style and target pair, %s', (_, text) => {
    expect(getParams(input({ content: { key: 'text', text } })).msgContent).toBe(ONE_PAIR)
  })

  // The 48-hour test must come before the "yesterday" test: the first row's start, 8 May, also
  // lies before today's midnight and would otherwise become a one-day window. The last row matches
  // neither test, so it runs from midnight of the send day up to the send time.
  it.each([
    ['48 hours', '2024-05-08 09:00:00', '2024-05-10 09:00:00', '2024-05-08 10:30:00', '2024-05-10 10:30:00'],
    ['yesterday', '2024-05-09 00:00:00', '2024-05-10 00:00:00', '2024-05-09 00:00:00', '2024-05-10 00:00:00'],
    ['today', '2024-05-10 00:00:00', '2024-05-10 09:00:00', '2024-05-10 00:00:00', '2024-05-10 10:30:00'],
  ])('moves the interactive window of %s to the send time', (_, start, end, movedStart, movedEnd) => {
    // Months count from 0 in the Date constructor, so `now` is 10 May, 09:00. With the real clock
    // the "today" row's start would lie in the past and be moved as "yesterday".
    const objectContent = { convStartTime: start, convEndTime: end }
    const body = getParams(
      input({
        type: interactive,
        isTimer: 'ON',
        date: '2024-05-10',
        time: '10:30',
        objectContent,
        now: new Date(2024, 4, 10, 9, 0),
      }),
    )
    expect(body.objectContent).toEqual({ convStartTime: movedStart, convEndTime: movedEnd })
  })
})

describe('audit', () => {
  // A reported `len` wins over measuring the text, and 0 left still passes. In the last row the
  // anchor without its style and target is 21 characters, so 579 + 21 is exactly 600; with the
  // pair counted, the string would be over the limit.
  it.each<[string, MassContent, number]>([
    ['0 remaining passes', { key: 'text', text: 'a', len: 0 }, 1],
    ['-1 is too long', { key: 'text', text: 'a', len: -1 }, 3],
    ['an empty text', { key: 'text', text: '' }, 2],
    ['an empty news', { key: 'news', news: '' }, 2],
    ['a type never reported', { key: 'image' }, 2],
    ['a news id', { key: 'news', news: 'm1' }, 1],
    ['a stored text over the limit, not reported yet', { key: 'text', text: 'a'.repeat(601) }, 3],
    [
      'a stored text at the limit with its link pair, not reported yet',
      {
        key: 'text',
        text: `${'a'.repeat(579)}<a data-href="" style="color: rgb(64, 159, 255);" target="_blank">文</a>`,
      },
      1,
    ],
  ])('%s', (_, content, status) => {
    expect(audit(content, 600)).toBe(status)
  })

  // No verdict is remembered: `len` is read from the content again at each call.
  it('passes 0 right after a report of -1', () => {
    const content: MassContent = { key: 'text', text: 'x', len: -1 }
    expect(audit(content, 600)).toBe(3)
    content.len = 0
    expect(audit(content, 600)).toBe(1)
  })
})

describe('the name rule', () => {
  // The length is taken from the name as typed, blanks included; the last two rows are 15 and 16
  // characters.
  it.each([
    ['', '请输入群发名称。'],
    ['   ', ''],
    ['一二三四五六七八九十一二三四五', ''],
    ['一二三四五六七八九十一二三四五六', '不能超过15个字。'],
  ])('"%s"', (name, message) => {
    expect(nameError(name)).toBe(message)
  })

  it('saves a name of blanks as the empty text', () => {
    expect(getParams(input({ name: '   ' })).msgName).toBe('')
  })
})

describe('judgeRadioList', () => {
  // The entry's text is searched in the tree's JSON, so its depth does not matter and a longer
  // menu name containing it is enough. createMass2 looks for another text, createMass0 has no
  // entry at all, and a null tree contains nothing; each leaves one choice.
  const tree = [{ menuName: '群发', children: [{ menuName: '高级群发全部粉丝权限' }] }]
  it.each([
    ['createMass1', tree, 2],
    ['createMass2', tree, 1],
    ['createMass0', tree, 1],
    ['createMass1', null, 1],
  ])('%s', (routeName, menuTree, entries) => {
    expect(judgeRadioList(routeName, menuTree)).toHaveLength(entries)
  })
})

describe('timeInit and the quota', () => {
  it('sets today and ten minutes on at 23:55, which is earlier than now', () => {
    expect(timeInit('ON', { date: null, time: null }, new Date(2024, 4, 10, 23, 55))).toEqual({
      date: '2024-05-10',
      time: '00:05',
    })
  })

  it('clears both when off and keeps a set date when on', () => {
    // No clock is passed because neither result uses it: off gives nulls, and a set date returns
    // the fields unchanged.
    expect(timeInit('OFF', { date: '2024-05-10', time: '10:00' })).toEqual({ date: null, time: null })
    expect(timeInit('ON', { date: '2024-05-12', time: '08:00' })).toEqual({
      date: '2024-05-12',
      time: '08:00',
    })
  })

  // The order is daily count, used, remaining. Without sendNum the used figure is 0, so 5 - 0
  // leaves 5.
  it.each([
    [{ countNum: 5, sendNum: 5 }, [5, 5, 0]],
    [{ countNum: 5 }, [5, 0, 5]],
  ])('quota %j', (data, expected) => {
    expect(massNumOf(data)).toEqual(expected)
  })
})
