/*
 * Checks the pure functions behind the template card, mostly as tables of template, copy and
 * expected result. `filledText` is compared as an exact markup string, so escaping, line breaks
 * and the span around each value all count. No component is mounted.
 */
import { describe, expect, it } from 'vitest'
import { filledText, isFaded, jumpMark } from './templateCard'
import type { CardTemplate } from './templateTypes'

const purple = (text: string) => `<span style="color: #673AB7">${text}</span>`
/**
 * Also the expected fallback: a value whose colour is refused is drawn in black.
 */
const black = (text: string) => `<span style="color: #000000">${text}</span>`

// For a `keyword10` field the entry `keyword1` matches too, since the field merely has to contain
// the key. Each match replaces the markup of the one before, so a later `keyword10` with an empty
// value leaves nothing, while without it the `x` of `keyword1` stays.
describe('filling the card text', () => {
  it.each([
    [
      'coloured values in place of the fields',
      {
        content: '{{first.DATA}}\n{{remark.DATA}}',
        templateDateList: [
          { key: 'first', value: 'A', color: '#673AB7' },
          { key: 'remark', value: 'B', color: '#000000' },
        ],
      },
      `${purple('A')}<br>${black('B')}`,
    ],
    [
      'nothing for an empty value or a missing entry, and no leading breaks',
      {
        content: '{{first.DATA}}\n\n价格：{{price.DATA}}元',
        templateDateList: [{ key: 'first', value: '' }],
      },
      '价格：元',
    ],
    [
      'a key inside a longer field, the last match winning',
      {
        content: '{{keyword10.DATA}}',
        templateDataList: [
          { key: 'keyword1', value: 'x', color: '#673AB7' },
          { key: 'keyword10', value: '' },
        ],
      },
      '',
    ],
    [
      'a key inside a longer field when nothing later matches',
      {
        content: '{{keyword10.DATA}}',
        templateDataList: [{ key: 'keyword1', value: 'x', color: '#673AB7' }],
      },
      purple('x'),
    ],
    [
      'angle brackets and a hostile colour as text',
      {
        content: '<b>{{first.DATA}}</b>',
        templateDateList: [
          { key: 'first', value: '<img src=x onerror=alert(1)>', color: 'red;background:url(//x)' },
          [{ key: 'first', value: 'nested lists are passed over' }],
        ],
      },
      `&lt;b&gt;${black('&lt;img src=x onerror=alert(1)&gt;')}&lt;/b&gt;`,
    ],
  ])('%s', (_, template, markup) => {
    expect(filledText(template as CardTemplate, 'chat')).toBe(markup)
  })

  it.each([
    ['chat', `${purple('您好[粉丝昵称]<br>再见')}`],
    ['mass', `${purple('您好${nickName}\n再见')}`],
  ] as const)('the %s copy shows the value its own way', (copy, markup) => {
    // Single quotes keep `${nickName}` literal. The chat copy turns it into the label and the line
    // break into markup; the mass copy only escapes, so both stay as written.
    const template = {
      content: '{{first.DATA}}',
      templateDateList: [{ key: 'first', value: '您好${nickName}\n再见', color: '#673AB7' }],
    }
    expect(filledText(template, copy)).toBe(markup)
  })

  it('the record copy converts stored breaks and labels after escaping the value', () => {
    // The value holds a backslash followed by an n, not a real line break. Escaping has to come
    // first: done afterwards, it would also escape the break tag the converter writes.
    const template = {
      content: '{{first.DATA}}',
      templateDataList: [{ key: 'first', value: '<i>${nickName}</i>\\n好', color: '#673AB7' }],
    }
    expect(filledText(template, 'record')).toBe(purple('&lt;i&gt;[粉丝昵称]&lt;/i&gt;<br/>好'))
  })

  it('the mass copy reads only the first list name', () => {
    const template = {
      content: '{{first.DATA}}',
      templateDataList: [{ key: 'first', value: 'A', color: '#673AB7' }],
    }
    // `templateDateList` is absent, so the mass copy has no entries and the field is replaced by
    // nothing.
    expect(filledText(template, 'mass')).toBe('')
  })
})

describe('the marks', () => {
  // Jump type 2 wins even with an address; otherwise the address alone decides, whatever the type.
  it.each([
    [{ jumpType: 2, linkAddress: 'https://a' }, 'miniprogram'],
    [{ jumpType: 1, linkAddress: '' }, undefined],
    [{ jumpType: 1, linkAddress: 'https://a' }, 'link'],
  ])('%o shows %s', (template, mark) => {
    expect(jumpMark(template)).toBe(mark)
  })

  it.each([
    [{ status: 0 }, 'mass', true],
    [{}, 'mass', true],
    [{ status: 1 }, 'mass', false],
    [{}, 'chat', false],
    [{ status: 0 }, 'chat', false],
  ] as const)('%o in the %s copy is faded: %s', (template, copy, faded) => {
    expect(isFaded(template, copy)).toBe(faded)
  })
})
