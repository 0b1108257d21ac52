/*
 * Calls the matching functions directly, without a server, on a row built here and a fresh service
 * model. A table pairs single queries with the verdict for the same default fan; the remaining
 * tests cover fans who came by a QR code and the format of the time fields.
 */
import { describe, expect, it } from 'vitest'
import type { FanListItem } from '../../../page/core/api/types'
import { ServiceModel } from '../model'
import { matchesFilter, timeRefusal } from './fanMatch'

/**
 * Overrides are spread last, so a test names only what differs. The area reads country, province,
 * city.
 */
const row = (fields: Partial<FanListItem> = {}): FanListItem => ({
  fansId: 'crowd_4',
  appAccountId: 311,
  subscribe: 1,
  sex: 1,
  conversationNum: 5,
  phone: '',
  weChat: 'wx_4',
  kfSetArea: '中国,广东,深圳',
  conversationActiveTime: '2024-02-29 08:00:00',
  fansWxTagDtos: [{ tagId: 1, tagName: '老客户' }],
  ...fields,
})
const model = new ServiceModel()

describe('the double’s fans query', () => {
  // The two time cases fix the bounds: the start is inclusive and the end exclusive, so a range
  // ending at exactly 08:00:00 misses the fan.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['no field', {}, true],
    ['its account among others', { appAccountId: [312, 311] }, true],
    ['another account', { appAccountId: [312] }, false],
    [
      'a time range holding its last interaction',
      { convStartTime: '2024-02-29 00:00:00', convEndTime: '2024-03-01 00:00:00' },
      true,
    ],
    [
      'a range ending at it',
      { convStartTime: '2024-02-28 00:00:00', convEndTime: '2024-02-29 08:00:00' },
      false,
    ],
    ['its city', { fansArea: ['广东,深圳'] }, true],
    ['its province whole', { fansArea: ['浙江', '广东'] }, true],
    ['another city', { fansArea: ['广东,广州'] }, false],
    ['China', { fansArea: ['中国'] }, true],
    ['other countries', { otherCountries: true }, false],
    ['no phone and a WeChat', { contactWay: ['NO_PHONE', 'HAS_WX'] }, true],
    ['an e-mail', { contactWay: ['HAS_EMAIL'] }, false],
    ['male, subscribed, up to 5 talks', { sex: 'MALE', subscribe: 'SUBSCRIBE', conversationMaxNum: 5 }, true],
    ['at least 6 talks', { conversationMinNum: 6 }, false],
    ['one tag of a group, another group’s tag missing', { tagIdList: [1, 4, 3] }, false],
    ['tags of one group: a union', { tagIdList: [1, 4] }, true],
    ['tags of another account only', { tagIdList: [31201] }, false],
    ['no tags', { existTags: 'NO_TAGS' }, false],
  ])('%s', (_, fields, matches) => {
    expect(matchesFilter(model, row(), fields)).toBe(matches)
  })

  it('matches a QR-code fan by the code it came by, and by that code’s theme', () => {
    // Without this scene the fan has no code at all. The 4 ending its id is even, which leads to a
    // channel code rather than a poster.
    const fan = row({ subscribeScene: 'ADD_SCENE_QR_CODE' })
    const hits = (fields: Record<string, unknown>) => matchesFilter(model, fan, fields)
    // Lists 45 ids for each of three themes, 311101 to 311145 for the first, so the test need not
    // know which code the fan gets.
    const byCode = [3111, 3112, 3113].flatMap((theme) =>
      Array.from({ length: 45 }, (_, at) => theme * 100 + at + 1),
    )
    expect(hits({ channelQrCodeIds: byCode })).toBe(true)
    expect(hits({ channelQrCodeIds: [1] })).toBe(false)
    expect(hits({ fansPosterTemplateIds: [1] })).toBe(false)
  })

  // An undefined refusal means the times are accepted; a date without a time and a numeric
  // timestamp are both refused.
  it.each([
    [{ convStartTime: '2024-02-29 00:00:00', convEndTime: '2024-03-01 00:00:00' }, undefined],
    [{ convStartTime: '2024-02-29' }, '参数convStartTime格式应为YYYY-MM-DD HH:mm:ss'],
    [{ convEndTime: 1709222400000 }, '参数convEndTime格式应为YYYY-MM-DD HH:mm:ss'],
  ])('judges the times %o', (fields, refusal) => {
    expect(timeRefusal(fields)).toBe(refusal)
  })
})
