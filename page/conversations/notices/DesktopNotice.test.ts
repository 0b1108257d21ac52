/*
 * Checks which pushed items raise a desktop notice, play the sound, do both or do neither, and
 * what the notice says. Each test builds a notice object over a recording platform and a mock
 * sound, so nothing reaches the real desktop. The first group goes through `show`, where list
 * type, type code and seat settings decide. The body group calls the text methods directly, so
 * those cases need no settings at all.
 */
import { describe, expect, it, vi } from 'vitest'
import type { SettingItem } from '../../core/api/loginApi'
import { DesktopNotice } from './DesktopNotice'
import type { NoticeEvents, NoticeItem, NoticeOptions } from './types'

/**
 * The constructor already makes the sound, so `createAudio` has been called once before a test
 * does anything. `raised` keeps the event handlers too, which lets a test fire a click or a close
 * by hand.
 */
function makeNotice() {
  const raised: { title: string; options: NoticeOptions; events: NoticeEvents }[] = []
  const sound = { play: vi.fn() }
  const createAudio = vi.fn(() => sound)
  const notice = new DesktopNotice({
    platform: { notify: (title, options, events) => void raised.push({ title, options, events }) },
    createAudio,
  })
  return { notice, raised, sound, createAudio }
}

/**
 * `body` replaces single parts of the message, while `fields` replaces whole top-level parts.
 * `fields` is spread last, so a `messageBody` given there would take the place of the complete
 * default body.
 */
const item = (msgType: string, fields: Partial<NoticeItem> = {}, body: Record<string, unknown> = {}) =>
  ({
    convrId: '1_2002_fan',
    listType: 'CONV_ING_LIST',
    name: '小明',
    appAccountName: '晨光书店',
    messageBody: {
      msgId: 42,
      msgType,
      msgBodyType: 'TEXT',
      content: '你好',
      head: 'https://img.test/a.png',
      ...body,
    },
    ...fields,
  }) as NoticeItem

const switches = (on: string[], off: string[] = []): SettingItem[] => [
  ...on.map((key) => ({ key, value: '1' })),
  ...off.map((key) => ({ key, value: '0' })),
]

/**
 * The desktop key comes first and the voice key second in both pairs; the rows below pick one
 * switch by that index.
 */
const NORMAL = ['MVD_DESKTOP_NORMAL_MSG', 'MVD_VOICE_NORMAL_MSG']
const VISIT = ['MVD_DESKTOP_VISIT_NOT_SPEAK', 'MVD_VOICE_VISIT_NOT_SPEAK']
const ALL = [...NORMAL, ...VISIT]

