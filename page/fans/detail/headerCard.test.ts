/*
 * Runs tables of inputs through the pure functions behind the fan header, the exclusive
 * confirmation and field saving, and compares the returned text, style or boolean. Nothing is
 * mounted and no store takes part. The markup cases hold a fan's own text to staying text, and the
 * saving cases chain two functions the way a field save does.
 */
import { describe, expect, it } from 'vitest'
import { exclusiveConfirm } from './exclusiveConfirm'
import { savedValue, unchanged } from './fanActions'
import { avatarStyle, calcBg, formatOrgin, sexMark, sourceText } from './headerCard'

describe('the header card', () => {
  // Only the last slash followed by a digit counts: in /12/a/34x the 12 stays, 34 becomes 0 and
  // the trailing x is kept.
  it.each([
    ['https://img.example.com/mmopen/abc/132', 'https://img.example.com/mmopen/abc/0'],
    ['https://img.example.com/a/46/b', 'https://img.example.com/a/0/b'],
    ['https://img.example.com/12/a/34x', 'https://img.example.com/12/a/0x'],
    ['https://img.example.com/mmopen/abc', 'https://img.example.com/mmopen/abc'],
    ['', ''],
  ])('calcBg(%j) is %j', (url, shown) => {
    expect(calcBg(url)).toBe(shown)
  })

  // Parsing turns the quote into %22, so the bracket after it stays inside the quoted CSS string.
  // Script and data addresses parse but fail the protocol test; undefined becomes an empty text,
  // which does not parse.
  it.each([
    [
      'a web address',
      'https://img.example.com/a/132',
      { backgroundImage: 'url("https://img.example.com/a/0")' },
    ],
    [
      'an address with quotes and brackets',
      'https://img.example.com/a")b(/1',
      { backgroundImage: 'url("https://img.example.com/a%22)b(/0")' },
    ],
    ['a script address', 'javascript:alert(1)', {}],
    ['a data address', 'data:image/svg+xml,<svg onload=alert(1)>', {}],
    ['no address', undefined, {}],
  ])('binds %s as a style value only when it is http(s)', (_, url, style) => {
    expect(avatarStyle(url)).toEqual(style)
  })

  it.each([
    [0, 'e63a', '#666'],
    [1, 'e60b', '#409fff'],
    [2, 'e607', 'rgb(255, 111, 78)'],
    [7, 'e607', 'rgb(255, 111, 78)'],
  ])('marks sex %j with %s in %s', (sex, glyph, color) => {
    expect(sexMark(sex)).toEqual({ glyph, color })
  })

  it('names the source, else the scene, else nothing', () => {
    expect(sourceText({ specificSourceName: '门店海报', subscribeScene: 'ADD_SCENE_SEARCH' })).toBe(
      '门店海报',
    )
    expect(sourceText({ subscribeScene: 'ADD_SCENE_SEARCH' })).toBe('搜索公众号')
    expect(formatOrgin('NO_SUCH_SCENE')).toBe('')
    // A plain lookup would find this inherited property; the own-key test gives the empty text
    // instead.
    expect(formatOrgin('constructor')).toBe('')
  })
})

describe('the exclusive confirmation', () => {
  it('shows a fan name holding markup as text', () => {
    const { content } = exclusiveConfirm(
      'IS_EXCLUSIVE_KF',
      { name: '<img src=x onerror=alert(1)>' },
      { copy: 'chat' },
    )
    expect(content).toBe(
      '您确定将粉丝<span style="color:#409fff">"&lt;img src=x onerror=alert(1)&gt;"</span>设为专属粉丝',
    )
  })

  it.each([
    [
      'the chat copy ending it',
      'NO_EXCLUSIVE_KF',
      { nickName: '禾' },
      { copy: 'chat' },
      '取消专属',
      '您确定将粉丝"禾"取消专属，设为普通粉丝吗',
    ],
    [
      'the fans page with a seat number',
      'IS_EXCLUSIVE_KF',
      { name: '禾', eeName: '林', seatNo: 'KF5' },
      { copy: 'fans' },
      '设为专属粉丝',
      '您确定将粉丝"禾"设为"林(KF5)"的专属粉丝',
    ],
    [
      'the fans page without a seat number',
      'IS_EXCLUSIVE_KF',
      { eeName: '林' },
      { copy: 'fans' },
      '设为专属粉丝',
      '您确定将粉丝"--"设为"林"的专属粉丝',
    ],
    [
      'the my-fans page',
      'IS_EXCLUSIVE_KF',
      { name: '禾', eeName: '林' },
      { copy: 'fans', onMyFans: true },
      '设为专属粉丝',
      '您确定将粉丝"禾"设为"你"的专属粉丝',
    ],
  ] as const)('words %s', (_, action, fan, options, title, text) => {
    const confirm = exclusiveConfirm(action, fan, options)
    expect(confirm.title).toBe(title)
    // Tags are stripped so the table can state the visible wording, which works because no name in
    // it holds markup.
    expect(confirm.content.replace(/<[^>]+>/g, '')).toBe(text)
  })
})

describe('what a saved field sends', () => {
  it.each([
    ['an unchanged age typed as text', { age: 30 }, 'age', '30', true],
    ['an emptied age', { age: 30 }, 'age', '', false],
    ['an absent phone left empty', {}, 'phone', '', true],
    [
      'a new area over a reported one',
      { wxSetArea: '中国,广东,深圳,' },
      'kfSetArea',
      '中国,广东,深圳,',
      false,
    ],
  ])('%s', (_, fan, name, value, same) => {
    // As in saveField, the value goes through savedValue first: '30' becomes 30 and equals the
    // held age, '' becomes 0 and differs. An absent phone counts as '', and wxSetArea does not
    // stand in for kfSetArea.
    expect(unchanged(fan, name, savedValue(name, value))).toBe(same)
  })

  it('sends an emptied age as 0', () => {
    expect(savedValue('age', '')).toBe(0)
  })
})
