/*
 * Checks the pure text helpers of the speech picker: the link markup, the shortened expiry and the
 * numbered content labels. The markup is compared as a string and then parsed, to show both the
 * escaping and what a reader of the document gets back.
 */
import { describe, expect, it } from 'vitest'
import { cutExpireTime, labelContents, speechLinks } from './speechLinks'

describe('the speech links', () => {
  it('builds one escaped link per row in order, each followed by an empty paragraph', () => {
    const html = speechLinks([
      { id: 7, linkText: '<b>退款</b>', sendText: '退"款"&说明' },
      { id: 'x8', linkText: 'A & B', sendText: '查 物流' },
    ])
    expect(html).toBe(
      '<p><a style="color:#409fff" href="weixin://bizmsgmenu?msgmenucontent=退&quot;款&quot;&amp;说明&msgmenuid=7">&lt;b&gt;退款&lt;/b&gt;</a></p><p></p>' +
        '<p><a style="color:#409fff" href="weixin://bizmsgmenu?msgmenucontent=查 物流&msgmenuid=x8">A &amp; B</a></p><p></p>',
    )
    const shown = document.createElement('div')
    shown.innerHTML = html
    const links = [...shown.querySelectorAll('a')]
    // Parsing undoes the escaping, so the quotes, the ampersand and the space come back exactly as
    // given, with no URL encoding.
    expect(links.map((link) => link.getAttribute('href'))).toEqual([
      'weixin://bizmsgmenu?msgmenucontent=退"款"&说明&msgmenuid=7',
      'weixin://bizmsgmenu?msgmenucontent=查 物流&msgmenuid=x8',
    ])
    expect(links.map((link) => link.textContent)).toEqual(['<b>退款</b>', 'A & B'])
    // The tag inside the link text stayed text and made no element.
    expect(shown.querySelector('b')).toBeNull()
  })

  it('builds nothing for no rows', () => expect(speechLinks([])).toBe(''))

  // The first 16 characters reach to the minute; an empty text counts as no expiry, like null and
  // undefined.
  it.each([
    ['2027-03-15 18:30:45', '2027-03-15 18:30'],
    ['2027-03-15 18:30', '2027-03-15 18:30'],
    ['', '长期有效'],
    [null, '长期有效'],
    [undefined, '长期有效'],
  ])('shows the expiry %o as %o', (given, shown) => expect(cutExpireTime(given)).toBe(shown))

  it('labels the contents by their order in Chinese numerals', () => {
    // Orders count from 0 and labels from 1, so order 10 is labelled eleven.
    const contents = [0, 1, 10].map((contentOrder) => ({ contentOrder, msgType: 'text', content: '' }))
    expect(
      labelContents({ id: 1, linkText: '', cssAutoreplyRuleContents: contents }).map((c) => c.chn_num),
    ).toEqual(['回复内容一', '回复内容二', '回复内容十一'])
    expect(labelContents({ id: 1, linkText: '' })).toEqual([])
  })
})