describe('what a pushed item raises', () => {
  // The columns are the item, the settings, the title without its account (empty when no notice is
  // due) and whether the sound plays. The numbers in the case names are the type codes that choose
  // the switches: 100 to 149 read the normal pair, 150 to 199 and 500 upwards read the visit pair,
  // and codes such as 2, 200, 251 or 285 read neither. A grab-pool item is settled by its list
  // type before a switch or code is looked at.
  it.each([
    [
      'a grab-pool order with every switch off',
      item('WX_KF_MSG', { listType: 'CONV_QDC_LIST' }),
      [],
      '待抢单提醒',
      true,
    ],
    ['a fan message, both normal switches on', item('WX_KF_MSG'), NORMAL, '普通消息提醒', true],
    [
      'a fan message, desktop on and voice "0"',
      item('WX_KF_MSG'),
      switches([NORMAL[0]], [NORMAL[1]]),
      '普通消息提醒',
      false,
    ],
    ['a fan message, voice alone', item('WX_KF_MSG'), [NORMAL[1]], '', true],
    ['a fan message under the visit switches only', item('WX_KF_MSG'), VISIT, '', false],
    [
      'a subscribe event (150), both visit switches on',
      item('WX_EVENT_SUBSCRIBE'),
      VISIT,
      '粉丝来访提醒',
      true,
    ],
    ['a web-side form event (503), desktop only', item('WEB_SUBMIT_FORM'), [VISIT[0]], '粉丝来访提醒', false],
    ['an unsubscribe event (199), voice only', item('WX_EVENT_UN_SUBSCRIBE'), [VISIT[1]], '', true],
    ['a fan event under the normal switches only', item('WX_EVEN_CLICK'), NORMAL, '', false],
    ['a seat message (251)', item('SEAT_WECHAT_KF_MSG'), ALL, '', false],
    ['a mass sending (200)', item('KF_MASS_MSG'), ALL, '', false],
    ['a system notice (2)', item('SYS_MSG_CONVR_START'), ALL, '', false],
    ['a seat event (285)', item('SEAT_EVENT_UPDATE_FANS_SEAT'), ALL, '', false],
    ['a type the table does not know', item('NOT_A_TYPE'), ALL, '', false],
    ['an empty settings list', item('WX_KF_MSG'), [], '', false],
  ])('%s', (_, msg, settings, title, sound) => {
    const { notice, raised, sound: audio } = makeNotice()
    // A bare key in a row stands for a switch that is on. Ready-made entries pass through
    // unchanged, which is how a row can hold a switch that is present but set to "0".
    const keys = settings.map((entry) => (typeof entry === 'string' ? { key: entry, value: '1' } : entry))
    notice.show({ msg, filterNoticeList: keys })
    // The account in brackets comes from the default item, so the rows need to name only the
    // title. An empty title expects no notice at all, even where the sound plays.
    expect(raised.map((entry) => entry.title)).toEqual(title ? [`${title}(晨光书店)`] : [])
    expect(audio.play).toHaveBeenCalledTimes(sound ? 1 : 0)
  })

  it('raises the notice with the fan name, the text, the avatar and the message id as its tag', () => {
    const { notice, raised } = makeNotice()
    const log = vi.spyOn(console, 'info').mockImplementation(() => {})
    notice.show({ msg: item('WX_KF_MSG'), filterNoticeList: switches(NORMAL) })
    // The numeric message id 42 has to arrive as the string "42". The handlers are closures made
    // anew by each call, so only their presence is compared here.
    expect(raised).toEqual([
      {
        title: '普通消息提醒(晨光书店)',
        options: { body: '小明-你好', icon: 'https://img.test/a.png', tag: '42' },
        events: expect.anything(),
      },
    ])
    // The recording platform never fires events itself, so both handlers are run here, click
    // before close, to match the order of the expected log.
    raised[0].events.onClick()
    raised[0].events.onClose()
    expect(log.mock.calls.map((call) => call[0])).toEqual(['进入会话', '关闭通知'])
  })

  it('raises a notice of empty parts for an item that lacks them, and starts each call afresh', () => {
    const { notice, raised } = makeNotice()
    // The list type alone makes this item due, although it has no message body, name or account.
    // The missing parts become empty text, which leaves the bare brackets in the title and the
    // lone hyphen in the body.
    notice.show({ msg: { listType: 'CONV_QDC_LIST' }, filterNoticeList: [] })
    expect(raised[0].title).toBe('待抢单提醒()')
    expect(raised[0].options).toMatchObject({ body: '-', tag: '' })
    // The call before left a title and a sound that was on. This type sets neither, so without the
    // reset at the start of `show` the old title would still count as something due and the
    // grab-pool notice would be raised a second time.
    notice.show({ msg: item('SEAT_WECHAT_KF_MSG'), filterNoticeList: switches(ALL) })
    expect([notice.title, notice.body, notice.sound]).toEqual(['', '', false])
    // A call without an argument is treated as an empty item: it has no message type, so nothing
    // is due and the count stays at one.
    notice.show()
    expect(raised).toHaveLength(1)
  })

  it('makes its sound once, when it is made', () => {
    const { notice, createAudio } = makeNotice()
    // The constructor has already filled `audio`, so this call finds it set and makes no second
    // sound.
    notice.createSound()
    expect(createAudio).toHaveBeenCalledTimes(1)
  })
})

