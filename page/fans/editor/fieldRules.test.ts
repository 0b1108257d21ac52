/*
 * Runs the field rules and the area text as pure functions over tables of values. refusal judges a
 * value, reported gives what is handed on, and shownValue gives what is displayed, so one input
 * may have three different outcomes. The area cases go through splitArea and joinArea together,
 * because the stored text must survive a round trip.
 */
import { describe, expect, it } from 'vitest'
import { joinArea, splitArea } from './areaText'
import { FIELD_NAMES, refusal, reported, shownValue, type FieldName } from './fieldRules'

/**
 * Exactly the limit for a name; one more character is refused, while outer spaces are trimmed
 * before counting.
 */
const thirty = '字'.repeat(30)

describe('the field rules', () => {
  it.each(FIELD_NAMES.map((name) => [name]))('let %s be cleared', (name) => {
    expect(refusal(name, '')).toBeUndefined()
  })

  // Rows sit on both sides of each limit. For the area the whole text counts: '中国,广东,深圳,' takes 9
  // characters, so a detail of 27 reaches 36 and one of 28 goes over. Characters that reorder text
  // are removed first, so they neither count nor spoil a phone number. A control character is
  // refused with the field's usual message even when the length is fine; the remark accepts a line
  // feed but not a tab or carriage return.
  it.each<[FieldName, string | number, string | undefined]>([
    ['name', `  ${thirty}  `, undefined],
    ['name', `${thirty}字`, '姓名不能超过30个字'],
    ['phone', '13800138000', undefined],
    ['phone', '1380013800', '请填写正确格式的手机号'],
    ['phone', '138001380001', '请填写正确格式的手机号'],
    ['phone', '23800138000', '请填写正确格式的手机号'],
    ['age', '0', undefined],
    ['age', 99, undefined],
    ['age', '100', '请填写正确的年龄'],
    ['age', '-1', '请填写正确的年龄'],
    ['age', '2.5', '请填写正确的年龄'],
    ['weChat', 'a12-_b', undefined],
    ['weChat', `a${'b'.repeat(40)}`, undefined],
    ['weChat', '1abcdef', '请填写正确格式的微信号'],
    ['weChat', 'abcde', '请填写正确格式的微信号'],
    ['qq', '123456', undefined],
    ['qq', '12345', '请填写正确格式的QQ'],
    ['qq', '1234567890123', '请填写正确格式的QQ'],
    ['email', 'he@example.com', undefined],
    ['email', 'he@example', '请填写正确格式的邮箱'],
    ['remark', `${'备'.repeat(40)}\n`, undefined],
    ['remark', '备'.repeat(41), '备注不能过长'],
    ['kfSetArea', `中国,广东,深圳,${'细'.repeat(27)}`, undefined],
    ['kfSetArea', `中国,广东,深圳,${'细'.repeat(28)}`, '地址详情不能输入过长'],
    ['name', '\u202e\u0000\u0007\u200b名', '姓名不能超过30个字'],
    ['name', '小\u0085禾', '姓名不能超过30个字'],
    ['name', '小\u007f禾', '姓名不能超过30个字'],
    ['name', `\u202e${thirty}\u2066\u2069`, undefined],
    ['phone', '\u200e13800138000', undefined],
    ['weChat', 'a12-_b\u0000', '请填写正确格式的微信号'],
    ['kfSetArea', '中国,广东,深圳,1栋\u001b[2J', '地址详情不能输入过长'],
    ['remark', '第一行\n第二行', undefined],
    ['remark', '备\u0007注', '备注不能过长'],
    ['remark', '备\r\n注', '备注不能过长'],
    ['remark', '备\t注', '备注不能过长'],
  ])('%s %j → %s', (name, value, message) => {
    expect(refusal(name, value)).toBe(message)
  })

  it('reports a name without its outer spaces and every value without the characters that reorder it', () => {
    expect(reported('name', '  小禾 ')).toBe('小禾')
    expect(reported('name', ' \u202e小禾\u2069 ')).toBe('小禾')
    expect(reported('remark', ' 备注\n')).toBe(' 备注\n')
    expect(reported('remark', '备\u200f注\u202a')).toBe('备注')
    // A number stays a number; it is not turned into text.
    expect(reported('age', 25)).toBe(25)
  })

  // Phone grouping applies to a run of 11 digits inside other text as well. An age of 0 is a
  // value, so it is shown as '0' and not as the empty mark.
  it.each([
    ['phone', '13800138000', '138-0013-8000'],
    ['phone', '电话13800138000转8', '电话138-0013-8000转8'],
    ['kfSetArea', '中国,广东,深圳,科技园,1栋', '中国广东深圳科技园1栋'],
    ['remark', '', '无'],
    ['age', 0, '0'],
  ])('shows %s %j as %j', (name, value, shown) => {
    expect(shownValue(name, value)).toBe(shown)
  })
})

describe('the area text', () => {
  it.each([
    ['中国,广东,深圳,科技园,1栋', { province: '广东', city: '深圳', detail: '科技园,1栋' }],
    ['中国,广东,深圳', { province: '广东', city: '深圳', detail: '' }],
    ['美国,加州,旧金山,市场街', { province: '', city: '', detail: '' }],
    ['', { province: '', city: '', detail: '' }],
  ])('splits %j', (text, parts) => {
    expect(splitArea(text)).toEqual(parts)
  })

  // A text without a detail gains a trailing comma, and a text of another country is reduced to
  // the empty form. A missing city keeps its empty place, so '科技园' is not read back as the city.
  it.each([
    ['中国,广东,深圳,科技园,1栋', '中国,广东,深圳,科技园,1栋'],
    ['中国,广东,深圳', '中国,广东,深圳,'],
    ['美国,加州', '中国,,'],
    ['中国,广东,,科技园', '中国,广东,,科技园'],
  ])('rebuilds %j as %j', (text, rebuilt) => {
    expect(joinArea(splitArea(text))).toBe(rebuilt)
  })
})
