import type { MenuEntry } from '../../core/api/loginApi'
import type { MainMenuItem, SecondMenu } from '../../core/rootState'
import { menuData, type MenuDataEntry } from '../menu/menuData'

export interface MergedMenus {
  mainMenuList: MainMenuItem[]
  allSecondObj: Record<string, SecondMenu>
}

const byOrder = (a: MenuEntry, b: MenuEntry) => (Number(a.menuOrder) || 0) - (Number(b.menuOrder) || 0)

/**
 * Builds the main and second-level menus from the seat's tree, showing only entries the table
 * knows, in the tree's order. Works on the given tree in place: callers pass a copy.
 */
export function mergeMenuTree(
  tree: MenuEntry[] | null | undefined,
  table: readonly MenuDataEntry[] = menuData,
): MergedMenus | undefined {
  if (!Array.isArray(tree)) return undefined
  const mainMenuList: MainMenuItem[] = []
  const allSecondObj: Record<string, SecondMenu> = {}
  const sorted = [...tree].sort(byOrder)
  for (const entry of sorted) {
    const subMenu = Array.isArray(entry.subMenu) ? [...entry.subMenu].sort(byOrder) : []
    const isSecond = subMenu.length > 0
    for (const record of table) {
      if (record.menuName !== entry.menuName) continue
      // The icon is always our own class: nothing the service sends is drawn as an icon.
      const merged = { ...record, ...entry, isSecond, fontClass: record.fontClass }
      mainMenuList.push({
        fontClass: merged.fontClass,
        menuName: merged.menuName,
        isSecond: merged.isSecond,
        menuUrl: merged.menuUrl,
      })
      if (isSecond) allSecondObj[merged.menuUrl] = { name: entry.menuName, list: subMenu }
    }
  }
  return { mainMenuList, allSecondObj }
}
