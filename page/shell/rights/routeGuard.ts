import type { RouteLocationNormalizedLoaded, Router } from 'vue-router'
import { modalService } from '../../widgets/dialogs/modalService'
import { NO_PERMISSION_TIP } from '../../widgets/registry/permissions'
import { getRootStore } from '../../core/rootStoreHandle'
import { createRedirectFn, findMuntTreeItemByUrl } from './seatRights'

declare module 'vue-router' {
  interface RouteMeta {
    /** the menu entry the seat needs to open this screen */
    menuUrl?: string
  }
}

type Route = Pick<RouteLocationNormalizedLoaded, 'matched'>

function neededRights(route: Route): string[] {
  return route.matched.flatMap((record) => (record.meta.menuUrl ? [record.meta.menuUrl] : []))
}

/** Whether the seat's menu tree holds every entry the route's records need. */
export function mayOpen(route: Route): boolean {
  const tree = getRootStore().state.login.menuTree
  return neededRights(route).every((menuUrl) => findMuntTreeItemByUrl(tree, menuUrl) !== undefined)
}

/** The seat's first main menu entry, when the router has a screen for it. */
export function firstPermittedRoute(router: Router): { name: string } | undefined {
  const target = createRedirectFn({ path: '/' }, { level: 1 })()
  const name = 'name' in target ? target.name : undefined
  return typeof name === 'string' && router.hasRoute(name) ? { name } : undefined
}

/**
 * The address bar and stale links can reach any screen; only those the seat's menu tree grants
 * open, and the layout's own root goes on to the first one it grants.
 */
export function installRightsGuard(router: Router): void {
  router.beforeEach((to) => {
    if (to.path === '/') return firstPermittedRoute(router) ?? true
    if (mayOpen(to)) return true
    modalService.alert({ title: '操作提示', content: NO_PERMISSION_TIP })
    return false
  })
}

/** After the seat's menus change: a screen the seat has lost gives way to the first it still has. */
export async function leaveLostScreen(router: Router): Promise<void> {
  if (mayOpen(router.currentRoute.value)) return
  await router.replace(firstPermittedRoute(router) ?? '/')
}
