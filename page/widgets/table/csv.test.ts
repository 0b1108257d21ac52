/*
 * Pins down the text of the exported CSV: first the formula guard on a single cell, then quoting
 * and line layout for whole tables, and last the file name. The guard runs before the quoting, so
 * a cell can carry both an apostrophe and quotes.
 */
import { describe, expect, it } from 'vitest'
import { csvFileName, csvText, guardCell } from './csv'
import type { TableColumn } from './types'

describe('guardCell', () => {
  // A leading sign alone does not decide: -12.5 and -1e3 are plain numbers and stay, while -2+3
  // gets the apostrophe. An equals sign further in, as in 小明=大明, is harmless.
  it.each([
    ['=HYPERLINK("http://x","点我")', `'=HYPERLINK("http://x","点我")`],
    ['+cmd|/c calc', `'+cmd|/c calc`],
    ['-2+3', `'-2+3`],
    ['@SUM(A1)', `'@SUM(A1)`],
    ['\tTAB', `'\tTAB`],
    ['\rCR', `'\rCR`],
    ['＝1+1', `'＝1+1`],
    ['＋86 1', `'＋86 1`],
    ['－2', `'－2`],
    ['＠SUM(A1)', `'＠SUM(A1)`],
    ['-12.5', '-12.5'],
    ['+86', '+86'],
    ['-1e3', '-1e3'],
    ['小明=大明', '小明=大明'],
    ['', ''],
  ])('%j becomes %j', (text, expected) => {
    expect(guardCell(text)).toBe(expected)
  })
})

describe('csvText', () => {
  const columns: TableColumn[] = [
    { type: 'selection' },
    { title: '昵称', key: 'nickName' },
    { title: '粉丝数', key: 'count' },
    { title: '操作', render: () => '编辑' },
    { title: '=备注', key: 'remark' },
  ]

  it('quotes, doubles quotes, guards formulas and leaves out columns without a key', () => {
    const rows = [
      { nickName: '=1+1', count: 3, remark: 'a,b' },
      { nickName: 'say "hi"', count: -4, remark: 'two\nlines' },
      { nickName: null, remark: { tag: '=x' } },
    ]
    // The number -4 is never guarded, null becomes an empty field, and the object is written as
    // JSON, whose inner quotes are doubled.
    expect(csvText(columns, rows)).toBe(
      [`昵称,粉丝数,'=备注`, `'=1+1,3,"a,b"`, `"say ""hi""",-4,"two\nlines"`, `,,"{""tag"":""=x""}"`]
        .map((line) => line + '\r\n')
        .join(''),
    )
  })

  it.each([
    ['a semicolon', 'x;=1+1', '"x;=1+1"'],
    ['a tab', 'x\t=1+1', '"x\t=1+1"'],
    ['a carriage return', 'x\r=1', '"x\r=1"'],
    ['nothing special', 'x=1', 'x=1'],
  ])('quotes a field holding %s', (_, nickName, field) => {
    expect(csvText([{ title: '昵称', key: 'nickName' }], [{ nickName }])).toBe(`昵称\r\n${field}\r\n`)
  })

  it('writes only the title line for a table without rows', () => {
    expect(csvText(columns, [])).toBe(`昵称,粉丝数,'=备注\r\n`)
  })
})

describe('csvFileName', () => {
  it('puts the date after the name without a separator and never with a slash', () => {
    // Month 0 is January, and the one-digit day is padded to 09.
    expect(csvFileName('用户数据', new Date(2024, 0, 9, 23, 59))).toBe('用户数据2024-01-09.csv')
  })
})
