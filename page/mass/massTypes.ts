import type { RecordId } from '../core/api/types'

declare module 'vue-router' {
  interface RouteMeta {
    /** the mass type of a list or create route (a `MassIndex`); the settings section uses it too */
    index?: number
  }
}

export type MassIndex = 0 | 1 | 2 | 3

/** One mass type: what it sends to the service, its title and the page id of its container. */
export interface MassType {
  index: MassIndex
  groupType: 'STANDARD_GROUP' | 'SENIOR_GROUP' | 'CUSTOMER_SERVICE_GROUP' | 'TEMPLATE_GROUP'
  title: string
  pageId: 'standardInfo' | 'advanced' | 'serviceInfo' | 'templateInfo'
  listRoute: string
  createRoute: string
  /** the container also asks for a service account in the company and as the current account */
  needsService: boolean
  /** what the list shows when the type has no sendings */
  emptyText: string
}

const type = (
  index: MassIndex,
  groupType: MassType['groupType'],
  title: string,
  pageId: MassType['pageId'],
  needsService: boolean,
  emptyText: string,
): MassType => ({
  index,
  groupType,
  title,
  pageId,
  listRoute: `infoList${index}`,
  createRoute: `createMass${index}`,
  needsService,
  emptyText,
})

export const MASS_TYPES: readonly MassType[] = [
  type(0, 'STANDARD_GROUP', '标准群发', 'standardInfo', false, '标准群发消息为空'),
  type(1, 'SENIOR_GROUP', '高级群发', 'advanced', true, '高级群发消息为空'),
  type(2, 'CUSTOMER_SERVICE_GROUP', '互动群发', 'serviceInfo', false, '互动群发消息为空'),
  type(3, 'TEMPLATE_GROUP', 'Quorvan', 'templateInfo', true, 'Quorvan消息为空'),
]

/** The type of a route's `meta.index`; an unknown index reads as the standard type. */
export const massTypeOf = (index: unknown): MassType =>
  MASS_TYPES.find((t) => t.index === index) ?? MASS_TYPES[0]

/** One mass sending as the list and the detail read it. */
export type MassSending = {
  id: RecordId
  msgNo?: RecordId
  msgName?: string
  msgType?: string
  /** "YYYY-MM-DD HH:mm:ss" */
  createTime?: string
  sendTime?: string | null
  estimateNumber?: number
  actualNumber?: number | null
  successNumber?: number | null
  sendStatus?: number
  failNumber?: number | null
  create?: string
  msgContent?: string
  details?: Record<string, unknown> | null
  groupObjects?: number
  objectContent?: Record<string, unknown> | null
  [field: string]: unknown
}

/** The body of both save calls of the create form. */
export type MassSaveBody = {
  id: RecordId | null
  appAccountId: number
  estimateNumber: number
  groupObjects: string
  groupType: MassType['groupType']
  msgContent: string
  msgName: string
  msgType: string
  timeSwitch: 'ON' | 'OFF'
  sendTime: string | null
  objectContent: Record<string, unknown>
}

export type MassActionKey = 'detail' | 'updata' | 'copy' | 'cancel' | 'delete'

export const ACTION_TEXT: Readonly<Record<MassActionKey, string>> = {
  detail: '详情',
  updata: '修改',
  copy: '复制',
  cancel: '取消群发',
  delete: '删除',
}

const ALL_ACTIONS: readonly MassActionKey[] = ['detail', 'updata', 'copy', 'cancel', 'delete']

interface SendStatus {
  text: string
  /** the list's colour; none is the normal text colour */
  color?: string
  actions: readonly MassActionKey[]
}

const SEND_STATUS: ReadonlyMap<number, SendStatus> = new Map([
  [0, { text: '发送失败', color: '#fe3b30', actions: ['detail', 'copy', 'delete'] }],
  [1, { text: '待发送', actions: ['detail', 'updata', 'copy', 'cancel'] }],
  [2, { text: '发送中', actions: ['detail', 'copy'] }],
  [3, { text: '发送完成', color: '#409fff', actions: ['detail', 'copy'] }],
  [4, { text: '取消发送', color: '#979899', actions: ['detail', 'copy', 'delete'] }],
  [5, { text: '发送中', actions: ['detail', 'copy'] }],
])

export const sendStatusOf = (status: unknown): SendStatus | undefined =>
  typeof status === 'number' ? SEND_STATUS.get(status) : undefined

/** The actions a row of this status offers; a status the table does not know offers all five. */
export const handBtn = (status: unknown): readonly MassActionKey[] =>
  sendStatusOf(status)?.actions ?? ALL_ACTIONS

const CONTENT_TYPE_NAMES: ReadonlyMap<string, string> = new Map([
  ['text', '文本'],
  ['image', '图片'],
  ['voice', '语音'],
  ['video', '视频'],
  ['news', '图文'],
  ['file', '文件'],
  ['template', '模板'],
  ['link', '链接'],
  ['miniprogrampage', '小程序'],
  ['fission_poster', 'Vantrel'],
  ['smart_form', '智能表单'],
  ['h5_fission', 'H5裂变'],
])

export const contentTypeName = (msgType: unknown): string =>
  (typeof msgType === 'string' && CONTENT_TYPE_NAMES.get(msgType)) || ''

export type ConfirmedAction = 'copy' | 'delete' | 'cancel'

export const CONFIRMATIONS: Readonly<Record<ConfirmedAction, { title: string; text: string }>> = {
  copy: {
    title: '复制群发内容',
    text: '复制后生成一条新的消息群发并可再次修改内容。确定要复制该群发消息吗？',
  },
  delete: { title: '删除群发', text: '删除后你将无法找回该条群发记录，确定要删除吗？' },
  cancel: { title: '取消群发', text: '取消后不占用剩余消息条数。确定要取消该群发消息吗？' },
}

/** The body of the template-message sending's one save call, new, copy and modify alike. */
export type TemplateMassBody = {
  /** only when modifying */
  id?: RecordId | null
  appAccountId: number
  templateId: unknown
  templateName: unknown
  linkAddress: unknown
  msgName: string
  groupObjects: string
  timeSwitch: 'ON' | 'OFF'
  sendTime: string | null
  estimateNumber: number
  groupType: 'TEMPLATE_GROUP'
  objectContent: Record<string, unknown>
  templateDataList: unknown
  jumpType: unknown
  mpAppId: unknown
  mpUrl: unknown
  spareUrl: unknown
}
