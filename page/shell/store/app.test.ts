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
    const reply = await store.dispatch('app/getPublicList', { corpId: 8 })
    expect(api.getPublicAccountList).toHaveBeenCalledWith({ corpId: 8 })
    expect(reply.data.map((a: { appAccountId: number }) => a.appAccountId)).toEqual([1, 3])
    expect(store.state.app.publicAccountList).toEqual(reply.data)
    expect(
      store.getters['app/validPublicAList'].map((a: { appAccountId: number }) => a.appAccountId),
    ).toEqual([1])
    expect(store.getters['app/hasValidAccount']).toBe(true)
    expect(store.getters['app/hasBrisolo']).toBe(true)
  })

  it('counts no accounts as 0 and keeps the list on a refusal', async () => {
    const store = newStore()
    vi.mocked(api.getPublicAccountList).mockResolvedValue({ code: 0, data: [account(1, 1, 1)] })
    await store.dispatch('app/getPublicList', { corpId: 8 })
    expect(store.getters['app/hasAccount']).toBe(0)
    expect(store.getters['app/hasValidAccount']).toBe(false)
  })
})

describe('a late list of public accounts', () => {
  const accountsOf = (store: ReturnType<typeof newStore>) =>
    store.state.app.publicAccountList.map((a) => a.appAccountId)

  it('lands nowhere after a log-out or company switch reset the store', async () => {
    const store = newStore()
    const old = deferred<Awaited<ReturnType<typeof api.getPublicAccountList>>>()
    vi.mocked(api.getPublicAccountList).mockReturnValueOnce(old.promise)
    const asked = store.dispatch('app/getPublicList', { corpId: 7 })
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
    const first = store.dispatch('app/getPublicList', { corpId: 7 })
    store.commit('reset')
    await store.dispatch('app/getPublicList', { corpId: 8 })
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
    await store.dispatch('app/queryQcCloudUrlRequestName', fields)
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
    store.commit('app/setUpdateInfo', updateInfo)
    expect(store.getters['app/updateDescribe']).toEqual(lines)
  })
})
