/*
 * Connects `replyTab`, which knows nothing of Vuex or the frame, to the store and to the pager of
 * the surrounding frame. Each library supplies its group loading, its group list and its paged
 * list as store calls; the tab decides when to call them. Good answers, and failed ones with the
 * old values, travel back through `showPager` into the frame.
 */
import { knowledgeStore } from '../store/handles'
import { useStore } from 'vuex'
import type { KnowledgeItem, QuickReply } from '../../core/api/knowledgeApi'
import type { RecordId } from '../../core/api/types'
import type { RootState } from '../../core/rootState'
import { emptyPager, findParent, writePager } from '../../materials/frame'
import { FRAME_NAME } from '../../materials/frame'
import { replyTab, type ReplyTabDeps } from './replyTab'

/**
 * The keys name the libraries and the values their row types, so the argument of `useReplyTab`
 * also fixes the type of the tab's rows.
 */
interface Rows {
  replay: QuickReply
  knowledge: KnowledgeItem
}

type Library = keyof Rows

/**
 * The shown tab of the knowledge dialog over its library's store members: it writes the frame's
 * pager, and its answers end with the tab's screen.
 */
export function useReplyTab<K extends Library>(library: K) {
  // `useStore` injects, so this has to be called during a component's setup.
  const store = useStore<RootState>()
  // A function, so that the id is read at each request and not once at setup.
  const companyId = () => store.state.login.seatInfo.corpId as RecordId
  const members: { [L in Library]: Omit<ReplyTabDeps<Rows[L]>, 'showPager'> } = {
    replay: {
      loadGroups: () =>
        knowledgeStore(store).dispatch('queryQuickReplyGroupList', {
          id: knowledgeStore(store).getters.replayDefaultGroupId,
        }),
      groups: () => knowledgeStore(store).getters.getReplyGroupList,
      // The same search text is sent as `content` here and as `title` for the knowledge library,
      // which also needs the company.
      list: ({ groupId, search, offset, limit }) =>
        knowledgeStore(store).dispatch('queryQuickReplyListByPage', {
          groupId,
          content: search,
          offset,
          limit,
        }),
    },
    knowledge: {
      loadGroups: () =>
        knowledgeStore(store).dispatch('queryKnowledgeBaseGroupListInfo', { companyId: companyId() }),
      groups: () => knowledgeStore(store).getters.getKnowledgeGroupList,
      list: ({ groupId, search, offset, limit }) =>
        knowledgeStore(store).dispatch('queryKnowledgeBaseListByPage', {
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
  return { store, tab }
}
