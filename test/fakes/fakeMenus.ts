import type { MenuEntry } from '../../page/core/api/loginApi'
import { mergeMenuTree } from '../../page/shell/store/menuMerge'
import { getRootStore } from '../../page/core/rootStoreHandle'

/** Gives the seat these main entries, in this order, as a seat-information load leaves the menus. */
export function grantMenus(...entries: [menuName: string, menuUrl: string][]): void {
  const tree: MenuEntry[] = entries.map(([menuName, menuUrl], index) => ({
    menuName,
    menuUrl,
    menuOrder: index,
    subMenu: [],
  }))
  const menus = mergeMenuTree(structuredClone(tree))
  const store = getRootStore()
  store.commit('login/SET_MENU_TREE', tree)
  store.commit('login/SET_ALLSECONDOBJ', menus?.allSecondObj ?? {})
  store.commit('login/SET_MAINMENULIST', menus?.mainMenuList)
}
