import { defineComponent } from 'vue'
import { uploadProps } from './uploadProps'
import { emits, setupWidget } from './uploadWidgetSetup'
import { materialVariant } from './useUploadFile'

/** The material library's widget, which its pickers load on demand as `NewUploadImg`. */
export const NewUploadImg = defineComponent({
  name: 'uploadfile',
  props: uploadProps,
  emits,
  setup: (props, context) => setupWidget(props, context, materialVariant),
})
