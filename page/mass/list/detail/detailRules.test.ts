/*
 * Checks the rules that turn a stored sending into the texts of its detail, without mounting a
 * component. Time ranges are first classed against a reference moment and then put into words, and
 * those words enter the condition lines as one more input. The line cases start from a shared
 * default input and mostly compare label and chip text pairs; pop-ups are compared separately. The
 * last group covers the message itself: the markup of a text and the value handed to the preview
 * card.
 */
import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'
import { previewContent, rerendtext } from './detailContent'
import { conditionLines, creatorText, filtNum, targetHead, type DetailLineInput } from './detailLines'
import { interactionTime, interactionWords } from './interactionTime'

const at = (time: string) => dayjs(time)

describe('interactionTime', () => {
  // The name of a range depends on when it is read: the range that is "今天" at noon on 9 May is
  // "昨天" on the 10th. Seven days count the current day, so 3 May to 9 May is "近7天" on the 9th, but
  // a day later it fits no name and falls back to its two dates.
  it.each([
    ['no range', {}, '2024-05-09 12:00:00', '不限'],
    [
      'today, read the same day',
      { convStartTime: '2024-05-09 00:00:00', convEndTime: '2024-05-09 11:00:00' },
      '2024-05-09 12:00:00',
      '今天',
    ],
    [
      'today, read the next day',
      { convStartTime: '2024-05-09 00:00:00', convEndTime: '2024-05-09 11:00:00' },
      '2024-05-10 08:00:00',
      '昨天',
    ],
    [
      'yesterday',
      { convStartTime: '2024-05-08 00:00:00', convEndTime: '2024-05-09 00:00:00' },
      '2024-05-09 12:00:00',
      '昨天',
    ],
    [
      'the 48 hours before the reference',
      { convStartTime: '2024-05-07 12:00:00', convEndTime: '2024-05-09 12:00:00' },
      '2024-05-09 12:00:00',
      '近48小时',
    ],
    [
      'seven days',
      { convStartTime: '2024-05-03 00:00:00', convEndTime: '2024-05-09 11:00:00' },
      '2024-05-09 12:00:00',
      '近7天',
    ],
    [
      'seven days, read a day later',
      { convStartTime: '2024-05-03 00:00:00', convEndTime: '2024-05-09 11:00:00' },
      '2024-05-10 12:00:00',
      ['2024-05-03', '2024-05-09'],
    ],
    [
      'fifteen days',
      { convStartTime: '2024-04-25 00:00:00', convEndTime: '2024-05-09 11:00:00' },
      '2024-05-09 12:00:00',
      '近15天',
    ],
    [
      'thirty days',
      { convStartTime: '2024-04-10 00:00:00', convEndTime: '2024-05-09 11:00:00' },
      '2024-05-09 12:00:00',
      '近30天',
    ],
    [
      'a custom week ending today',
      { convStartTime: '2024-05-07 00:00:00', convEndTime: '2024-05-10 00:00:00' },
      '2024-05-09 12:00:00',
      ['2024-05-07', '2024-05-10'],
    ],
    [
      'no reference',
      { convStartTime: '2024-05-09 00:00:00', convEndTime: '2024-05-09 11:00:00' },
      '',
      ['2024-05-09', '2024-05-09'],
    ],
  ])('%s', (_, range, reference, words) => {
    // An empty reference is passed on as it is, because at('') would give an invalid date object
    // instead of no reference.
    expect(interactionTime(range, reference && at(reference))).toEqual(words)
  })

  it('writes a custom range as its two days', () => {
    expect(interactionWords(['2024-05-01', '2024-05-07'])).toBe('2024-05-01 ~ 2024-05-07')
    expect(interactionWords(undefined)).toBe('不限')
  })
})

describe('filtNum', () => {
  // A zero bound counts as absent: 0 and 5 leave only the upper bound and read "小于等于5", while 0
  // and 0 read as no limit.
  it.each([
    [3, undefined, '大于等于3'],
    [18, 30, '18~30'],
    [null, 40, '小于等于40'],
    [0, 0, '不限'],
    [0, 5, '小于等于5'],
    [undefined, undefined, '不限'],
  ])('%s and %s read "%s"', (min, max, text) => {
    expect(filtNum(min, max)).toBe(text)
  })
})

describe('creatorText', () => {
  // Only the first of each bracket is replaced, since replace with a string pattern stops after
  // one match; 'a<b<c>>' therefore keeps its second "<" and its last ">".
  it.each([
    ['林小满<KF501>', '林小满(KF501)'],
    ['a<b<c>>', 'a(b<c)>'],
    ['林小满', '林小满'],
    [undefined, ''],
  ])('%s reads %s', (create, text) => {
    expect(creatorText(create)).toBe(text)
  })
})

