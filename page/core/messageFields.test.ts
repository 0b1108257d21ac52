/*
 * Checks how context maps, event names and times are read, through plain calls, sorting and a
 * clock that is pinned for one case and released after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { calcTime, filterContextMap, filterEvent, sortByChat } from './messageFields'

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
    expect(filterContextMap(map)).toEqual(result)
  })

  // "constructor" is inherited by plain objects, so this case fails if the lookup stops asking for
  // own keys.
  it('names known WeChat events and calls the rest a message', () => {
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
    // "c" carries both times; its body's 2 May wins over 2020, which places it between the others.
    const items = [
      { id: 'a', messageBody: { createTime: '2024-05-01 08:00:00' } },
      { id: 'b', createTime: '2024-05-03 08:00:00' },
      { id: 'c', messageBody: { createTime: '2024-05-02 08:00:00' }, createTime: '2020-01-01 00:00:00' },
    ]
    expect([...items].sort(sortByChat('max')).map((i) => i.id)).toEqual(['b', 'c', 'a'])
    expect([...items].sort(sortByChat('min')).map((i) => i.id)).toEqual(['a', 'c', 'b'])
  })

  it('calcTime holds within the last two days and after', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // Month 4 is May, so the cutoff is 13 May at 12:00: 13:00 passes, 11:00 does not.
    vi.setSystemTime(new Date(2024, 4, 15, 12))
    expect(
      [new Date(2024, 4, 13, 13), new Date(2024, 4, 13, 11), new Date(2024, 4, 20)].map(calcTime),
    ).toEqual([true, false, true])
  })
})
