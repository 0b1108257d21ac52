/*
 * Runs the late registration of the conversation modules and the store resets on the one real root
 * store. The cases share it and their order counts: the first must find the modules missing, and
 * they stay registered afterwards.
 */
import { chatListStore, grabPoolStore } from '../../conversations/store'
import { describe, expect, it, vi } from 'vitest'
import { registerConversationModules } from './conversationModules'
import { rootStore } from './rootStore'

vi.mock('../../core/mediaAddress', () => ({ setCompanyCloudUrl: vi.fn() }))

const chatType = () => (rootStore.state.chatList as { chatType: string }).chatType

describe('the conversation modules', () => {
  it('are not in the store built at start-up, and come in once however often a company is entered', async () => {
    expect([rootStore.hasModule('chatList'), rootStore.hasModule('grabPool')]).toEqual([false, false])
    // Vuex reports a getter key registered twice through `console.error`, so a second registration
    // would show up here.
    const warn = vi.spyOn(console, 'error')
    // Both calls pass the first `hasModule` check before either has its imports, which exercises
    // the check after loading; the later call returns at the first one.
    await Promise.all([registerConversationModules(rootStore), registerConversationModules(rootStore)])
    await registerConversationModules(rootStore)
    expect([rootStore.hasModule('chatList'), rootStore.hasModule('grabPool')]).toEqual([true, true])
    expect(chatListStore(rootStore).getters.chatType).toBe(chatType())
    expect(warn).not.toHaveBeenCalled()
  })

  it.each([
    ['a log-out', () => rootStore.commit('resetAllState'), [false, '']],
    ['a company switch', () => rootStore.commit('resetAllState', ['appInfo', 'userInfo']), [false, '']],
    // going on line resets the conversation list only
    ['going on line', () => rootStore.commit('resetOtherState', ['chatList']), [true, 'chat']],
  ])('go back to their initial state on %s', async (_, reset, others) => {
    // Returns at once when the modules are already there, and lets a row run on its own.
    await registerConversationModules(rootStore)
    const initial = chatType()
    chatListStore(rootStore).commit('SET_CHATTYPE', 'recentContacts')
    grabPoolStore(rootStore).commit('SHOW_POOL', true)
    rootStore.commit('saveWindowRouter', 'chat')
    reset()
    expect(chatType()).toBe(initial)
    const { showPool } = rootStore.state.grabPool as { showPool: boolean }
    expect([showPool, rootStore.state.appRouter]).toEqual(others)
  })
})
