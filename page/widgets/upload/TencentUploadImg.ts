import { defineComponent } from 'vue'
import { chatUploadProps } from './uploadProps'
import { emits, setupWidget } from './uploadWidgetSetup'
import { chatVariant } from './useUploadFile'

/** The chat's widget, which the chat registers as `tencentUploadImg`. */
export const TencentUploadImg = defineComponent({
  name: 'uploadfile',
  props: chatUploadProps,
  emits,
  setup: (props, context) => setupWidget(props, context, chatVariant),
})
