/*
 * Pins down how mass conditions become a query, how a saved fans filter text becomes a mass
 * condition set, and how a set is adopted into a state. The cases are mostly tables of partial
 * input: what a row leaves out comes from the defaults, so it names just the fields it is about.
 * The query rows share one fixed moment, since relative periods count from it. The functions under
 * test are called directly, without a store or a mounted component.
 */
import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'
import {
  adoptConditions,
  formatMassParams,
  fromSavedFilter,
  initialMassConditions,
  MASS_DEFAULTS,
  type MassConditions,
} from './massConditions'
import { emptyQrcode } from '../../fans/filter/filterState'

/**
 * The month index 4 is May, so this is 2024-05-10 10:30 local time. The expected texts below are
 * counted from it: "yesterday" runs from 05-09 00:00 to 05-10 00:00, and the interactive window
 * opens at 05-08 10:30.
 */
const now = dayjs(new Date(2024, 4, 10, 10, 30, 0))
/**
 * The overlay is shallow: a nested condition in `over` replaces the default one whole. A row that
 * gives `qrcodeObj` must therefore spell out `qrcode` as well, because the query reads its length.
 */
const state = (over: Partial<MassConditions>): MassConditions => ({ ...initialMassConditions(), ...over })
/**
 * A `radioVal` of 1 is all-fans mode, where seats are read and groups are ignored; a row about
 * groups has to pass 0.
 */
const query = (over: Partial<MassConditions>, radioVal = 1, interactive = false) =>
  formatMassParams(state(over), { radioVal, interactive, now })
const range = (min: number | null, max: number | null) => ({ vertical: 'rangeValue' as const, min, max })
/**
 * Type 1 is the kind whose provinces are written out, each with its list of cities. An empty map
 * still gives "中国", so choosing type 1 alone already narrows the query.
 */
const area = (value: Record<string, string[]>) => ({ type: 1 as const, value })

describe('formatMassParams', () => {
  // A row holds its title, the changed conditions, `radioVal`, the interactive flag and the
  // expected keys without `subscribe`. Some rows guard an edge: sex 0 must map to "UNKNOW" and not
  // count as empty; the empty seat in [7, ''] is dropped; a QR scene chosen by hand and implied
  // again by a poster appears once; the custom pair 05-01 to 05-03 ends at 05-04 00:00, so its
  // last day is included; and time "7" on the interactive route adds no window, because the
  // 48-hour one stands in for an empty time alone.
  it.each<[string, Partial<MassConditions>, number, boolean, Record<string, unknown>]>([
    ['nothing chosen', {}, 1, false, {}],
    [
      'nothing chosen on the interactive route: the 48-hour window',
      {},
      1,
      true,
      { convStartTime: '2024-05-08 10:30:00', convEndTime: '2024-05-10 10:30:00' },
    ],
    [
      'groups in my-fans mode, seats left from all-fans mode',
      { fsGroupId: [3], kfSeatId: [7] },
      0,
      false,
      { fsGroupId: [3] },
    ],
    [
      'seats in all-fans mode, groups left over',
      { fsGroupId: [3], kfSeatId: [7, ''] },
      1,
      false,
      { kfSeatId: [7] },
    ],
    [
      'only the no-seat marker',
      { kfSeatId: ['NO_KF_SEAT_ID'] },
      1,
      false,
      { existKfSeatId: 'NO_KF_SEAT_ID', kfSeatId: ['NO_KF_SEAT_ID'] },
    ],
    [
      'an upper age bound only',
      { age: range(null, 30), conversation: range(0, 0) },
      1,
      false,
      { maxAge: 30 },
    ],
    [
      'both ranges apart',
      { age: range(18, 0), conversation: range(2, 5) },
      1,
      false,
      { minAge: 18, conversationMinNum: 2, conversationMaxNum: 5 },
    ],
    ['China with no province', { fansArea: area({}) }, 1, false, { fansArea: ['中国'] }],
    [
      'a province with two cities and one without',
      { fansArea: area({ 广东: ['深圳', '广州'], 浙江: [] }) },
      1,
      false,
      { fansArea: ['广东,深圳', '广东,广州', '浙江'] },
    ],
    ['other countries', { fansArea: { type: 2, value: {} } }, 1, false, { otherCountries: true }],
    [
      'a theme without codes',
      { qrcodeObj: { public: {}, group: { groupId: 1 }, theme: { qrCodeThemeId: 9 }, qrcode: [] } },
      1,
      false,
      { channelQrThemeId: 9, subscribeScene: ['ADD_SCENE_QR_CODE'] },
    ],
    [
      'the QR scene already chosen, with a Vantrel poster',
      {
        fansOrigin: ['ADD_SCENE_SEARCH', 'ADD_SCENE_QR_CODE'],
        newPosterObj: { public: {}, group: {}, poster: [5] },
      },
      1,
      false,
      { subscribeScene: ['ADD_SCENE_SEARCH', 'ADD_SCENE_QR_CODE'], fissionPosterTemplateIds: [5] },
    ],
    [
      'fans posters apart from Vantrel ones',
      { posterObj: { public: {}, group: {}, poster: [4] } },
      1,
      false,
      { fansPosterTemplateIds: [4], subscribeScene: ['ADD_SCENE_QR_CODE'] },
    ],
    [
      'a custom pair',
      { time: ['2024-05-01', '2024-05-03'] },
      1,
      false,
      { convStartTime: '2024-05-01 00:00:00', convEndTime: '2024-05-04 00:00:00' },
    ],
    ['custom without days', { time: '7' }, 1, true, {}],
    [
      'yesterday',
      { time: '2' },
      1,
      true,
      { convStartTime: '2024-05-09 00:00:00', convEndTime: '2024-05-10 00:00:00' },
    ],
    [
      'sex unknown, tags, behaviour',
      { sex: 0, tagValue: [11, 12], fanBehavior: '1' },
      1,
      false,
      { sex: 'UNKNOW', tagIdList: [11, 12], fanBehavior: 'fanBuyBehavior' },
    ],
    [
      'no tags, properties',
      { tagValue: 'NO_TAGS', regUser: 2, joinCorp: 1 },
      1,
      false,
      { existTags: 'NO_TAGS', regUser: 2, joinCorp: 1 },
    ],
    [
      'the account: its first entry; a single stored id adds nothing',
      { appAccountId: [31, 32], sex: 1 },
      1,
      false,
      { appAccountId: 31, sex: 'MALE' },
    ],
    ['a single account id', { appAccountId: 31, sex: 2 }, 1, false, { sex: 'FEMALE' }],
    [
      'contact ways in the map order',
      { contactWay: { type: 1, value: { email: 1, mobile: 0 } } },
      1,
      false,
      { contactWay: ['HAS_EMAIL', 'NO_PHONE'] },
    ],
  ])('%s', (_, over, radioVal, interactive, expected) => {
    // `subscribe` is part of every query, so it is added here and not in the rows. `toEqual` also
    // fails on a surplus key, which makes each row check that the untouched conditions add
    // nothing.
    expect(query(over, radioVal, interactive)).toEqual({ subscribe: 'SUBSCRIBE', ...expected })
  })
})

