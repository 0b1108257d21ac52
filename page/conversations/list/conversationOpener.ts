// Opening a conversation from the list: it becomes the open one, the draft of the one left is
// kept and the new one's put back, its history and fan load, and the seat's rights on its public
// account are checked. Only the newest opening applies what its answers say.

import { chatListStore, grabPoolStore } from '../store/handles'
import { openedAccountStore } from '../store/higherModules'
import { ElMessage } from 'element-plus'
import type { Store } from 'vuex'
import type { ApiResult } from '../../core/http/types'
import type { FanProfile, PublicAccount } from '../../core/api/types'
import { Bus } from '../../core/bus'
import { latestAnswers } from '../../core/latestAnswer'
import { textAsMarkup, umeditorSlot } from '../../core/richEditor'
import type { RootState } from '../../core/rootState'
import type { ConversationItem, OpenConversation } from '../records'
import type { GrabPoolState } from '../store/grabPool'
import type { ChatListState } from '../store/state'
import { entryOf } from '../store/tables'

export const DRAFT_RESTORE_MS = 500
export const NETWORK_ERROR_TEXT = '网络错误'

type Answer<T> = ApiResult<T> | undefined

const showError = (message: string | undefined | null) => ElMessage.error(message || '操作失败')

const isConversationKey = (key: string) => key !== '' && key !== '-1'

