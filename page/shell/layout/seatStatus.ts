import { loginStore } from '../store/handles'
import { chatListStore } from '../../conversations/store'
import type { OnLineStatus } from '../../core/api/loginApi'
import type { ApiResult } from '../../core/http/types'
import { latestAnswers } from '../../core/latestAnswer'
import type { RootState } from '../../core/rootState'

export const LEAVE_TITLE = '离开提示'
export const LEAVE_TEXT = '设置状态为离开后，系统将不会派单给你，确定要设为离开状态吗？'
export const SWITCHED = '切换成功！'

/** What the seat popover needs of the page, so its flows can be followed call by call. */
export interface SeatStatusPorts {
  store: {
    state: Pick<RootState, 'login'>
    commit(type: string, payload?: unknown): void
    dispatch(type: string, payload?: unknown): Promise<unknown>
  }
  navigate(path: '/company' | '/login'): unknown
  channel: { createSocket(): Promise<void>; close(): void }
  toast: { error(text: string): void; success(text: string): void; closeAll(): void }
  /** closes every popover that closes on a click outside it */
  closePopovers(): void
  forgetSession(): void
  /** the popover's "socketConnecting" */
  connecting(): void
  /** the leave confirmation */
  askToLeave(): void
}

/** Started, not awaited: the conversation store and the channel manager report their own failures. */
function startLoad(load: Promise<unknown>): void {
  load.catch((error: unknown) => console.warn('a start after going on line failed', error))
}

/** The seat's presence and its way out of the company, as the popover offers them. */
export function seatStatusFlows(ports: SeatStatusPorts) {
  const { store, channel, toast } = ports
  // Made in the popover's setup, it ends with it. A state answer landing after a newer choice or
  // after the seat left the company would reopen the channel and reload that company's lists.
  const changes = latestAnswers()

  async function changeStatusOk(state: OnLineStatus): Promise<void> {
    let answer: ApiResult
    try {
      const landed = await changes.run(() => loginStore(store).dispatch('updateChatStateByType', state))
      if (!landed.current) return
      answer = landed.value as ApiResult
    } catch {
      toast.error('网络错误，请稍后重试')
      return
    }
    if (answer.code !== 1) {
      toast.error(answer.message || '操作失败')
      return
    }
    ports.closePopovers()
    loginStore(store).commit('SET_ONLINE_STATUS', { onLineStatus: state })
    if (state === 'ON_LINE') {
      toast.closeAll()
      ports.connecting()
      store.commit('resetOtherState', ['chatList'])
      startLoad(chatListStore(store).dispatch('setInitChatInfo', 'chattingList'))
      startLoad(chatListStore(store).dispatch('getScramble', true))
      startLoad(chatListStore(store).dispatch('setInitChatInfo', 'recentContacts'))
      startLoad(channel.createSocket())
    } else {
      toast.success(SWITCHED)
      channel.close()
    }
  }

  function changeStatus(state: OnLineStatus): void {
    const { seatInfo, offLine } = store.state.login
    if (seatInfo.onLineStatus === state && offLine === 1) return
    if (state === 'ON_LINE') void changeStatusOk(state)
    else ports.askToLeave()
  }

  function changeCompany(): void {
    changes.drop()
    channel.close()
    store.commit('resetAllState', ['appInfo', 'userInfo'])
    void ports.navigate('/company')
  }

  async function loginOut(): Promise<void> {
    changes.drop()
    channel.close()
    let answer: ApiResult
    try {
      answer = (await loginStore(store).dispatch('chatLoginOutBySession')) as ApiResult
    } catch {
      toast.error('退出失败')
      return
    }
    // A refused log-out may leave the session alive at the service; the next sign-in must not reuse it.
    if (answer.code !== 1) ports.forgetSession()
    store.commit('resetAllState')
    await ports.navigate('/login')
  }

  return { changeStatus, changeStatusOk, changeCompany, loginOut }
}
