/*
 * Checks the exact markup that infoText returns for message bodies: events worded from their
 * context map, and text, picture and other bodies. It calls the function directly with plain
 * objects, so no component or store is involved. The expected strings are compared whole, which
 * pins the escaping, the highlight and the link attributes along with the words.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '../../core/settings'
import { infoText, markerAddress } from './infoText'

/**
 * The highlight in the default colour, brackets inside the span. The inner text is inserted as it
 * is, so an expected value with markup must be given already escaped.
 */
const H = (inner: string) => `<span style="color:#409fff">【${inner}】</span>`
/**
 * The same highlight without brackets, as used for the two group names of a moved fan.
 */
const N = (name: string) => `<span style="color:#409fff">${name}</span>`
const event = (msgType: string, contextMap: Record<string, string> | '' = {}) => ({
  msgType,
  msgBodyType: 'EVENT',
  contextMap,
})

describe('event texts', () => {
  // Some rows hold a rule of their own. A subscription ignores unknown keys such as OTHER and
  // falls back to "--". A menu jump with a javascript: address keeps its words but gets a link
  // without data-href. A fan's transfer without an original seat is worded as an assignment.
  // "constructor" as a platform or a type must find nothing, although plain objects inherit a
  // member of that name.
  it.each([
    ['SYS_MSG_NOTICE', {}, '平台系统通知'],
    ['SYS_MSG_CONVR_START', {}, '客服对话开始通知'],
    ['SYS_MSG_CONVR_END', {}, '客服对话结束通知'],
    ['WX_ERROR_MSG', {}, '微信异常消息类型'],
    ['SYS_MSG_TEAM_ON', {}, '参与协作通知'],
    ['SYS_MSG_FANS_OFF', {}, '取消关注后聊天关闭通知'],
    ['SYS_MSG_SEAT_OFF', {}, '与坐席关系取消聊天关闭通知'],
    [
      'WX_EVENT_SUBSCRIBE',
      { OTHER: 'x', ADD_SCENE_QR_CODE: '1', ADD_SCENE_SEARCH: '1' },
      `粉丝通过${H('扫描二维码')}关注公众号`,
    ],
    ['WX_EVENT_SUBSCRIBE', { OTHER: 'x' }, `粉丝通过${H('--')}关注公众号`],
    ['ERROR_CODE', {}, '未知错误消息'],
    ['WX_EVEN_CLICK', { EVENT_KEY: '菜单一' }, `粉丝点击菜单${H('菜单一')}`],
    ['WX_EVEN_CLICK', {}, `粉丝点击菜单${H('')}`],
    ['WX_EVEN_VIEW', { EVENT_KEY: '官网' }, `粉丝点击菜单${H('官网')}跳转链接`],
    ['WX_EVENT_CHANNEL_QR_CODE_SCAN', { QR_CODE_CHANNEL: '门店' }, `粉丝扫描渠道二维码${H('门店')}`],
    [
      'WX_EVENT_CHANNEL_QR_CODE_SUBSCRIBE',
      { QR_CODE_CHANNEL: '门店' },
      `粉丝扫描渠道二维码${H('门店')}关注公众号`,
    ],
    ['WX_EVENT_FANS_POSTER_SUBSCRIBE', { POSTER: '春节' }, `粉丝扫描裂变海报${H('春节')}关注公众号`],
    ['WX_EVENT_FANS_POSTER_SCAN', { POSTER: '春节' }, `粉丝扫描裂变海报${H('春节')}`],
    ['WX_EVENT_SCAN_OTHER_QR', { QR_CODE_OTHER: '活动码' }, '粉丝扫描【活动码】'],
    ['WX_EVENT_SCAN_LOGIN', { EVENT_SCAN_LOGIN_QR_CODE: '登录码' }, '粉丝通过扫描【登录码】二维码登陆'],
    ['WX_EVENT_OTHER_SUBSCRIBE', {}, '粉丝通过其他类型扫码关注公众号'],
    ['WX_EVENT_JUMP_MINPROGRAM', { NAME: '商城' }, `粉丝点击跳转小程序菜单${H('商城')}`],
    ['WX_EVENT_JUMP_MINPROGRAM', {}, `粉丝点击跳转小程序菜单${H('小程序')}`],
    [
      'WX_EVENT_JUMP_URL',
      { EVENT_JUMP_MENU_NAME: '官网', EVENT_JUMP_URL: 'https://x.example/?a=1&b=2' },
      `粉丝点击跳转网页菜单<a data-href="https://x.example/?a=1&amp;b=2">${H('官网')}</a>`,
    ],
    [
      'WX_EVENT_JUMP_URL',
      { EVENT_JUMP_URL: 'javascript:alert(1)' },
      `粉丝点击跳转网页菜单<a>${H('网页链接')}</a>`,
    ],
    ['WX_EVENT_UN_SUBSCRIBE', {}, '取消关注公众号'],
    [
      'WX_EVENT_SCRAMBLE_SUCCESS',
      { SEAT_SCRAMBLE_ORDER_SEAT_NAME: '小王', SEAT_SCRAMBLE_ORDER_SEAT_ID: '1001' },
      `客服${H('小王1001')}抢单成功`,
    ],
    [
      'WX_EVENT_DELETE_ASSIS_SEAT',
      { CONVR_CLOSE_SEAT_ID: '7', CONVR_CLOSE_SEAT_NAME: '小李', CONVR_CLOSE_ASSIS_SEAT_NAME: '小张' },
      '客服【小李】关闭【小张】协作客服',
    ],
    [
      'WX_EVENT_DELETE_ASSIS_SEAT',
      { CONVR_CLOSE_SEAT_ID: '12', CONVR_CLOSE_SEAT_NAME: '我', CONVR_CLOSE_ASSIS_SEAT_NAME: '小张' },
      '你关闭【小张】协作客服',
    ],
    [
      'SEAT_EVENT_FS_MOBILE_PACKET',
      { FANS_OLD_GROUP_NAME: '默认', FANS_NEW_GROUP_NAME: 'VIP' },
      `客服将粉丝从${N('默认')}移动到${N('VIP')}`,
    ],
    ['SEAT_EVENT_SET_FANS_TAG', { TAG: 'x' }, '设置粉丝标签'],
    [
      'SEAT_EVENT_REQ_TEAM_ON',
      {
        REQUEST_SEAT_ID: '7',
        REQUEST_KF_NAME: '小李',
        REQUEST_SEAT_NO: '007',
        COOPERATION_KF_NAME: '小张',
        COOPERATION_SEAT_NO: '008',
      },
      '【小李007】请求【小张008】协作。',
    ],
    [
      'SEAT_EVENT_REQ_TEAM_ON',
      {
        REQUEST_SEAT_ID: '12',
        COOPERATION_KF_NAME: '小张',
        COOPERATION_SEAT_NO: '008',
        REQUEST_COOPERATION_REASON: '需要帮助',
      },
      '你已成功请求【小张008】协作。协作原因: 需要帮助',
    ],
    [
      'SEAT_EVENT_UPDATE_FANS_SEAT',
      {
        SEAT_UPDATE_FANS_ORIGINAL_KF_NO: '007',
        SEAT_UPDATE_FANS_TARGET_KF_NAME: '小张',
        SEAT_UPDATE_FANS_TARGET_KF_NO: '008',
      },
      `粉丝从客服${H('-007')}转移给客服${H('小张008')}`,
    ],
    [
      'SEAT_EVENT_UPDATE_FANS_SEAT',
      { SEAT_UPDATE_FANS_TARGET_KF_NAME: '小张', SEAT_UPDATE_FANS_TARGET_KF_NO: '008' },
      `粉丝分配给${H('小张008')}`,
    ],
    [
      'INTELLIGENT_RECEPTION_SYSTEM_MESSAGE',
      { INTELLIGENT_RECEPTION_START_DATE: '2024-05-10' },
      '智能接待开始',
    ],
    ['INTELLIGENT_RECEPTION_SYSTEM_MESSAGE', { INTELLIGENT_RECEPTION_START_DATE: '' }, '智能接待结束'],
    ['SYS_EVENT_AUTOREPLY', {}, '系统自动回复内容'],
    [
      'WEB_EVEN_CLICK_OPEN',
      { PLATFORM_TYPE: 'PC_WEB_CHAT', PAGE_URL: '/buy' },
      `粉丝点击网页端${H('pc端web聊天系统//buy/我要开通')}`,
    ],
    [
      'WEB_EVEN_CLICK_BUY',
      { PLATFORM_TYPE: 'WX_MP_CHAT', PAGE_URL: 'p' },
      `粉丝点击网页端${H('微信小程序聊天系统/p/我要购买')}`,
    ],
    [
      'WEB_EVEN_CLICK_RENEW',
      { PLATFORM_TYPE: 'constructor', PAGE_URL: 'p' },
      `粉丝点击网页端${H('/p/我要续费')}`,
    ],
    ['WEB_SUBMIT_FORM', { FORM: '报名表' }, `粉丝提交表单${H('报名表')}`],
    ['WEB_SUBMIT_FORM', {}, `粉丝提交表单${H('未知名称')}`],
    [
      'WEB_OPEN_CREATE_COMPANY',
      { OPERATE_SYSTEM: 'Windows', OPERATE_TYPE: '创建' },
      `粉丝点击网页端${H('Windows/创建')}`,
    ],
    [
      'WEB_AUTH_APPACCOUNT',
      { OPERATE_SYSTEM: 'Windows', OPERATE_TYPE: '授权', OPERATE_ACCOUNT_NAME: '号' },
      `粉丝点击网页端${H('Windows/授权/号')}`,
    ],
    // types without a row, and a name inherited by every object
    ['WX_EVENT_AUTOREPLY', {}, ''],
    ['SYS_MSG_REQ_TEAM_ON', {}, ''],
    ['constructor', {}, ''],
  ])('%s %j reads %j', (msgType, contextMap, text) => {
    // The signed-in seat is 12 for the whole table, so rows with seat id "12" are worded with "你"
    // and those with "7" name the seat.
    expect(infoText(event(msgType, contextMap), { seatId: 12 })).toBe(text)
  })

  it('tells the location with its full address and a marker link, and only "[位置]" in the list', () => {
    const map = {
      EVENT_LOCATION: '广东省,深圳市,南山区 A&B <路>',
      EVENT_LOCATION_LATITUDE: '22.5',
      EVENT_LOCATION_LONGITUDE: '113.9',
    }
    // The title is the part after the last comma and the address is all parts joined without
    // commas. Both are percent-encoded, so the "&" in the place name cannot be taken for the start
    // of another query parameter. Latitude comes before longitude.
    const link =
      `${settings.mapBase}/uri/v1/marker?marker=coord:22.5,113.9;title:${encodeURIComponent('南山区 A&B <路>')}` +
      `;addr:${encodeURIComponent('广东省深圳市南山区 A&B <路>')}&referer=${encodeURIComponent(settings.mapKey)}`
    expect(markerAddress(map)).toBe(link)
    // Inside the attribute the link's own "&" is escaped to "&amp;", while markerAddress returns
    // it raw. The address shown as text is escaped as well.
    expect(infoText(event('WX_EVEN_LOCATION', map))).toBe(
      `获取粉丝地理位置${H(`<span>广东省深圳市南山区 A&amp;B &lt;路&gt;</span><a data-href="${link.replaceAll('&', '&amp;')}">点击查看</a>`)}`,
    )
    expect(infoText(event('WX_EVEN_LOCATION', map), { infoType: 'chatList', color: '' })).toBe('[位置]')
  })

  it('keeps a value that is markup as text, also where it fills a link', () => {
    const hostile = '<img src=x onerror=alert(1)>"'
    // The value is found under the key K, so the menu text does not depend on EVENT_KEY being
    // present.
    expect(infoText(event('WX_EVEN_CLICK', { K: hostile }))).toBe(
      `粉丝点击菜单${H('&lt;img src=x onerror=alert(1)&gt;&quot;')}`,
    )
    // The quote within the address has to become &quot;, or it would end the data-href attribute
    // and let the rest of the value become markup.
    expect(infoText(event('WX_EVENT_JUMP_URL', { EVENT_JUMP_URL: `https://x.example/"${hostile}` }))).toBe(
      `粉丝点击跳转网页菜单<a data-href="https://x.example/&quot;&lt;img src=x onerror=alert(1)&gt;&quot;">${H('网页链接')}</a>`,
    )
  })

  // A colour that is empty or carries a second declaration leaves the name in brackets with no
  // span around it. That differs from leaving the colour out, which gives the default one.
  it.each([
    ['', '客服【小王】抢单成功'],
    ['red;position:fixed', '客服【小王】抢单成功'],
    ['red', '客服<span style="color:red">【小王】</span>抢单成功'],
  ])('draws the highlight in the colour %j only when it is one', (color, text) => {
    expect(
      infoText(event('WX_EVENT_SCRAMBLE_SUCCESS', { SEAT_SCRAMBLE_ORDER_SEAT_NAME: '小王' }), { color }),
    ).toBe(text)
  })

  it('words the seat events from the seat itself only for its own id', () => {
    const map = { CONVR_CLOSE_SEAT_ID: '12', CONVR_CLOSE_ASSIS_SEAT_NAME: '小张' }
    // Number and text forms of an id are equal, so "12" matches here just as 12 does in the table
    // above.
    expect(infoText(event('WX_EVENT_DELETE_ASSIS_SEAT', map), { seatId: '12' })).toBe(
      '你关闭【小张】协作客服',
    )
    // 112 contains 12 but is another seat, so ids must be compared whole. The map has no name for
    // the closing seat, which leaves its brackets empty.
    expect(infoText(event('WX_EVENT_DELETE_ASSIS_SEAT', map), { seatId: 112 })).toBe(
      '客服【】关闭【小张】协作客服',
    )
    expect(infoText(event('WX_EVENT_DELETE_ASSIS_SEAT', map))).toBe('客服【】关闭【小张】协作客服')
  })

  // The map can arrive as an empty string instead of an object; both that and undefined must lead
  // to the fallback and not to an error.
  it.each(['' as const, undefined])('reads a missing map (%j) as an empty one', (contextMap) => {
    expect(infoText({ msgType: 'WX_EVENT_SUBSCRIBE', msgBodyType: 'EVENT', contextMap })).toBe(
      `粉丝通过${H('--')}关注公众号`,
    )
  })
})

