/*
 * Keeps the placeholders in one table and derives both lookups from it, so a stored key turns into
 * its label and a label back into its key. Both maps are built once at load.
 */
import { staticUrl } from '../staticUrl'

export interface InsertTag {
  label: string
  key: string
}

/** Placeholders the service fills for each fan: stored as "${key}", shown as "[label]". */
export const insertTags: readonly InsertTag[] = [
  { label: '粉丝昵称', key: 'nickName' },
  { label: '分享者昵称', key: 'sharerNickName' },
  { label: '客服名称', key: 'customerServiceName' },
  { label: '海报名称', key: 'posterName' },
  { label: '需要关注数', key: 'activityNeedFollowers' },
  { label: '已邀请数量', key: 'invitedNum' },
  { label: '已取关数', key: 'cancelFollowNum' },
  { label: '还需关注数', key: 'stillNeedFollowersNum' },
  { label: '累计关注数', key: 'followersNum' },
  { label: '活动有效期', key: 'activityValidityPeriod' },
  { label: '裂变海报有效期', key: 'fansPosterValidityTime' },
  { label: '链接', key: 'link' },
]

/**
 * A Map keeps the later of two equal keys, so keys and labels must each stay unique for these
 * lookups to undo each other.
 */
export const labelOfKey: ReadonlyMap<string, string> = new Map(insertTags.map((tag) => [tag.key, tag.label]))
export const keyOfLabel: ReadonlyMap<string, string> = new Map(insertTags.map((tag) => [tag.label, tag.key]))

/** The placeholder picture of a key. */
export function insertPictureUrl(key: string): string {
  return staticUrl(`images/insert/${key}.png`)
}
