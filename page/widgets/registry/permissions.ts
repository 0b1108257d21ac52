import type { MenuEntry } from '../../core/api/loginApi'
import { modalService } from '../dialogs/modalService'

export const NO_PERMISSION_TIP = '您暂无该功能的管理权限，如想获得此权限，请联系企业管理员。'

export interface PermissionOptions {
  /** the `menuUrl` of the menu entry that grants the right */
  permissionType?: string
  noPermissionTip?: string
}

/** The last entry with the address, visiting each entry before its sub-menu. */
export function findMenuEntry(tree: MenuEntry[] | null | undefined, menuUrl: string): MenuEntry | undefined {
  let found: MenuEntry | undefined
  const visit = (entries: MenuEntry[] | null | undefined) => {
    for (const entry of entries ?? []) {
      if (entry.menuUrl === menuUrl) found = entry
      visit(entry.subMenu)
    }
  }
  visit(tree)
  return found
}

/**
 * Whether the seat's menu tree grants the right; a refusal also tells the seat so, and returns
 * at once without waiting for the alert to close.
 */
export function hasEffectivePermissions(
  tree: MenuEntry[] | null | undefined,
  { permissionType = '', noPermissionTip = NO_PERMISSION_TIP }: PermissionOptions = {},
): boolean {
  if (findMenuEntry(tree, permissionType)?.menuUrl) return true
  modalService.alert({ title: '操作提示', content: noPermissionTip })
  return false
}
