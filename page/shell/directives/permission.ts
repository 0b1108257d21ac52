import type { Directive } from 'vue'
import { isHasPermission } from '../rights/seatRights'

export interface PermissionValue {
  /** the `menuUrl` of the right */
  name?: string
  /** the `menuUrl` of its group */
  type?: string
}

function follow(el: HTMLElement, value: PermissionValue | undefined): void {
  el.classList.toggle('hide', !isHasPermission(value?.name, value?.type))
}

/** `v-permission="{ name, type }"`: hides the control while the seat lacks the right. */
export const permission: Directive<HTMLElement, PermissionValue | undefined> = {
  mounted: (el, { value }) => follow(el, value),
  updated: (el, { value }) => follow(el, value),
}
