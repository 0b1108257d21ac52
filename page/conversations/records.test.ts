/*
 * Checks how stored message records and pushed conversations turn into the entries that the chat
 * and the fan's track show. Most cases start from one valid fan message, override a few fields and
 * compare the converted result. The cases run from key parsing through history conversion to
 * malformed or very deeply nested input, and end with track entries. Nothing is mocked, so the
 * code tables and the field readers the converters import take part in each result.
 */
import { describe, expect, it } from 'vitest'
import type { MessageRecord } from '../core/api/types'
import { deeplyFrozen } from './store/frozenRecords'
import {
  keyParts,
  pushedConversation,
  toFanTrackRecord,
  toHistoryMessage,
  toHistoryMessages,
} from './records'

/**
 * Code 100 lies in the fan range 100–149, so an unchanged record takes the fan branch. The content
 * carries its own `stored-head`, which lets a test tell whether the head came from the content,
 * the record or the conversation.
 */
const record = (fields: Partial<MessageRecord>): MessageRecord => ({
  id: 901,
  content: JSON.stringify({ content: 'hi', contextMap: { nickName: 'Li' }, code: 'c1', head: 'stored-head' }),
  msgType: 100,
  bodyType: 1,
  createId: 'fan-1',
  createTime: 1_700_000_000_000,
  ...fields,
})

const conversation = { headImgUrl: 'conv-head', name: 'Conv Name' }

describe('conversation keys', () => {
  it.each([
    ['1_2002_oAB_cd', { appAccountId: 2002, fansId: 'oAB_cd' }],
    ['1_2002_o', { appAccountId: 2002, fansId: 'o' }],
    ['1_2002_', undefined],
    ['x_2002_oAB', undefined],
    ['1_acc_oAB', undefined],
    [-1, undefined],
    [undefined, undefined],
  ])('%j gives %j', (key, parts) => {
    // Only the first two underscores separate parts: the fan id is the rest of the key, so
    // `oAB_cd` keeps its own underscore. The id needs at least one character, which is why
    // `1_2002_` gives nothing.
    expect(keyParts(key)).toEqual(parts)
  })
})

describe('history conversion', () => {
  it('builds the body from the record and keeps the record’s own fields', () => {
    const entry = toHistoryMessage(
      record({ transText: '<b>t</b>', head: 'rec-head', name: 'Rec' }),
      conversation,
    )
    // The record's head replaces `stored-head` inside the body too, and the numeric id 901 becomes
    // the text `901` there while the entry keeps the number.
    expect(entry).toEqual({
      id: 901,
      bodyType: 1,
      createId: 'fan-1',
      createTime: 1_700_000_000_000,
      head: 'rec-head',
      name: 'Rec',
      transText: '<b>t</b>',
      messageBody: {
        content: 'hi',
        contextMap: { nickName: 'Li' },
        code: 'c1',
        msgType: 'WX_KF_MSG',
        msgBodyType: 'TEXT',
        createId: 'fan-1',
        createTime: 1_700_000_000_000,
        msgId: '901',
        head: 'rec-head',
        name: 'Rec',
      },
    })
  })

  it.each([
    ['a fan message without its own head takes the conversation’s', 100, {}, 'conv-head', 'Conv Name'],
    ['a seat message keeps the record’s empty head', 251, {}, undefined, undefined],
    ['a seat message keeps what the record gives', 251, { head: 'seat-h', name: 'Seat' }, 'seat-h', 'Seat'],
    ['an event keeps what the content holds', 150, { head: 'rec-h' }, 'stored-head', undefined],
  ])('%s', (_label, msgType, fields, head, name) => {
    // 251 falls in the seat range 250–279, where the record's head is copied even when it is
    // undefined and so wipes out `stored-head`. 150 is in neither range, so the content's head
    // stays and `rec-h` is not used in the body.
    const body = toHistoryMessage(record({ msgType, ...fields }), conversation)?.messageBody
    expect(body?.head).toBe(head)
    expect(body?.name).toBe(name)
  })

  it('turns content "null" into a body of the record’s fields only', () => {
    // Content that parses to something other than a plain object counts as an empty body, not as
    // unreadable, so the entry survives.
    expect(
      toHistoryMessage(record({ content: 'null', msgType: 251, head: '' }), conversation)?.messageBody,
    ).toEqual({
      msgType: 'SEAT_WECHAT_KF_MSG',
      msgBodyType: 'TEXT',
      createId: 'fan-1',
      createTime: 1_700_000_000_000,
      msgId: '901',
      head: '',
      name: undefined,
    })
  })

  it.each([
    ['content that is no JSON', { content: '{broken' }],
    ['a code the tables lack', { msgType: 99 }],
  ])('gives no entry for %s', (_label, fields) => {
    expect(toHistoryMessage(record(fields), conversation)).toBeUndefined()
    expect(toFanTrackRecord(record(fields))).toBeUndefined()
  })
})

