import { loginStore } from '../store/handles'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { MenuEntry } from '../../core/api/loginApi'
import { rootStore } from '../../app/store/rootStore'
import {
  createRedirectFn,
  findMuntTreeItemByUrl,
  includePermission,
  includePermissionByMenuUrl,
  includePermissionWithStore,
  isHasPermission,
} from './seatRights'

const entry = (menuUrl: string, subMenu: MenuEntry[] = [], extra: Partial<MenuEntry> = {}): MenuEntry => ({
  menuName: menuUrl,
  menuUrl,
  subMenu,
  ...extra,
})

const mainMenu = [
  { fontClass: 'mvd-icon-chat', menuName: '会话', isSecond: false, menuUrl: 'chat' },
  { fontClass: 'mvd-icon-fans', menuName: '粉丝管理', isSecond: true, menuUrl: 'fansPage' },
]

const groups = {
  fansPage: {
    name: '粉丝管理',
    list: [entry('myFans'), entry('allFans', [entry('fansProp', [entry('fansBehavior')])])],
  },
  mass: { name: '客服群发', list: [] },
}

beforeEach(() => {
  loginStore(rootStore).commit('SET_MAINMENULIST', mainMenu)
  loginStore(rootStore).commit('SET_ALLSECONDOBJ', groups)
})
afterEach(() => rootStore.commit('resetAllState'))

describe('includePermission', () => {
  it.each([
    ['the main menu at level 1', { level: 1 }, mainMenu],
    ['a group at level 2', { level: 2, type: 'fansPage' }, groups.fansPage.list],
    ['nothing for a missing group', { level: 2, type: 'settings' }, []],
    ['nothing for another level', { level: 3, type: 'fansPage' }, []],
    ['nothing without a level', {}, []],
  ])('gives %s', (_, asked, expected) => {
    expect(includePermission(asked)).toEqual(expected)
  })

  it('follows the menus as they are reloaded', () => {
    loginStore(rootStore).commit('SET_ALLSECONDOBJ', {})
    expect(includePermission({ level: 2, type: 'fansPage' })).toEqual([])
  })
})

describe('createRedirectFn', () => {
  it('sends a group route to its first entry, ignoring the route being entered', () => {
    const redirect = createRedirectFn({ path: '/fansPage', name: 'fansPage' }, { type: 'fansPage' })
    expect(redirect()).toEqual({ name: 'myFans' })
  })

  it('keeps the route’s own name when the group holds an entry of that name', () => {
    loginStore(rootStore).commit('SET_ALLSECONDOBJ', {
      fansPage: { name: '粉丝管理', list: [entry('myFans'), entry('allFans', [], { name: 'allFans' })] },
    })
    expect(createRedirectFn({ name: 'allFans' }, { type: 'fansPage' })()).toEqual({ name: 'allFans' })
  })

  it('gives back the route it was made with for an empty group or a first entry without address', () => {
    const route = { path: '/mass', name: 'mass' }
    expect(createRedirectFn(route, { type: 'mass' })()).toBe(route)
    loginStore(rootStore).commit('SET_ALLSECONDOBJ', {
      mass: { name: '客服群发', list: [{ menuName: '空' }] },
    })
    expect(createRedirectFn(route, { type: 'mass' })()).toBe(route)
  })

  it('reads level 1 as the main menu', () => {
    expect(createRedirectFn({ path: '/' }, { level: 1 })()).toEqual({ name: 'chat' })
  })
})

describe('includePermissionWithStore', () => {
  it.each([
    [[], ['a'], true],
    [undefined, undefined, true],
    [['a', 'b'], ['b'], true],
    [['a'], ['b'], false],
    [['a'], undefined, false],
  ])('required %j, held %j gives %s', (required, held, expected) => {
    expect(includePermissionWithStore(required, held)).toBe(expected)
  })
})

describe('rights by menu address', () => {
  it.each([
    ['a direct entry of the group', 'allFans', 'fansPage', true],
    ['an entry deeper in the group', 'fansProp', 'fansPage', false],
    ['an entry of a missing group', 'myFans', 'settings', false],
    ['no address, even beside an entry without one', undefined, 'fansPage', false],
  ])('isHasPermission: %s', (_, menuUrl, type, expected) => {
    if (menuUrl === undefined)
      loginStore(rootStore).commit('SET_ALLSECONDOBJ', {
        fansPage: { name: '', list: [{ menuName: '无地址' }] },
      })
    expect(isHasPermission(menuUrl, type)).toBe(expected)
  })

  it.each([
    ['in a group’s list', 'myFans', true],
    ['two levels down inside a group’s list', 'fansBehavior', true],
    ['only in the main menu', 'chat', false],
    ['nowhere', 'fansSetExclusive', false],
    ['the empty address', '', false],
  ])('includePermissionByMenuUrl finds an entry %s: %s', (_, menuUrl, expected) => {
    expect(includePermissionByMenuUrl(menuUrl)).toBe(expected)
  })
})

describe('findMuntTreeItemByUrl', () => {
  const twin = (menuName: string, subMenu: MenuEntry[] = []) => entry('twin', subMenu, { menuName })
  const tree = [entry('a', [twin('inside a', [twin('deeper')])]), twin('later top')]

  it('gives the first entry in depth-first order, an entry before its sub-entries', () => {
    expect(findMuntTreeItemByUrl(tree, 'twin')?.menuName).toBe('inside a')
  })

  it.each([
    ['an address nobody has', tree, 'missing'],
    ['no tree', null, 'twin'],
    ['no address', [{ menuName: 'bare' }], undefined],
  ])('finds nothing for %s', (_, menus, menuUrl) => {
    expect(findMuntTreeItemByUrl(menus, menuUrl)).toBeUndefined()
  })
})
