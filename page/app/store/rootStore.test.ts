/*
 * Dirties the real root store and checks what its two resets put back and what they leave.
 * `resetAllState` is given the keys to keep, `resetOtherState` the keys to reset. The conversation
 * modules are registered first, so their state is part of the saved copy. The store lives through
 * the whole file, so each case sets up the state it reads.
 */
import { appStore } from '../../shell/store'
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { setCompanyCloudUrl } from '../../core/mediaAddress'
import { registerConversationModules } from './conversationModules'
import { rootStore } from './rootStore'

vi.mock('../../core/mediaAddress', () => ({ setCompanyCloudUrl: vi.fn() }))

// as a company entry does
beforeAll(() => registerConversationModules(rootStore))

/**
 * Each value has to differ from the initial one, or a reset that did nothing would pass.
 */
function dirty() {
  rootStore.commit('saveAppInfo', { VERSION: '1.6.0' })
  rootStore.commit('SAVE_USER_INFO', { userId: 'u1' })
  rootStore.commit('SET_OUT_TIME', true)
  rootStore.commit('saveWindowStatus', 'show')
  rootStore.commit('saveWindowRouter', 'chat')
  rootStore.commit('changeConnectSocket', false)
  rootStore.commit('SET_UPLOADING_STATUS', 1)
  appStore(rootStore).commit('setAppScreen', true)
  rootStore.state.login.seatInfo = { seatId: 's1' }
}

describe('store resets', () => {
  it('keeps only the listed keys on resetAllState', () => {
    dirty()
    rootStore.commit('resetAllState', ['appInfo', 'userInfo'])
    const state = rootStore.state
    expect(state.appInfo).toEqual({ VERSION: '1.6.0' })
    expect(state.userInfo).toEqual({ userId: 'u1' })
    expect(state).toMatchObject({
      isOutTime: false,
      appWindow: 'restore',
      appRouter: '',
      connectSocket: true,
    })
    expect(state.uploading).toBe(0)
    expect(state.app.isFullScreen).toBe(false)
    expect(state.login.seatInfo).toEqual({})
  })

  it('resets only the listed keys on resetOtherState, and everything with an empty list', () => {
    dirty()
    rootStore.commit('resetOtherState', ['login'])
    expect(rootStore.state.login.seatInfo).toEqual({})
    expect(rootStore.state.isOutTime).toBe(true)
    // An empty list does not mean "reset nothing": even `appInfo`, which the case above keeps,
    // goes back.
    rootStore.commit('resetOtherState', [])
    expect(rootStore.state.isOutTime).toBe(false)
    expect(rootStore.state.appInfo).toEqual({})
  })

  it('never lets live state share objects with the snapshot', () => {
    rootStore.commit('resetAllState')
    // Writes into the object the last reset installed. Were that the saved one, 'changed' would
    // come back with the next reset.
    rootStore.state.login.seatInfo.seatId = 'changed'
    rootStore.commit('resetAllState')
    expect(rootStore.state.login.seatInfo).toEqual({})
    // The same check for an array, which a shallow copy of `login` would still share.
    rootStore.state.login.menuTree.push({ menuName: 'x' })
    rootStore.commit('resetAllState')
    expect(rootStore.state.login.menuTree).toEqual([])
  })

  it.each(['resetAllState', 'resetOtherState'])(
    'keeps the keyed tables without a prototype on %s',
    (reset) => {
      rootStore.commit(reset)
      const chatList = rootStore.state.chatList as Record<string, object>
      for (const table of ['draft', 'allMsg', 'currentMsg', 'trackType', 'msgChatType'])
        expect(Object.getPrototypeOf(chatList[table])).toBeNull()
      // On an ordinary object, looking up the key `toString` finds the inherited function, so a
      // missing entry would seem present.
      expect((chatList.draft as Record<string, unknown>).toString).toBeUndefined()
    },
  )

  it('reads module members through the root getters', () => {
    rootStore.commit('resetAllState')
    rootStore.state.login.seatInfo = { seatId: 9, userId: 3, createUserId: 3 }
    expect(rootStore.getters.seatId).toBe(9)
    expect(rootStore.getters.isCreator).toBe(true)
    // Without a seat both ids are undefined and so equal to each other; that must not count as
    // being the creator.
    rootStore.state.login.seatInfo = {}
    expect(rootStore.getters.isCreator).toBe(false)
  })
})

describe("the sanitizer's company bucket", () => {
  it('follows the cloud address prefix, through a reset too', () => {
    appStore(rootStore).commit('SET_CLOUD_URL', 'bucket-1.cos.example.com')
    expect(setCompanyCloudUrl).toHaveBeenLastCalledWith('bucket-1.cos.example.com')
    // The cloud address is not among the kept keys, so the reset changes it without
    // `SET_CLOUD_URL`, and the bucket still has to follow.
    rootStore.commit('resetAllState', ['appInfo', 'userInfo'])
    expect(setCompanyCloudUrl).toHaveBeenLastCalledWith('')
  })
})
