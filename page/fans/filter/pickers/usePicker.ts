// What the QR-code and poster pickers share: the accounts they offer, the groups of the account,
// the ticks under a limit, and the levels the seat last asked for, by which late answers are told.

import { fansStore } from '../../store/handles'
import { computed, onBeforeUnmount, reactive, ref, shallowRef, watch } from 'vue'
import { useStore } from 'vuex'
import type { ConditionGroup, PublicAccount, RecordId } from '../../../core/api/types'
import { Bus } from '../../../core/bus'
import type { ApiResult } from '../../../core/http/types'
import { latestAnswers } from '../../../core/latestAnswer'
import { ask, pickerError, resetList, type PagedList } from '../pickerLists'

/** An account as the pickers take it: a `PublicAccount`, or the builder's {`appAccountId`, `type`}. */
export type PickerAccount = Partial<PublicAccount> & { appAccountId: number; type?: string }

/** The levels the seat asked for last; an answer for any other is dropped. */
export type Wanted = { account?: number; group?: RecordId; theme?: RecordId }

export function usePickerAccounts() {
  const store = useStore()
  const valid = computed(() => (fansStore(store).getters.validPublicAList ?? []) as PublicAccount[])
  const accounts = shallowRef<PublicAccount[]>(valid.value)
  watch(valid, (list) => (accounts.value = list))
  const setPublic = (list: PublicAccount[]) => (accounts.value = list)
  Bus.$on('setPublic', setPublic)
  onBeforeUnmount(() => Bus.$off('setPublic', setPublic))
  return accounts
}

/** The account's groups, sorted by `groupOrder`; the no-group mark when there are none. */
export function usePickerGroups(wanted: Wanted) {
  const groups = ref<ConditionGroup[]>([])
  const noGroup = ref(false)
  const groupLoads = latestAnswers()

  /** Resolves true when the answer landed for the account still wanted. */
  async function load(appAccountId: number, request: () => Promise<ApiResult<ConditionGroup[]>>) {
    const landed = await groupLoads.run(() => ask(request))
    if (!landed.current || wanted.account !== appAccountId || !landed.value) return false
    const answer = landed.value
    if (answer.code !== 1 || !Array.isArray(answer.data)) {
      pickerError(answer)
      return false
    }
    groups.value = [...answer.data].sort((a, b) => a.groupOrder - b.groupOrder)
    noGroup.value = groups.value.length === 0
    return true
  }

  function reset() {
    groupLoads.drop()
    groups.value = []
    noGroup.value = false
  }

  return { groups, noGroup, load, reset }
}

/**
 * Empties a lower list, unless it holds or is loading the rows of the level still wanted there:
 * the loads of an applied saved filter go out at once and may land in any order.
 */
export function emptyUnlessWanted<T>(list: PagedList<T>, owner: RecordId | undefined) {
  if (owner !== undefined && (list.owner === owner || list.asked === owner)) return
  resetList(list)
}

/** The ticks, held under `maxNum`: a tick past it is undone and the notice opens. */
export function useTicks(maxNum: () => number) {
  const chosen = ref<RecordId[]>([])
  const limitShown = ref(false)
  function toggle(id: RecordId) {
    if (chosen.value.includes(id)) {
      chosen.value = chosen.value.filter((entry) => entry !== id)
      return
    }
    if (chosen.value.length + 1 > maxNum()) {
      limitShown.value = true
      return
    }
    chosen.value = [...chosen.value, id]
  }
  return { chosen, limitShown, toggle }
}

export const wantedLevels = (): Wanted => reactive({})
