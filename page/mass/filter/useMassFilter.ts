// The mass target filter's state and operations: the condition state, the choices of its group
// and owner-seat rows, the adoption of a condition set, and the query the form reads.

import { computed, nextTick, onMounted, reactive, ref, watch, type Ref } from 'vue'
import { useRoute } from 'vue-router'
import { useStore } from 'vuex'
import { queryKfGroupList } from '../../core/api/fansApi'
import type { RecordId } from '../../core/api/types'
import { latestAnswers } from '../../core/latestAnswer'
import type { RootState } from '../../core/rootState'
import { emptyPoster, emptyQrcode, type PosterChoice, type QrcodeChoice } from '../../fans/filter'
import { getConvrSeatList } from '../../core/api/settingsApi'
import type { CommonChoice } from './fields/CommonField.vue'
import {
  adoptConditions,
  formatMassParams,
  initialMassConditions,
  NO_KF_SEAT_ID,
  type MassConditions,
  type MassTagValue,
} from './massConditions'

type Paging = { curPage: number; pageSize: number; appAccountId?: number }

/**
 * The dialogs this filter drives. A ref is undefined while its dialog is not mounted, so the code
 * below checks it before each call.
 */
export interface MassFilterParts {
  qrcodePicker: Ref<
    | {
        queryQrcodeGroups(): Promise<void>
        queryQrcodeThemeList(query: Paging & { groupId: RecordId }, again?: boolean): Promise<void>
        queryQrcodeList(
          query: Paging & { qrCodeThemeId: RecordId },
          again?: boolean,
          restore?: RecordId[],
        ): Promise<void>
        clearQrcodeState(): void
      }
    | undefined
  >
  newPosterPicker: Ref<
    | {
        queryPosterGroups(): Promise<void>
        queryPosterList(
          query: Paging & { groupId: RecordId },
          again?: boolean,
          restore?: RecordId[],
        ): Promise<void>
        clearPosterState(): void
      }
    | undefined
  >
}

/**
 * The inputs are functions so that the current value is read at each use, and so that `filterCont`
 * can be watched.
 */
export interface MassFilterInputs {
  radioVal: () => number
  filterCont: () => Record<string, unknown> | undefined
  onChange: () => void
  toast: (text: string) => void
}

const UNGROUPED = '未分组'
const FIRST_PAGE = 20

