import { defineAsyncComponent } from 'vue'
import type { FeatureWidgets } from '../widgets/registry'

// The fans management's shared widget comes with the first screen that draws one.
export const fansWidgets: Pick<FeatureWidgets, 'FieldEditor'> = {
  FieldEditor: defineAsyncComponent(() => import('./editor/FieldEditor.vue')),
}
