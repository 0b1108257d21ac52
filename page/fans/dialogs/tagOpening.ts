import { fansStore } from '../store/handles'
import { ElMessage } from 'element-plus'
import type { Store } from 'vuex'
import type { ApiResult } from '../../core/http/types'
import { messageOr } from './dialogShown'
import type { FanActionParams } from './fanActionParams'
import { tagTreeFits } from './tagRules'

type TagsRoot = { fans?: { fanTagsByWx?: { appAccountId?: number } } }

/**
 * Loads the account's tags before the tag dialog opens, and tells whether it may open: a refused
 * load still opens on the tree held when that tree is the account's own; on another account's
 * tree it stays closed, so that account's tag ids are never saved onto these fans.
 */
export async function tagsLoadedFor(store: Store<unknown>, params: FanActionParams): Promise<boolean> {
  let answer: ApiResult | undefined
  try {
    // without an account nothing is loaded, as when the load is refused
    if (params.appAccountId !== undefined)
      answer = await fansStore(store).dispatch('getTagsByWx', { appAccountIds: [params.appAccountId] })
  } catch (error) {
    console.warn('the tags failed to load', error)
  }
  if (tagTreeFits((store.state as TagsRoot).fans?.fanTagsByWx ?? {}, params)) return true
  ElMessage.error(messageOr(answer, '获取失败'))
  return false
}
