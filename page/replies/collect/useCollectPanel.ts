/*
 * Holds the state of the collections panel and turns its events into store requests and bus
 * messages. Query changes go through mergeParams and reopenings through opened; both end in load,
 * where the latest request wins. A picked record is kept with its index until it is sent, deleted
 * or dropped by a new query. Deleting takes two steps: operate raises the flag and the dialog,
 * then confirmDelete deletes, reloads and selects again. Lists follow the selection through the
 * 'changeIndex' event, so moves made here have to be emitted.
 */
import { collectStore } from '../store/handles'
import { ElMessage } from 'element-plus'
import 'element-plus/theme-chalk/el-message.css'
import { ref, shallowRef } from 'vue'
import type { Store } from 'vuex'
import type { CollectListQuery, CollectRecord } from '../../core/api/collectApi'
import { Bus } from '../../core/bus'
import type { OpenConversation } from '../../conversations'
import type { ChatListState } from '../../conversations/store'
import type { ApiResult } from '../../core/http/types'
import { latestAnswers, type Landed } from '../../core/latestAnswer'
import type { RootState } from '../../core/rootState'
import type { FooterAction, CollectType } from '../../materials/collect'
import { COLLECT_TABS } from './collectTabs'
import { collectSendRequest, reselect } from './collectSend'

type QueryPart = Partial<Pick<CollectListQuery, 'contextType' | 'title' | 'offset' | 'limit'>>

export interface CollectPanelHost {
  store: Store<RootState>
  close(): void
  insert(html: string): void
  /** puts the footer's pager back on page 1 */
  toFirstPage(): void
}

/** The collections panel's query, selection, sending and delete. */
export function useCollectPanel({ store, close, insert, toFirstPage }: CollectPanelHost) {
  const collectType = shallowRef<CollectType>(COLLECT_TABS[0])
  const params = ref<Omit<CollectListQuery, 'seatId' | 'appAccountId'>>({
    contextType: 'TEXT',
    offset: 0,
    limit: 10,
  })
  const collectItem = shallowRef<CollectRecord | null>(null)
  const collectIndex = ref(-1)
  const modalVisible = ref(false)
  const deleteStatu = ref(false)
  /** the account the shown page was listed for */
  let listedAccount: number | undefined
  // a newer load (a change of the query, a reopening, "重新加载") supersedes a delete's reload,
  // whose reselection would read a page it did not ask for
  const loads = latestAnswers()

  // Read at each load, send and delete: the panel outlives a change of the open conversation.
  const seatId = () => Number(store.state.login.seatInfo.seatId)
  const openConversation = (): Partial<OpenConversation> =>
    (store.state.chatList as ChatListState | undefined)?.currentChatObj ?? {}
  // Without an open conversation this is NaN, which never equals itself, so opened() then treats
  // the account as changed.
  const appAccountId = () => Number(openConversation().appAccountId)

  function clearSelection(): void {
    collectItem.value = null
    collectIndex.value = -1
    // The list component keeps its own framed index, and -1 removes the frame there.
    Bus.$emit('changeIndex', -1)
  }

  /** Loads the page; a load lost in transport shows as failed in the list area. */
  function load(): Promise<Landed<ApiResult | undefined>> {
    // A title is sent for texts alone and when not empty. It is removed from params itself, so {
    // contextType: 'IMAGE', title: 'a' } loses it for later loads too.
    if (params.value.contextType !== 'TEXT' || !params.value.title) {
      const { title: _dropped, ...rest } = params.value
      params.value = rest
    }
    // Remembered at request time, so that opened() can tell whether the conversation's account has
    // changed since.
    listedAccount = appAccountId()
    const query: CollectListQuery = { ...params.value, seatId: seatId(), appAccountId: listedAccount }
    return loads.run(() =>
      collectStore(store)
        .dispatch('getCollectListByPage', query)
        .catch((): undefined => undefined),
    )
  }

  function mergeParams(part: QueryPart): void {
    // The presence of a key counts, not a changed value. { offset: 20 } just turns the page, while
    // { limit: 20 } goes back to offset 0, even over an offset given in the same part.
    const fromStart = 'contextType' in part || 'title' in part || 'limit' in part
    params.value = { ...params.value, ...part, ...(fromStart ? { offset: 0 } : {}) }
    if (fromStart) toFirstPage()
    clearSelection()
    void load()
  }

  function opened(): void {
    // The first opening has no listed account and skips the reset. Reopening under the same
    // account keeps page and selection and just reloads.
    if (listedAccount !== undefined && listedAccount !== appAccountId()) {
      params.value = { ...params.value, offset: 0 }
      toFirstPage()
      clearSelection()
    }
    void load()
  }

  function select(record: CollectRecord, index: number): void {
    collectItem.value = record
    collectIndex.value = index
  }

  function send(): void {
    const item = collectItem.value
    // A record of another status is not sent and stays selected, though the panel still closes.
    if (item && item.status === 1) {
      const request = collectSendRequest(collectType.value.type, item, String(openConversation().name ?? ''))
      if (request) Bus.$emit('sendMessage', request)
      clearSelection()
    }
    close()
  }

  function edit(): void {
    const context = collectItem.value?.context
    // Inserts the stored text with its nickname placeholders unfilled; a context that is not a
    // string inserts nothing.
    if (typeof context === 'string' && context) insert(context)
    close()
  }

  function operate(action: FooterAction): void {
    if (action === 'send') send()
    else if (action === 'edit') edit()
    else if (action === 'cancel') close()
    else if (!deleteStatu.value && collectItem.value) {
      // Stays true until the delete ends or is cancelled, and blocks a second delete meanwhile.
      deleteStatu.value = true
      modalVisible.value = true
    }
  }

  async function confirmDelete(): Promise<void> {
    // Captured before the awaits, because the selection can change while the requests run.
    const item = collectItem.value
    try {
      if (!item) return
      const body = { id: item.id, seatId: seatId(), appAccountId: appAccountId() }
      const answer: ApiResult = await collectStore(store).dispatch('deleteCollectById', body)
      if (answer.code !== 1) return
      const reload = await load()
      if (!reload.current || reload.value?.code !== 1) {
        // a deleted record is never left to send
        if (collectItem.value === item) clearSelection()
        return
      }
      // Deleting index 4 of five leaves four records, so the selection moves to 3 and is emitted.
      // Deleting index 1 keeps 1, which the list already frames, and just the record is replaced.
      const next = reselect<CollectRecord>(collectStore(store).getters.collectList, collectIndex.value)
      collectIndex.value = next.index
      if (next.moved) Bus.$emit('changeIndex', next.index)
      collectItem.value = next.item
    } catch {
      // Reached when the delete request rejects, where the outcome is unknown; load turns a
      // rejected list request into undefined instead.
      ElMessage.error('网络错误，请稍后查看是否已删除')
    } finally {
      deleteStatu.value = false
    }
  }

  function cancelDelete(): void {
    deleteStatu.value = false
  }

  // Sets the kind that send() builds its request for; the listed kind is contextType, changed
  // through mergeParams.
  function showKind(tab: CollectType): void {
    collectType.value = tab
  }

  return {
    collectType,
    params,
    collectItem,
    collectIndex,
    modalVisible,
    deleteStatu,
    load,
    mergeParams,
    opened,
    select,
    operate,
    confirmDelete,
    cancelDelete,
    showKind,
  }
}
