/*
 * Checks the template form's pure functions, from content text to told value: parsing lines into
 * rows, classing lines, removing a label with one key, emptying the fields of other jump types and
 * naming broken jump rules. The builders row and form supply a bare field and a fully filled
 * state, so a case spells out only what differs. Nothing is mocked.
 */
import { describe, expect, it } from 'vitest'
import { blockKind, buildRows, jumpErrors, labelRemoval, offersNickname, toldValue } from './templateRows'
import type { RowLine, TemplateFormValue, TemplateRow } from './templateTypes'

const row = (key: string, prefixText = '', suffixText = '', value = '', color = '#000000'): TemplateRow => ({
  prefixText,
  key,
  suffixText,
  value,
  color,
})

/**
 * blockKind depends on position, so the count goes in with the index: of three bare fields, 0 and
 * 2 are 'opening' and 1 is 'single'.
 */
const kinds = (lines: RowLine[]) => lines.map((line, index) => blockKind(line, index, lines.length))

describe('building the rows', () => {
  // Text between two fields belongs to the first, since a piece runs on to the next brace: 电话：
  // becomes the suffix of name, and phone has no prefix. A run of line breaks splits once, so the
  // empty line gives no row.
  it.each([
    [
      'four lines, one empty',
      '{{first.DATA}}\n商品名称：{{keyword1.DATA}}\n\n{{remark.DATA}}',
      [row('first'), row('keyword1', '商品名称：'), row('remark')],
      ['opening', 'single', 'opening'],
    ],
    [
      'two fields on one line',
      '姓名：{{name.DATA}} 电话：{{phone.DATA}}',
      [[row('name', '姓名：', '电话：'), row('phone')]],
      ['pieces'],
    ],
    ['a line without a field', '备注', [row('none', '备注')], ['text']],
    [
      'a field alone in the middle',
      '{{first.DATA}}\r\n{{keyword1.DATA}}\r\n{{remark.DATA}}',
      [row('first'), row('keyword1'), row('remark')],
      ['opening', 'single', 'opening'],
    ],
  ])('%s', (_, content, rows, shown) => {
    const built = buildRows(content)
    expect(built).toEqual(rows)
    expect(kinds(built)).toEqual(shown)
  })

  // Entries are matched by key after flattening. The second colour fails the colour check and
  // falls back to black, the default of row.
  it('takes stored values as labels and keeps their colours, nested lists included', () => {
    const built = buildRows('{{first.DATA}}\n{{remark.DATA}}', [
      { key: 'first', value: '您好${nickName}', color: '#673AB7' },
      [{ key: 'remark', value: '谢谢', color: 'url(javascript:x)' }],
    ])
    expect(built).toEqual([row('first', '', '', '您好[粉丝昵称]', '#673AB7'), row('remark', '', '', '谢谢')])
  })

  // Position plays no part here, unlike in blockKind: b sits at index 1 of 4 and still counts.
  it('offers the nickname under every line that holds only its field', () => {
    const built = buildRows('{{a.DATA}}\n{{b.DATA}}\n单价：{{c.DATA}}元\n备注')
    expect(built.map(offersNickname)).toEqual([true, true, false, false])
  })
})

describe('removing a label with one key', () => {
  // The label spans indexes 2 to 8, end excluded. Backspace hits for carets 3 to 8 and Delete for
  // 2 to 7, so neither key takes the label when the caret has it on the other side.
  const text = '您好[粉丝昵称]再见'
  it.each([
    ['Backspace right after the label', 8, 'Backspace', { value: '您好再见', caret: 2 }],
    ['Backspace after its first character', 3, 'Backspace', { value: '您好再见', caret: 2 }],
    ['Backspace right before it', 2, 'Backspace', undefined],
    ['Delete at its start', 2, 'Delete', { value: '您好再见', caret: 2 }],
    ['Delete right after it', 8, 'Delete', undefined],
  ] as const)('%s', (_, caret, key, result) => {
    expect(labelRemoval(text, caret, key)).toEqual(result)
  })

  it('finds the second of two labels', () => {
    expect(labelRemoval('[a][客服名称]', 9, 'Backspace')).toEqual({ value: '[a]', caret: 3 })
  })
})

const form = (over: Partial<TemplateFormValue> = {}): TemplateFormValue => ({
  linkAddress: 'https://a.example',
  jumpType: 0,
  mpAppId: 'wx1',
  mpUrl: 'pages/a',
  spareUrl: 'https://b.example',
  templateDateList: [],
  ...over,
})

describe('the told value', () => {
  it.each([
    [0, { linkAddress: '', mpAppId: '', mpUrl: '', spareUrl: '' }],
    [1, { linkAddress: 'https://a.example', mpAppId: '', mpUrl: '', spareUrl: '' }],
    [2, { linkAddress: '', mpAppId: 'wx1', mpUrl: 'pages/a', spareUrl: 'https://b.example' }],
  ])('jump type %s keeps only its own fields, and the state keeps them all', (jumpType, kept) => {
    const state = form({ jumpType })
    expect(toldValue(state)).toMatchObject(kept)
    // The fields are emptied in a deep copy; emptying them in the state would lose the address on
    // switching the jump type back.
    expect(state.linkAddress).toBe('https://a.example')
  })

  it('flattens the rows and turns known labels back into keys', () => {
    const rows: RowLine[] = [
      row('first', '', '', '您好[粉丝昵称]'),
      [row('name', '', '', '[客服名称]'), row('phone', '', '', '[重要]', '#673AB7')],
      row('none', '备注'),
    ]
    // [重要] is no known label and passes unchanged. The text line travels too, under the key none,
    // without its prefix.
    expect(toldValue(form({ templateDateList: rows })).templateDataList).toEqual([
      { key: 'first', value: '您好${nickName}', color: '#000000' },
      { key: 'name', value: '${customerServiceName}', color: '#000000' },
      { key: 'phone', value: '[重要]', color: '#673AB7' },
      { key: 'none', value: '', color: '#000000' },
    ])
  })

  // With templateDateList empty, toldValue falls back to templateDataList, so telling early does
  // not wipe the saved values.
  it('tells the stored values of an edited template before its rows are built', () => {
    const stored = [{ key: 'first', value: 'A', color: '#673AB7' }]
    expect(toldValue(form({ templateDataList: stored })).templateDataList).toEqual(stored)
  })
})

describe('the jump rules', () => {
  it.each([
    [{ jumpType: 1, linkAddress: '' }, [['linkAddress', '请输入带http://的完整链接地址']]],
    [{ jumpType: 1, linkAddress: 'ftp://x' }, [['linkAddress', '请输入带http://的完整链接地址']]],
    [{ jumpType: 1, linkAddress: 'http://' }, [['linkAddress', '请输入带http://的完整链接地址']]],
    [{ jumpType: 1, linkAddress: 'https://a' }, []],
    [{ jumpType: 2, mpAppId: '', mpUrl: 'p', spareUrl: '' }, [['mpAppId', '请输入小程序appid']]],
    [{ jumpType: 2, mpAppId: 'wx', mpUrl: '' }, [['mpUrl', '请输入小程序页面路径']]],
    [{ jumpType: 2, mpAppId: 'wx', mpUrl: 'p', spareUrl: '' }, []],
    [{ jumpType: 0, linkAddress: 'ftp://x', mpAppId: '' }, []],
  ])('%o', (fields, failures) => {
    expect([...jumpErrors(form(fields))]).toEqual(failures)
  })
})
