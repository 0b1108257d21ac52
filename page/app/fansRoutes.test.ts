/*
 * Checks the route table and the rights guard together: a menu tree goes into the shared root
 * store, and `mayOpen` is asked about routes resolved by name from the real layout.
 */
import { loginStore } from '../shell/store'
import { afterEach, describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { mayOpen } from '../shell/rights/routeGuard'
import { layoutRoute } from './routes'
import { rootStore } from './store/rootStore'

const router = createRouter({ history: createMemoryHistory(), routes: [layoutRoute] })
const entry = (menuUrl: string, subMenu: { menuName: string; menuUrl: string }[] = []) => ({
  menuName: menuUrl,
  menuUrl,
  subMenu,
})

afterEach(() => rootStore.commit('resetAllState'))

describe('the fans routes and the rights', () => {
  it.each([
    ['with the all-fans entry', [entry('fansPage', [entry('myFans'), entry('allFans')])], true],
    ['without it', [entry('fansPage', [entry('myFans')])], false],
  ])('all fans open %s: %s; my fans always', (_, tree, allowed) => {
    // `mayOpen` receives only the route, so the menu entries that decide its answer have to be in
    // the root store before it is called.
    loginStore(rootStore).commit('SET_MENU_TREE', tree)
    expect(mayOpen(router.resolve({ name: 'allFans' }))).toBe(allowed)
    expect(mayOpen(router.resolve({ name: 'myFans' }))).toBe(true)
  })
})