describe('text and other bodies', () => {
  it.each([
    ['IMAGE', '[图片]'],
    ['FISSIONPOSTER', '[图片]'],
    ['LINK', '[文件]'],
    ['NEWLINK', '[链接]'],
    ['VOICE', '[语音]'],
    ['SOMETHING_NEW', ''],
    [undefined, ''],
  ])('a %s body reads %j', (msgBodyType, text) => {
    // The message type is the same in every row, so the body type alone decides the label. One
    // that is unknown or missing gives an empty text.
    expect(infoText({ msgBodyType, msgType: 'WX_KF_MSG' })).toBe(text)
  })

  it('fills placeholders as text, shows codes as titles and keeps two links to open outside', () => {
    // The content is in single quotes, so ${nickName} reaches infoText as a literal placeholder
    // and is not filled by JavaScript.
    const body = {
      msgBodyType: 'TEXT',
      content:
        '${nickName}你好/::) <a href="https://a.example">A</a> <a href="https://b.example" data-miniprogram-appid="wx1">B</a> <b>x</b>',
      contextMap: { nickName: '<小明>' },
    }
    // The filled-in name is escaped, so "<小明>" cannot turn into a tag, and the code /::) becomes
    // its title. Links survive with href moved to data-href, and the mini-program id is kept for
    // whoever handles the click. The <b> tag is shown as text.
    expect(infoText(body)).toBe(
      '&lt;小明&gt;你好[微笑] <a target="_blank" data-href="https://a.example">A</a> ' +
        '<a target="_blank" data-href="https://b.example" data-miniprogram-appid="wx1">B</a> &lt;b&gt;x&lt;/b&gt;',
    )
  })

  it.each([[undefined], [{ msgBodyType: 'TEXT' }], [{ msgBodyType: 'TEXT', content: '' }]])(
    'gives an empty text for %j',
    (body) => {
      // Covers a missing body, a text body without content and one whose content is empty: callers
      // get a string each time and need no check of their own.
      expect(infoText(body)).toBe('')
    },
  )
})
