// What the mass filter's channel-code and poster dialogs share: the one mass account they act
// for, and the order in which their answers are applied.

import { computed, watch } from 'vue'
import { useStore } from 'vuex'
import type { PublicAccount } from '../../../core/api/types'
import type { RootState } from '../../../core/rootState'
import type { LevelOptions } from '../../../fans/filter'
import type { PickerAccount } from '../../../fans/filter'

export function useMassAccount() {
  const store = useStore<RootState>()
  return computed(() => store.state.app.massCurPublic as Partial<PublicAccount> & { type?: string })
}

/**
 * Requests go out at once, but each answer is applied only after the answers of the loads started
 * before it: a group answer empties the themes and codes, so a restore's theme answer must not
 * land first and be emptied.
 */
export function inStartOrder() {
  let applied: Promise<unknown> = Promise.resolve()
  return <A>(request: Promise<A>): Promise<A> => {
    const turn = applied.then(() => request)
    applied = turn.catch(() => undefined)
    return turn
  }
}

/**
 * A dialog's account: the mass account, its one row in the account column, and the options of its
 * levels. `loadGroups` runs when the dialog is made and again whenever the mass account changes.
 */
export function useMassDialog(maxNum: () => number, loadGroups: () => Promise<unknown>) {
  const account = useMassAccount()
  const accountRows = computed(() =>
    account.value.appAccountId === undefined ? [] : [account.value as PickerAccount],
  )
  const options: LevelOptions = {
    maxNum,
    accountFor: (named) => account.value.appAccountId ?? (named as number),
    current: () => account.value.appAccountId,
    ordered: inStartOrder(),
  }
  const start = () => void loadGroups()
  watch(() => account.value.appAccountId, start)
  return { account, accountRows, options, start }
}
