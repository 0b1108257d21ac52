import { inject } from 'vue'
import { useStore } from 'vuex'

type AccountRef = { appAccountId?: unknown } | null | undefined

/**
 * The account a mass picker lists for: the one its enclosing view provides as `appAccount`, else
 * the mass section's current account. Read at each call, so a switch is seen at once.
 */
export function useMassPickerAccount(): () => unknown {
  const store = useStore()
  const appAccount = inject<() => AccountRef>('appAccount', () => null)
  return () => appAccount()?.appAccountId ?? (store.getters['app/massCurPublic'] as AccountRef)?.appAccountId
}
