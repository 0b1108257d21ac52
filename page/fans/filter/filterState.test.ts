/*
 * Follows a saved filter from its stored text to the fans query: `readSavedConditions` yields a
 * complete state, and `formatParams` turns a state, the confirmed tags and a clock time into query
 * fields. The small builders lay a few fields over fresh defaults, so a case names only what
 * matters to it. The queries here are built at one fixed time, which keeps the expected dates
 * stable. Some reading cases pass their result on to `formatParams`, to show that a damaged save
 * still gives a usable state.
 */
import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'
import {
  emptyQrcode,
  emptyRange,
  formatParams,
  initialConditions,
  readSavedConditions,
  tagChoiceOf,
  emptyTagChoice,
  keyedTable,
  type SelectConditions,
} from './filterState'

// the local clock time every query here is built at: the same texts in any time zone
const NOW = dayjs(new Date(2024, 2, 1, 10, 15, 30))

/**
 * The spread is shallow: a nested field given here replaces its default whole. The defaults are
 * built anew on each call, so cases share no mutable state.
 */
const stateWith = (fields: Partial<SelectConditions>): SelectConditions => ({
  ...initialConditions(),
  ...fields,
})
/**
 * `as const` keeps the type at the literal 1; widened to `number` it would not fit `AreaValue`.
 */
const areaOf = (value: Record<string, string[]>) => ({
  type: 1 as const,
  value: Object.assign(keyedTable<string[]>(), value),
})
/**
 * Written 7 before 3, but whole-number keys are listed rising, so the query expects `[3, 7]`.
 */
const tags = tagChoiceOf({ 7: { id: 7, name: '会员' }, 3: { id: 3, name: '老客户' } })
/**
 * Without `theme` the part is an empty object, which counts as no theme chosen. A theme id counts
 * as a source even when `codes` is empty.
 */
const qrcode = (codes: number[], theme?: number) => ({
  public: { appAccountId: 311 },
  group: { groupId: 1 },
  theme: theme === undefined ? {} : { qrCodeThemeId: theme },
  qrcode: codes,
})
const posters = (ids: number[]) => ({ public: { appAccountId: 311 }, group: { groupId: 2 }, poster: ids })

