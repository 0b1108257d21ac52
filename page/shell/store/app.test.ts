/*
 * Runs the app module inside a small real store against a mocked service. A list request is
 * followed from the answer through the authorization filter into state and getters, and late
 * answers are held back by hand so that a reset or a newer request can come first. The rest checks
 * the default request type for the cloud prefix and the splitting of the update notes.
 */
import { appStore } from './handles'
import { describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import * as api from '../../core/api/loginApi'
import type { AppState } from '../../core/rootState'
import { app } from './app'

vi.mock('../../core/api/loginApi', () => ({
  getPublicAccountList: vi.fn(),
  queryQcCloudUrlRequestName: vi.fn(),
}))

const newStore = () =>
  createStore<{ app: AppState }>({
    // as the root store's reset does: a fresh state object in place of the module's
    mutations: {
      // Swapping the whole object, rather than clearing its fields, is what getPublicList detects
      // when its answer arrives.
      reset(state) {
        state.app = app.state()
      },
    },
    modules: { app },
  })

function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((done) => (resolve = done))
  return { promise, resolve }
}

const account = (appAccountId: number, status: number, authorizationStatus: number, serviceTypeInfo = 1) => ({
  appAccountId,
  principalName: `号${appAccountId}`,
  status,
  authorizationStatus,
  serviceTypeInfo,
})

describe('the company public accounts', () => {
  it('keeps only authorized accounts, in the store and in the answer the caller gets', async () => {
    const store = newStore()
    vi.mocked(api.getPublicAccountList).mockResolvedValue({
      code: 1,
      data: [account(1, 1, 1), account(2, 0, 0, 2), account(3, 0, 1, 2)],
    })
    // Account 2 is dropped for authorizationStatus 0, while account 3 stays despite status 0. The
    // list is therefore 1 and 3, and the valid one is 1.
    const reply = await appStore(store).dispatch('getPublicList', { corpId: 8 })
    expect(api.getPublicAccountList).toHaveBeenCalledWith({ corpId: 8 })
    expect(reply.data?.map((a: { appAccountId: number }) => a.appAccountId)).toEqual([1, 3])
    expect(store.state.app.publicAccountList).toEqual(reply.data)
    expect(
      appStore(store).getters.validPublicAList.map((a: { appAccountId: number }) => a.appAccountId),
    ).toEqual([1])
    expect(appStore(store).getters.hasValidAccount).toBe(true)
    expect(appStore(store).getters.hasBrisolo).toBe(true)
  })

  it('counts no accounts as 0 and keeps the list on a refusal', async () => {
    const store = newStore()
    // The refused answer still carries an account, which code 0 must keep out of the store.
    vi.mocked(api.getPublicAccountList).mockResolvedValue({ code: 0, data: [account(1, 1, 1)] })
    await appStore(store).dispatch('getPublicList', { corpId: 8 })
    expect(appStore(store).getters.hasAccount).toBe(0)
    expect(appStore(store).getters.hasValidAccount).toBe(false)
  })
})

describe('a late list of public accounts', () => {
  const accountsOf = (store: ReturnType<typeof newStore>) =>
    store.state.app.publicAccountList.map((a) => a.appAccountId)

  it('lands nowhere after a log-out or company switch reset the store', async () => {
    const store = newStore()
    const old = deferred<Awaited<ReturnType<typeof api.getPublicAccountList>>>()
    vi.mocked(api.getPublicAccountList).mockReturnValueOnce(old.promise)
    const asked = appStore(store).dispatch('getPublicList', { corpId: 7 })
    // The action has already run up to its first await, so it remembers the old state object. No
    // newer request is made here, so the changed object alone keeps the late answer out.
    store.commit('reset')
    old.resolve({ code: 1, data: [account(1, 1, 1)] })
    await asked
    expect(accountsOf(store)).toEqual([])
  })

  it('never overwrites a newer list', async () => {
    const store = newStore()
    const old = deferred<Awaited<ReturnType<typeof api.getPublicAccountList>>>()
    vi.mocked(api.getPublicAccountList)
      .mockReturnValueOnce(old.promise)
      .mockResolvedValueOnce({ code: 1, data: [account(2, 1, 1)] })
    const first = appStore(store).dispatch('getPublicList', { corpId: 7 })
    store.commit('reset')
    await appStore(store).dispatch('getPublicList', { corpId: 8 })
    // Company 8's list is in the store by now. The answer for company 7 fails both checks: its
    // ticket is no longer the newest, and the state object was replaced.
    old.resolve({ code: 1, data: [account(1, 1, 1)] })
    await first
    expect(accountsOf(store)).toEqual([2])
  })
})

describe('the cloud address prefix', () => {
  it.each([
    [undefined, { type: 1 }],
    [{ type: 2 }, { type: 2 }],
  ])('asks with %j as %j and keeps a good answer', async (fields, sent) => {
    const store = newStore()
    vi.mocked(api.queryQcCloudUrlRequestName).mockResolvedValue({ code: 1, data: 'https://media.example/' })
    // Without fields the spread adds nothing and type 1 stays; a given type 2 overrides it.
    await appStore(store).dispatch('queryQcCloudUrlRequestName', fields)
    expect(api.queryQcCloudUrlRequestName).toHaveBeenCalledWith(sent)
    expect(store.state.app.cloudUrl).toBe('https://media.example/')
  })
})

describe('the update notes', () => {
  it.each([
    [{ installUpdateDescribe: '修复问题&&新增功能' }, ['修复问题', '新增功能']],
    [{ installUpdateDescribe: '' }, []],
    [{}, []],
  ])('%j are %j', (updateInfo, lines) => {
    const store = newStore()
    appStore(store).commit('setUpdateInfo', updateInfo)
    // An empty string split at && would give one empty line, so the getter must answer [] without
    // splitting.
    expect(appStore(store).getters.updateDescribe).toEqual(lines)
  })
})
