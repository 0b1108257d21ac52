export {
  createRedirectFn,
  findMuntTreeItemByUrl,
  includePermission,
  includePermissionByMenuUrl,
  includePermissionWithStore,
  isHasPermission,
  type PermissionLevel,
  type RightsEntry,
} from './seatRights'
export { firstPermittedRoute, installRightsGuard, leaveLostScreen, mayOpen } from './routeGuard'
