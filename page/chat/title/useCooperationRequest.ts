import { chatListStore } from '../../conversations/store'
import { ref } from 'vue'
import type { Store } from 'vuex'
import { requestCooperation } from '../../core/api/chatApi'
import type { ApiResult } from '../../core/http/types'
import { showError } from '../../conversations/store'
import type { ChatListState } from '../../conversations/store'
import type { RootState } from '../../core/rootState'
import type { CooperationChoice } from '../cooperation/cooperationRules'
import { openVisitsOf } from '../cooperation/openVisits'

const warnOf = (what: string) => (error: unknown) => console.warn(`${what} failed`, error)

/**
 * The title bar's side of a cooperation: `openCooperation` loads the seats and shows the dialog,
 * `transmitParams` sends the dialog's choice. Answers that come after the seat moved to another
 * conversation are dropped, so they never touch the one open now.
 */
export function useCooperationRequest(store: Store<RootState>) {
  const chatList = () => store.state.chatList as ChatListState
  const visits = openVisitsOf(store as never)
  const showCooperation = ref(false)
  const cooperItem = ref<CooperationChoice>()
  let opening = false
  let requesting = false

  // "协作" is inert while a request is on its way, so no second choice is made that it would drop
  async function openCooperation(): Promise<void> {
    if (opening || requesting) return
    const stillThere = visits.mark()
    opening = true
    try {
      const answer: ApiResult = await chatListStore(store).dispatch('getAllCooperationList')
      if (answer.code !== 1 || !stillThere()) return
      chatListStore(store).dispatch('getAlreadyCooperationList').catch(warnOf('the assisting seats load'))
      showCooperation.value = true
    } catch (error) {
      warnOf('the seats load')(error)
    } finally {
      opening = false
    }
  }

  async function transmitParams(choice: CooperationChoice): Promise<void> {
    cooperItem.value = choice
    if (choice?.seatId == null || requesting) return
    const open = chatList().currentChatObj
    const stillThere = visits.mark()
    requesting = true
    try {
      const answer = await requestCooperation({
        seatId: store.state.login.seatInfo.seatId as number,
        appAccountId: open.appAccountId as number,
        fansId: open.fansId as string,
        reason: choice.reason,
        cooperationSeatId: choice.seatId,
      })
      if (!stillThere()) return
      if (answer.code !== 1) {
        showError(answer.message)
        return
      }
      chatListStore(store).dispatch('getAlreadyCooperationList').catch(warnOf('the assisting seats load'))
      await chatListStore(store).dispatch('setRequestCooper', {
        data: answer.data,
        cooperationSeatId: choice.seatId,
      })
    } catch (error) {
      // lost in transport: it may have reached the service, so it is not sent again
      warnOf('the cooperation request')(error)
    } finally {
      requesting = false
    }
  }

  return { showCooperation, cooperItem, openCooperation, transmitParams }
}
