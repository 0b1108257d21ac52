/*
 * Pins the text rules of the mass editor: how much of a long text is drawn, what is stored from
 * the drawn markup, which links pass, what the mini-program fields answer, how characters are
 * counted and which placeholders a route offers. The functions are called directly with literal
 * values, with no editor or page around them.
 */
import { describe, expect, it } from 'vitest'
import {
  linkAllowed,
  miniProgramError,
  MINI_PROGRAM_DEFAULTS,
  notFansPageInsertCont,
  remainingOf,
  shownPart,
  storedTextOf,
} from './textRules'

describe('the part of a stored text the editor draws', () => {
  it.each([
    ['a text within four times the limit, whole', 'a'.repeat(40), 'a'.repeat(40)],
    ['a longer one, cut there', 'a'.repeat(41), 'a'.repeat(40)],
    ['never within a placeholder', '${nickName}'.repeat(4), '${nickName}'.repeat(3)],
    ['never within a tag', `${'a'.repeat(30)}<a data-href="x">文</a>`, 'a'.repeat(30)],
  ])('%s', (_, text, shown) => {
    // A limit of 10 draws up to 40 characters. "${nickName}" has 11, so the cut falls inside the
    // fourth one and moves back to 33, after the third. In the last row the tag opens at 30 and is
    // still open at 40, so the text ends before it.
    expect(shownPart(text, 10)).toBe(shown)
  })
})

describe('the stored text of the editor', () => {
  it('keeps none of the attributes the page draws on a link', () => {
    const drawn =
      '<p>看<a data-href="https://mp.weixin.qq.com/s/a" style="color: rgb(64, 159, 255);" target="_blank"' +
      ' rel="noopener noreferrer">文章</a></p>'
    // The paragraph goes as well as the drawn attributes; `data-href` must stay, as it holds the
    // address.
    expect(storedTextOf(drawn)).toBe('看<a data-href="https://mp.weixin.qq.com/s/a">文章</a>')
  })
})

describe('the link check', () => {
  it.each([
    ['https://mp.weixin.qq.com/s/abc', true, true],
    ['  https://mp.weixin.qq.com/s/abc', true, true],
    ['http://mp.weixin.qq.com/s/abc', true, true],
    ['https://mp.weixin.qq.com.evil.test/s/abc', true, false],
    ['https://evil.test/?https://mp.weixin.qq.com', true, false],
    ['HTTPS://mp.weixin.qq.com/s/abc', true, true],
    ['', true, true],
    ['   ', true, true],
    ['javascript:alert(1)', false, false],
    ['data:text/html,x', false, false],
    ['https://example.test/a', false, true],
    ['mp.weixin.qq.com/s/abc', true, false],
  ])('%s with verifyLink %s', (address, verifyLink, allowed) => {
    // With `verifyLink` the parsed host must match exactly, so the platform's name at the start of
    // a longer host or inside a query does not pass. An address without a scheme fails to parse
    // and is refused.
    expect(linkAllowed(address, verifyLink)).toBe(allowed)
  })
})

describe('the mini-program dialog', () => {
  const fields = (changes: Partial<typeof MINI_PROGRAM_DEFAULTS>) => ({
    ...MINI_PROGRAM_DEFAULTS,
    ...changes,
  })
  it.each([
    ['title', fields({ title: '一'.repeat(21) }), '标题不超过20个汉字'],
    ['title', fields({ title: '一'.repeat(20) }), ''],
    ['appid', fields({}), '请输入正确的小程序appid'],
    ['pagepath', fields({}), '请输入正确的小程序页面路径'],
    ['url', fields({ url: '' }), ''],
    ['url', fields({ url: 'javascript:alert(1)' }), '请输入正确的小程序备用网页url'],
    ['url', fields({ url: 'https://example.test/p' }), ''],
  ] as const)('%s of %j', (field, given, message) => {
    // The title's limit is tested on both sides, 20 and 21 characters. The defaults leave appid
    // and pagepath empty, which is already an error, while an empty url is accepted.
    expect(miniProgramError(field, given)).toBe(message)
  })
})

describe('counting and placeholders', () => {
  it.each([
    ['两个', 598],
    ['[微笑]', 596],
    ['${nickName}', 589],
    ['a\\nb', 596],
    ['a&nbsp;b', 598],
  ])('%s leaves %i of 600', (text, left) => {
    // Codes count as written: "[微笑]" takes 4 characters and "${nickName}" 11. The row with the
    // backslash holds a backslash and an "n", not a line break, so it takes 4.
    expect(remainingOf(600, text)).toBe(left)
  })

  it.each([
    ['ALL', 'createMass0', '/', 11],
    ['', 'createMass0', '/', 0],
    ['', 'createMass1', '/', 0],
    ['', 'createMass2', '/', 1],
    ['', 'poster', '/markting/fansPoster/edit', 4],
  ])('offers %s on %s', (wanted, routeName, path, count) => {
    // "ALL" is looked at before the route, so it gives all 11 even on createMass0, which otherwise
    // offers none.
    expect(notFansPageInsertCont(wanted, routeName, path)).toHaveLength(count)
  })
})
