// The list column's own state: the applied search text, the further-page load and whether more
// pages may exist. Every load remembers the kind and text it was made for; an answer that comes
// back after either changed leaves the column's state alone.

import { chatListStore } from '../store/handles'
import { computed, onBeforeUnmount, ref, watch } from 'vue'
import type { Store } from 'vuex'
import type { ApiResult, PageResult } from '../../core/http/types'
import { latestAnswers } from '../../core/latestAnswer'
import type { RootState } from '../../core/rootState'
import type { ConversationItem } from '../records'
import type { ChatListState } from '../store/state'
import { showEmpty, showGrabPool, showLoadMore, validChattingListLength, type ColumnFacts } from './listRules'
import { useShownList } from './shownList'

export const SEARCH_WAIT_MS = 400

type PageAnswer = ApiResult<PageResult<unknown>> | undefined

export function useContactRecord(store: Store<RootState>, remeasure: () => void = () => undefined) {
  const chatList = () => store.state.chatList as ChatListState
  const searchVal = ref('')
  const dataLoading = ref(false)
  const isMore = ref(true)
  // dropped at every change of kind or of applied text; a page load from before it is stale
  const pageLoads = latestAnswers()
  let searchTimer: ReturnType<typeof setTimeout> | undefined

  const { chatType, searching, currentList, shownList } = useShownList(store)
  const seatId = computed(() => store.state.login.seatInfo.seatId)
  const fansnum = computed(() => store.state.login.fansnum)

  const validLength = computed(() =>
    validChattingListLength(chatListStore(store).getters.chattingList as ConversationItem[], seatId.value),
  )
  const facts = computed((): ColumnFacts => ({
    chatType: chatType.value,
    searching: searching.value,
    shownLength: shownList.value.length,
    validLength: validLength.value,
    allocationModel: store.state.login.seatInfo.allocationModel,
    scrambleTotal: chatList().scrambleTotal,
  }))
  const overCap = computed(() => currentList.value.length > fansnum.value)

  function newRun(): void {
    pageLoads.drop()
    dataLoading.value = false
  }

  watch(chatType, () => {
    isMore.value = true
    newRun()
  })

  function applySearch(text: string): void {
    if (text) {
      if (text !== searchVal.value) newRun()
      searchVal.value = text
      void chatListStore(store).dispatch('setSearchChatList', { conditionStr: text }).catch(logFailure)
      return
    }
    isMore.value = false
    searchVal.value = ''
    newRun()
    void chatListStore(store).dispatch('setSearchChatList')
  }

  /** The search box's every report; the last one is acted on after a quiet wait. */
  function changeVal(text: string): void {
    clearTimeout(searchTimer)
    searchTimer = setTimeout(() => applySearch(text), SEARCH_WAIT_MS)
  }

  /** The next page of the active kind, or of the search results; one at a time. */
  async function downLoadingData(): Promise<void> {
    if (dataLoading.value || !isMore.value) return
    if (!searching.value && overCap.value) return
    try {
      const landed = await pageLoads.run(() => {
        remeasure()
        return (
          searching.value
            ? chatListStore(store).dispatch('setSearchChatList', { conditionStr: searchVal.value })
            : chatListStore(store).dispatch('setScrollData')
        ) as Promise<PageAnswer>
      }, dataLoading)
      if (landed.current && landed.value?.code === 1 && !landed.value.data?.records?.length)
        isMore.value = false
    } catch (error) {
      logFailure(error)
    }
  }

  function chooseChatting(): void {
    if (chatType.value !== 'chattingList') chatListStore(store).commit('SET_CHATTYPE', 'chattingList')
  }

  onBeforeUnmount(() => clearTimeout(searchTimer))

  return {
    searchVal,
    dataLoading,
    isMore,
    chatType,
    searching,
    shownList,
    validChattingListLength: validLength,
    showGrabPool: computed(() => showGrabPool(facts.value)),
    showEmpty: computed(() => showEmpty(facts.value)),
    showLoadMore: computed(() =>
      showLoadMore(chatType.value, validLength.value, chatList().chattingListTotal),
    ),
    overCap,
    fansnum,
    manualDelPool: computed(() => chatList().manualDelPool),
    changeVal,
    downLoadingData,
    chooseChatting,
  }
}

/** The HTTP client gave up: the load ends like any other, and the failure is logged. */
function logFailure(error: unknown): void {
  console.warn('a conversation list load failed', error)
}
