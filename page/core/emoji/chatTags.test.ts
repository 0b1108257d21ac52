/*
 * Pins the two chat conversions with exact strings: addTags from stored text to pictures or
 * bracketed titles, and filterTags from markup back to stored text. Most expected pictures are
 * built by emojiPicture from the shared emoji list, so one case spells the markup out in full.
 * Timed cases feed addTags long runs of unfinished pieces, and a closing round trip joins both
 * directions.
 */
import { describe, expect, it } from 'vitest'
import { chatTags } from './chatTags'
import { EMOJI_LIST, emojiPicture } from './emojiList'
import { fastestRun, timingRetries } from './fastestRun'

/**
 * Runs while the tables are being built, so a title missing from the list throws there instead of
 * failing a single case.
 */
const byTitle = (title: string) => emojiPicture(EMOJI_LIST.find((entry) => entry.title === title)!)

describe('chatTags.addTags', () => {
  it.each([
    ['你好/::)', `你好${byTitle('微笑')}`],
    ['[微笑][微笑]', byTitle('微笑') + byTitle('微笑')],
    ['[發]', byTitle('發')],
    ['[Blessing]', byTitle('Blessing')],
    ['[囧]', byTitle('冷汗')],
    ['[你好吗啊]', '[你好吗啊]'],
    ['[你好]', '[你好]'],
    ['😄🎁', byTitle('😄') + byTitle('礼物')],
    // the picture's alt "[😄]" is never scanned again for the character
    ['[😄]', byTitle('😄')],
    ['a\n[微笑]', `a\n${byTitle('微笑')}`],
  ])('shows %j as pictures', (text, display) => {
    expect(chatTags.addTags(text)).toBe(display)
  })

  it.each([
    ['你好/::)', '你好[微笑]'],
    ['早上好[微笑]', '早上好[微笑]'],
    ['[😄]', '[😄]'],
    ['🎁/:rose', '[礼物][玫瑰]'],
    // a text escaped for markup holds its codes escaped
    ['/::&lt; /:&lt;W&gt; /::&#39;( /::<', '[流泪] [西瓜] [大哭] [流泪]'],
  ])('writes %j as text', (text, plain) => {
    expect(chatTags.addTags(text, true)).toBe(plain)
    // Any truthy second argument selects the text form, so 'span' must give the same result as
    // true.
    expect(chatTags.addTags(text, 'span')).toBe(plain)
  })

  it('numbers the pictures as the artwork does', () => {
    expect(byTitle('微笑')).toBe(
      '<img style="width:20px;height:20px;" src="static/images/Emoji/1.png" alt="[微笑]">',
    )
    // The number comes from the row, not from its position: this is the 45th entry but has picture
    // 46, and the 100th has picture 104.
    expect(byTitle('鄙视')).toContain('/46.png')
    expect(byTitle('發')).toContain('/104.png')
  })

  it('opens anchors outside the page and never rewrites inside a tag', () => {
    expect(chatTags.addTags('<a href="https://x.cn/a">/::)</a>')).toBe(
      `<a target="_blank" href="https://x.cn/a">${byTitle('微笑')}</a>`,
    )
    const inTags = ['<a title="/::) [微笑]">x</a>', '<img alt="😄" src=x onerror=y>']
    // Only the anchor gains a target. The codes, title and emoji inside both tags must come out
    // untouched.
    for (const markup of inTags)
      expect(chatTags.addTags(markup)).toBe(markup.replace(/^<a /, '<a target="_blank" '))
  })

  it.each([
    ['x<b /::) [微笑] /:rose', 'x<b [微笑] [微笑] [玫瑰]'],
    ['<img src="a" alt="[微笑]" /::)', '<img src="a" alt="[微笑]" [微笑]'],
    ['a <b title="x>y" /::)', 'a <b title="x>y" [微笑]'],
    ['<!-- /::)', '<!-- [微笑]'],
    ["<b title='/::)'>/::)</b> x<i /::)", "<b title='/::)'>[微笑]</b> x<i [微笑]"],
  ])('reads a "<" whose tag never ends as text: %j', (text, plain) => {
    expect(chatTags.addTags(text, true)).toBe(plain)
  })

  // 1 MB of one piece; a scan that ran on to the end of the text from each piece took seconds
  it.each([
    ['[', 100],
    ['/', 300],
    ['/:', 300],
    ['[Blessing', 300],
    ['<a', 300],
    ["<a x='", 300],
    ['plain text', 300],
  ])('converts 1 MB of %j in under %i ms', timingRetries, (unit, limit) => {
    // Rounding up keeps the text at a million characters or more: '[Blessing' has 9, so it is
    // repeated 111,112 times.
    const text = unit.repeat(Math.ceil(1_000_000 / unit.length))
    for (const asText of [false, true]) {
      expect(chatTags.addTags(text, asText)).toBe(text)
      expect(fastestRun(() => chatTags.addTags(text, asText))).toBeLessThan(limit)
    }
  })

  it.each([undefined, null, ''])('gives %j back', (empty) => {
    expect(chatTags.addTags(empty)).toBe(empty)
    expect(chatTags.filterTags(empty)).toBe(empty)
  })
})

describe('chatTags.filterTags', () => {
  // In the paragraph row the final newline goes first, then the empty paragraph becomes the one
  // newline, and the other paragraph tags vanish, which leaves 'a\nb'.
  it.each([
    [byTitle('微笑'), '[微笑]'],
    [byTitle('😄'), '😄'],
    ['<p>a</p><p></p><p>b</p>\n', 'a\nb'],
    ['a\n\n\nb', 'a\nb'],
    ['https://weixin://dl/x&nbsp;y<br/>', 'weixin://dl/x y'],
    ['<span style="color:#409fff">[粉丝昵称]</span>', '<span >[粉丝昵称]</span>'],
    // an ordinary picture keeps the text after it
    ['<img src="a.png">see [微笑]', '<img src="a.png">see [微笑]'],
  ])('stores %j as %j', (markup, stored) => {
    expect(chatTags.filterTags(markup)).toBe(stored)
  })

  it('gives back what addTags showed', () => {
    const text = '你好[微笑]😄[發] <a href="https://x.cn">x</a>'
    // filterTags does not take the added target off an anchor, so the expected text carries it.
    expect(chatTags.filterTags(chatTags.addTags(text))).toBe(text.replace('<a ', '<a target="_blank" '))
  })
})
