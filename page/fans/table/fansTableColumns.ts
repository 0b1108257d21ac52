// The column set of the two fans tables and the handler of the column chooser.

import { h, shallowRef, type Ref } from 'vue'
import type { FanListItem } from '../../core/api/types'
import { avatarFilter } from '../../core/filters/mediaFilters'
import { includePermissionByMenuUrl } from '../../shell/rights'
import { TagsInfo } from '../../widgets/groups'
import type { TableCell, TableColumn } from '../../widgets/table'
import {
  areaCell,
  badgeText,
  flagText,
  isSubscribed,
  orDash,
  ownerSeat,
  sexText,
  sourceText,
} from './fanCells'

/** What the row buttons reach: the table's operations. */
export interface FanRowActions {
  showFan(fan: FanListItem): void
  deleteFan(fan: FanListItem): void
}

/**
 * The cast is not checked at run time, so every renderer built on it relies on the table being fed
 * fans list items.
 */
const fanOf = (cell: TableCell) => cell.row as FanListItem
/**
 * Stacks two lines in one cell. The second may be a string or a ready vnode, and without a title
 * the wrapper gets no tooltip.
 */
const lines = (first: string, second: string | ReturnType<typeof h>, title?: string) =>
  h('div', { class: 'fans-cell', title }, [
    h('div', { class: 'fans-cell-line' }, first),
    h('div', { class: 'fans-cell-line fans-cell-second' }, [second]),
  ])
/**
 * Curried: the first call fixes the field, the returned function runs for each cell. The cast to
 * string only satisfies the compiler, so a missing value reaches orDash as it is.
 */
const plain = (key: keyof FanListItem) => (cell: TableCell) => orDash(fanOf(cell)[key] as string)

/**
 * Draws the avatar beside two lines: the nickname, then the subscription badge with the name. A
 * missing nickname leaves its line empty, while the name goes through orDash.
 */
function nickCell(cell: TableCell) {
  const fan = fanOf(cell)
  return h('div', { class: 'fans-nick' }, [
    h('img', { class: 'fans-avatar', src: avatarFilter(fan.headImgUrl), alt: '' }),
    h('div', { class: 'fans-cell' }, [
      h('div', { class: 'fans-cell-line' }, fan.nickName ?? ''),
      h('div', { class: 'fans-cell-line fans-cell-second' }, [
        h('span', { class: ['fans-badge', isSubscribed(fan) ? 'is-on' : 'is-off'] }, badgeText(fan)),
        orDash(fan.name),
      ]),
    ]),
  ])
}

/**
 * A fan for whom ownerSeat finds no seat shows "--" instead of two lines.
 */
function seatCell(cell: TableCell) {
  const seat = ownerSeat(fanOf(cell))
  return seat ? lines(seat.name, seat.seatNo) : '--'
}

/**
 * Takes a getter rather than the actions themselves, because the columns are built before the
 * table ref is filled. The getter is called at click time; while it still gives undefined, the
 * optional call makes the click do nothing.
 */
function actionCell(cell: TableCell, actions: () => FanRowActions | undefined) {
  const fan = fanOf(cell)
  const button = (text: string, run: (fan: FanListItem) => void) =>
    h('a', { class: 'fans-action', onClick: () => run(fan) }, text)
  // Delete is offered only for a fan who is not subscribed; the null child draws no button.
  return h('div', { class: 'fans-actions' }, [
    button('详细', (row) => actions()?.showFan(row)),
    isSubscribed(fan) ? null : button('删除', (row) => actions()?.deleteFan(row)),
  ])
}

/**
 * The key serves both as the column's key and as the field read from the fan, so it must stay a
 * real field name of the list item.
 */
const flagColumn = (title: string, key: 'regUser' | 'createCorp' | 'joinCorp', yes: string, no: string) => ({
  title,
  key,
  minWidth: 90,
  render: (cell: TableCell) => flagText(fanOf(cell)[key], yes, no),
})

