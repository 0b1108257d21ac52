/*
 * Pins the conversions between stored text, with its ${key} placeholders and two-character \n
 * breaks, and the markup of the editors. addTags and filterTags are checked apart and then as a
 * round trip, and the template and label conversions follow with their own cases. Where
 * tempAddTags and addTags in text mode should agree, one table drives both. Timed cases repeat
 * unfinished or complete placeholders to about a million characters.
 */
import { describe, expect, it } from 'vitest'
import { editorTags } from './editorTags'
import { EMOJI_LIST, emojiPicture } from './emojiList'
import { fastestRun, timingRetries } from './fastestRun'

const smile = emojiPicture(EMOJI_LIST[0])
const nickPicture = '<img src="static/images/insert/nickName.png" alt="{nickName}">'

describe('editorTags.addTags', () => {
  it.each([
    ['img', nickPicture],
    ['span', '<span style="color:#409fff">[粉丝昵称]</span>'],
    ['text', '[粉丝昵称]'],
  ] as const)('shows a placeholder in %s mode', (mode, shown) => {
    // The source is in single quotes, so ${nickName} is literal text. The unknown key "other" must
    // come through as written in every mode.
    expect(editorTags.addTags('${nickName}${other}', mode)).toBe(`${shown}\${other}`)
  })

  it('turns line breaks, titles and character emoji into markup but leaves WeChat codes', () => {
    // '\\n' is a backslash and an n, not a newline. It, &nbsp; and ↵ all give the same <br/>.
    expect(editorTags.addTags('a\\nb&nbsp;c↵[微笑]/::)😄')).toBe(
      `a<br/>b<br/>c<br/>${smile}/::)${emojiPicture(EMOJI_LIST.find((e) => e.title === '😄')!)}`,
    )
  })

  it('colours links and keeps placeholders inside attributes as written', () => {
    // The key inside href is a known one, yet it stays, because tags receive only the link
    // styling.
    expect(editorTags.addTags('<a href="${link}">${nickName}</a>', 'text')).toBe(
      '<a href="${link}" style="color: rgb(64, 159, 255);" target="_blank">[粉丝昵称]</a>',
    )
  })
})

describe('editorTags.addTags on long texts', () => {
  it.each([
    ['[', 100],
    ['${', 100],
    ['${nickName', 300],
    ['&', 300],
    ['a', 300],
  ])('converts 1 MB of %j in under %i ms', timingRetries, (unit, limit) => {
    const text = unit.repeat(Math.ceil(1_000_000 / unit.length))
    expect(editorTags.addTags(text, 'text')).toBe(text)
    expect(fastestRun(() => editorTags.addTags(text, 'text'))).toBeLessThan(limit)
  })
})

describe('editorTags.filterTags', () => {
  // In '<br><br/> a<br>' the first two breaks merge into one, which is then dropped for standing
  // at the start, while the last one stays. The picture with the unknown key is removed along with
  // other tags.
  it.each([
    [nickPicture, '${nickName}'],
    ['<img src="x.png" alt="{other}">x', 'x'],
    ['a<br>b', 'a\\nb'],
    ['<p>a</p><p>b</p>', 'a\\nb'],
    ['<br><br/> a<br>', 'a\\n'],
    [smile + '<span style="color:#409fff">x</span>', '[微笑]x'],
    ['<a href="javascript:void(0)">[粉丝昵称]</a>', '[粉丝昵称]'],
    [
      '<a href="https://x.cn" style="color: rgb(64, 159, 255);" target="_blank">x</a>',
      '<a href="https://x.cn">x</a>',
    ],
    ['<a target="_blank" href="https://x.cn">x</a>', '<a href="https://x.cn">x</a>'],
    ['x<a href="https://x.cn"></a>', 'x'],
  ])('stores %j as %j', (markup, stored) => {
    expect(editorTags.filterTags(markup)).toBe(stored)
  })

  it('gives back the stored text that addTags showed', () => {
    const stored = '${nickName}您好\\n[微笑]😄<a href="https://x.cn">点此</a>'
    // The sample does not open with a break, since filterTags drops leading ones and the text
    // would not come back whole.
    expect(editorTags.filterTags(editorTags.addTags(stored))).toBe(stored)
  })
})

describe('template and label conversions', () => {
  it.each([
    [false, 'a<div><br></div>b<div><br></div>[粉丝昵称]'],
    [true, 'ab[粉丝昵称]'],
  ])('tempAddTags with flat %s', (flat, shown) => {
    expect(editorTags.tempAddTags('a\\nb&nbsp;${nickName}', flat)).toBe(shown)
  })

  it.each([
    ['${nickName}${link}', '[粉丝昵称][链接]'],
    ['${other}${nickName', '${other}${nickName'],
    ['${nick name}', '${nick name}'],
    // a brace group that is no key does not hide the placeholder inside it, as in addTags
    ['${a${nickName}', '${a[粉丝昵称]'],
  ])('tempAddTags shows %j as %j, as addTags does in text form', (stored, shown) => {
    expect(editorTags.tempAddTags(stored)).toBe(shown)
    expect(editorTags.addTags(stored, 'text')).toBe(shown)
  })

  it.each(['${', '${nickName', '${nickName}'])(
    'tempAddTags converts 1 MB of %j in under 300 ms',
    timingRetries,
    (unit) => {
      const text = unit.repeat(Math.ceil(1_000_000 / unit.length))
      // The complete placeholder has 11 characters, so 90,910 of them are all replaced. The two
      // unfinished units must come back unchanged.
      const shown = unit === '${nickName}' ? '[粉丝昵称]'.repeat(Math.ceil(1_000_000 / unit.length)) : text
      expect(editorTags.tempAddTags(text)).toBe(shown)
      expect(fastestRun(() => editorTags.tempAddTags(text))).toBeLessThan(300)
    },
  )

  it('tempFilterTags stores breaks and labels', () => {
    // Two <br> with a space between them are stored as one break, and [提示] stays because it is not
    // a known label.
    expect(editorTags.tempFilterTags('[粉丝昵称]<br> <br>[链接][提示]')).toBe('${nickName}\\n${link}[提示]')
  })

  it('moves between placeholders and labels, leaving unknown ones', () => {
    expect(editorTags.transformTxtToKey('请[粉丝昵称]注意[提示]')).toBe('请${nickName}注意[提示]')
    expect(editorTags.transformKeyToTxt('${nickName}${other}')).toBe('[粉丝昵称]${other}')
  })
})
