import { defineAsyncComponent, defineComponent, h, type Component } from 'vue'
import type { ActivityMemberName } from './activityMembers'

// Each tab's picker is loaded the first time its tab is shown; a seat who never opens a tab
// never loads it.

const tablePicker = (member: ActivityMemberName, name: string): Component =>
  defineAsyncComponent(async () => {
    const { default: ActivityTable } = await import('./ActivityTable.vue')
    return defineComponent({
      name,
      inheritAttrs: false,
      setup:
        (_, { attrs }) =>
        () =>
          h(ActivityTable, { ...attrs, member }),
    })
  })

/** By tab position, as the dialog holds them. */
export const MARKETING_PICKERS: readonly Component[] = [
  defineAsyncComponent(() => import('./FissionModal.vue')),
  tablePicker('smartForm', 'smartForm-modal'),
  tablePicker('H5fission', 'H5fission-modal'),
  tablePicker('bargain', 'H5fission-modal'),
  tablePicker('spellGroup', 'H5fission-modal'),
]
