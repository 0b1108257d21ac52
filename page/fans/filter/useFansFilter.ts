// The fans filter builder's state and operations: the condition state, the saved filter applied
// last, the account change with its tag tree, and the query for the page.

import { fansStore } from '../store/handles'
import { computed, reactive, ref, watch, type Ref } from 'vue'
import { useStore } from 'vuex'
import * as fansApi from '../../core/api/fansApi'
import type { PublicAccount } from '../../core/api/types'
import { Bus } from '../../core/bus'
import { latestAnswers } from '../../core/latestAnswer'
import { sortTags } from '../store/fans'
import {
  emptyPoster,
  emptyQrcode,
  emptyTagChoice,
  formatParams,
  initialConditions,
  type PosterChoice,
  type QrcodeChoice,
  type SelectConditions,
  type TagChoice,
} from './filterState'

type Picker<C> = { prepare(choice: C): void; reset(): void }

/**
 * Each ref may be undefined while its component is not mounted, which is why the calls through
 * them use `?.`.
 */
export interface FilterParts {
  condList: Ref<{ resetSelect(): void } | undefined>
  tagField: Ref<{ sureSelectedValue: TagChoice } | undefined>
  qrcodePicker: Ref<Picker<QrcodeChoice> | undefined>
  newPosterPicker: Ref<Picker<PosterChoice> | undefined>
}

const hasPosters = (choice?: PosterChoice) => (choice?.poster.length ?? 0) > 0

export function useFansFilter(parts: FilterParts, onApplied: (saved: SelectConditions) => void) {
  const store = useStore()
  const selectConditions = reactive(initialConditions()) as SelectConditions
  const isShowMore = ref(false)
  const qrcodeVisible = ref(false)
  const newPosterVisible = ref(false)
  const clickConditions = ref('')
  const validPublicAList = computed(
    () => (fansStore(store).getters.validPublicAList ?? []) as PublicAccount[],
  )

  // Keeps the same reactive object, so holders of the reference stay linked. Old keys go first:
  // `Object.assign` alone would leave those that `next` lacks and keep the old key order, so the
  // JSON text the watcher compares could differ from the saved one.
  const replaceState = (next: SelectConditions) => {
    for (const key of Object.keys(selectConditions) as (keyof SelectConditions)[])
      delete selectConditions[key]
    Object.assign(selectConditions, next)
  }

  watch(
    () => JSON.stringify(selectConditions),
    (text) => {
      // Empty text means no saved filter is being tracked. Right after one is applied the two
      // texts are equal; the first differing edit resets the list's selection, and clearing the
      // text keeps later edits from doing so again.
      if (!clickConditions.value || text === clickConditions.value) return
      parts.condList.value?.resetSelect()
      clickConditions.value = ''
    },
  )

  // Only the newest account choice fills the tag tree: quick changes may answer out of order.
  const tagLoads = latestAnswers()
  async function loadTags(appAccountIds: number[]) {
    try {
      const landed = await tagLoads.run(() =>
        fansApi.getTagsBySeatId(appAccountIds.length ? { appAccountIds } : undefined),
      )
      if (!landed.current) return
      const answer = landed.value
      // A refused answer leaves the tags already in the store as they are.
      if (answer.code !== 1 || !answer.data) return
      const list = answer.data.list ?? []
      list.forEach(sortTags)
      fansStore(store).commit('SET_FANSTAGBYSEAT', list)
    } catch (error) {
      console.warn('getTagsBySeatId failed', error)
    }
  }

  // No ids stands for all accounts: `setPublic` carries the full valid list and the tags are
  // requested without an account filter. Ids outside the valid list are dropped from the event but
  // still go into the tag request.
  function onChangeAccount(ids: number[]) {
    const chosen = validPublicAList.value.filter((account) => ids.includes(account.appAccountId))
    Bus.$emit('setPublic', ids.length ? chosen : validPublicAList.value)
    void loadTags(ids)
  }

  function clearTagsValue() {
    selectConditions.tagValue = ''
    selectConditions.tagObject = emptyTagChoice()
  }

  // Replacing the state's objects does not call into the pickers, so they are reset separately.
  function clearSourceChangeValue() {
    selectConditions.qrcodeObj = emptyQrcode()
    selectConditions.posterObj = emptyPoster()
    selectConditions.newPosterObj = emptyPoster()
    parts.qrcodePicker.value?.reset()
    parts.newPosterPicker.value?.reset()
  }

  function clearValue() {
    replaceState(initialConditions())
    clearSourceChangeValue()
  }

  // The text is stored and the state replaced in one synchronous run, so the watcher fires
  // afterwards and finds both equal.
  function onSelectCond(saved: SelectConditions) {
    clickConditions.value = JSON.stringify(saved)
    replaceState(saved)
    const { qrcodeObj, newPosterObj } = saved
    // A theme without any code also counts as a choice, and `!= null` lets an id of 0 through.
    if (qrcodeObj.qrcode.length || qrcodeObj.theme.qrCodeThemeId != null)
      parts.qrcodePicker.value?.prepare(qrcodeObj)
    else parts.qrcodePicker.value?.reset()
    if (hasPosters(newPosterObj)) parts.newPosterPicker.value?.prepare(newPosterObj)
    else parts.newPosterPicker.value?.reset()
    onApplied(saved)
  }

  const qrcodeOk = (choice: QrcodeChoice) => (selectConditions.qrcodeObj = choice)
  const newPosterOk = (choice: PosterChoice) => (selectConditions.newPosterObj = choice)

  const confirmedTags = () => parts.tagField.value?.sureSelectedValue ?? emptyTagChoice()
  const getValue = () => formatParams(selectConditions, confirmedTags())

  // The field's confirmed tags enter the state only under `HAS_TAGS`. The caller gets the live
  // reactive object, not a copy.
  function getOriginValue(): SelectConditions {
    if (selectConditions.tagValue === 'HAS_TAGS') selectConditions.tagObject = confirmedTags()
    return selectConditions
  }

  void loadTags([])

  return {
    selectConditions,
    isShowMore,
    qrcodeVisible,
    newPosterVisible,
    validPublicAList,
    onChangeAccount,
    clearTagsValue,
    clearSourceChangeValue,
    clearValue,
    onSelectCond,
    qrcodeOk,
    newPosterOk,
    getValue,
    getOriginValue,
  }
}