export function useMassFilter(parts: MassFilterParts, inputs: MassFilterInputs) {
  const store = useStore<RootState>()
  const route = useRoute()
  const interactive = () => route.name === 'createMass2'
  const account = computed(() => store.state.app.massCurPublic)
  // This one object lives as long as the filter: the deep watch and the row components hold it, so
  // a new state is written into it and does not take its place.
  const selectConditions = reactive(initialMassConditions()) as MassConditions
  const fansGroup = ref<CommonChoice[]>([])
  // The entry for fans without a seat is there from the start, so the row offers it even before
  // the seats load or when that load fails.
  const myServiceList = ref<CommonChoice[]>([{ name: NO_KF_SEAT_ID, text: '无所属客服粉丝' }])
  const qrcodeVisible = ref(false)
  const newPosterVisible = ref(false)

  // Changes made in one go, as when a whole set is adopted, reach `onChange` as a single call.
  watch(selectConditions, () => inputs.onChange(), { deep: true })

  const groupLoads = latestAnswers()
  async function loadGroups() {
    try {
      const landed = await groupLoads.run(() => queryKfGroupList())
      if (!landed.current) return
      const answer = landed.value
      // A failed answer leaves the groups shown so far, without a toast.
      if (answer.code !== 1) return
      const choices = (answer.data?.groupInfoList ?? []).map((group) => ({
        name: group.fsGroupId,
        text: group.fsGroupName,
      }))
      // The ungrouped entry goes first and the others keep the order of the answer: [A, 未分组, B]
      // becomes [未分组, A, B].
      const ungrouped = choices.filter((choice) => choice.text === UNGROUPED)
      fansGroup.value = [...ungrouped, ...choices.filter((choice) => choice.text !== UNGROUPED)]
    } catch (error) {
      console.warn('queryKfGroupList failed', error)
    }
  }

  // only the answer for the account still chosen rebuilds the seats
  const seatLoads = latestAnswers()
  async function loadSeats() {
    const appAccountId = account.value?.appAccountId
    if (appAccountId === undefined) return
    try {
      // One page of up to 100 seats is requested; there is no further paging here.
      const landed = await seatLoads.run(() => getConvrSeatList({ limit: 100, appAccountId }))
      if (!landed.current) return
      const answer = landed.value
      if (answer.code !== 1) {
        inputs.toast(answer.message || '获取失败')
        return
      }
      // The list is replaced whole, so the no-seat entry has to be put in front again.
      myServiceList.value = [
        { name: NO_KF_SEAT_ID, text: '无所属客服粉丝' },
        ...(answer.data?.records ?? []).map((seat) => ({ name: seat.id, text: seat.eeName ?? '' })),
      ]
    } catch (error) {
      console.warn('getConvrSeatList failed', error)
    }
  }

  // `next` is built from the full defaults, so it holds every condition and nothing of the earlier
  // choice stays behind.
  const replaceState = (next: MassConditions) => Object.assign(selectConditions, next)

  // Brings the code dialog in line with an adopted choice. The loads start as groups, themes,
  // codes, and that order matters: the dialog applies answers in start order, and a group answer
  // empties the levels below it.
  function condResetQrcode(choice: QrcodeChoice) {
    const picker = parts.qrcodePicker.value
    if (!picker) return
    const themeId = choice.theme?.qrCodeThemeId
    // The loose comparison covers null and undefined alike, while a theme id of 0 would still
    // count as chosen.
    if (!choice.qrcode.length && themeId == null) {
      picker.clearQrcodeState()
      return
    }
    // The account stored with the choice comes first; the current mass account fills in when there
    // is none.
    const appAccountId = (choice.public?.appAccountId as number | undefined) ?? account.value?.appAccountId
    void picker.queryQrcodeGroups()
    if (choice.group?.groupId != null)
      void picker.queryQrcodeThemeList(
        { groupId: choice.group.groupId, curPage: 1, pageSize: FIRST_PAGE, appAccountId },
        true,
      )
    if (themeId != null)
      void picker.queryQrcodeList(
        { qrCodeThemeId: themeId, curPage: 1, pageSize: FIRST_PAGE, appAccountId },
        true,
        [...choice.qrcode],
      )
  }

  // An undefined choice means the set had no say on these posters, and the dialog is left as it
  // is. An empty poster list is a say, and clears it.
  function condResetNewPoster(choice: PosterChoice | undefined) {
    const picker = parts.newPosterPicker.value
    if (!picker || !choice) return
    if (!choice.poster.length) {
      picker.clearPosterState()
      return
    }
    const appAccountId = (choice.public?.appAccountId as number | undefined) ?? account.value?.appAccountId
    void picker.queryPosterGroups()
    if (choice.group?.groupId != null)
      void picker.queryPosterList(
        { groupId: choice.group.groupId, curPage: 1, pageSize: FIRST_PAGE, appAccountId },
        true,
        [...choice.poster],
      )
  }

  /** Adopts a condition set: from a saved filter, or the restore of a stored sending. */
  function onSelectCond(set: Record<string, unknown>) {
    // Adoption copies and checks the set, so later edits in the filter do not write back into the
    // caller's object.
    const next = adoptConditions(set, {
      appAccountId: account.value?.appAccountId,
      interactive: interactive(),
    })
    replaceState(next)
    // This is asked of the set itself, since the adopted state has a `newPosterObj` in any case
    // and could not tell a given one from a default.
    const hasNewPoster = Object.hasOwn(set, 'newPosterObj') && set.newPosterObj
    // The dialogs are brought in line after the next render, when the new state has reached the
    // components. They are given the adopted choices, not the raw ones of the set.
    void nextTick(() => {
      condResetQrcode(selectConditions.qrcodeObj)
      condResetNewPoster(hasNewPoster ? selectConditions.newPosterObj : undefined)
    })
  }

  // The three source conditions are emptied together, because any one of them left over would
  // still add the QR scene to the query.
  function clearSourceChangeValue() {
    selectConditions.qrcodeObj = emptyQrcode()
    selectConditions.posterObj = emptyPoster()
    selectConditions.newPosterObj = emptyPoster()
    parts.qrcodePicker.value?.clearQrcodeState()
  }

  // null (the dialog confirmed with no tag) gives no tag key, like the empty text, and no chip highlighted
  const setTagValue = (value: MassTagValue) => (selectConditions.tagValue = value)
  const qrcodeOk = (choice: QrcodeChoice) => (selectConditions.qrcodeObj = choice)
  const newPosterOk = (choice: PosterChoice) => (selectConditions.newPosterObj = choice)

  // No `now` is passed, so relative periods count from the moment of the call; a query kept for
  // later would hold an older window.
  const getValue = () =>
    formatMassParams(selectConditions, { radioVal: inputs.radioVal(), interactive: interactive() })

  // An empty or absent set is not adopted, so passing {} keeps the present conditions and does not
  // reset them.
  const adoptInput = () => {
    const cont = inputs.filterCont()
    if (cont && typeof cont === 'object' && Object.keys(cont).length) onSelectCond(cont)
  }
  // The first adoption is made here because the watch below reacts to changes alone, not to the
  // initial set.
  onMounted(() => {
    void loadGroups()
    void loadSeats()
    adoptInput()
  })
  watch(inputs.filterCont, adoptInput)
  // Seats belong to an account and are loaded again when it changes; the group request takes no
  // account, so it runs once.
  watch(() => account.value?.appAccountId, loadSeats)

  return {
    selectConditions,
    fansGroup,
    myServiceList,
    qrcodeVisible,
    newPosterVisible,
    interactive,
    onSelectCond,
    clearSourceChangeValue,
    setTagValue,
    qrcodeOk,
    newPosterOk,
    getValue,
  }
}
