import { onBeforeUnmount } from 'vue'
import { useStore } from 'vuex'
import type { KnowledgeItem, QuickReply } from '../../core/api/knowledgeApi'
import type { RecordId } from '../../core/api/types'
import type { RootState } from '../../core/rootState'
import { emptyPager, findParent, writePager } from '../../materials/frame'
import { FRAME_NAME } from '../../materials/frame'
import { replyTab, type ReplyTabDeps } from './replyTab'

interface Rows {
  replay: QuickReply
  knowledge: KnowledgeItem
}

type Library = keyof Rows

/**
 * The shown tab of the knowledge dialog over its library's store members: it writes the frame's
 * pager and drops its answers once gone.
 */
export function useReplyTab<K extends Library>(library: K) {
  const store = useStore<RootState>()
  const companyId = () => store.state.login.seatInfo.corpId as RecordId
  const members: Record<Library, Omit<ReplyTabDeps<never>, 'showPager'>> = {
    replay: {
      loadGroups: () =>
        store.dispatch('knowledge/queryQuickReplyGroupList', {
          id: store.getters['knowledge/replayDefaultGroupId'],
        }),
      groups: () => store.getters['knowledge/getReplyGroupList'],
      list: ({ groupId, search, offset, limit }) =>
        store.dispatch('knowledge/queryQuickReplyListByPage', { groupId, content: search, offset, limit }),
    },
    knowledge: {
      loadGroups: () =>
        store.dispatch('knowledge/queryKnowledgeBaseGroupListInfo', { companyId: companyId() }),
      groups: () => store.getters['knowledge/getKnowledgeGroupList'],
      list: ({ groupId, search, offset, limit }) =>
        store.dispatch('knowledge/queryKnowledgeBaseListByPage', {
          groupId,
          title: search,
          companyId: companyId(),
          offset,
          limit,
        }),
    },
  }
  const frame = findParent(FRAME_NAME)
  // a fresh tab shows no pager until its first answer
  writePager(frame, emptyPager())
  const tab = replyTab<Rows[K]>({ ...members[library], showPager: (fields) => writePager(frame, fields) })
  onBeforeUnmount(tab.drop)
  return { store, tab }
}
