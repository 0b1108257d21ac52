/*
 * Checks the page's general helpers on small fixed inputs: event texts, times, numbers, addresses,
 * lists of rows and the opening of links. Many cases are tables whose rows pair an input with the
 * result expected, so a new edge case is one more row. Helpers that depend on the clock run on
 * faked timers, and link clicks go to a recorder, so no test waits or leaves the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  ArrDistinct,
  calcTime,
  closePop,
  convertToChinaNum,
  debounce,
  divideGroup,
  doubleArrDone,
  fileSuffix,
  filterContextMap,
  filterEvent,
  IsURL,
  isNumber,
  skipUrl,
  sortByChat,
  strLen,
  toFix,
  uuid,
} from './utils'

// Runs after failed tests too, so a faked clock cannot leak into the next one.
afterEach(() => vi.useRealTimers())

describe('contextMap and event texts', () => {
  it.each([
    [{}, ''],
    [null, ''],
    [{ a: 'x' }, 'x'],
    [
      { a: 'x', b: 'y' },
      { a: 'x', b: 'y' },
    ],
  ])('filterContextMap %j gives %j', (map, result) => {
    // No entry or no map gives '', a single entry gives its bare value, and two or more give the
    // map itself.
    expect(filterContextMap(map)).toEqual(result)
  })

  it('names known WeChat events and calls the rest a message', () => {
    // 'constructor' is a name that plain objects inherit; a bare lookup in an object of texts
    // would find a function there instead of falling back to '发消息'.
    expect(['subscribe', 'SCAN', 'VIEW', 'constructor'].map(filterEvent)).toEqual([
      '关注公众号',
      '扫描',
      '发消息',
      '发消息',
    ])
  })
})

describe('times', () => {
  it('sortByChat orders by the message time, falling back to the item’s own', () => {
    // Item c carries both times. Its message time puts it between a and b; its own time from 2020
    // would make it the oldest.
    const items = [
      { id: 'a', messageBody: { createTime: '2024-05-01 08:00:00' } },
      { id: 'b', createTime: '2024-05-03 08:00:00' },
      { id: 'c', messageBody: { createTime: '2024-05-02 08:00:00' }, createTime: '2020-01-01 00:00:00' },
    ]
    expect([...items].sort(sortByChat('max')).map((i) => i.id)).toEqual(['b', 'c', 'a'])
    expect([...items].sort(sortByChat('min')).map((i) => i.id)).toEqual(['a', 'c', 'b'])
  })

  it('calcTime holds within the last two days and after', () => {
    // Only `Date` is faked, as no timer has to be advanced here.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so this is 15 May, 12:00, and two days back is 13 May, 12:00. 13:00 on
    // that day is inside the span, 11:00 is outside, and 20 May, still to come, counts as inside.
    vi.setSystemTime(new Date(2024, 4, 15, 12))
    expect(
      [new Date(2024, 4, 13, 13), new Date(2024, 4, 13, 11), new Date(2024, 4, 20)].map(calcTime),
    ).toEqual([true, false, true])
  })

  it('debounce runs once with the last call’s receiver and arguments', () => {
    vi.useFakeTimers()
    const seen: [unknown, number][] = []
    const owner = {
      name: 'owner',
      run: debounce(function (this: unknown, n: number) {
        seen.push([this, n])
      }, 300),
    }
    // The call with 1 must leave no trace: the one with 2 replaces it at 200 ms and comes due at
    // 500 ms. The receiver is checked as well, since a debounced method still needs its `this`.
    owner.run(1)
    vi.advanceTimersByTime(200)
    owner.run(2)
    vi.advanceTimersByTime(299)
    expect(seen).toEqual([])
    vi.advanceTimersByTime(1)
    expect(seen).toEqual([[owner, 2]])
  })
})

describe('numbers and texts', () => {
  it.each([
    ['abc', undefined, '--'],
    [1.239, undefined, '1.23'],
    [5, 1, '5.0'],
    [1.13, undefined, '1.13'],
    [-1.239, undefined, '-1.23'],
    ['12.5abc', undefined, '12.50'],
  ])('toFix(%j, %j) gives %j', (value, digits, shown) => {
    // Digits are cut off, not rounded, and towards zero for negatives: 1.239 gives 1.23 and -1.239
    // gives -1.23. 1.13 guards the cutting itself, because 1.13 * 100 is 112.99999999999999 in
    // floating point and flooring that would show 1.12.
    expect(toFix(value, digits)).toBe(shown)
  })

  it('isNumber reads a number from the start', () => {
    // Text after the number does no harm, but there must be a number at the start, so '' and 'abc'
    // fail.
    expect(['12abc', 'abc', '-3.5', ''].map(isNumber)).toEqual([true, false, true, false])
  })

  it.each([
    ['https://www.example.com/a/b?x=1&y=2', true],
    ['ftp://user:pw@10.0.0.1:21/file', true],
    ['http://a.cn/', true],
    ['http://256.1.1.1', false],
    ['http://01.1.1.1', false],
    ['http://localhost', false],
    ['javascript:alert(1)', false],
    [' https://a.com', false],
  ])('IsURL %j is %s', (text, valid) => {
    // 256 is over the limit of an address part and 01 has a leading zero; neither passes as a host
    // name, since '1' is no top-level domain. 'localhost' has no dot, and the leading space fails
    // because the pattern must match from the first character.
    expect(IsURL(text)).toBe(valid)
  })

  it.each([
    [0, '零'],
    [1, '一'],
    [10, '十'],
    [11, '十一'],
    [20, '二十'],
    [105, '一百零五'],
    [110, '一百一十'],
    [1010, '一千零一十'],
    [10001, '一万零一'],
    [100000, '十万'],
    [123456789, '一亿二千三百四十五万六千七百八十九'],
  ])('convertToChinaNum %i gives %s', (n, text) => {
    // The rows cover the irregular spots: 10 to 19 drop the leading 一, a run of zeros inside a
    // number is read as one 零 (10001), and zeros at the end are not read at all (110).
    expect(convertToChinaNum(n)).toBe(text)
  })

  it('strLen counts an emoji as one character', () => {
    expect([strLen('ab'), strLen('你好😄'), strLen('')]).toEqual([2, 3, 0])
  })

  it('fileSuffix is the text after the last dot', () => {
    expect(['a.tar.gz', 'photo.JPG', 'noext'].map(fileSuffix)).toEqual(['gz', 'JPG', ''])
  })

  it('uuid never repeats', () => {
    const ids = new Set(Array.from({ length: 500 }, uuid))
    expect(ids.size).toBe(500)
    expect([...ids][0]).toMatch(/^[0-9a-zA-Z]{32}$/)
  })
})

describe('rows', () => {
  it('divideGroup keeps the order in which names first occur', () => {
    const rows = [
      { groupName: 'b', roleId: 1 },
      { groupName: 'a', roleId: 2 },
      { groupName: 'b', roleId: 3 },
    ]
    // b leads because it occurs first, not by alphabet. `roleId` runs parallel to `data`: position
    // 0 of both comes from the same row.
    expect(divideGroup(rows)).toEqual([
      { groupName: 'b', data: [rows[0], rows[2]], roleId: [1, 3] },
      { groupName: 'a', data: [rows[1]], roleId: [2] },
    ])
  })

  it('ArrDistinct drops the rows whose id the other list has', () => {
    expect(ArrDistinct([{ id: 1 }, { id: 2 }, { id: 3 }], [{ id: 2 }])).toEqual([{ id: 1 }, { id: 3 }])
  })

  it('doubleArrDone keeps the order of the first list and matches a key given as number or text', () => {
    // The last row lacks the key altogether and has to survive the comparison.
    const first = [{ seatId: 3 }, { seatId: 1 }, { seatId: 2 }, { other: 1 }]
    // Only the row with 1 goes, matched by the text '1'; the 9 has no counterpart and changes
    // nothing.
    expect(doubleArrDone(first, [{ seatId: '1' }, { seatId: 9 }], 'seatId')).toEqual([
      { seatId: 3 },
      { seatId: 2 },
      { other: 1 },
    ])
    expect(doubleArrDone(first, [], 'seatId')).toEqual(first)
  })

  it.each([
    [1, [false, false, false]],
    [0, [true, false, false]],
    [-1, [false, false, false]],
    [undefined, [false, false, false]],
  ])('closePop at %j toggles that row and closes the others', (index, shown) => {
    // Row 1 starts open, so index 1 closes it, while index 0 opens row 0 and closes row 1. An
    // index that fits no row, -1 or undefined, leaves everything closed.
    const rows = [{ open: false }, { open: true }, { open: false }]
    closePop(rows, 'open', index)
    expect(rows.map((row) => row.open)).toEqual(shown)
  })
})

describe('skipUrl', () => {
  it('follows web addresses only', () => {
    const clicked: string[] = []
    // The recorder takes the place of the real click, so the address is noted without navigating.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.href)
    })
    skipUrl('https://example.com/a')
    skipUrl('javascript:alert(1)')
    skipUrl('data:text/html,x')
    expect(clicked).toEqual(['https://example.com/a'])
    // The temporary link must be gone from the page once it has been clicked.
    expect(document.querySelector('a')).toBeNull()
  })
})
