/*
 * Checks the menu's rules as plain functions, without mounting anything: the record a message is
 * collected as, the rows its kind enables, the text it stands for and where the menu is placed.
 * Messages come from one builder that fills in a fan's text message, so a table row names just
 * what differs. Most rows pair such a message with the exact result expected.
 */
import { describe, expect, it } from 'vitest'
import type { ChatMessage, MessageBody } from '../../conversations/records'
import { menuListFor } from '../messages/menuList'
import { collectRecord, messageText } from './menuEntries'
import { keepBottomInside } from './placement'

const SEAT = 501
const ACCOUNT = 2002

/**
 * The given fields are spread last and so override the defaults; unless a row says otherwise, the
 * sender is the fan oFan.
 */
function message(body: Partial<MessageBody>): ChatMessage {
  return {
    messageBody: {
      msgId: '9',
      msgType: 'WX_KF_MSG',
      msgBodyType: 'TEXT',
      createTime: 1,
      createId: 'oFan',
      ...body,
    },
  }
}

/**
 * It carries a media id too, which shows that for a picture the sender decides: a fan's is saved
 * as its whole body, the seat's as the id alone.
 */
const fanImage = message({ msgBodyType: 'IMAGE', media_id: 'm-1', media_cloud_url: '/img/a.png' })
const seatImage = message({
  msgType: 'SEAT_WECHAT_KF_MSG',
  msgBodyType: 'IMAGE',
  media_id: 'm-2',
  createId: 77,
})
const json = (chat: ChatMessage) => JSON.stringify(chat.messageBody)

describe('the collection record of a message', () => {
  // The word json in the context column is a marker, not the expected text. A message built inside
  // its row cannot be referred to from the same row, so its JSON is worked out in the test body.
  it.each([
    ["a fan's picture: its body as JSON", fanImage, 'FANS', 'IMAGE', json(fanImage), 'oFan'],
    ["the seat's picture: its media id", seatImage, 'SEAT', 'IMAGE', 'm-2', 77],
    [
      "a fan's file",
      message({ msgBodyType: 'LINK', title: 'a.pdf', media_cloud_url: '/f/a.pdf' }),
      'FANS',
      'FILE',
      'json',
      'oFan',
    ],
    [
      "the seat's file",
      message({ msgType: 'SEAT_WECHAT_KF_MSG', msgBodyType: 'LINK', media_id: 'x', createId: 77 }),
      'SEAT',
      'FILE',
      'json',
      77,
    ],
    [
      "the seat's in-link news",
      message({ msgType: 'SEAT_WECHAT_KF_MSG', msgBodyType: 'MPNEWS', media_id: 'n-1', createId: 77 }),
      'SEAT',
      'NEWS',
      'n-1',
      77,
    ],
    [
      'a news message: the media id of its context',
      message({
        msgType: 'SEAT_WECHAT_KF_MSG',
        msgBodyType: 'NEWS',
        contextMap: { MEDIA_ID: 'news-9' },
        createId: 77,
      }),
      'SEAT',
      'NEWS',
      'news-9',
      77,
    ],
    [
      'a text with a placeholder filled in',
      message({ content: '您好${nickName}，欢迎', contextMap: { nickName: '小明' } }),
      'FANS',
      'TEXT',
      '您好小明，欢迎',
      'oFan',
    ],
  ])('%s', (_, chat, collectType, contextType, context, collectTypeId) => {
    const record = collectRecord(chat, SEAT, ACCOUNT)
    expect(record).toEqual({
      seatId: SEAT,
      collectType,
      contextType,
      context: context === 'json' ? json(chat) : context,
      appAccountId: ACCOUNT,
      collectTypeId,
    })
    // Parsing the context back must give the full body, so nothing of a file message is lost in
    // the record.
    if (contextType === 'FILE') expect(JSON.parse(record.context)).toEqual(chat.messageBody)
  })
})

describe('the rows the list enables', () => {
  // A number in the last column checks just how many rows are enabled, six being the full menu; a
  // list checks the keys and their order.
  it.each([
    ['a text with a mobile number and an emoji code', { content: '电话13800138000 /::)' }, 6],
    ['a text with a bracketed emoji title', { content: '好的[微笑]' }, ['delChat']],
    ['a text with a character emoji, its own code', { content: '收到😄' }, ['delChat']],
    ['a text with a number that is no mobile number', { content: '12800138000' }, 5],
    ['a plain text', { content: '你好' }, ['copy', 'collect', 'remark', 'addName', 'delChat']],
    ['music', { msgBodyType: 'MUSIC' }, ['remark', 'delChat']],
    ['a link card', { msgBodyType: 'NEWLINK' }, ['delChat']],
    ['a mini-program card', { msgBodyType: 'MINIPROGRAM' }, ['delChat']],
    ['a poster', { msgBodyType: 'FISSIONPOSTER' }, ['delChat']],
    ['a video', { msgBodyType: 'VIDEO' }, ['collect', 'delChat']],
    ['a file', { msgBodyType: 'LINK' }, ['collect', 'delChat']],
  ] as const)('%s', (_, body, expected) => {
    const rows = menuListFor(message(body))
    if (typeof expected === 'number') expect(rows).toHaveLength(expected)
    else expect(rows).toEqual(expected)
  })

  // In an ordinary object a lookup of this name finds the inherited constructor function instead
  // of undefined, so the fallback for other kinds would be skipped.
  it('treats a body type named like an object member as any other kind', () => {
    expect(menuListFor(message({ msgBodyType: 'constructor' }))).toEqual(['delChat'])
  })
})

describe("a message's own text", () => {
  // The filled text wins, then the title, then an empty string. An empty string as context counts
  // as no context.
  it.each([
    ['a text, its placeholders filled', { content: '${a}好', contextMap: { a: '你' } }, '你好'],
    ['a text with no context', { content: '你好', contextMap: '' as const }, '你好'],
    ['a card without text: its title', { msgBodyType: 'MUSIC', content: '', title: '歌' }, '歌'],
    ['a picture', { msgBodyType: 'IMAGE' }, ''],
  ])('%s', (_, body, expected) => {
    expect(messageText(message(body).messageBody)).toBe(expected)
  })
})

describe('the menu near the bottom of the viewport', () => {
  // With a menu 180 px high in a 600 px viewport, y 560 would end at 740, so y becomes 600 - 180 =
  // 420. From 420 the menu ends at exactly 600, which still fits.
  it.each([
    ['past the bottom: its bottom on the edge', { x: 40, y: 560 }, { x: 40, y: 420 }],
    ['exactly reaching the bottom: unchanged', { x: 40, y: 420 }, { x: 40, y: 420 }],
    ['well inside: unchanged', { x: 40, y: 100 }, { x: 40, y: 100 }],
  ])('%s', (_, position, expected) => {
    expect(keepBottomInside(position, 180, 600)).toEqual(expected)
  })
})
