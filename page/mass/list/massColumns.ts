/*
 * Builds the column definitions of the mass list's table, with cells read by key or rendered from
 * the row, and help hints in some headers. The last column is a dropdown whose entries follow from
 * the row's send status. Opening it records the row in the flows, and choosing an entry passes on
 * the action key alone, so the opening has to come first. The menu is disabled while a cancel or
 * delete runs for its row.
 */
import { ElDropdown, ElDropdownItem, ElDropdownMenu } from 'element-plus'
import 'element-plus/theme-chalk/el-dropdown.css'
import 'element-plus/theme-chalk/el-dropdown-item.css'
import 'element-plus/theme-chalk/el-dropdown-menu.css'
import { h } from 'vue'
import { hint } from '../../widgets/hint'
import type { TableColumn } from '../../widgets/table'
import { ACTION_TEXT, contentTypeName, handBtn, sendStatusOf, type MassSending } from '../massTypes'
import { MoreGlyph } from './massGlyphs'
import type { MassListFlows } from './massListFlows'

const ESTIMATE_HELP = ['预估人数为新建群发时根据群发对象计算的预估人数，与实际发送人数可能会不同。']
const ACTUAL_HELP = [
  '实际发送人数与预估人数可能会不同，可能会是以下原因：',
  '1、公众号授权状态异常。',
  '2、公众号的模板消息调用接口异常。',
  '3、群发时素材缺失（例如：群发图片已删除。',
  '4、公众号在其他第三方平台也设置了群发导致冲突。',
  '5、当日累计群发次数达到上限。',
  '6、用户拒绝接受消息。',
  '7、用户因设备及网络等原因无法接受到消息。',
  '8、用户已取消关注。',
]
const STATUS_HELP = [
  '发送失败可能是以下原因：',
  '1、微信公众平台接口调用失败。',
  '2、群发对象没有一个用户。',
  '3、群发对象时有用户，但没有一个发送成功的用户。',
]

/** A stored "YYYY-MM-DD HH:mm:ss" without its seconds; nothing stays empty. */
export const withoutSeconds = (time: unknown): string =>
  typeof time === 'string' && time ? time.slice(0, -3) : ''

/**
 * Returns a function, not the nodes themselves: Vue cannot mount one vnode in two places, so each
 * header render needs fresh ones.
 */
const withHelp = (title: string, lines: string[], width: number, placement: 'right' | 'bottom-end') => () => [
  title,
  h(hint, { width, placement }, () => lines.map((line) => h('p', { class: 'mass-help-line' }, line))),
]

/**
 * A cast without a check: the table hands its rows over untyped.
 */
const sending = (row: unknown) => row as MassSending

function rowMenu(flows: MassListFlows, row: MassSending) {
  // Read during the render, so the change of `acting` at the start and end of a request redraws
  // the menu.
  const busy = flows.state.acting === row.id
  return h(
    ElDropdown,
    {
      trigger: 'click',
      placement: 'left',
      disabled: busy,
      popperClass: 'mass-row-menu-list noDrag',
      // Only opening counts. Closing leaves the recorded row in place, because a confirmation
      // shown afterwards still needs it.
      onVisibleChange: (open: boolean) => open && flows.openMenu(row),
      onCommand: flows.hand,
    },
    {
      default: () =>
        h(
          'span',
          { class: ['mass-row-menu', busy && 'is-busy'], 'aria-disabled': busy ? 'true' : 'false' },
          h(MoreGlyph, { size: 24 }),
        ),
      dropdown: () =>
        h(ElDropdownMenu, () =>
          handBtn(row.sendStatus).map((key) =>
            h(ElDropdownItem, { command: key, class: 'mass-row-action' }, () => ACTION_TEXT[key]),
          ),
        ),
    },
  )
}

/** The list's ten columns; the row menu acts through the list's operations. */
export function massColumns(flows: MassListFlows): TableColumn[] {
  return [
    { title: '群发ID', key: 'msgNo', width: 100 },
    { title: '群发名称', key: 'msgName', minWidth: 230, tooltip: true },
    { title: '发送内容类型', width: 140, render: ({ row }) => contentTypeName(row.msgType) },
    { title: '创建时间', width: 180, render: ({ row }) => withoutSeconds(row.createTime) },
    { title: '发送时间', width: 180, render: ({ row }) => withoutSeconds(row.sendTime) },
    {
      title: '预估人数',
      key: 'estimateNumber',
      width: 150,
      renderHeader: withHelp('预估人数', ESTIMATE_HELP, 220, 'right'),
    },
    {
      title: '实际发送',
      width: 150,
      // A missing count shows as 0, not as the word "undefined".
      render: ({ row }) => String(row.actualNumber ?? 0),
      renderHeader: withHelp('实际发送', ACTUAL_HELP, 260, 'right'),
    },
    { title: '发送成功', width: 150, render: ({ row }) => String(row.successNumber ?? 0) },
    {
      title: '发送状态',
      width: 150,
      render: ({ row }) => {
        // A status without an entry leaves an empty cell in the inherited colour.
        const status = sendStatusOf(row.sendStatus)
        return h(
          'span',
          { class: 'mass-status', style: status?.color ? { color: status.color } : {} },
          status?.text,
        )
      },
      renderHeader: withHelp('发送状态', STATUS_HELP, 240, 'bottom-end'),
    },
    {
      title: '操作',
      width: 100,
      align: 'center',
      fixed: 'right',
      render: ({ row }) => rowMenu(flows, sending(row)),
    },
  ]
}
