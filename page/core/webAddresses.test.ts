/*
 * Checks which texts count as web addresses and which of them a link click is made for. The click
 * is replaced by a recorder, so nothing navigates.
 */
import { describe, expect, it, vi } from 'vitest'
import { IsURL, skipUrl } from './webAddresses'

describe('IsURL', () => {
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
    // The accepted rows cover query, account, port and path; the refused ones cover bad address
    // parts, a dotless host, another scheme and a leading space.
    expect(IsURL(text)).toBe(valid)
  })
})

describe('skipUrl', () => {
  it('follows web addresses only', () => {
    const clicked: string[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.href)
    })
    skipUrl('https://example.com/a')
    skipUrl('javascript:alert(1)')
    skipUrl('data:text/html,x')
    // The two other addresses parse as URLs but are dropped for their scheme, before any link is
    // made.
    expect(clicked).toEqual(['https://example.com/a'])
    expect(document.querySelector('a')).toBeNull()
  })
})
