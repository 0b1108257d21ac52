/*
 * Checks the code tables and the range functions through the index module, as other code imports
 * them. The two message tables are compared row by row in both directions, then single rows,
 * missing keys and range borders are pinned.
 */
import { describe, expect, it } from 'vitest'
import constants, { isFromFan, messageClass, subscribeScene } from './index'

const { messageKeyAndCode, messageCodeAndKey, msgBodyType, platformType } = constants

describe('message type tables', () => {
  it('hold the same 46 rows both ways, names included', () => {
    // A key or code used twice would collapse into one entry when the tables are built, so the
    // count of 46 on both sides also catches duplicates. A new row in the table means raising both
    // numbers.
    const keys = Object.keys(messageKeyAndCode)
    expect(keys).toHaveLength(46)
    expect(Object.keys(messageCodeAndKey)).toHaveLength(46)
    for (const key of keys) {
      const { type: code, name } = messageKeyAndCode[key]!
      expect(messageCodeAndKey[code]).toEqual({ type: key, name })
    }
    for (const code of Object.keys(messageCodeAndKey)) {
      // Object keys are strings, while the stored codes are numbers, hence the conversion before
      // comparing.
      const { type: key, name } = messageCodeAndKey[Number(code)]!
      expect(messageKeyAndCode[key]).toEqual({ type: Number(code), name })
    }
  })

  it.each([
    [504, 'WEB_OPEN_CREATE_COMPANY', '粉丝开通Morvenda'],
    [505, 'WEB_AUTH_APPACCOUNT', '粉丝授权公众号'],
    [152, 'WX_EVEN_CLICK', '微信客服事件消息-点击菜单拉取消息时的事件推送'],
    [154, 'WX_EVENT_AUTOREPLY', '自动回复'],
    [302, 'SYS_EVENT_AUTOREPLY', '自动回复'],
  ])('code %i is %s', (code, key, name) => {
    expect(messageCodeAndKey[code]).toEqual({ type: key, name })
  })

  it('give nothing for unknown or inherited keys', () => {
    // The table spells this key "WX_EVEN_CLICK", so the regular spelling is an unknown key.
    expect(messageKeyAndCode['WX_EVENT_CLICK']).toBeUndefined()
    // On an ordinary object this would find the inherited `constructor` function; the tables have
    // no prototype.
    expect(messageKeyAndCode['constructor']).toBeUndefined()
    expect(messageCodeAndKey[999]).toBeUndefined()
    expect(subscribeScene['toString']).toBeUndefined()
  })
})

describe('preview, scene and platform tables', () => {
  it('have no preview for text and event bodies; a poster previews as a picture', () => {
    expect(msgBodyType['TEXT']).toBeUndefined()
    expect(msgBodyType['EVENT']).toBeUndefined()
    expect(msgBodyType.FISSIONPOSTER).toBe('[图片]')
    expect(msgBodyType.IMAGE).toBe('[图片]')
  })

  it('name the poster scenes and the desktop platform', () => {
    expect(subscribeScene.ADD_SCENE_UNKNOWN_FISSION_POSTER).toBe('未知Vantrel')
    expect(subscribeScene.ADD_SCENE_UNKNOWN_FANS_POSTER).toBe('未知裂变海报')
    expect(platformType.PC_DESKTOP_CHAT).toBe('pc端桌面聊天系统')
  })
})

// The cases sit on range borders: 149 is the last fan message and 150 the first fan event. 9000
// falls in the open-ended last range, and 0 lies below the first.
describe('messageClass', () => {
  it.each([
    [1, 'systemNotice'],
    [99, 'systemNotice'],
    [100, 'fanMessage'],
    [149, 'fanMessage'],
    [150, 'fanEvent'],
    [199, 'fanEvent'],
    [249, 'massSending'],
    [250, 'seatMessage'],
    [299, 'seatEvent'],
    [499, 'systemEvent'],
    [500, 'webEvent'],
    [9000, 'webEvent'],
    [0, undefined],
  ])('puts code %i in %s', (code, expected) => {
    expect(messageClass(code)).toBe(expected)
  })

  it('counts fan messages and fan events as from the fan', () => {
    expect([99, 100, 199, 200].map(isFromFan)).toEqual([false, true, true, false])
  })
})
