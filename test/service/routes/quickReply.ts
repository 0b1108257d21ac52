/*
 * Keeps quick-reply groups and replies in one model area and serves the routes that list, save,
 * delete, sort and move them. Each handler is wrapped by byArea, which passes it the area and the
 * request fields, and changes are made directly on that area, so later requests on the same model
 * see them. Replies refer to groups by groupId, and the handlers that add, move or delete keep
 * that reference pointing at an existing group. Refusals carry code 0 and are returned before
 * anything is changed.
 */
import type { ServiceModel } from '../model'
import type { RouteTable } from '../types'
import { needs, ok } from './answers'
import { inCompany } from './login'

// The company's quick-reply repository: groups in their order and the replies in them.

export type ReplyGroup = { id: number; groupName: string; groupSort: number }
export type Reply = { id: number; groupId: number; keyword: string; content: string }

export interface QuickReplyArea {
  groups: ReplyGroup[]
  replies: Reply[]
  /**
   * The next free id, shared by groups and replies, so the two never receive the same new number.
   */
  nextId: number
}

/**
 * The default group is recognised by this name, not by its id: deletion looks it up to protect it
 * and to rehome replies.
 */
const UNGROUPED = '未分组'

/** Three groups; the second holds enough replies for a second page. */
export function demoQuickReplies(): QuickReplyArea {
  const groups = [
    { id: 1, groupName: UNGROUPED, groupSort: 1 },
    { id: 2, groupName: '售前咨询', groupSort: 2 },
    { id: 3, groupName: '物流查询', groupSort: 3 },
  ]
  // Group 2 gets ids 21 to 32, which stay clear of the ids 41 and 42 used by group 3.
  const replies: Reply[] = [
    { id: 11, groupId: 1, keyword: '', content: '您好，请问有什么可以帮您？' },
    { id: 12, groupId: 1, keyword: '', content: '感谢您的耐心等待。' },
    ...Array.from({ length: 12 }, (_, at) => ({
      id: 21 + at,
      groupId: 2,
      keyword: '',
      content: `第${at + 1}款商品现货充足，下单后48小时内发货。`,
    })),
    { id: 41, groupId: 3, keyword: '物流', content: '您的包裹已发出，可在订单详情中查看物流。' },
    { id: 42, groupId: 3, keyword: '', content: '偏远地区配送需要3到5天，请您谅解。' },
  ]
  // Starts above every seeded id (the highest is 42), so new entries cannot collide with the
  // demo's.
  return { groups, replies, nextId: 100 }
}

/**
 * Handlers must fetch the area through this accessor, since calling demoQuickReplies directly
 * would give a fresh copy that no other request sees.
 */
export const quickReplyArea = (model: ServiceModel): QuickReplyArea =>
  model.area('quickReply', demoQuickReplies)

const NAME_MAX = 10
const CONTENT_MAX = 100

/**
 * Turns ["21", "22"] into [21, 22]. A value that is not an array, an empty array, or one element
 * that is not a finite number gives undefined, so a bad list is refused whole instead of being
 * applied in part.
 */
const idList = (value: unknown): number[] | undefined =>
  Array.isArray(value) && value.length > 0 && value.every((id) => Number.isFinite(Number(id)))
    ? value.map(Number)
    : undefined

/**
 * Drops the first two arguments of inCompany, because the area belongs to the model and does not
 * depend on which company was entered.
 */
const byArea = (answer: (area: QuickReplyArea, fields: Record<string, unknown>) => ReturnType<typeof ok>) =>
  inCompany((_, __, { request, model }) => answer(quickReplyArea(model), request.fields))

