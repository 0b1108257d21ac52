export { globalComponentKit, globalWidgets } from './globalComponentKit'
export { BUBBLE_NAMES, type BubbleName, type FeatureWidgets } from './featureWidgets'
export {
  findMenuEntry,
  hasEffectivePermissions,
  NO_PERMISSION_TIP,
  type PermissionOptions,
} from './permissions'