describe('formatParams', () => {
  // Day presets include today: "7 days" goes back six midnights from 1 March, to 24 February in
  // this leap year. "48 hours" goes back two days and keeps the clock time 10:15:30. "Yesterday"
  // ends at today's midnight, and custom days end at the midnight after the last one, so 28
  // February gives 29 February 00:00:00.
  it.each<[string, Partial<SelectConditions>, Record<string, unknown>]>([
    ['every default: nothing', {}, {}],
    ['accounts', { appAccountId: [311, 312] }, { appAccountId: [311, 312] }],
    ['no tags', { tagValue: 'NO_TAGS' }, { existTags: 'NO_TAGS' }],
    ['the confirmed tags, not tagObject', { tagValue: 'HAS_TAGS' }, { tagIdList: [3, 7] }],
    ['today', { time: '1' }, { convStartTime: '2024-03-01 00:00:00', convEndTime: '2024-03-01 10:15:30' }],
    [
      'yesterday',
      { time: '2' },
      { convStartTime: '2024-02-29 00:00:00', convEndTime: '2024-03-01 00:00:00' },
    ],
    ['48 hours', { time: '3' }, { convStartTime: '2024-02-28 10:15:30', convEndTime: '2024-03-01 10:15:30' }],
    ['7 days', { time: '4' }, { convStartTime: '2024-02-24 00:00:00', convEndTime: '2024-03-01 10:15:30' }],
    ['15 days', { time: '5' }, { convStartTime: '2024-02-16 00:00:00', convEndTime: '2024-03-01 10:15:30' }],
    ['30 days', { time: '6' }, { convStartTime: '2024-02-01 00:00:00', convEndTime: '2024-03-01 10:15:30' }],
    ['custom without days', { time: '7' }, {}],
    ['custom cleared', { time: ['', ''] }, {}],
    [
      'custom days: the day after the last',
      { time: ['2024-02-27', '2024-02-28'] },
      { convStartTime: '2024-02-27 00:00:00', convEndTime: '2024-02-29 00:00:00' },
    ],
    ['China alone', { fansArea: areaOf({}) }, { fansArea: ['中国'] }],
    [
      'a whole province and two cities',
      { fansArea: areaOf({ 浙江: [], 广东: ['深圳', '广州'] }) },
      { fansArea: ['浙江', '广东,深圳', '广东,广州'] },
    ],
    ['other countries', { fansArea: { type: 2, value: keyedTable() } }, { otherCountries: true }],
    [
      'contact ways in the order chosen',
      { contactWay: { type: 1, value: { mobile: 0, email: 1 } } },
      { contactWay: ['NO_PHONE', 'HAS_EMAIL'] },
    ],
    ['specified without a way', { contactWay: { type: 1, value: {} } }, {}],
    ['sex and state', { sex: '3', status: '2' }, { sex: 'UNKNOW', subscribe: 'UN_SUBSCRIBE' }],
    [
      'a range from 0 sends only its maximum',
      { conversation: { vertical: 'rangeValue', min: 0, max: 5 } },
      { conversationMaxNum: 5 },
    ],
    ['a range not specified sends nothing', { age: { vertical: '', min: 3, max: 9 } }, {}],
    ['ages', { age: { vertical: 'rangeValue', min: 18, max: 30 } }, { minAge: 18, maxAge: 30 }],
    [
      'behaviour and numbers',
      { fanBehavior: '1', regUser: 2, joinCorp: 1 },
      { fanBehavior: 'fanBuyBehavior', regUser: 2, joinCorp: 1 },
    ],
    [
      'a code alone adds its scene',
      { qrcodeObj: qrcode([5], 9) },
      { subscribeScene: ['ADD_SCENE_QR_CODE'], channelQrCodeIds: [5], channelQrThemeId: 9 },
    ],
    [
      'a scene chosen keeps its place once',
      { fansOrigin: ['ADD_SCENE_QR_CODE', 'ADD_SCENE_PAID'], qrcodeObj: qrcode([5], 9) },
      { subscribeScene: ['ADD_SCENE_QR_CODE', 'ADD_SCENE_PAID'], channelQrCodeIds: [5], channelQrThemeId: 9 },
    ],
    [
      'a theme without codes',
      { qrcodeObj: qrcode([], 9) },
      { subscribeScene: ['ADD_SCENE_QR_CODE'], channelQrThemeId: 9 },
    ],
    [
      'saved posters before the Vantrel ones',
      { posterObj: posters([1, 2]), newPosterObj: posters([8]) },
      { subscribeScene: ['ADD_SCENE_QR_CODE'], fansPosterTemplateIds: [1, 2, 8] },
    ],
  ])('%s', (_, fields, query) => {
    // `tagObject` holds tag 1 while the confirmed choice holds 3 and 7, so a query built from the
    // wrong one would show id 1.
    const state = stateWith({ tagObject: tagChoiceOf({ 1: { id: 1, name: '旧' } }), ...fields })
    // `toEqual` ignores the order of object keys, which is why the field order has a test of its
    // own.
    expect(formatParams(state, tags, NOW)).toEqual(query)
  })

  it('puts its fields in the fixed order', () => {
    // The fields are written in another order than the query's. Seven of them give eight names:
    // the time yields a start and an end, and the range from 0 yields only its maximum.
    const state = stateWith({
      joinCorp: 1,
      sex: '1',
      time: '3',
      appAccountId: [311],
      conversation: { vertical: 'rangeValue', min: 0, max: 5 },
      fansArea: areaOf({ 广东: ['深圳'] }),
      contactWay: { type: 1, value: { mobile: 0 } },
    })
    expect(Object.keys(formatParams(state, emptyTagChoice(), NOW))).toEqual([
      'appAccountId',
      'contactWay',
      'fansArea',
      'convStartTime',
      'convEndTime',
      'sex',
      'conversationMaxNum',
      'joinCorp',
    ])
  })
})

describe('a tag choice', () => {
  it('lists whole-number ids rising, then the others in the order chosen, and shows three', () => {
    const value = keyedTable<{ id: string | number; name: string }>()
    // Added as b, 12, a, 3, 7. JavaScript lists whole-number keys first, rising, and then the text
    // keys as added, which gives 3, 7, 12, b, a.
    for (const id of ['b', 12, 'a', 3, 7]) value[String(id)] = { id, name: String(id) }
    const choice = tagChoiceOf(value)
    expect(choice.originList.map((tag) => tag.id)).toEqual([3, 7, 12, 'b', 'a'])
    expect(choice.list.map((tag) => tag.id)).toEqual([3, 7, 12])
    expect(choice.count).toBe(5)
  })
})

