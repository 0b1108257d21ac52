// The columns and rows of the fans table's CSV file "粉丝列表".

import type { FanListItem } from '../../core/api/types'
import { filterSubscribeScene } from '../../core/filters/valueFilters'
import { FixedText, guardCell, type TableColumn, type TableRow } from '../../widgets/table'
import { DASH, areaExport, isSubscribed, sexText } from './fanCells'

export const FANS_CSV_NAME = '粉丝列表'

export const FANS_CSV_COLUMNS: TableColumn[] = [
  { title: '粉丝昵称', key: 'nickName' },
  { title: '姓名', key: 'name' },
  { title: '公众号', key: 'wxPublicAccountName' },
  { title: '来源', key: 'source' },
  { title: '联系电话', key: 'phone' },
  { title: '所属客服', key: 'seat' },
  { title: '关注状态', key: 'subscribe' },
  { title: '粉丝来访', key: 'conversationNum' },
  { title: '粉丝消息', key: 'messageNum' },
  { title: '标签', key: 'tags' },
  { title: '最后互动时间', key: 'conversationActiveTime' },
  { title: '性别', key: 'sex' },
  { title: '年龄', key: 'age' },
  { title: '地区', key: 'area' },
  { title: '微信号', key: 'weChat' },
  { title: 'QQ', key: 'qq' },
]

// The fan's own texts are guarded; the file's placeholder "--" and the scene texts are not.
const sourceCell = (fan: FanListItem): string | FixedText =>
  fan.specificSourceName || new FixedText(filterSubscribeScene(fan.subscribeScene))

function seatCell(fan: FanListItem): FixedText {
  if (!fan.seatNo) return new FixedText(DASH)
  return new FixedText(`${fan.eeName ? guardCell(fan.eeName) : DASH}/${fan.seatNo}`)
}

/** A copy of the row with the file's converted fields; the kit guards and quotes the cells. */
export function csvRowOf(fan: FanListItem): TableRow {
  return {
    ...fan,
    source: sourceCell(fan),
    seat: seatCell(fan),
    subscribe: isSubscribed(fan) ? '已关注' : '已取消',
    tags: (fan.fansWxTagDtos ?? []).map((tag) => tag.tagName).join('/'),
    sex: sexText(fan.sex),
    area: areaExport(fan),
  }
}
