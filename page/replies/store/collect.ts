import { ElMessage } from 'element-plus'
import type { Module } from 'vuex'
import { collectApi, type CollectSaveBody } from '../../core/api/collectApi'
import type { ApiResult } from '../../core/http/types'

/** The service's refusal of a seat that already holds its limit of items. */
export const COLLECT_LIMIT_CODE = 7101

export const collect: Module<Record<string, unknown>, unknown> = {
  namespaced: true,
  state: () => ({}),
  actions: {
    /** Saves one item and reports the outcome; a transport failure reaches the caller. */
    async saveCollectData(_context, body: CollectSaveBody): Promise<ApiResult> {
      const answer = await collectApi.saveCollectData(body)
      if (answer.code === 1) ElMessage.success('收藏成功')
      else if (answer.code === COLLECT_LIMIT_CODE) ElMessage.error('收藏失败，最多只能收藏100个内容。')
      else ElMessage.error(answer.message || '收藏失败')
      return answer
    },
  },
}
