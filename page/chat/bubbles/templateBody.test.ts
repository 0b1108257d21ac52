/*
 * Checks the markup made from a template's content and its data list, comparing whole strings so
 * that a stray span, break or unescaped character fails a row. The rows cover slot matching, line
 * breaks, colours and escaping.
 */
import { describe, expect, it } from 'vitest'
import { templateBodyMarkup } from './templateBody'

describe('the body of a template card', () => {
  // Matching is by substring: the slot "keyword1.DATA" contains both "keyword" and "keyword1", so
  // the later item gives "b", and the reverse order would give "a". In the leading newline row the
  // empty slot leaves three breaks in a row, and all of them are stripped, including the one after
  // the slot.
  it.each([
    [
      'a slot with its value in its colour',
      '{{first.DATA}}',
      [{ key: 'first', value: 'Hi', color: 'red' }],
      '<span style="color:red">Hi</span>',
    ],
    ['a slot no item names vanishes', 'a{{remark.DATA}}b', [{ key: 'first', value: 'Hi' }], 'ab'],
    ['an item with an empty value vanishes', '{{first.DATA}}!', [{ key: 'first', value: '' }], '!'],
    [
      'the last matching item wins',
      '{{keyword1.DATA}}',
      [
        { key: 'keyword', value: 'a' },
        { key: 'keyword1', value: 'b' },
      ],
      '<span>b</span>',
    ],
    ['leading newlines are dropped', '\n\n{{x.DATA}}\nend', [{ key: 'x', value: '' }], 'end'],
    [
      'newlines of content and values break lines',
      'a\nb{{x.DATA}}',
      [{ key: 'x', value: '1\n2' }],
      'a<br>b<span>1<br>2</span>',
    ],
    [
      'a colour that is none colours nothing',
      '{{x.DATA}}',
      [{ key: 'x', value: 'v', color: 'red;background:url(x)' }],
      '<span>v</span>',
    ],
    [
      'hex and rgb colours are kept',
      '{{x.DATA}}{{y.DATA}}',
      [
        { key: 'x', value: '1', color: '#173177' },
        { key: 'y', value: '2', color: 'rgb(1, 2, 3)' },
      ],
      '<span style="color:#173177">1</span><span style="color:rgb(1, 2, 3)">2</span>',
    ],
    [
      'markup in values and content reads as typed',
      '<b>{{x.DATA}}</b>',
      [{ key: 'x', value: '<img src=x onerror=alert(1)>' }],
      '&lt;b&gt;<span>&lt;img src=x onerror=alert(1)&gt;</span>&lt;/b&gt;',
    ],
    ['no data list at all', 'Hello {{x.DATA}}', undefined, 'Hello '],
  ])('%s', (_, content, items, markup) => {
    expect(templateBodyMarkup(content, items)).toBe(markup)
  })
})
