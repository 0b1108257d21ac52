import type { MenuEntry } from '../../core/api/loginApi'
import type { LoginState, MainMenuItem } from '../../core/rootState'
import { getRootStore } from '../../core/rootStoreHandle'

/** Each helper reads the menus at the moment it is asked, so answers follow every seat reload. */
const readLogin = (): LoginState => getRootStore().state.login

export interface PermissionLevel {
  level?: number
  /** the `menuUrl` of the main entry whose group is asked for */
  type?: string
}

/** A menu entry as the rights see it: main entries and group entries alike. */
export type RightsEntry = MainMenuItem | MenuEntry

/** The entries of one menu level: the main menu, or one main entry's group. */
export function includePermission({ level, type }: PermissionLevel = {}): RightsEntry[] {
  const login = readLogin()
  if (level === 1) return login.mainMenuList ?? []
  if (level === 2) return (type !== undefined && login.allSecondObj?.[type]?.list) || []
  return []
}

export interface NamedRoute {
  name?: unknown
  [field: string]: unknown
}

/**
 * A redirect that sends a menu group's route to the entry asked for when the seat holds it, else
 * to the group's first entry, else leaves the route as it was made.
 */
export function createRedirectFn<R extends NamedRoute>(route: R, { level = 2, type }: PermissionLevel = {}) {
  return (): R | { name: string } => {
    const list = includePermission({ level, type }) as (RightsEntry & { name?: unknown })[]
    const name = typeof route.name === 'string' ? route.name : ''
    if (name && list.some((entry) => entry.name === name)) return { name }
    const first = list[0]?.menuUrl
    if (first) return { name: first }
    return route
  }
}

/** True when nothing is required or one required right is held. */
export function includePermissionWithStore(required: unknown[] = [], held: unknown[] = []): boolean {
  return required.length === 0 || required.some((right) => held.includes(right))
}

/** Whether the group `type` holds the entry itself; a missing group holds none. */
export function isHasPermission(menuUrl: string | undefined, type: string | undefined): boolean {
  if (!menuUrl) return false
  const group = type === undefined ? undefined : readLogin().allSecondObj?.[type]
  return (group?.list ?? []).some((entry) => entry.menuUrl === menuUrl)
}

/**
 * The first entry with the address, each entry visited before its sub-entries. No address finds
 * nothing, so an entry the service sent without one grants no right.
 */
export function findMuntTreeItemByUrl(
  tree: MenuEntry[] | null | undefined,
  menuUrl: string | undefined,
): MenuEntry | undefined {
  if (!menuUrl) return undefined
  for (const entry of tree ?? []) {
    if (entry.menuUrl === menuUrl) return entry
    const inside = findMuntTreeItemByUrl(entry.subMenu, menuUrl)
    if (inside) return inside
  }
  return undefined
}

/** Whether any group, at any depth, holds the entry. */
export function includePermissionByMenuUrl(menuUrl: string | undefined): boolean {
  return Object.values(readLogin().allSecondObj ?? {}).some(
    (group) => findMuntTreeItemByUrl(group.list, menuUrl) !== undefined,
  )
}