describe('saved fans filters', () => {
  // `fromSavedFilter` takes the stored text, so the fields go through JSON first, as a saved
  // filter does.
  const saved = (fields: Record<string, unknown>) => fromSavedFilter(JSON.stringify(fields))

  // The saved encoding differs from the mass one: saved "0" means no restriction and becomes "*",
  // while saved "3" becomes 0, the mass code for unknown. Passing the number through unchanged
  // would swap those meanings.
  it.each([
    [{ sex: '0' }, '*'],
    [{}, '*'],
    [{ sex: '' }, '*'],
    [{ sex: '1' }, 1],
    [{ sex: '2' }, 2],
    [{ sex: '3' }, 0],
  ])('sex %j becomes %j', (fields, sex) => {
    expect(saved(fields)?.sex).toBe(sex)
  })

  // The ids come from `originList` in its own order; the `value` map is consulted just for whether
  // it has a key. The first row has one key and three tags and still gives [3, 1, 2], while an
  // empty map gives no tag condition despite a listed tag.
  it.each([
    [
      'three tags, in order',
      {
        tagValue: 'HAS_TAGS',
        tagObject: { value: { a: 1 }, originList: [{ tagId: 3 }, { tagId: 1 }, { tagId: 2 }] },
      },
      [3, 1, 2],
    ],
    ['an empty tag map', { tagValue: 'HAS_TAGS', tagObject: { value: {}, originList: [{ tagId: 3 }] } }, ''],
    [
      'a choice holding null',
      { tagValue: 'HAS_TAGS', tagObject: { value: { 5: null }, originList: [null] } },
      '',
    ],
    ['a choice that is a text', { tagValue: 'HAS_TAGS', tagObject: 'x' }, ''],
    ['no tags', { tagValue: 'NO_TAGS' }, 'NO_TAGS'],
    ['none', { tagValue: '' }, ''],
  ])('tag value: %s', (_, fields, tagValue) => {
    expect(saved(fields)?.tagValue).toEqual(tagValue)
  })

  // The check in `readSavedConditions` has to come first, because the plain `JSON.parse` after it
  // would throw on such a text.
  it('a text that is not JSON adopts nothing', () => {
    expect(fromSavedFilter('{not json')).toBeUndefined()
  })
})