describe('reading a saved state', () => {
  it('lays the known fields over the defaults, whole, with the page fields', () => {
    const saved = readSavedConditions(
      JSON.stringify({
        sex: '2',
        conversation: { vertical: 'rangeValue', max: 5 },
        fsGroupId: 4,
        fsSeatId: 501,
        extra: 1,
      }),
    )!
    // `conversation` comes back without `min`: a saved field replaces its default and is not
    // merged with it, or `min: null` would appear here. `extra` is dropped because it is not a
    // known field, while the two page fields are taken although the defaults lack them.
    expect(saved).toEqual({
      ...initialConditions(),
      sex: '2',
      conversation: { vertical: 'rangeValue', max: 5 },
      fsGroupId: 4,
      fsSeatId: 501,
    })
  })

  // The first text fails to parse. The others are valid JSON but hold a list, a text and null,
  // none of which can carry fields.
  it.each([['not json'], ['[1,2]'], ['"text"'], ['null']])('adopts nothing from %s', (text) => {
    expect(readSavedConditions(text)).toBeUndefined()
  })

  it('never takes "__proto__" or "constructor", at the top or in its maps', () => {
    // Written as raw text because `__proto__` in an object literal would set the prototype and
    // vanish from `JSON.stringify`, whereas `JSON.parse` makes it an ordinary own key.
    const saved = readSavedConditions(
      '{"__proto__":{"polluted":1},"constructor":{"x":1},"fansArea":{"type":1,"value":{"__proto__":["x"],"广东":[]}},' +
        '"tagObject":{"value":{"__proto__":{"id":1,"name":"a"}}}}',
    )!
    // Only names found in the defaults are copied at the top level, so neither key reaches the
    // state and its prototype stays the usual one.
    expect(Object.getPrototypeOf(saved)).toBe(Object.prototype)
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    expect(Object.hasOwn(saved, 'constructor')).toBe(false)
    // Inside the maps the same name is kept as data. The tables have no prototype, so assigning to
    // it adds an entry, and the query then treats it as a province with the city "x".
    expect(Object.keys(saved.fansArea.value)).toEqual(['__proto__', '广东'])
    expect(formatParams(saved, emptyTagChoice(), NOW).fansArea).toEqual(['__proto__,x', '广东'])
    expect(saved.tagObject.count).toBe(1)
  })

  // A null theme becomes an empty part and code 7 survives, while a theme that is a list rejects
  // the whole choice, code 7 included. The other rows likewise lose the entire field for one bad
  // entry, not just that entry.
  it.each<[string, Record<string, unknown>, Partial<SelectConditions>]>([
    [
      'a null theme is none chosen',
      { qrcodeObj: { public: { appAccountId: 311 }, group: { groupId: 2 }, theme: null, qrcode: [7] } },
      { qrcodeObj: { public: { appAccountId: 311 }, group: { groupId: 2 }, theme: {}, qrcode: [7] } },
    ],
    ['a theme that is a list', { qrcodeObj: { theme: [1], qrcode: [7] } }, { qrcodeObj: emptyQrcode() }],
    ['codes that are no ids', { qrcodeObj: { qrcode: [{ id: 1 }] } }, { qrcodeObj: emptyQrcode() }],
    [
      'a province mapped to no list',
      { fansArea: { type: 1, value: { 广东: null, 浙江: [] } } },
      { fansArea: initialConditions().fansArea },
    ],
    [
      'cities that are no texts',
      { fansArea: { type: 1, value: { 广东: [1] } } },
      { fansArea: initialConditions().fansArea },
    ],
    [
      'an area of an unknown type',
      { fansArea: { type: 5, value: {} } },
      { fansArea: initialConditions().fansArea },
    ],
    [
      'a tag choice holding null',
      { tagValue: 'HAS_TAGS', tagObject: { value: { 5: null } } },
      { tagValue: 'HAS_TAGS', tagObject: emptyTagChoice() },
    ],
    [
      'a contact way that is no flag',
      { contactWay: { type: 1, value: { wx: { x: 1 } } } },
      { contactWay: initialConditions().contactWay },
    ],
    ['a range bound that is an object', { age: { vertical: 'rangeValue', min: {} } }, { age: emptyRange() }],
    ['days that are no texts', { time: [1, 2] }, { time: '' }],
    ['accounts that are no numbers', { appAccountId: [null] }, { appAccountId: [] }],
  ])('checks nested fields for their kind: %s keeps its default, the rest applies', (_, fields, expected) => {
    // `sex` and `fsGroupId` are valid in each row, so they show that one rejected field does not
    // stop the others.
    const saved = readSavedConditions(JSON.stringify({ sex: '2', fsGroupId: 4, ...fields }))!
    expect(saved).toEqual({ ...initialConditions(), sex: '2', fsGroupId: 4, ...expected })
    // `formatParams` reads nested values such as `qrcode.length` without checking them, so it
    // relies on the reader having put every field in order.
    expect(() => formatParams(saved, saved.tagObject, NOW)).not.toThrow()
  })

  it('keeps the default of a field of another kind', () => {
    // Each value resembles a valid one but has the wrong type. The text "5" matters most: its
    // length is 1, so left in place it would pass for a chosen code and add a scene to the query.
    const saved = readSavedConditions('{"appAccountId":"311","qrcodeObj":{"qrcode":"5"},"regUser":"2"}')!
    expect(saved.appAccountId).toEqual([])
    expect(saved.regUser).toBe(0)
    expect(formatParams(saved, emptyTagChoice(), NOW)).toEqual({})
  })
})