export function conversationOpener(store: Store<RootState>) {
  const chatList = () => store.state.chatList as ChatListState
  let restoreTimer: ReturnType<typeof setTimeout> | undefined
  let stopWaiting: (() => void) | undefined
  /** the conversation whose draft has not been put back into its editor yet */
  let unrestored: string | null = null
  // The opener is made in the list's setup, but an opening must finish (its loading mark
  // included) even when the list goes during it.
  const openings = latestAnswers({ endsWithScope: false })

  function cancelRestore(): void {
    clearTimeout(restoreTimer)
    stopWaiting?.()
    stopWaiting = undefined
  }

  function putBack(convrId: string, draft: string): void {
    unrestored = convrId
    restoreTimer = setTimeout(() => {
      // no editor while the conversation loads or is locked: the draft waits for the next one,
      // and goes only into an editor of its own conversation
      stopWaiting = umeditorSlot.whenLive((editor) => {
        stopWaiting = undefined
        if (umeditorSlot.owner !== convrId) return
        unrestored = null
        editor.execCommand('inserthtml', textAsMarkup(draft))
      })
    }, DRAFT_RESTORE_MS)
  }

  // an opening from anywhere else (the grab pool, the fans pages) ends a restore still waiting
  const unsubscribe = store.subscribe(({ type, payload }) => {
    if (type !== 'chatList/SET_CURRENTCHATOBJ' || unrestored === null) return
    if ((payload as OpenConversation | null)?.convrId !== unrestored) cancelRestore()
  })

  /**
   * The editor's text is the draft of the conversation it was written in, whichever is open now;
   * a send still waiting keeps what it carries.
   */
  function keepDraft(): void {
    const editor = umeditorSlot.current
    const owner = umeditorSlot.owner
    if (!editor || !isConversationKey(owner) || owner === unrestored) return
    const content = editor.hasContents() ? editor.getDraftTxt() : ''
    chatListStore(store).commit('SET_DRAFT', { convrId: owner, content })
  }

  function fillDraft(item: ConversationItem): void {
    keepDraft()
    cancelRestore()
    unrestored = null
    umeditorSlot.current?.execCommand('cleardoc')
    umeditorSlot.claim(item.convrId)
    const draft = entryOf(chatList().draft, item.convrId)
    if (draft) putBack(item.convrId, draft)
  }

  /** The seat's own entry of the conversation's account, or the lock when it has been withdrawn. */
  function checkSeat(item: ConversationItem): PublicAccount | undefined {
    const accounts = store.state.login.seatpublicAccountList ?? []
    const account = accounts.find((entry) => Number(entry.appAccountId) === Number(item.appAccountId))
    if (account) return account
    chatListStore(store).commit('SET_DISABLEDCHAT', 'CANCAL_PERMISSIONS')
    showError(`${item.appAccountName ?? ''}公众号已取消分配给您`)
    return undefined
  }

  function checkPublicStatus(item: ConversationItem, fan: Partial<FanProfile>, account: PublicAccount): void {
    const name = item.appAccountName ?? ''
    if (fan.authorizationStatus !== 1) {
      chatListStore(store).commit('SET_DISABLEDCHAT', 'AUTHORIZATION_ERROR')
      showError(`${name}公众号未授权`)
    } else if (fan.appAccountStatus !== 1) {
      chatListStore(store).commit('SET_DISABLEDCHAT', 'APPACCOUNT_ERROR')
      showError(`${name}公众号被禁用或停用`)
    } else {
      openedAccountStore(store).commit('SET_CURPUBLICACCOUNT', account)
    }
  }

  function resetForOpening(convrId: string): void {
    if ((store.state.grabPool as GrabPoolState).showPool) grabPoolStore(store).commit('SHOW_POOL', false)
    chatListStore(store).commit('SET_NONEWMESSAGECOMING', 1)
    chatListStore(store).commit('SET_DISABLEDCHAT', null)
    chatListStore(store).commit('SET_SEATCONTINUESPEAKCOUNT', 0)
    chatListStore(store).commit('CLEARALREADYCOOPER')
    chatListStore(store).commit('SET_FORCEDCHATSTATUS', false)
    chatListStore(store).commit('SET_CLEAR_CURRENTMSG', convrId)
    chatListStore(store).commit('SET_CLEAR_ALLMSG', convrId)
  }

  async function changeMsg(item: ConversationItem): Promise<void> {
    if (item.convrId && item.convrId === chatList().currentChatObj.convrId) return
    const run = openings.take()
    // a newer opening, or the seat having gone elsewhere, makes this one's answers stale
    const current = () => run.current && chatList().currentChatObj.convrId === item.convrId
    const leaveNothingOpen = () => chatListStore(store).commit('SET_CURRENTCHATOBJ', {})
    Bus.$emit('changeChat', true)
    let loading = true
    const endLoading = () => {
      if (loading && run.current) Bus.$emit('changeChat', false)
      loading = false
    }
    try {
      // not waited for: the resets and the draft switch come before the chat page's lock rules
      // see the new conversation, so that their locks win over this null
      chatListStore(store)
        .dispatch('setCurrentChatObj', item)
        .catch((error: unknown) => console.warn('the open conversation failed to update', error))
      resetForOpening(item.convrId)
      fillDraft(item)
      const history: Answer<unknown> = await chatListStore(store).dispatch('setHistoryMsg')
      const detail: Answer<FanProfile> = await chatListStore(store).dispatch('getFansDetail', item)
      if (!current()) return
      const loaded = history?.code === 1 && detail?.code === 1
      if (loaded && !detail.data?.subscribe)
        chatListStore(store).commit('SET_DISABLEDCHAT', 'WX_EVENT_UN_SUBSCRIBE')
      if (!loaded) {
        showError(detail?.code !== 1 ? detail?.message : history?.message)
        endLoading()
        leaveNothingOpen()
        return
      }
      endLoading()
      const fan: Partial<FanProfile> = detail.data ?? {}
      if (fan.authorizationStatus === 1 && fan.appAccountStatus === 1) {
        chatListStore(store)
          .dispatch('getAlreadyCooperationList')
          .catch((error: unknown) => console.warn('the assisting seats failed to load', error))
      }
      const account = checkSeat(item)
      if (account) checkPublicStatus(item, fan, account)
    } catch (error) {
      console.warn('opening a conversation failed', error)
      if (!current()) return
      showError(NETWORK_ERROR_TEXT)
      endLoading()
      leaveNothingOpen()
    } finally {
      endLoading()
    }
  }

  return {
    changeMsg,
    /** The list is going: no draft is put back after it. */
    dispose: () => {
      cancelRestore()
      unsubscribe()
    },
  }
}
