import { loginStore } from '../../page/shell/store'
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
  loginStore(store).commit('SET_MENU_TREE', tree)
  loginStore(store).commit('SET_ALLSECONDOBJ', menus?.allSecondObj ?? {})
  loginStore(store).commit('SET_MAINMENULIST', menus?.mainMenuList)
}
