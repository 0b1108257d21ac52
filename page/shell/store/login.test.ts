/*
 * Drives the login module through its actions against a mocked service and reads the results from
 * the store. A bare mock returns undefined, so each request gets its answer set before the
 * dispatch. The session id lives outside the store, so the tests for ending a session look in both
 * places. The last group builds the root store instead, since the session poll is dispatched
 * there.
 */
import { loginStore } from './handles'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import * as api from '../../core/api/loginApi'
import type { MenuEntry } from '../../core/api/loginApi'
import { getCookieSession, setCookieSession } from '../../core/http/cookieSession'
import type { LoginState } from '../../core/rootState'
import { login, NO_FANS_CAP } from './login'
import { createRootStore } from '../../app/store/rootStore'

vi.mock('../../core/api/loginApi', async (original) => {
  // The real module is loaded for its export names, and each name becomes a bare mock, so a
  // request added later needs no entry here.
  const real = await original<typeof api>()
  return Object.fromEntries(Object.keys(real).map((name) => [name, vi.fn()]))
})

const answer = <T>(code: number, data?: T) => Promise.resolve({ code, data })

/**
 * The module's state is a function, so each store starts with fresh fields.
 */
function newStore() {
  return createStore<{ login: LoginState }>({ modules: { login } })
}

const entry = (
  menuName: string,
  menuUrl: string,
  menuOrder: number,
  subMenu: MenuEntry[] = [],
): MenuEntry => ({
  menuName,
  menuUrl,
  menuOrder,
  subMenu,
})

describe('loading the seat and its menus', () => {
  // Orders 2 and 1 stand reversed here to show whether a third level gets sorted.
  const deep = [entry('深层', 'deepB', 2), entry('深层', 'deepA', 1)]
  const tree = [
    entry('设置', 'settings', 3, [entry('关于', 'about', 2), entry('通知', 'notice', 1, deep)]),
    { ...entry('会话', 'chat', 1), fontClass: '<svg onload=alert(1)>' },
    entry('未知', 'unknown', 0, [entry('子项', 'child', 1)]),
    entry('客服群发', 'mass', 2),
  ]

  it('shows the known entries in menu order and groups their sorted sub-entries', async () => {
    vi.mocked(api.getChatSeatInfo).mockReturnValue(answer(1, { seatId: 7, menuTree: tree }))
    const store = newStore()
    await loginStore(store).dispatch('getChatSeatInfo')
    const { mainMenuList, allSecondObj, menuTree, seatInfo } = store.state.login
    // By order the tree runs unknown 0, chat 1, mass 2, settings 3. Unknown is left out because
    // the menu table has no such name, and chat shows the table's icon class in place of the
    // markup it was sent with.
    expect(mainMenuList).toEqual([
      { fontClass: 'mvd-icon-chat', menuName: '会话', isSecond: false, menuUrl: 'chat' },
      { fontClass: 'mvd-icon-mass', menuName: '客服群发', isSecond: false, menuUrl: 'mass' },
      { fontClass: 'mvd-icon-settings', menuName: '设置', isSecond: true, menuUrl: 'settings' },
    ])
    expect(Object.keys(allSecondObj)).toEqual(['settings'])
    expect(allSecondObj.settings.name).toBe('设置')
    expect(allSecondObj.settings.list.map((e) => e.menuUrl)).toEqual(['notice', 'about'])
    // Sorting reaches the main entries and their direct sub-entries; the third level keeps the
    // order it was sent in, 2 before 1.
    expect(allSecondObj.settings.list[0].subMenu!.map((e) => e.menuUrl)).toEqual(['deepB', 'deepA'])
    // what the service sent stays in its own order
    expect(menuTree.map((e) => e.menuUrl)).toEqual(['settings', 'chat', 'unknown', 'mass'])
    // Identity, not mere equality: the seat and menuTree hold the same tree, not the sorted copy.
    expect(seatInfo.menuTree).toBe(menuTree)
    expect(loginStore(store).getters.getSeatInfo.seatId).toBe(7)
  })

  it.each([
    ['a new tree without the group', [entry('设置', 'settings', 1)], { main: 1 }],
    ['a null tree', null, { main: 0 }],
    ['no tree at all', undefined, { main: 0 }],
  ])('drops a lost group on reload: %s', async (_, nextTree, { main }) => {
    const store = newStore()
    vi.mocked(api.getChatSeatInfo).mockReturnValueOnce(answer(1, { menuTree: tree }))
    // This first load puts the settings group in place, so the second has something to drop.
    await loginStore(store).dispatch('getChatSeatInfo')
    vi.mocked(api.getChatSeatInfo).mockReturnValueOnce(answer(1, { menuTree: nextTree }))
    await loginStore(store).dispatch('getChatSeatInfo')
    // In the first case settings is still a main entry but has no sub-entries, so it opens no
    // group. A null or absent tree clears the main menu as well.
    expect(store.state.login.allSecondObj).toEqual({})
    expect(store.state.login.mainMenuList).toHaveLength(main)
    expect(store.state.login.menuTree).toEqual(nextTree ?? [])
  })

  it('leaves everything as it was on another code, and rejects without a change on a transport failure', async () => {
    const store = newStore()
    // The refusal carries a full seat and tree, so a commit made without looking at the code would
    // show up below.
    vi.mocked(api.getChatSeatInfo).mockReturnValueOnce(answer(0, { seatId: 1, menuTree: tree }))
    await expect(loginStore(store).dispatch('getChatSeatInfo')).resolves.toMatchObject({ code: 0 })
    vi.mocked(api.getChatSeatInfo).mockRejectedValueOnce(new Error('network'))
    await expect(loginStore(store).dispatch('getChatSeatInfo')).rejects.toThrow('network')
    expect(store.state.login).toMatchObject({ seatInfo: {}, mainMenuList: [], menuTree: [] })
  })
})