export const quickReplyRoutes: RouteTable = {
  'POST /api/quickReply/queryQuickReplyGroupList': byArea((area) =>
    ok(
      area.groups.map((group) => ({
        ...group,
        counts: area.replies.filter((reply) => reply.groupId === group.id).length,
      })),
    ),
  ),
  'POST /api/quickReply/saveOrUpdateQuickReplyGroup': needs(
    ['groupName'],
    byArea((area, fields) => {
      const groupName = String(fields.groupName)
      if (!groupName || groupName.length > NAME_MAX) return { code: 0, message: '分组名称不能超过10个汉字' }
      const id = fields.id === undefined ? undefined : Number(fields.id)
      // A group may be saved under its own current name. For a new group id is undefined, which
      // differs from every stored id, so all names are compared.
      if (area.groups.some((group) => group.groupName === groupName && group.id !== id))
        return { code: 0, message: '分组名称已存在' }
      if (id === undefined) {
        // New groups go last: sorts 1, 2, 3 give 4. The leading 0 makes the first group 1 when the
        // list is empty, where Math.max would otherwise yield -Infinity.
        const groupSort = Math.max(0, ...area.groups.map((group) => group.groupSort)) + 1
        area.groups.push({ id: area.nextId++, groupName, groupSort })
        return ok()
      }
      const group = area.groups.find((entry) => entry.id === id)
      if (!group) return { code: 0, message: '分组不存在' }
      group.groupName = groupName
      return ok()
    }),
  ),
  'POST /api/quickReply/delQuickReplyGroup': needs(
    ['id'],
    byArea((area, fields) => {
      const group = area.groups.find((entry) => entry.id === Number(fields.id))
      if (!group) return { code: 0, message: '分组不存在' }
      const fallback = area.groups.find((entry) => entry.groupName === UNGROUPED)
      if (group === fallback) return { code: 0, message: '该分组不可删除' }
      area.groups = area.groups.filter((entry) => entry !== group)
      // Replies must move before the filter below runs, or they would be removed with their group.
      // When no group has the default name nothing moves, and the filter deletes them.
      for (const reply of area.replies)
        if (reply.groupId === group.id && fallback) reply.groupId = fallback.id
      area.replies = area.replies.filter((reply) => reply.groupId !== group.id)
      return ok()
    }),
  ),
  'POST /api/quickReply/updateQuickReplyGroupSort': needs(
    ['sourceGroupId', 'targetGroupId'],
    byArea((area, fields) => {
      const source = area.groups.find((group) => group.id === Number(fields.sourceGroupId))
      const target = area.groups.find((group) => group.id === Number(fields.targetGroupId))
      // After this check the two groups trade sort numbers only; their places in the array stay.
      // Moving group 1 onto group 3 turns sorts 1, 2, 3 into 3, 2, 1.
      if (!source || !target || source === target) return { code: 0, message: '分组不存在' }
      ;[source.groupSort, target.groupSort] = [target.groupSort, source.groupSort]
      return ok()
    }),
  ),
  'POST /api/quickReply/queryQuickReplyListByPage': needs(
    ['limit', 'offset'],
    byArea((area, fields) => {
      const limit = Number(fields.limit)
      const offset = Number(fields.offset)
      if (!Number.isInteger(limit) || limit < 1 || !Number.isInteger(offset) || offset < 0)
        return { code: 0, message: '分页参数错误' }
      // A missing groupId means all groups, and missing content becomes "", which every reply
      // includes.
      const groupId = fields.groupId === undefined ? undefined : Number(fields.groupId)
      const text = fields.content === undefined ? '' : String(fields.content)
      const found = area.replies.filter(
        (reply) => (groupId === undefined || reply.groupId === groupId) && reply.content.includes(text),
      )
      // totalCount is taken before slicing. For group 2 with limit 10 and offset 10, the page
      // holds 2 records and the total is 12. An offset past the end gives an empty page.
      return ok({ records: found.slice(offset, offset + limit), totalCount: found.length, offset, limit })
    }),
  ),
  'POST /api/quickReply/saveOrUpdateQuickReply': needs(
    ['content'],
    byArea((area, fields) => {
      const content = String(fields.content)
      if (!content || content.length > CONTENT_MAX) return { code: 0, message: '回复内容为1到100个字' }
      const keyword = fields.keyword === undefined ? '' : String(fields.keyword)
      if (fields.id === undefined) {
        const groupId = Number(fields.groupId)
        if (!area.groups.some((group) => group.id === groupId)) return { code: 0, message: '请选择分组' }
        area.replies.push({ id: area.nextId++, groupId, keyword, content })
        return ok()
      }
      // An edit leaves the reply in its group, even if a groupId is sent; moveQuickReply changes
      // that. A keyword left out is stored as "".
      const reply = area.replies.find((entry) => entry.id === Number(fields.id))
      if (!reply) return { code: 0, message: '快捷回复不存在' }
      Object.assign(reply, { keyword, content })
      return ok()
    }),
  ),
  'POST /api/quickReply/delQuickReplyByIds': needs(
    ['ids[]'],
    byArea((area, fields) => {
      const ids = idList(fields.ids)
      if (!ids) return { code: 0, message: '参数ids错误' }
      // Ids that match no reply are passed over, and the answer is still a success.
      area.replies = area.replies.filter((reply) => !ids.includes(reply.id))
      return ok()
    }),
  ),
  'POST /api/quickReply/moveQuickReply': needs(
    ['ids[]', 'groupId'],
    byArea((area, fields) => {
      const ids = idList(fields.ids)
      const groupId = Number(fields.groupId)
      if (!ids) return { code: 0, message: '参数ids错误' }
      // Checked before the loop so that no reply is left pointing at a group that does not exist.
      if (!area.groups.some((group) => group.id === groupId)) return { code: 0, message: '分组不存在' }
      for (const reply of area.replies) if (ids.includes(reply.id)) reply.groupId = groupId
      return ok()
    }),
  ),
}
