import { appStore } from '../../shell/store'
import { inject, watch } from 'vue'
import { useStore } from 'vuex'
import type { MediaKindRules } from './mediaKinds'
import type { MaterialKind } from '../../core/api/types'
import { massMediaPicker, type MassPickerOptions } from './massMediaPicker'

type Account = { appAccountId?: number } | null | undefined

/** The account a picker or preview serves: the enclosing view's, else the mass sending's. */
export function usePickerAccount(): () => number | undefined {
  const store = useStore()
  const appAccount = inject<() => Account>('appAccount', () => null)
  return () => appAccount()?.appAccountId ?? appStore(store).getters.massCurPublic.appAccountId
}

/** A grouped, searched and paged material list of the account, set up again when it changes. */
export function useMassListPicker(
  kind: Pick<MediaKindRules, 'wxList' | 'searchField'> & { groupType: MaterialKind },
  groupGetter: string,
  options?: MassPickerOptions,
) {
  const store = useStore()
  const accountId = usePickerAccount()
  const picker = massMediaPicker(
    kind,
    {
      dispatch: (action, fields) => store.dispatch(action, fields),
      groups: () => store.getters[groupGetter] ?? [],
      appAccountId: accountId,
    },
    options,
  )
  watch(accountId, () => void picker.start(), { immediate: true })
  return picker
}
