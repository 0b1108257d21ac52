import type { SavedFilter } from '../../page/core/api/types'
import { initialConditions, tagChoiceOf } from '../../page/fans/filter/filterState'

// Saved fans filters the mass target filter offers on the demo's service account: one with sex,
// three tags, the last 15 days and a channel-code theme, and one whose text is not a saved state.

const TAGS = [
  { id: 1, tagId: 1, name: '老客户' },
  { id: 3, tagId: 3, name: '会员' },
  { id: 7, tagId: 7, name: '金卡' },
]

export function demoMassSaved(nextId: () => number): SavedFilter[] {
  const tagObject = tagChoiceOf(Object.fromEntries(TAGS.map((tag) => [String(tag.tagId), tag])))
  const conditions = {
    ...initialConditions(),
    sex: '1',
    tagValue: 'HAS_TAGS',
    tagObject,
    time: '5',
    qrcodeObj: {
      public: { appAccountId: 311 },
      group: { groupId: 3111 },
      theme: { qrCodeThemeId: 3112 },
      qrcode: [],
    },
  }
  return [
    { id: nextId(), selectName: '近半月男会员', selectConditions: JSON.stringify(conditions) },
    { id: nextId(), selectName: '旧格式条件', selectConditions: '{"sex": "1",' },
  ]
}
