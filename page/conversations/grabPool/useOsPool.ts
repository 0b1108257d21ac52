// What the grab pool table does: select an order, grab it, page the pool and tell the store when
// the seat has scrolled away from the first orders.

import { chatListStore } from '../store/handles'
import { ElMessage } from 'element-plus'
import { computed, onBeforeUnmount, ref, toRaw } from 'vue'
import type { Store } from 'vuex'
import { clickScrambleOrder as postScrambleOrder } from '../../core/api/chatApi'
import type { ApiResult } from '../../core/http/types'
import type { RootState } from '../../core/rootState'
import type { Conversation } from '../records'
import { showError } from '../store/errorToast'
import type { GrabPoolState } from '../store/grabPool'
import type { ChatListState } from '../store/state'
import { scrambleOrderBody } from './grabOrder'

/** The scroll report settles this long after the last movement. */
export const SCROLL_SETTLE_MS = 400

/** What a grab lost in transport tells the seat: the service may have given it the order. */
export const GRAB_UNKNOWN = '网络异常，抢单结果未知，已刷新抢单池和会话列表'

const warn = (what: string) => (error: unknown) => console.warn(`${what} failed`, error)

export function useOsPool(store: Store<RootState>) {
  const chatList = () => store.state.chatList as ChatListState
  const orders = computed(() => chatListStore(store).getters.scramble as Conversation[])
  const openId = computed(() => chatList().currentChatObj.convrId)
  /** the orders whose grab is on its way; their buttons do nothing meanwhile */
  const grabbing = ref<ReadonlySet<string>>(new Set())
  let pageLoading = false
  let scrollTimer: ReturnType<typeof setTimeout> | undefined

  function setGrabbing(convrId: string, running: boolean): void {
    const next = new Set(grabbing.value)
    if (running) next.add(convrId)
    else next.delete(convrId)
    grabbing.value = next
  }

  async function selectScramble(order: Conversation): Promise<void> {
    if (order.convrId === openId.value) return
    await chatListStore(store).dispatch('setCurrentChatObj', order)
    try {
      const answer: ApiResult = await chatListStore(store).dispatch('getFansDetail', order)
      if (answer.code !== 1 && openId.value === order.convrId) showError(answer.message)
    } catch (error) {
      warn('the order’s fan detail')(error)
    }
  }

  function reloadPool(): void {
    chatListStore(store).dispatch('getScramble', true).catch(warn('the grab pool load'))
  }

  /** Where an order went when this seat cannot tell: the pool and its own chatting list afresh. */
  function reloadPoolAndChatting(): void {
    reloadPool()
    chatListStore(store).dispatch('setUpdateChatInfo', 'chattingList').catch(warn('the chatting list load'))
  }

  async function clickScrambleOrder(order: Conversation): Promise<void> {
    const body = scrambleOrderBody(order.convrId, store.state.login.seatInfo.seatId as number)
    if (!body || grabbing.value.has(order.convrId)) return
    const state = toRaw(chatList())
    // after a log-out or a reset the answer belongs to a session that has ended
    const current = () => toRaw(chatList()) === state
    setGrabbing(order.convrId, true)
    try {
      const answer = await postScrambleOrder(body)
      if (!current()) return
      if (answer.code === 1) {
        ElMessage.success('抢单成功')
        if ((store.state.grabPool as GrabPoolState).showPool) {
          await chatListStore(store).dispatch('initScrambleData', order)
        } else {
          // the seat has moved on to another conversation: the order waits in its list
          reloadPoolAndChatting()
        }
      } else {
        showError(answer.message || '抢单出现异常')
        reloadPool()
      }
    } catch (error) {
      if (!current()) return
      warn('a grab')(error)
      showError(GRAB_UNKNOWN)
      reloadPoolAndChatting()
    } finally {
      setGrabbing(order.convrId, false)
    }
  }

  async function downLoadingData(): Promise<void> {
    if (pageLoading) return
    pageLoading = true
    try {
      await chatListStore(store).dispatch('getScramble')
    } catch (error) {
      warn('a grab pool page')(error)
    } finally {
      pageLoading = false
    }
  }

  function scrollToTop(nearTop: boolean): void {
    if (nearTop) return
    clearTimeout(scrollTimer)
    scrollTimer = setTimeout(() => chatListStore(store).commit('SET_NONEWMESSAGECOMING', 3), SCROLL_SETTLE_MS)
  }

  onBeforeUnmount(() => {
    clearTimeout(scrollTimer)
    chatListStore(store).commit('SET_NONEWMESSAGECOMING', 1)
  })

  return { orders, openId, grabbing, selectScramble, clickScrambleOrder, downLoadingData, scrollToTop }
}