/**
 * By default this is an advanced sending to all fans with both rights, so every line except the
 * group line appears and a case names only the fields it is about.
 */
const input = (fields: Partial<DetailLineInput>): DetailLineInput => ({
  typeIndex: 1,
  groupObjects: 3,
  massObj: {},
  time: '不限',
  myFansGroup: [],
  myTags: [],
  myService: [],
  rights: { fansBehavior: true, fansProp: true },
  ...fields,
})
/**
 * Joins a line's chips with " | " and drops their pop-ups. A line without chips gives an empty
 * string, which differs from one that reads "不限".
 */
const texts = (fields: Partial<DetailLineInput>) =>
  conditionLines(input(fields)).map((line) => [line.label, line.chips.map((chip) => chip.text).join(' | ')])

describe('the target of a sending', () => {
  // groupObjects 3 is tested before the type, so types 0 and 2 read the same there; the type
  // matters only for other values.
  it.each([
    [0, 3, '全部粉丝'],
    [0, 1, '按标签选择'],
    [1, 2, '我的所属粉丝'],
    [2, 3, '全部粉丝'],
    [3, 2, '我的所属粉丝'],
  ] as const)('type %i with groupObjects %i first reads %s', (typeIndex, groupObjects, head) => {
    expect(targetHead(typeIndex, groupObjects)).toBe(head)
  })

  // existTags 2 is looked at before the tag ids. In the last row tagIdList is null, which alone
  // would read "不限", yet the line must say "无标签".
  it.each([
    ['to all fans', 3, {}, [], []],
    ['by tags', 1, { tagIdList: [1, 2] }, ['老客户', '门店'], [['标签', '老客户 | 门店']]],
    ['by tags, to fans without tags', 1, { existTags: 2, tagIdList: null }, [], [['标签', '无标签']]],
  ] as const)('a standard sending %s', (_, groupObjects, massObj, myTags, lines) => {
    expect(texts({ typeIndex: 0, groupObjects, massObj, myTags })).toEqual(lines)
  })

  // groupObjects 2 brings the group line in place of the owner seats. Only subscribe is set, so it
  // alone reads as a condition; tagIdList null counts as no tag condition.
  it('an advanced sending to the seat’s own fans without conditions reads open everywhere', () => {
    expect(texts({ groupObjects: 2, massObj: { subscribe: 1, tagIdList: null } })).toEqual([
      ['分组', '不限'],
      ['标签', '不限'],
      ['来源', '不限'],
      ['互动时间', '不限'],
      ['粉丝行为', '不限'],
      ['粉丝属性', '注册用户\u00a0不限 | 创建企业\u00a0不限 | 加入企业\u00a0不限'],
      [
        '其他',
        '关注状态\u00a0已关注 | 联系方式\u00a0不限 | 互动次数\u00a0不限 | 年龄\u00a0不限 | 性别\u00a0不限 | 所在地区\u00a0不限',
      ],
    ])
  })

  // Zero means different things by field: joinCorp 0 is no condition, while subscribe 0 is "未关注"
  // and sex 0 is "未知". createCorp 2 is set but not 1, so it reads "未创建". The contact codes count
  // from 1, so 1 and 4 pick the first and fourth names. The QR-code scene is left out because a
  // theme is chosen, and a lone minimum of 3 reads "大于等于3".
  it('an interactive sending to all fans reads each of its conditions', () => {
    const massObj = {
      existKfSeatId: 2,
      kfSeatId: [31101, 31102],
      tagIdList: [1],
      channelQrThemeId: { channelQrThemeId: 5, channelQrThemeName: '门店主题' },
      channelQrCodeIds: ['一号门店', '二号门店', '三号门店'].map((channelQrCodeName, id) => ({
        channelQrCodeId: id,
        channelQrCodeName,
      })),
      subscribeScene: ['ADD_SCENE_SEARCH', 'ADD_SCENE_QR_CODE'],
      fanBehavior: 'fanBuyBehavior',
      regUser: 1,
      createCorp: 2,
      joinCorp: 0,
      subscribe: 0,
      contactWay: [1, 4],
      conversationMinNum: 3,
      minAge: 18,
      maxAge: 30,
      sex: 0,
      fansArea: ['广东,深圳', '北京'],
    }
    // The chip for fans without a seat comes from existKfSeatId and stands before the names, which
    // are shown as given, without matching them to kfSeatId here.
    const lines = conditionLines(
      input({ typeIndex: 2, massObj, myService: ['周明', '吴桐'], myTags: ['老客户'], time: '近48小时' }),
    )
    expect(lines.map((line) => [line.label, line.chips.map((chip) => chip.text).join(' | ')])).toEqual([
      ['所属客服', '无所属客服粉丝 | 周明 | 吴桐'],
      ['标签', '老客户'],
      ['来源', '渠道码（3个二维码） | 搜索公众号'],
      ['互动时间', '近48小时'],
      ['粉丝行为', '购买行为'],
      ['粉丝属性', '注册用户\u00a0已注册 | 创建企业\u00a0未创建 | 加入企业\u00a0不限'],
      [
        '其他',
        '关注状态\u00a0未关注 | 联系方式\u00a0有联系电话/无微信 | 互动次数\u00a0大于等于3 | 年龄\u00a018~30 | 性别\u00a0未知 | 所在地区\u00a0广东/深圳,北京',
      ],
    ])
    // Index 2 is the source line, after owner seats and tags; its first chip is the theme's, since
    // codes are added before posters and scenes.
    expect(lines[2].chips[0].popup).toEqual({
      heading: '二维码（3）',
      items: ['一号门店', '二号门店', '三号门店'],
    })
  })

  // Without codes the pop-up falls back to the theme's own name and a count of 1. The same QR-code
  // scene is hidden beside a theme or posters and gets its chip only when it stands alone.
  it.each([
    [
      'a theme without codes',
      { channelQrThemeId: { channelQrThemeName: '门店主题' }, subscribeScene: ['ADD_SCENE_QR_CODE'] },
      [{ text: '渠道码（1个主题）', popup: { heading: '二维码（1）', items: ['门店主题'] } }],
    ],
    [
      'two posters',
      {
        fissionPosterTemplateIds: [
          { fissionPosterTemplateName: '春季' },
          { fissionPosterTemplateName: '夏季' },
        ],
        subscribeScene: ['ADD_SCENE_QR_CODE'],
      },
      [{ text: 'Vantrel（2）', popup: { heading: 'Vantrel（2）', items: ['春季', '夏季'] } }],
    ],
    ['the QR-code scene alone', { subscribeScene: ['ADD_SCENE_QR_CODE'] }, [{ text: '扫描二维码' }]],
  ])('the source of %s', (_, massObj, chips) => {
    expect(conditionLines(input({ massObj })).find((line) => line.label === '来源')?.chips).toEqual(chips)
  })

  // Chosen seats without names must give an empty line, because "不限" would claim that the sending
  // went to the fans of every seat.
  it.each([
    ['seats chosen whose names did not come', { kfSeatId: [1] }, [], ''],
    ['no seat chosen', { kfSeatId: [] }, [], '不限'],
    ['only fans without a seat', { existKfSeatId: 2 }, [], '无所属客服粉丝'],
  ])('the owner seats with %s', (_, massObj, myService, chips) => {
    // With the default groupObjects 3 the owner seats are the first line, hence index 0.
    expect(texts({ massObj, myService })[0]).toEqual(['所属客服', chips])
  })

  // Without a right its line is gone altogether, not shown as "不限", and the remaining lines keep
  // their order.
  it('leaves out the lines the seat has no right to', () => {
    const labels = conditionLines(input({ rights: { fansBehavior: false, fansProp: false } })).map(
      (line) => line.label,
    )
    expect(labels).toEqual(['所属客服', '标签', '来源', '互动时间', '其他'])
  })
})

