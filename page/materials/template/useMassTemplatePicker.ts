import { ElMessage } from 'element-plus'
import 'element-plus/theme-chalk/el-message.css'
import { computed, shallowRef, watch } from 'vue'
import { useRouter } from 'vue-router'
import { usePickerAccount } from '../media/useMassListPicker'
import { massTemplateSource } from './templateSources'
import type { CardTemplate } from './templateTypes'
import { useTemplatePicker } from './useTemplatePicker'

/** What the mass content editor's template picker does, apart from its frame. */
export function useMassTemplatePicker(shown: () => boolean) {
  const router = useRouter()
  const accountId = usePickerAccount()

  const account = computed(() => {
    const id = accountId()
    return id === undefined || id === null ? undefined : Number(id)
  })
  const picker = useTemplatePicker(massTemplateSource, account, () => {
    if (shown()) ElMessage.error('模板消息加载失败，请稍后重试')
  })
  const chosen = shallowRef<CardTemplate>()

  watch(
    account,
    () => {
      picker.reset()
      chosen.value = undefined
      void picker.loadAll()
    },
    { immediate: true },
  )

  // whenever the list shows, its first card is the choice
  watch(
    [shown, () => picker.list.records],
    ([isShown, records]) => {
      if (isShown) chosen.value = records[0]
    },
    { immediate: true },
  )

  /** "新建模板消息": the creating screen, the current group already recorded in the store. */
  const createTemplate = () => router.push({ name: 'messageTAdd', params: { step: 0 } })

  return { picker, chosen, createTemplate }
}
