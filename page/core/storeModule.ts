/**
 * Typed access to one named store module. A string such as "chatList/SET_SOCKET_BATCH" keeps
 * compiling after the mutation is renamed; a handle built from the module's own trees does not.
 */

type AnyFunction = (...args: never[]) => unknown

/** The parts of a module definition a handle is checked against, with their keys as written. */
export interface ModuleTrees {
  getters?: Record<string, AnyFunction>
  mutations?: Record<string, AnyFunction>
  actions?: Record<string, AnyFunction>
}

// A module without that tree offers no member of it, rather than every name.
type Tree<M extends ModuleTrees, P extends keyof ModuleTrees> =
  M[P] extends Record<string, AnyFunction> ? M[P] : Record<never, AnyFunction>

/** What follows the state (or context) argument: the payload, optional where the member has one. */
type PayloadOf<F> = F extends (first: never, ...rest: infer Rest) => unknown ? Rest : never

type Answer<F> = F extends (...args: never[]) => infer Result ? Promise<Awaited<Result>> : never

type GetterValues<G> = { readonly [K in keyof G]: G[K] extends (...args: never[]) => infer V ? V : never }

export interface ModuleHandle<M extends ModuleTrees> {
  commit<K extends keyof Tree<M, 'mutations'> & string>(
    type: K,
    ...payload: PayloadOf<Tree<M, 'mutations'>[K]>
  ): void
  dispatch<K extends keyof Tree<M, 'actions'> & string>(
    type: K,
    ...payload: PayloadOf<Tree<M, 'actions'>[K]>
  ): Answer<Tree<M, 'actions'>[K]>
  readonly getters: GetterValues<Tree<M, 'getters'>>
}

/**
 * The root store, a test store, the context of another module's action, or a screen's narrow
 * store dependencies (only what the screen calls need be there).
 */
export interface StoreTarget {
  commit?(type: string, payload?: unknown, options?: { root: boolean }): unknown
  dispatch?(type: string, payload?: unknown, options?: { root: boolean }): unknown
  getters?: object
  rootGetters?: object
}

const missing = (what: string) => new TypeError(`this store target has no ${what}`)

/** Builds the handle maker of the module registered under `name`. */
export function moduleHandle<M extends ModuleTrees>(name: string): (target: StoreTarget) => ModuleHandle<M> {
  const made = new WeakMap<object, ModuleHandle<M>>()
  return (target) => {
    let handle = made.get(target)
    if (handle) return handle
    // From inside another module's action the names are local unless marked as the root's.
    const fromAction = 'rootGetters' in target
    // a target sees the arguments a string call would have given it, and no more
    const passed = (payload: readonly unknown[]): [unknown?, { root: boolean }?] =>
      fromAction ? [payload[0], { root: true }] : payload.length ? [payload[0]] : []
    const getters = new Proxy(Object.create(null) as GetterValues<Tree<M, 'getters'>>, {
      // read anew each time: the store replaces its getters object when a module registers
      get: (_, key) => {
        const source = (fromAction ? target.rootGetters : target.getters) as
          Record<string, unknown> | undefined
        return typeof key === 'string' ? source?.[`${name}/${key}`] : undefined
      },
    })
    handle = {
      commit: (type, ...payload) => {
        if (!target.commit) throw missing('commit')
        target.commit(`${name}/${type}`, ...passed(payload))
      },
      dispatch: (type, ...payload) => {
        if (!target.dispatch) throw missing('dispatch')
        return target.dispatch(`${name}/${type}`, ...passed(payload)) as Answer<
          Tree<M, 'actions'>[typeof type]
        >
      },
      getters,
    }
    made.set(target, handle)
    return handle
  }
}
