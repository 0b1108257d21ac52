// What the cooperation and title bar tests share: seats, and a store with a fan's conversation
// listed and open.

import { chatListStore } from '../../page/conversations/store'
import type { CooperationSeat } from '../../page/core/api/types'
import { makeStore, SEAT_ID } from './fakeChatStore'

export const KEY = '1_311_fanHe'
export const OTHER = '1_311_fanShan'

export const seat = (seatId: number, fields: Partial<CooperationSeat> = {}): CooperationSeat => ({
  seatId,
  nickname: `客服${seatId}`,
  seatNo: `KF${seatId}`,
  onLineStatus: 'OFF_LINE',
  ...fields,
})

export async function openedStore(owner = SEAT_ID) {
  const store = makeStore()
  const conversation = { convrId: KEY, appAccountId: 311, name: '小禾', convrOwnerSeatId: owner }
  chatListStore(store).commit('SET_SOCKET_CHATLIST', { list: conversation })
  await chatListStore(store).dispatch('setCurrentChatObj', conversation)
  return store
}

/** A button of the footer of the dialogs on the page, by its text. */
export const footerButton = (text: string, root: ParentNode = document) =>
  [...root.querySelectorAll<HTMLButtonElement>('.el-dialog__footer button')].find(
    (button) => button.textContent?.trim() === text,
  )!
