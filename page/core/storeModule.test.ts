/*
 * Builds small Vuex stores around a counter module and reaches that module through a typed handle
 * instead of strings such as 'counter/ADD'. The handle is made from a store, from another module's
 * action context and from a bare object with commit and dispatch. Its member names and payload
 * types come from the module's own type, so part of the checking happens at compile time.
 */
import { describe, expect, it } from 'vitest'
import { createStore, type Module } from 'vuex'
import { moduleHandle } from './storeModule'

interface CounterState {
  count: number
}

const counter = {
  namespaced: true,
  // A function, so that each store built from this shared module starts with its own count of 0.
  state: (): CounterState => ({ count: 0 }),
  getters: {
    doubled: (state: CounterState) => state.count * 2,
  },
  mutations: {
    ADD(state: CounterState, step: number) {
      state.count += step
    },
    RESET(state: CounterState) {
      state.count = 0
    },
  },
  actions: {
    async addLater({ commit }, step: number) {
      commit('ADD', step)
      return { code: 1, step }
    },
  },
} satisfies Module<CounterState, unknown>

/**
 * The module is declared with satisfies, which keeps its exact type; annotated as Module, it would
 * no longer tell the handle which members exist.
 */
const counterStore = moduleHandle<typeof counter>('counter')

const caller = {
  namespaced: true,
  actions: {
    // The context belongs to the caller module, where a plain commit('ADD') would mean
    // 'caller/ADD'. The handle has to address the counter from the root.
    async addThroughCounter(context, step: number) {
      await counterStore(context).dispatch('addLater', step)
      counterStore(context).commit('ADD', step)
      return counterStore(context).getters.doubled
    },
  },
} satisfies Module<object, unknown>

function makeStore() {
  return createStore<{ counter: CounterState }>({ modules: { counter, caller } })
}

describe('moduleHandle', () => {
  it('commits, dispatches and reads getters of its module under the module name', async () => {
    const store = makeStore()
    const handle = counterStore(store)
    handle.commit('ADD', 2)
    expect(await handle.dispatch('addLater', 3)).toEqual({ code: 1, step: 3 })
    // 2 from the commit and 3 from the action make 5, doubled 10.
    expect(handle.getters.doubled).toBe(10)
    handle.commit('RESET')
    expect(store.state.counter.count).toBe(0)
  })

  it("reaches the module from another module's action as the root's member", async () => {
    const store = makeStore()
    // The step of 4 is added twice, once by the action and once by the commit: 8, doubled 16.
    expect(await store.dispatch('caller/addThroughCounter', 4)).toBe(16)
  })

  it('refuses at type check a member the module does not have, or a payload of another type', () => {
    // never run: the type check is the test
    const misuses = (handle: ReturnType<typeof counterStore>) => {
      // @ts-expect-error no such mutation
      handle.commit('ADDED', 1)
      // @ts-expect-error the step is a number
      handle.commit('ADD', '1')
      // @ts-expect-error the mutation takes a payload
      handle.commit('ADD')
      // @ts-expect-error no such getter
      return handle.getters.tripled
    }
    expect(misuses).toBeTypeOf('function')
  })
})

describe('moduleHandle on a store that grows', () => {
  it('reads getters of a module registered after the handle was first made', () => {
    const store = createStore<{ counter: CounterState }>({})
    const handle = counterStore(store)
    // No counter module is registered yet, so the getter reads as undefined instead of throwing.
    // The same handle finds it after registerModule, so getters must be looked up on each read.
    expect(handle.getters.doubled).toBeUndefined()
    store.registerModule('counter', counter)
    handle.commit('ADD', 1)
    expect(handle.getters.doubled).toBe(2)
  })
})

describe('moduleHandle on a narrow store object', () => {
  it('hands on the arguments a string call would have, and no more', async () => {
    const calls: unknown[][] = []
    const target = {
      // Rest parameters record the exact number of arguments, so an undefined payload passed along
      // with RESET would appear as an extra entry and fail the comparison.
      commit: (...args: unknown[]) => void calls.push(['commit', ...args]),
      dispatch: async (...args: unknown[]) => void calls.push(['dispatch', ...args]),
    }
    counterStore(target).commit('RESET')
    counterStore(target).commit('ADD', 2)
    await counterStore(target).dispatch('addLater', 3)
    expect(calls).toEqual([
      ['commit', 'counter/RESET'],
      ['commit', 'counter/ADD', 2],
      ['dispatch', 'counter/addLater', 3],
    ])
  })
})
