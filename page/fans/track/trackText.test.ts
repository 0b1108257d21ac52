/*
 * Pins down how a fan's track reads: the header and line of text of an entry, the side each filter
 * keeps and when more entries are offered. Table rows run through trackHeader and trackText, and
 * markupText strips the tags so that the wording is compared without colours or links. The raw
 * markup is checked separately, because stripping would hide an unescaped value or a bad link.
 */
import { describe, expect, it } from 'vitest'
import type { FanTrackRecord } from '../../conversations/records'
import { filterTrack, markupText, offersMore, trackHeader, trackText, type TrackCopy } from './trackText'

/**
 * The cast covers the record fields left out here. Without a code, trackHeader falls back from the
 * event name to the message type.
 */
const entry = (msgType: string, contextMap: Record<string, string> = {}, code?: string): FanTrackRecord =>
  ({ id: 1, createTime: 0, bodyType: 17, msgType, contextMap, code }) as FanTrackRecord

/**
 * The seat reading the track. Its number, not its id, decides whether a cooperation request is
 * told as "你".
 */
const SEAT = { seatId: 501, seatNo: 'KF501' }

describe('a track entry', () => {
  // Row order: message type, context map, event code, panel copy, expected header, expected text.
  // In the first cooperation row REQUEST_SEAT_ID matches the reader's 501, yet REQUEST_SEAT_NO is
  // KF9 and not KF501, so the text names 吴KF9 instead of saying "你". The chat rows end in "。",
  // with the reason after it when one is given.
  it.each<[string, Record<string, string>, string | undefined, TrackCopy, string, string]>([
    ['SYS_MSG_NOTICE', {}, undefined, 'fans', '', '取消公众号'],
    [
      'WX_EVENT_SUBSCRIBE',
      { ADD_SCENE_QR_CODE: '1' },
      'subscribe',
      'fans',
      '关注公众号',
      '通过【扫描二维码】关注公众号',
    ],
    ['WX_EVENT_SUBSCRIBE', { OTHER: 'x' }, 'subscribe', 'fans', '关注公众号', '通过【--】关注公众号'],
    ['WX_EVEN_CLICK', { KEY: '最新活动' }, 'CLICK', 'fans', '点击菜单', '点击菜单【最新活动】拉取'],
    ['WX_EVENT_FANS_POSTER_SCAN', { POSTER: '海报' }, 'SCAN', 'fans', '扫码', '扫描裂变海报【海报】'],
    ['WX_EVENT_OTHER_SUBSCRIBE', {}, undefined, 'fans', '', '其他类型扫码关注公众号'],
    ['SEAT_EVENT_SET_FANS_TAG', { TAG: '设置标签：会员' }, undefined, 'fans', '', '设置标签：会员'],
    [
      'SEAT_EVENT_UPDATE_FANS_SEAT',
      { SEAT_UPDATE_FANS_TARGET_KF_NAME: '吴二', SEAT_UPDATE_FANS_TARGET_KF_NO: 'KF602' },
      undefined,
      'fans',
      '',
      '粉丝分配给【吴二KF602】',
    ],
    [
      'SEAT_EVENT_UPDATE_FANS_SEAT',
      {
        SEAT_UPDATE_FANS_ORIGINAL_KF_NO: 'KF602',
        SEAT_UPDATE_FANS_TARGET_KF_NAME: '林',
        SEAT_UPDATE_FANS_TARGET_KF_NO: 'KF501',
      },
      undefined,
      'fans',
      '',
      '粉丝从客服【-KF602】转移给客服【林KF501】',
    ],
    [
      'SEAT_EVENT_REQ_TEAM_ON',
      {
        REQUEST_SEAT_ID: '501',
        REQUEST_SEAT_NO: 'KF9',
        REQUEST_KF_NAME: '吴',
        COOPERATION_KF_NAME: '周',
        COOPERATION_SEAT_NO: 'KF6',
      },
      undefined,
      'fans',
      '',
      '【吴KF9】请求【周KF6】协作',
    ],
    [
      'SEAT_EVENT_REQ_TEAM_ON',
      {
        REQUEST_SEAT_NO: 'KF501',
        COOPERATION_KF_NAME: '周',
        COOPERATION_SEAT_NO: 'KF6',
        REQUEST_COOPERATION_REASON: '售后',
      },
      undefined,
      'chat',
      '',
      '你已成功请求【周KF6】协作。协作原因: 售后',
    ],
    ['SEAT_EVENT_REQ_TEAM_ON', { REQUEST_SEAT_NO: 'KF501' }, undefined, 'chat', '', '你已成功请求【】协作。'],
    [
      'WX_EVENT_DELETE_ASSIS_SEAT',
      { CONVR_CLOSE_SEAT_ID: '501', CONVR_CLOSE_ASSIS_SEAT_NAME: '周一' },
      undefined,
      'fans',
      '',
      '你关闭【周一】协作客服',
    ],
    [
      'WEB_EVEN_CLICK_BUY',
      { PLATFORM_TYPE: 'PC_WEB_CHAT', PAGE_URL: '价格页' },
      'SCAN',
      'fans',
      '扫码',
      '粉丝点击网页端【pc端web聊天系统/价格页/我要购买】',
    ],
    [
      'WEB_EVEN_CLICK_RENEW',
      { PAGE_URL: 'p' },
      undefined,
      'fans',
      '我要续费',
      '粉丝点击网页端【/p/我要续费】',
    ],
    ['WX_KF_MSG', { content: '你好' }, undefined, 'fans', '', ''],
    [
      'WX_EVENT_SCAN_LOGIN',
      { EVENT_SCAN_LOGIN_QR_CODE: '<img src=x onerror=alert(1)>' },
      'SCAN',
      'fans',
      '扫码',
      '粉丝通过扫描【<img src=x onerror=alert(1)>】二维码登陆',
    ],
  ])('%s %j (%s, %s copy): header %j, text %j', (msgType, contextMap, code, copy, header, text) => {
    const item = entry(msgType, contextMap, code)
    expect(trackHeader(item).text).toBe(header)
    const markup = trackText(item, { copy, ...SEAT })
    // Parsing turns escaped characters back into plain ones, so the QR code row expects its
    // literal "<img …>" as visible text.
    expect(markupText(markup)).toBe(text)
    // Looks at the markup before parsing: an escaped value starts with "&lt;img", so a raw tag
    // here means that a value went in unescaped.
    expect(markup).not.toContain('<img')
  })

  it('links a jump only to a web address', () => {
    // This type has no entry in TRACK_TEXTS, so the line comes from the shared EVENT_TEXTS. The
    // seat options are optional and left out.
    const jump = (url: string) =>
      trackText(entry('WX_EVENT_JUMP_URL', { EVENT_JUMP_URL: url, EVENT_JUMP_MENU_NAME: '帮助' }), {
        copy: 'fans',
      })
    expect(jump('https://help.example.com/')).toContain('data-href="https://help.example.com/"')
    // The address has a scheme that is not a web one, so the entry must come out without a link
    // target.
    expect(jump('javascript:alert(1)')).not.toContain('data-href')
  })
})

describe('the track list', () => {
  // The sides are split by numeric code: 500 and above is the web side, below it the account side.
  // A type without a known code gives NaN and fits neither side.
  const web = entry('WEB_SUBMIT_FORM')
  const account = entry('WX_EVENT_UN_SUBSCRIBE')

  it.each([
    ['网页端', [web]],
    ['公众号端', [account]],
    ['全部轨迹', [web, account]],
  ])('under %s keeps its side', (filter, kept) => {
    expect(filterTrack([web, account], filter)).toEqual(kept)
  })

  // Row order: entries loaded, filter, noMore, offered. A page is 20 entries, so 19 is one short
  // and 20 is the first count that offers more. Even 40 offers nothing under "全部轨迹", which is not
  // a side filter.
  it.each([
    [19, '公众号端', false, false],
    [20, '公众号端', false, true],
    [20, '网页端', false, true],
    [20, '公众号端', true, false],
    [40, '全部轨迹', false, false],
  ])('with %i loaded under %s (no more: %s) offers "查看更多": %s', (loaded, filter, noMore, offered) => {
    expect(offersMore(loaded, filter, noMore)).toBe(offered)
  })
})
