/*
 * Gathers the directives, types them for templates and registers them on an app. The eight global
 * ones may be registered from more than one place, since names already present are skipped;
 * permission is outside that record and is added by installDirectives.
 */
import type { App, Directive } from 'vue'
import { drag, setScrollBoxHeight } from './boxDirectives'
import { clickOutside } from './clickOutside'
import { filterSpecialChar, focus, limitLength, limitNumber } from './inputDirectives'
import { mpLink } from './mpLink'
import { permission } from './permission'

export { type DragPoint } from './boxDirectives'
export { MINI_PROGRAM_TIP } from './mpLink'
export { type PermissionValue } from './permission'
export {
  clickOutside,
  drag,
  filterSpecialChar,
  focus,
  limitLength,
  limitNumber,
  mpLink,
  permission,
  setScrollBoxHeight,
}

/**
 * Declares types only and registers nothing: a directive listed here also needs an entry in the
 * record below or a registration of its own. The keys take the "v" form, so "click-outside"
 * appears as vClickOutside.
 */
declare module 'vue' {
  interface GlobalDirectives {
    vFocus: typeof focus
    vFilterSpecialChar: typeof filterSpecialChar
    vLimitLength: typeof limitLength
    vLimitNumber: typeof limitNumber
    vSetScrollBoxHeight: typeof setScrollBoxHeight
    vDrag: typeof drag
    vClickOutside: typeof clickOutside
    vMpLink: typeof mpLink
    vPermission: typeof permission
  }
}

/** The eight directives every template may use, under their registered names. */
export const globalDirectives: Record<string, Directive> = {
  focus,
  filterSpecialChar,
  limitLength,
  limitNumber,
  setScrollBoxHeight,
  drag,
  'click-outside': clickOutside,
  mpLink,
}

/** Registers those of the eight that are not registered yet. */
export function registerGlobalDirectives(app: App): void {
  for (const [name, directive] of Object.entries(globalDirectives)) {
    // With a name alone, app.directive returns what is registered under it, so an earlier
    // registration stays in place.
    if (!app.directive(name)) app.directive(name, directive)
  }
}

/** Page start's slot: the global directives, then `permission`. */
export function installDirectives(app: App): void {
  registerGlobalDirectives(app)
  app.directive('permission', permission)
}
