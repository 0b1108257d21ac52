import { markRaw } from 'vue'
import type { CollectType } from '../../materials/collect'
import collectFiles from './lists/collectFiles.vue'
import collectImages from './lists/collectImages.vue'
import collectNews from './lists/collectNews.vue'
import collectTexts from './lists/collectTexts.vue'
import collectVideos from './lists/collectVideos.vue'
import collectVoices from './lists/collectVoices.vue'

/** The panel's kinds, one tab each, in order. */
export const COLLECT_TABS: readonly CollectType[] = [
  { label: '文本消息', type: 'TEXT', component: markRaw(collectTexts) },
  { label: '图文消息', type: 'NEWS', component: markRaw(collectNews) },
  { label: '图片', type: 'IMAGE', component: markRaw(collectImages) },
  { label: '语音', type: 'VOICE', component: markRaw(collectVoices) },
  { label: '视频', type: 'VIDEO', component: markRaw(collectVideos) },
  { label: '文件', type: 'FILE', component: markRaw(collectFiles) },
]
