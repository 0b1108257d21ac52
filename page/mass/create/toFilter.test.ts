/*
 * Checks how a stored target query turns back into filter conditions: the time window, contact
 * codes, areas, posters, and the defaults of the remaining fields. Each case goes through
 * `restore`, which supplies a fixed account and, unless a case gives its own, a fixed reference
 * moment, so no result depends on the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { toFilter } from './toFilter'

/**
 * The "T" makes an ISO date-time without a zone, which `Date` reads as local time, as dayjs does
 * the stored strings; the day counts then agree in any time zone.
 */
const at = (text: string) => new Date(text.replace(' ', 'T'))
const restore = (stored: Record<string, unknown>, reference = at('2024-05-10 09:00:00')) =>
  toFilter(stored, { account: { appAccountId: 311 }, reference })

describe('toFilter', () => {
  it.each([
    ['today on the same day', '2024-05-10 00:00:00', '2024-05-10 08:00:00', '2024-05-10 20:00:00', '1'],
    ['today, the next day', '2024-05-10 00:00:00', '2024-05-10 08:00:00', '2024-05-11 09:00:00', '2'],
    [
      'today, two days later',
      '2024-05-10 00:00:00',
      '2024-05-10 08:00:00',
      '2024-05-12 09:00:00',
      ['2024-05-10', '2024-05-10'],
    ],
    ['48 hours', '2024-05-08 10:30:00', '2024-05-10 10:30:00', '2024-05-10 10:30:00', '3'],
    ['yesterday', '2024-05-09 00:00:00', '2024-05-10 00:00:00', '2024-05-10 10:30:00', '2'],
    ['7 days', '2024-05-04 09:00:00', '2024-05-10 09:00:00', '2024-05-10 09:00:00', '4'],
    [
      '3 days back lasting 5',
      '2024-05-07 09:00:00',
      '2024-05-11 09:00:00',
      '2024-05-10 09:00:00',
      ['2024-05-07', '2024-05-11'],
    ],
  ])('window %s', (_, convStartTime, convEndTime, reference, time) => {
    // For "today, the next day" one whole day has passed, so the count is 2 and the code "2",
    // though the window lasted one day. A day later the count is 3, but code "3" needs a length of
    // 3, so the two dates come back.
    expect(restore({ convStartTime, convEndTime }, at(reference)).time).toEqual(time)
  })

  it('gives no time without a start', () => {
    expect(restore({}).time).toBeUndefined()
  })

  it('restores contact codes 1 and 4 as phone 1 and WeChat 0', () => {
    expect(restore({ contactWay: [1, 4] }).contactWay).toEqual({ type: 1, value: { mobile: 1, wx: 0 } })
  })

  it('restores areas by province, a bare province without a city and "中国" as an empty map', () => {
    expect({ ...restore({ fansArea: ['广东,广州', '广东,深圳', '浙江'] }).fansArea?.value }).toEqual({
      广东: ['广州', '深圳'],
      浙江: [],
    })
    // "中国" still counts as a chosen area, so the result is an object with an empty map; an empty
    // list gives null.
    expect({ ...restore({ fansArea: ['中国'] }).fansArea?.value }).toEqual({})
    expect(restore({ fansArea: [] }).fansArea).toBeNull()
  })

  it('puts the posters into their own records', () => {
    const cont = restore({
      fansPosterTemplateIds: [{ groupId: 'g1', fansPosterTemplateId: 'p1' }],
      fissionPosterTemplateIds: [
        { groupId: 'g2', fissionPosterTemplateId: 'f1' },
        { groupId: 'g2', fissionPosterTemplateId: 'f2' },
      ],
    })
    expect(cont.posterObj).toEqual({
      public: { appAccountId: 311 },
      group: { groupId: 'g1' },
      poster: ['p1'],
    })
    expect(cont.newPosterObj.poster).toEqual(['f1', 'f2'])
    expect(cont.newPosterObj.group).toEqual({ groupId: 'g2' })
  })

  it.each([
    [{ existTags: 2, tagIdList: [1] }, 'tagValue', 'NO_TAGS'],
    [{ tagIdList: [1] }, 'tagValue', [1]],
    [{}, 'tagValue', ''],
    [{ existKfSeatId: 2, kfSeatId: [7] }, 'kfSeatId', ['NO_KF_SEAT_ID', 7]],
    [{ conversationMinNum: 2 }, 'conversation', { vertical: 'rangeValue', min: 2, max: undefined }],
    [{}, 'age', { vertical: '', min: undefined, max: undefined }],
    [{ fanBehavior: 'fanBuyBehavior' }, 'fanBehavior', '1'],
    [{}, 'regUser', 0],
  ])('%j gives %s', (stored, field, value) => {
    // `toEqual` takes an undefined property and a missing one as equal, so the range rows also
    // pass if a bound is left out.
    expect(restore(stored)[field as keyof ReturnType<typeof restore>]).toEqual(value)
  })
})