describe('adoption', () => {
  // The set's own account [5] loses to 31 from the context, which is spread in after the set. The
  // key `__proto__x` is unknown to the defaults and so is not taken.
  it('takes the mass account, lays the set over the defaults and leaves the template alone', () => {
    const adopted = adoptConditions(
      { appAccountId: [5], sex: 1, age: range(18, 30), __proto__x: 1 },
      { appAccountId: 31, interactive: false },
    )
    expect(adopted).toEqual({ ...initialMassConditions(), appAccountId: 31, sex: 1, age: range(18, 30) })
    // A write into a nested condition must stay in the adopted state; if it reached the template,
    // later filters would start from it.
    adopted.age.min = 99
    expect(MASS_DEFAULTS.age.min).toBeNull()
    // An empty object counts as frozen just when it was frozen itself, so this shows that the
    // freeze goes down to nested values.
    expect(Object.isFrozen(MASS_DEFAULTS.contactWay.value)).toBe(true)
  })

  // The mass state holds groups as a list, and the query spreads it and reads its length, so a
  // single id is refused in favour of the default [].
  it.each([
    ['a list of groups is kept', [4, 5], [4, 5]],
    ['a single group id from a my-fans filter is dropped', 4, []],
  ])('%s', (_, fsGroupId, kept) => {
    expect(adoptConditions({ fsGroupId }, { appAccountId: 31, interactive: false }).fsGroupId).toEqual(kept)
  })

  // The periods are compared as text with "3", the longest one this route offers: "5" and "7" sort
  // after it and are emptied, "1" and "3" stay. A pair of days is emptied whatever its dates.
  it.each([
    ['5', ''],
    ['7', ''],
    [['2024-05-01', '2024-05-02'], ''],
    ['3', '3'],
    ['1', '1'],
  ])('on the interactive route the time %j becomes %j', (time, kept) => {
    expect(adoptConditions({ time }, { appAccountId: 31, interactive: true }).time).toEqual(kept)
  })

  // The set is parsed from text because `JSON.parse` creates an own "__proto__" key, whereas an
  // object literal would set the prototype. The second condition shows that the odd `time` does
  // not keep the rest from being adopted.
  it('takes no prototype from a stored condition', () => {
    const set = JSON.parse('{"time": {"__proto__": {"polluted": 1}}, "qrcodeObj": {"qrcode": [3]}}')
    const adopted = adoptConditions(set as Record<string, unknown>, { interactive: false })
    expect(adopted.qrcodeObj.qrcode).toEqual([3])
    expect((adopted.time as unknown as { polluted?: number }).polluted).toBeUndefined()
  })

  // Each set also carries sex 2, which must survive: a refused condition costs that condition and
  // not the whole set. In the first row the codes beside the null theme are kept too.
  it.each<[string, Record<string, unknown>, Partial<MassConditions>]>([
    [
      'a null theme is none chosen',
      { qrcodeObj: { theme: null, qrcode: [3] } },
      { qrcodeObj: { ...emptyQrcode(), qrcode: [3] } },
    ],
    ['a province mapped to no list', { fansArea: { type: 1, value: { 广东: 5 } } }, {}],
    ['tags that are no ids', { tagValue: [null] }, {}],
    ['seats that are no ids', { kfSeatId: [{}] }, {}],
    ['a period that is an object', { time: { from: 1 } }, {}],
  ])(
    'adopts a set whole when a nested field is of another kind: %s keeps its default',
    (_, set, expected) => {
      const adopted = adoptConditions({ sex: 2, ...set }, { interactive: false })
      expect(adopted).toEqual({ ...initialMassConditions(), sex: 2, ...expected })
    },
  )

  // A null is not merged with the default object; it goes to the check as it is, is refused, and
  // the default remains.
  it('a null condition object, as a restore without contact ways gives, keeps its default', () => {
    const adopted = adoptConditions(
      { contactWay: null, fansArea: { type: 1, value: { 广东: ['深圳'] } } },
      { interactive: false },
    )
    expect(adopted.contactWay).toEqual({ type: 0, value: {} })
    // The area map is rebuilt as a table without a prototype, so looking up a province cannot hit
    // an inherited name such as "constructor".
    expect(Object.getPrototypeOf(adopted.fansArea.value)).toBeNull()
  })
})
