import { describe, expect, expectTypeOf, it } from 'vitest'
import { createStore } from 'vuex'
import type { CollectRecord } from '../../core/api/collectApi'
import type { PublicAccount } from '../../core/api/types'
import type { LoginState } from '../../core/rootState'
import type { MaterialState } from '../../materials/store/material'
import {
  openedAccountStore,
  socketStatusStore,
  type OpenedAccountTaker,
  type SocketStatusTaker,
} from '../../conversations/store/higherModules'
import { collectListStore, type CollectListGiver } from '../../materials/store/higherModules'
import { material } from '../../materials/store/material'
import { collect } from '../../replies/store/collect'
import { collectStore } from '../../replies/store/handles'
import { login } from '../../shell/store/login'

// A lower feature reaches a higher one's module through the members it declares itself; the
// assembly, which may import both, holds the real modules to those declarations.
describe('the members a lower feature reaches in a higher one', () => {
  it('are offered by the real modules', () => {
    expectTypeOf(login).toExtend<SocketStatusTaker>()
    expectTypeOf(material).toExtend<OpenedAccountTaker>()
    expectTypeOf(collect).toExtend<CollectListGiver>()
  })

  it('reach the real modules under their registered names', () => {
    const store = createStore<{ login: LoginState; material: MaterialState }>({
      modules: { login, material, collect },
    })
    const account: PublicAccount = {
      appAccountId: 311,
      principalName: '晨光',
      status: 1,
      authorizationStatus: 1,
    }
    socketStatusStore(store).commit('SET_SOCKET_STATUS', 2)
    openedAccountStore(store).commit('SET_CURPUBLICACCOUNT', account)
    const records = [{ id: 9, collectTypeInfo: 'TEXT' }] as CollectRecord[]
    collectStore(store).commit('SET_COLLECTLIST', { records, totalCount: 1 })
    expect(store.state.login.offLine).toBe(2)
    expect(store.state.material.curPublic).toEqual(account)
    expect(collectListStore(store).getters.collectList).toEqual(records)
  })
})