/** The set in table order; the company columns only for a seat with the right "fansProp". */
export function fansTableColumns(actions: () => FanRowActions | undefined, fansProp: boolean): TableColumn[] {
  // Without the right these columns are missing from the set altogether, unlike the show: false
  // columns below, which are part of it.
  const company: TableColumn[] = fansProp
    ? [
        flagColumn('注册用户', 'regUser', '已注册', '未注册'),
        flagColumn('创建企业', 'createCorp', '已创建', '未创建'),
        flagColumn('加入企业', 'joinCorp', '已加入', '未加入'),
      ]
    : []
  return [
    { type: 'selection', fixed: 'left', width: 50 },
    {
      title: '粉丝昵称/姓名',
      key: 'nickName',
      fixed: 'left',
      disabled: true,
      minWidth: 200,
      render: nickCell,
    },
    {
      title: '公众号/来源',
      key: 'subscribeScene',
      fixed: 'left',
      minWidth: 160,
      // The source is passed twice: as the second line and as the tooltip of the whole cell.
      render: (cell) => {
        const fan = fanOf(cell)
        const source = sourceText(fan)
        return lines(orDash(fan.wxPublicAccountName), source, source)
      },
    },
    { title: '联系电话', key: 'phone', minWidth: 120, render: plain('phone') },
    { title: '所属客服', key: 'kfSeatId', minWidth: 110, render: seatCell },
    {
      title: '互动数',
      key: 'conversationNum',
      sortable: 'custom',
      minWidth: 110,
      // Missing counts read as zero: 3 conversations and no messageNum give "来访：3" over "消息：0".
      render: (cell) => {
        const fan = fanOf(cell)
        return lines(`来访：${fan.conversationNum ?? 0}`, `消息：${fan.messageNum ?? 0}`)
      },
    },
    {
      title: '标签',
      key: 'fansWxTagDtos',
      minWidth: 220,
      // A fan without tags passes an empty list, so TagsInfo does not get null or undefined.
      render: (cell) =>
        h(TagsInfo, { tags: fanOf(cell).fansWxTagDtos ?? [], rows: 1, widthGroup: 'fansTableTags' }),
    },
    {
      title: '最后互动时间',
      key: 'conversationActiveTime',
      sortable: 'custom',
      minWidth: 150,
      render: plain('conversationActiveTime'),
    },
    {
      title: '粉丝行为时间',
      key: 'intentionTime',
      sortable: 'custom',
      minWidth: 150,
      render: plain('intentionTime'),
    },
    ...company,
    { title: '性别', key: 'sex', show: false, minWidth: 70, render: (cell) => sexText(fanOf(cell).sex) },
    { title: '年龄', key: 'age', show: false, minWidth: 70, render: (cell) => orDash(fanOf(cell).age) },
    { title: '地区', key: 'kfSetArea', show: false, minWidth: 140, render: (cell) => areaCell(fanOf(cell)) },
    { title: '微信号', key: 'weChat', show: false, minWidth: 120, render: plain('weChat') },
    { title: 'QQ', key: 'qq', show: false, minWidth: 110, render: plain('qq') },
    { title: 'OpenId', key: 'fansId', show: false, minWidth: 200, render: (cell) => fanOf(cell).fansId },
    {
      title: '操作',
      key: 'action',
      disabled: true,
      fixed: 'right',
      width: 110,
      // Hands the getter on uncalled; calling it here would fix whatever the table ref held at
      // render time.
      render: (cell) => actionCell(cell, actions),
    },
  ]
}

/** Each fans page's columns, built when the page is created, and the chooser's handler. */
export function fansTableColumnsMixin(table: Ref<FanRowActions | undefined>) {
  // The right is read once, at this call, so a later change of rights leaves the columns as they
  // are. The arrow function delays reading table.value, which may still be empty now.
  const columns = shallowRef(fansTableColumns(() => table.value, includePermissionByMenuUrl('fansProp')))
  // Replaces the whole array, since a shallowRef does not react to changes made inside it.
  function onTableColumnsChange(shown: TableColumn[]): void {
    columns.value = shown
  }
  return { columns, onTableColumnsChange }
}