describe('the seat public accounts', () => {
  it.each([
    ['a good list', answer(1, [{ appAccountId: 1 }]), [{ appAccountId: 1 }]],
    ['code 1 without data', answer(1), []],
    ['another code', answer(0, [{ appAccountId: 1 }]), []],
  ])('%s', async (_, reply, kept) => {
    const store = newStore()
    // Account 9 is there beforehand, so an empty result proves that the old list was replaced and
    // not just never filled.
    loginStore(store).commit('SAVA_SEAT_PUBLIC_LIST', [
      { appAccountId: 9, principalName: '号', status: 1, authorizationStatus: 1 },
    ])
    vi.mocked(api.getSeatPublicList).mockReturnValue(reply as ReturnType<typeof api.getSeatPublicList>)
    await loginStore(store).dispatch('getSeatPublicList')
    expect(store.state.login.seatpublicAccountList).toEqual(kept)
    // Dispatched without fields, the action must still send an object.
    expect(api.getSeatPublicList).toHaveBeenCalledWith({})
  })
})

describe('the company session settings', () => {
  const items = (...list: { key: string; value: unknown }[]) => answer(1, list)
  const fansItem = (value: unknown) => ({ key: 'MVD_CORP_IS_CHAT_FANS_NUM', value })

  // The value "1" turns chatAuth off; a missing item counts as on.
  it.each([
    ['"1"', items({ key: 'MVD_CORP_SESSION_MSG', value: '1' }), false],
    ['"0"', items({ key: 'MVD_CORP_SESSION_MSG', value: '0' }), true],
    ['no item', items(), true],
  ])('conversation messages %s give chatAuth %s', async (_, reply, chatAuth) => {
    const store = newStore()
    vi.mocked(api.getCorpItemValueByCorpSystem).mockReturnValue(reply as never)
    // This action resolves to nothing, so its outcome has to be read from the store.
    await expect(
      loginStore(store).dispatch('getCorpItemValueByCorpSystem', { key: 'MVD_SESSION_SETING' }),
    ).resolves.toBeUndefined()
    expect(store.state.login.chatAuth).toBe(chatAuth)
    expect(api.getCorpItemValueByCorpSystem).toHaveBeenCalledWith({ key: 'MVD_SESSION_SETING' })
  })

  // A stored 0 is a real cap of zero, while missing, blank, null or unreadable values lift the
  // cap. Number('') and Number(null) both give 0, so a plain conversion would confuse the two.
  it.each([
    ['"100"', items(fansItem('100')), 100],
    ['50', items(fansItem(50)), 50],
    ['"0"', items(fansItem('0')), 0],
    ['no item', items(), NO_FANS_CAP],
    ['text', items(fansItem('很多')), NO_FANS_CAP],
    ['empty text', items(fansItem('')), NO_FANS_CAP],
    ['null', items(fansItem(null)), NO_FANS_CAP],
  ])('the cap %s is kept as %s', async (_, reply, fansnum) => {
    const store = newStore()
    vi.mocked(api.getCorpItemValueByCorpSystem).mockReturnValue(reply as never)
    await loginStore(store).dispatch('getCorpItemValueByCorpSystem', { key: 'MVD_SESSION_SETING' })
    expect(store.state.login.fansnum).toBe(fansnum)
  })

  it('changes nothing on another code', async () => {
    const store = newStore()
    vi.mocked(api.getCorpItemValueByCorpSystem).mockReturnValue(answer(0) as never)
    await loginStore(store).dispatch('getCorpItemValueByCorpSystem', { key: 'MVD_SESSION_SETING' })
    // These are the initial values. Treating the refusal as an empty list would have given an
    // infinite cap and chatAuth true.
    expect(store.state.login).toMatchObject({ fansnum: 0, chatAuth: false })
  })
})

