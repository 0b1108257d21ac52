// What the mass filter's channel-code and poster dialogs share: the one mass account they act
// for, and the order in which their answers are applied.

import { computed } from 'vue'
import { useStore } from 'vuex'
import type { PublicAccount } from '../../../core/api/types'
import type { RootState } from '../../../core/rootState'
import { usePickerGroups, useTicks, wantedLevels } from '../../../fans/filter/pickers/usePicker'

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

/** A dialog's common state: the account, its groups, the levels last asked for, the ticks. */
export function useMassDialog(maxNum: () => number) {
  const account = useMassAccount()
  const accountRows = computed(() => (account.value.appAccountId === undefined ? [] : [account.value]))
  const wanted = wantedLevels()
  const { groups, noGroup, ...groupList } = usePickerGroups(wanted)
  return {
    account,
    accountRows,
    wanted,
    groups,
    noGroup,
    groupList,
    ordered: inStartOrder(),
    ...useTicks(maxNum),
  }
}