describe('the body text', () => {
  // Calls `filterContent` directly, so a body is built even for types that would never raise a
  // notice through `show`.
  const bodyOf = (msg: NoticeItem) => {
    const { notice } = makeNotice()
    notice.filterContent(msg)
    return notice.body
  }
  const event = (msgType: string, contextMap: Record<string, string> = {}) =>
    item(msgType, {}, { msgBodyType: 'EVENT', content: '', contextMap })

  // The first row runs through every step: the placeholder becomes 小红, the code `/::)` becomes
  // [微笑], the written backslash-n is dropped and the bold tags are stripped, leaving their text.
  // In the seat changes the former seat's number decides the wording: without it the fan is
  // assigned, while with 001 and no name a hyphen stands in, giving -001. The subscribe row skips
  // OTHER, which names no scene, and takes the next key. The last row shows that a type is looked
  // up among the table's own keys only.
  it.each([
    [
      'a text with a placeholder, an emoji code, a written line break and markup',
      item(
        'WX_KF_MSG',
        {},
        { content: '你好${nickName}/::)\\n<b>再见</b>', contextMap: { nickName: '小红' } },
      ),
      '你好小红[微笑]再见',
    ],
    ['a text with an emoji character', item('WX_KF_MSG', {}, { content: '好的😄' }), '好的[😄]'],
    ['a text with a bracketed title', item('WX_KF_MSG', {}, { content: '[微笑]收到' }), '[微笑]收到'],
    ['a text keeps a lone "<" that opens no tag', item('WX_KF_MSG', {}, { content: '1 < 2' }), '1 < 2'],
    ['a text without content', item('WX_KF_MSG', {}, { content: undefined }), ''],
    ['an image', item('WX_KF_MSG', {}, { msgBodyType: 'IMAGE' }), '[图片]'],
    ['a body type without a label', item('WX_KF_MSG', {}, { msgBodyType: 'SOMETHING' }), ''],
    [
      'a seat change without a former seat number',
      event('SEAT_EVENT_UPDATE_FANS_SEAT', {
        SEAT_UPDATE_FANS_TARGET_KF_NAME: '李四',
        SEAT_UPDATE_FANS_TARGET_KF_NO: '007',
      }),
      '粉丝分配给【李四007】',
    ],
    [
      'a seat change from a former seat without a name',
      event('SEAT_EVENT_UPDATE_FANS_SEAT', {
        SEAT_UPDATE_FANS_ORIGINAL_KF_NO: '001',
        SEAT_UPDATE_FANS_TARGET_KF_NAME: '李四',
        SEAT_UPDATE_FANS_TARGET_KF_NO: '007',
      }),
      '粉丝从客服【-001】转移给客服【李四007】',
    ],
    [
      'a web-side purchase click',
      event('WEB_EVEN_CLICK_BUY', { PLATFORM_TYPE: 'PC_WEB_CHAT', PAGE_URL: 'shop' }),
      '粉丝点击网页端【pc端web聊天系统/shop/我要购买】',
    ],
    [
      'a jump menu without a name',
      event('WX_EVENT_JUMP_URL', { EVENT_JUMP_MENU_NAME: '' }),
      '粉丝点击跳转网页菜单【网页链接】',
    ],
    ['a form without a name', event('WEB_SUBMIT_FORM'), '粉丝提交表单【未知名称】'],
    ['a mini-program menu', event('WX_EVENT_JUMP_MINPROGRAM', { X: '商城' }), '粉丝点击菜单【商城】'],
    [
      'a subscribe with its scene',
      event('WX_EVENT_SUBSCRIBE', { OTHER: 'x', ADD_SCENE_QR_CODE: 'y' }),
      '粉丝通过【扫描二维码】关注公众号',
    ],
    ['a subscribe without a scene', event('WX_EVENT_SUBSCRIBE'), '粉丝通过【--】关注公众号'],
    [
      'a cooperation request without a reason',
      event('SEAT_EVENT_REQ_TEAM_ON', {
        REQUEST_KF_NAME: '张三',
        REQUEST_SEAT_NO: '01',
        COOPERATION_KF_NAME: '李四',
        COOPERATION_SEAT_NO: '02',
      }),
      '【张三01】请求【李四02】协作。协作原因: ',
    ],
    [
      'the start of intelligent reception',
      event('INTELLIGENT_RECEPTION_SYSTEM_MESSAGE', { INTELLIGENT_RECEPTION_START_DATE: '2024-01-01' }),
      '智能接待开始',
    ],
    ['the end of intelligent reception', event('INTELLIGENT_RECEPTION_SYSTEM_MESSAGE'), '智能接待结束'],
    ['a fan tag set', event('SEAT_EVENT_SET_FANS_TAG', { TAG: '老客户' }), '老客户'],
    ['a scan event without a text of its own', event('WX_EVENT_SCAN_LOGIN', { A: 'b' }), ''],
    ['an event type named like an inherited member', event('constructor'), ''],
  ])('%s', (_, msg, text) => {
    expect(bodyOf(msg)).toBe(text)
  })

  it('reads the subscribe scene of a context map', () => {
    const { notice } = makeNotice()
    expect(notice.filterSubscribe({ ADD_SCENE_SEARCH: '1' })).toBe('搜索公众号')
    // A missing context map is read as an empty one, so it ends in the same "--" as a map without
    // a known scene.
    expect(notice.filterSubscribe(undefined)).toBe('--')
  })
})