describe('ending the session', () => {
  // Each case ends by clearing the id, so it is set anew before the next.
  beforeEach(() => setCookieSession('a'.repeat(32)))

  it.each([
    ['updateSession', api.updateSession],
    ['chatLoginOutBySession', api.chatLoginOutBySession],
  ])('%s forgets the session id only on code 1', async (name, request) => {
    const store = newStore()
    loginStore(store).commit('SAVE_USER_SEAT_INFO', { seatId: 3 })
    // The same store first gets a refusal, which must keep the id, then a good answer, which must
    // clear it.
    vi.mocked(request).mockReturnValueOnce(answer(0))
    // The action's name comes from the table row, so the plain store dispatch takes its namespaced
    // path.
    await store.dispatch(`login/${name}`)
    expect(getCookieSession()).toBe('a'.repeat(32))
    vi.mocked(request).mockReturnValueOnce(answer(1))
    await store.dispatch(`login/${name}`)
    expect(getCookieSession()).toBe('')
    // updateSession also empties the seat; chatLoginOutBySession leaves seat 3 in place.
    expect(store.state.login.seatInfo).toEqual(name === 'updateSession' ? {} : { seatId: 3 })
  })
})

describe('the on-line state', () => {
  it('merges the state into the seat and sends the chosen one', async () => {
    const store = newStore()
    loginStore(store).commit('SAVE_USER_SEAT_INFO', { seatId: 3, onLineStatus: 'ON_LINE' })
    vi.mocked(api.getChatSeatONLineState).mockReturnValue(answer(1, { onLineStatus: 'OFF_LINE' }))
    await loginStore(store).dispatch('getChatSeatONLineState')
    // The reply had no seatId, so its survival shows a merge and not a replacement.
    expect(store.state.login.seatInfo).toEqual({ seatId: 3, onLineStatus: 'OFF_LINE' })

    vi.mocked(api.updateChatStateByType).mockReturnValue(answer(1))
    await loginStore(store).dispatch('updateChatStateByType', 'ON_LINE')
    // The action takes a bare string and wraps it in the type field of the request.
    expect(api.updateChatStateByType).toHaveBeenCalledWith({ type: 'ON_LINE' })
  })
})

describe('the root session poll', () => {
  it('keeps the user only from a good answer and gives back the whole answer', async () => {
    const store = createRootStore()
    vi.mocked(api.getSession).mockReturnValueOnce(answer(200, { userId: 1 }))
    // Code 200 does not count as good here: the caller sees the answer whole, yet the stored user
    // stays empty.
    await expect(store.dispatch('getSession')).resolves.toEqual({ code: 200, data: { userId: 1 } })
    expect(store.state.userInfo).toEqual({})
    vi.mocked(api.getSession).mockReturnValueOnce(answer(1, { userId: 2, mobileStatus: 'BIND' }))
    await store.dispatch('getSession')
    expect(store.state.userInfo).toEqual({ userId: 2, mobileStatus: 'BIND' })
  })
})