/**
 * Built as text because repetition needs no recursion: `nested(2)` is `{"a":{"a":1}}`.
 */
const nested = (levels: number) => `${'{"a":'.repeat(levels)}1${'}'.repeat(levels)}`

describe('hostile records', () => {
  it('leaves out content nested 20,000 levels deep, and only that record of its page', () => {
    const deep = record({ id: 902, content: `{"content":"x","extra":${nested(20_000)}}` })
    const unreadable = record({ id: 903 })
    // Reading the content throws here, which takes the catch in `toHistoryMessages`; the deep
    // record is instead turned down by the depth check and returns undefined.
    Object.defineProperty(unreadable, 'content', {
      get: () => {
        throw new Error('unreadable')
      },
    })
    const page = toHistoryMessages([record({ id: 1 }), deep, unreadable, record({ id: 2 })], conversation)
    expect(page.map((entry) => entry.messageBody.msgId)).toEqual(['1', '2'])
  })

  it('freezes a record nested 20,000 levels deep without running out of stack', () => {
    const deep = JSON.parse(nested(20_000)) as { a: unknown }
    expect(() => deeplyFrozen(deep)).not.toThrow()
    // The inner object being frozen shows that the freeze went below the root.
    expect(Object.isFrozen(deep.a)).toBe(true)
  })

  it('makes every field the bubbles read as text a text, where records enter', () => {
    const stored = {
      media_cloud_url: 42,
      thumb_cloud_url: { host: 'x' },
      title: ['a'],
      url: null,
      content: 'ok',
      contextMap: { EVENT_LOCATION: 5, nickName: { first: 'Li' }, CONVR_ERR_MSG: 'why' },
      list: [{ picurl: 7, title: 'first', url: { x: 1 } }, 'not an article'],
      templateDateList: [{ key: 'first', value: 3, color: ['red'] }],
      kept: { depth: [1] },
    }
    const body = toHistoryMessage(
      record({ content: JSON.stringify(stored), msgType: 251, bodyType: 10 }),
      conversation,
    )?.messageBody as unknown as Record<string, unknown>
    // Numbers become their text, while an object in a context field becomes an empty text. Fields
    // not read as text, such as `kept`, pass through with their structure.
    expect(body).toMatchObject({
      media_cloud_url: '42',
      content: 'ok',
      contextMap: { EVENT_LOCATION: '5', nickName: '', CONVR_ERR_MSG: 'why' },
      list: [{ picurl: '7', title: 'first' }],
      templateDateList: [{ key: 'first', value: '3' }],
      kept: { depth: [1] },
    })
    // `toMatchObject` ignores surplus properties, so the absence of the dropped fields needs its
    // own check.
    expect(['thumb_cloud_url', 'title', 'url'].filter((name) => name in body)).toEqual([])
    expect(toHistoryMessage(record({ translate: 5 as unknown as string }), conversation)?.translate).toBe('5')
  })

  it('reads a pushed body the same way, and drops what a push nests too deep', () => {
    const push = { convrId: 'k', messageBody: { media_cloud_url: 9, contextMap: 'none' } }
    expect(pushedConversation(push).messageBody).toEqual({ media_cloud_url: '9', contextMap: '' })
    const bare: { convrId: string; messageBody?: unknown } = { convrId: 'k' }
    expect(pushedConversation(bare)).toEqual(bare)
    const deep: { convrId: string; extra: unknown; messageBody?: unknown } = {
      convrId: 'k',
      extra: JSON.parse(nested(20_000)),
    }
    // Only the offending field goes; the key stays, so the push can still be matched to its
    // conversation.
    expect(pushedConversation(deep)).toEqual({ convrId: 'k' })
  })
})

describe('track conversion', () => {
  it('keeps the record without head and content, with the stored code and context', () => {
    expect(toFanTrackRecord(record({ msgType: 500, bodyType: 17, head: 'h', name: 'N' }))).toEqual({
      id: 901,
      bodyType: 17,
      createId: 'fan-1',
      createTime: 1_700_000_000_000,
      name: 'N',
      msgType: 'WEB_EVEN_CLICK_OPEN',
      msgBodyType: 'EVENT',
      code: 'c1',
      contextMap: { nickName: 'Li' },
    })
  })
})
