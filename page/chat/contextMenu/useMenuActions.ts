import { collectStore } from '../../replies/store'
import { ElMessage } from 'element-plus'
import { ref, toRaw, type Ref } from 'vue'
import { useStore } from 'vuex'
import { Bus } from '../../core/bus'
import { closeConversation } from '../../conversations/list'
import type { ChatMessage } from '../../conversations'
import type { ChatListState } from '../../conversations/store'
import { copyText } from '../../shell'
import type { RootState } from '../../core/rootState'
import { collectRecord, PROFILE_FIELD, type AddToKey, type MenuKey } from './menuEntries'

/** The local storage entry that keeps the text of the last copy, as plain text. */
export const COPY_STORAGE_KEY = 'copySelectionString'

const COLLECT_UNKNOWN = '网络错误，收藏可能未完成，请稍后在收藏中查看'

/** What the menu's rows do with the message under it and the text picked up for them. */
export function useMenuActions(message: () => ChatMessage | undefined, picked: Ref<string>) {
  const store = useStore<RootState>()
  const chatList = () => store.state.chatList as ChatListState
  const collecting = ref(false)
  const closing = ref(false)

  async function copy() {
    const text = picked.value
    // an empty copy leaves the clipboard and the kept text as they were
    if (!text) return
    try {
      await copyText(text)
    } catch (error) {
      console.warn('the clipboard refused the copy', error)
      return
    }
    localStorage.setItem(COPY_STORAGE_KEY, text)
    Bus.$emit('close', false)
    ElMessage.success('复制成功')
  }

  function addTo(key: AddToKey) {
    const value = picked.value
    if (value) Bus.$emit('contextMenuChangeInfo', { name: PROFILE_FIELD[key], value })
  }

  async function collect() {
    const shown = message()
    if (collecting.value || !shown?.messageBody) return
    const seatId = store.getters.seatId as number
    const appAccountId = chatList().currentChatObj.appAccountId as number
    collecting.value = true
    try {
      await collectStore(store).dispatch('saveCollectData', collectRecord(toRaw(shown), seatId, appAccountId))
    } catch (error) {
      console.warn('saving the collection failed', error)
      ElMessage.error(COLLECT_UNKNOWN)
    } finally {
      collecting.value = false
    }
  }

  async function delChat() {
    const { convrId } = chatList().currentChatObj
    if (closing.value || typeof convrId !== 'string') return
    closing.value = true
    try {
      await closeConversation(store, convrId)
    } finally {
      closing.value = false
    }
  }

  const actions: Record<MenuKey, () => unknown> = {
    copy,
    delChat,
    remark: () => addTo('remark'),
    addName: () => addTo('addName'),
    collect,
    addPhone: () => addTo('addPhone'),
  }

  /** Whether the row is running its request; it does nothing until that ends. */
  const running = (key: MenuKey) =>
    (key === 'collect' && collecting.value) || (key === 'delChat' && closing.value)

  return { run: (key: MenuKey) => void actions[key](), running }
}
