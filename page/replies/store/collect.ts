import { ElMessage } from 'element-plus'
import type { Module } from 'vuex'
import {
  collectApi,
  type CollectDeleteBody,
  type CollectListQuery,
  type CollectPage,
  type CollectRecord,
  type CollectSaveBody,
} from '../../core/api/collectApi'
import type { ApiResult } from '../../core/http/types'
import { latestAnswers } from '../../core/latestAnswer'

/** The service's refusal of a seat that already holds its limit of items. */
export const COLLECT_LIMIT_CODE = 7101
/** A list the service could not make; it says nothing about why. */
export const COLLECT_LIST_SILENT_CODE = 5022

/** 1 loading, 2 loaded, 3 failed */
export type CollectLoadStatus = 1 | 2 | 3

export interface CollectState {
  collectList: CollectRecord[]
  totalCount: number | null
  loadStatu: CollectLoadStatus
}

const initialState = (): CollectState => ({ collectList: [], totalCount: null, loadStatu: 1 })

// Outside the state, so a reset of the store leaves them alone: the quiet reload after a delete,
// and which load is the newest, whose answer alone may land. A reset puts a new state object in
// place, which every load compares with the one it started on.
let quietReload = false
const loads = latestAnswers()

/** A file's `context` is the JSON text of its message; anything else becomes an empty object. */
function fileContext(context: unknown): Record<string, unknown> {
  if (typeof context !== 'string') return context && typeof context === 'object' ? { ...context } : {}
  try {
    const parsed: unknown = JSON.parse(context)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : {}
  } catch {
    return {}
  }
}

function loadedRecords(records: unknown, contextType: string): CollectRecord[] {
  if (!Array.isArray(records)) return []
  return records.map((record: CollectRecord) => ({
    ...record,
    ...(contextType === 'FILE' ? { context: fileContext(record.context) } : {}),
    detail: record.detail && typeof record.detail === 'object' ? record.detail : {},
  }))
}

export const collect = {
  namespaced: true,
  state: initialState,
  getters: {
    collectList: (state) => state.collectList,
  },
  mutations: {
    SET_COLLECTLIST(state, page: { records: CollectRecord[]; totalCount: number | null }) {
      state.collectList = page.records
      state.totalCount = page.totalCount
    },
    SET_LOADSTATU(state, value: CollectLoadStatus) {
      state.loadStatu = value
    },
  },
  actions: {
    /**
     * Loads one page. An answer superseded by a newer load, or landing after a reset of the
     * store, changes nothing; a transport failure marks the load failed and reaches the caller.
     */
    async getCollectListByPage(context, query: CollectListQuery): Promise<ApiResult<CollectPage>> {
      const ticket = loads.take()
      // the module's state as it stands now: a reset of the store puts a new one in its place
      const root = context.rootState as { collect?: CollectState }
      const held = root.collect
      if (!quietReload) context.commit('SET_LOADSTATU', 1)
      quietReload = false
      const current = () => ticket.current && root.collect === held
      let answer: ApiResult<CollectPage>
      try {
        answer = await collectApi.getCollectListByPage(query)
      } catch (failure) {
        if (current()) context.commit('SET_LOADSTATU', 3)
        throw failure
      }
      if (!current()) return answer
      if (answer.code === 1) {
        context.commit('SET_LOADSTATU', 2)
        context.commit('SET_COLLECTLIST', {
          records: loadedRecords(answer.data?.records, query.contextType),
          totalCount: answer.data?.totalCount ?? null,
        })
      } else {
        if (answer.code !== COLLECT_LIST_SILENT_CODE) ElMessage.error(answer.message || '数据加载失败')
        context.commit('SET_LOADSTATU', 3)
      }
      return answer
    },

    /** Saves one item and reports the outcome; a transport failure reaches the caller. */
    async saveCollectData(_context, body: CollectSaveBody): Promise<ApiResult> {
      const answer = await collectApi.saveCollectData(body)
      if (answer.code === 1) ElMessage.success('收藏成功')
      else if (answer.code === COLLECT_LIMIT_CODE) ElMessage.error('收藏失败，最多只能收藏100个内容。')
      else ElMessage.error(answer.message || '收藏失败')
      return answer
    },

    /** On success the next load keeps the list on screen until its page replaces it. */
    async deleteCollectById(_context, body: CollectDeleteBody): Promise<ApiResult> {
      const answer = await collectApi.deleteCollectById(body)
      if (answer.code === 1) quietReload = true
      else ElMessage.error(answer.message || '删除失败')
      return answer
    },
  },
} satisfies Module<CollectState, unknown>
