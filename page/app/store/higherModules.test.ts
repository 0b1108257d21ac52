import { describe, expect, expectTypeOf, it } from 'vitest'
import { createStore } from 'vuex'
import type { PublicAccount } from '../../core/api/types'
import type { MaterialState } from '../../materials/store/material'
import { openedAccountStore, type OpenedAccountTaker } from '../../conversations/store/higherModules'
import { material } from '../../materials/store/material'

// A lower feature reaches a higher one's module through the members it declares itself; the
// assembly, which may import both, holds the real modules to those declarations.
describe('the members a lower feature reaches in a higher one', () => {
  it('are offered by the real modules', () => {
    expectTypeOf(material).toExtend<OpenedAccountTaker>()
  })

  it('reach the real modules under their registered names', () => {
    const store = createStore<{ material: MaterialState }>({ modules: { material } })
    const account: PublicAccount = {
      appAccountId: 311,
      principalName: '晨光',
      status: 1,
      authorizationStatus: 1,
    }
    openedAccountStore(store).commit('SET_CURPUBLICACCOUNT', account)
    expect(store.state.material.curPublic).toEqual(account)
  })
})