describe('the content', () => {
  it('shows a stored text with labels and line breaks, and its links only for the link opener', () => {
    // The input holds a backslash followed by n, not a real line break, and the single quotes keep
    // the placeholders literal. Both that pair and &nbsp; become a div with a br. A known
    // placeholder gets its label and an unknown one stays as written. The link's href moves to
    // data-href and its target is dropped, while the malformed tag has its "<" escaped and so
    // remains text.
    const markup = rerendtext(
      '您好${nickName}\\n<a href="https://mp.weixin.qq.com/s/1" target="_blank">活动</a>&nbsp;${noSuchKey}<a =x href="https://evil.test">',
    )
    expect(markup).toBe(
      '您好[粉丝昵称]<div><br></div><a data-href="https://mp.weixin.qq.com/s/1">活动</a><div><br></div>${noSuchKey}&lt;a =x href="https://evil.test">',
    )
  })

  // A mediaId wins over an id, so the image gives 'm-1' and not 9, while the link has only its id
  // 41. A smart_form returns its stored string unparsed and never reads details. Null details are
  // treated as empty, which gives undefined instead of throwing.
  it.each([
    [{ msgType: 'image', details: { mediaId: 'm-1', id: 9 } }, 'm-1'],
    [{ msgType: 'link', details: { id: 41 } }, 41],
    [{ msgType: 'smart_form', msgContent: '{"id":1}', details: null }, '{"id":1}'],
    [{ msgType: 'news', details: null }, undefined],
  ])('gives the preview card of %o what it loads', (record, content) => {
    expect(previewContent(record)).toEqual(content)
  })
})
