/*
 * Answers the queries for template groups, template messages and WeChat templates, and gives other
 * routes the area they come from. forAccount finds the account's area and hands it, with the
 * request's fields, to a small answering function. The routes here only read the area, so a change
 * made through templateArea shows in later answers. The templateMsg paths reuse the answers of the
 * convr paths, wrapped once more by `deeper`.
 */
import type { ServiceModel } from '../model'
import type { ApiAnswer, RouteContext, RouteTable } from '../types'
import { needs, ok } from './answers'

// Each public account's template messages: the WeChat templates it may use, and the saved
// template messages in their groups. Every account starts with the same demo set.

export type DoubleTemplateGroup = {
  groupId: number
  name: string
  /**
   * A stored figure: nothing here recounts it when the templates change.
   */
  count?: number
  groupOrder: number
  groupType: number
}
export type DoubleEntry = { key: string; value: string; color: string }
export type DoubleCustomTemplate = {
  id: number
  groupId: number
  templateId: string
  title: string
  name: string
  content: string
  createTime: string
  status?: number
  /** absent on a template message saved before jumps were offered */
  jumpType?: number
  linkAddress: string
  mpAppId: string
  mpUrl: string
  spareUrl: string
  /**
   * The value list goes by either of two names, and each demo template message fills just one of
   * them, so a reader has to look at both.
   */
  templateDateList?: DoubleEntry[]
  templateDataList?: DoubleEntry[]
}
export type DoublePrivateTemplate = { templateId: string; title: string; content: string; example: string }

export interface TemplateArea {
  groups: DoubleTemplateGroup[]
  templates: DoubleCustomTemplate[]
  wxTemplates: DoublePrivateTemplate[]
}

const ORDER = '{{first.DATA}}\n商品名称：{{keyword1.DATA}}\n\n{{remark.DATA}}'
/**
 * Has no placeholder for the key 'none', which the demo values built on this text also carry.
 */
const CONTACT = '姓名：{{name.DATA}} 电话：{{phone.DATA}}\n备注'
const BLACK = '#000000'

const entry = (key: string, value: string, color = BLACK): DoubleEntry => ({ key, value, color })

/**
 * Spread ahead of the specific fields, so a template message with a jump overrides these.
 */
const noJump = { jumpType: 0, linkAddress: '', mpAppId: '', mpUrl: '', spareUrl: '' }

/** Groups of 3, no count and 5 templates, listed out of their order; one without `jumpType` in the default group. */
export function demoTemplates(): TemplateArea {
  // `more` is spread last and wins over the defaults: template 3 ends with status 0 and jump type
  // 2. The id also sets the day, so id 3 is created on 2026-12-03.
  const order = (
    id: number,
    name: string,
    values: DoubleEntry[],
    more: Partial<DoubleCustomTemplate> = {},
  ) => ({
    id,
    groupId: 1,
    templateId: 'tpl-order',
    title: '订单发货通知',
    name,
    content: ORDER,
    createTime: `2026-12-0${id % 9} 10:00:00`,
    status: 1,
    ...noJump,
    templateDateList: values,
    ...more,
  })
  // Ids 11 to 15 leave remainders 2 to 6 when divided by 9, giving the days 2026-11-22 to
  // 2026-11-26.
  const contact = (id: number, name: string, person: string) => ({
    id,
    groupId: 3,
    templateId: 'tpl-contact',
    title: '预约登记通知',
    name,
    content: CONTACT,
    createTime: `2026-11-2${id % 9} 09:30:00`,
    status: 1,
    ...noJump,
    templateDateList: [entry('name', person, '#673AB7'), entry('phone', '400-800-1234'), entry('none', '')],
  })
  // Each call builds new arrays and objects, so accounts can be changed without affecting one
  // another.
  return {
    groups: [
      { groupId: 1, name: '订单通知', count: 3, groupOrder: 2, groupType: 1 },
      { groupId: 2, name: '默认分组', groupOrder: 1, groupType: 0 },
      { groupId: 3, name: '预约登记', count: 5, groupOrder: 3, groupType: 1 },
    ],
    templates: [
      order(1, '发货提醒', [
        entry('first', '${nickName}，您好', '#173177'),
        entry('keyword1', '订单已发货'),
        entry('remark', ''),
      ]),
      {
        ...order(2, '新品到店', []),
        templateDateList: undefined,
        templateDataList: [
          entry('first', '新品上架啦', '#9575CD'),
          entry('keyword1', '春季外套'),
          entry('remark', '点击查看详情', '#673AB7'),
        ],
        jumpType: 1,
        linkAddress: 'https://www.example.com/new',
      },
      order(3, '会员小程序', [entry('first', '会员日'), entry('keyword1', '积分兑换'), entry('remark', '')], {
        status: 0,
        jumpType: 2,
        mpAppId: 'wx00demo00000001',
        mpUrl: 'pages/index/index',
        spareUrl: 'https://www.example.com',
      }),
      {
        id: 4,
        groupId: 2,
        templateId: 'tpl-contact',
        title: '预约登记通知',
        name: '到店签到',
        content: CONTACT,
        createTime: '2026-12-05 14:00:00',
        status: 1,
        linkAddress: '',
        mpAppId: '',
        mpUrl: '',
        spareUrl: '',
        templateDateList: [
          entry('name', '${nickName}', '#173177'),
          entry('phone', '400-800-5678'),
          entry('none', ''),
        ],
      },
      ...['王先生', '李女士', '赵先生', '陈女士', '周先生'].map((person, at) =>
        contact(11 + at, `预约回访${at + 1}`, person),
      ),
    ],
    wxTemplates: [
      { templateId: 'tpl-order', title: '订单发货通知', content: ORDER, example: '您好，您的订单已发货' },
      { templateId: 'tpl-contact', title: '预约登记通知', content: CONTACT, example: '姓名：张三 电话：123' },
    ],
  }
}

/** A demo template message as a stored template sending holds it in `details`. */
export function demoTemplateDetails(at: number): Record<string, unknown> {
  // `at` wraps round the nine demo templates, so 10 gives the one at index 1; it must be a whole
  // number from 0 up.
  const templates = demoTemplates().templates
  // Drops the saved template's own id and group, so spreading or storing the details cannot bring
  // them along.
  const { id: _id, groupId: _group, ...details } = templates[at % templates.length]
  return details
}

/** The account's templates, made from the demo set on first use. */
export function templateArea(model: ServiceModel, appAccountId: number): TemplateArea {
  const byAccount = model.area('templates', () => new Map<number, TemplateArea>())
  let area = byAccount.get(appAccountId)
  // The new area is stored before it is returned, so callers hold the same object that later
  // requests read.
  if (!area) byAccount.set(appAccountId, (area = demoTemplates()))
  return area
}

type Fields = Record<string, unknown>

/**
 * Map keys are compared by type, so the account id is made a number first: '311' and 311 then
 * reach the same area.
 */
const forAccount =
  (answer: (area: TemplateArea, fields: Fields) => ApiAnswer) =>
  ({ request, model }: RouteContext) =>
    answer(templateArea(model, Number(request.fields.appAccountId)), request.fields)

function groupsOf(area: TemplateArea, fields: Fields): ApiAnswer {
  if (fields.type !== 'template') return { code: 0, message: '分组类型错误' }
  return ok(area.groups)
}

/**
 * `search` is the name of the request field holding the search word, since the two list paths name
 * it differently.
 */
function pageOf(area: TemplateArea, fields: Fields, search: string): ApiAnswer {
  const word = String(fields[search] ?? '')
  // Group ids are compared as text, so '3' matches 3. An absent group or an empty word filters
  // nothing; otherwise the word may stand in the name or the title, with case respected.
  const matching = area.templates.filter(
    (template) =>
      (fields.groupId === undefined || String(template.groupId) === String(fields.groupId)) &&
      (word === '' || template.name.includes(word) || template.title.includes(word)),
  )
  const offset = Number(fields.offset)
  const limit = Number(fields.limit)
  // The total is taken before slicing: five matches with offset 3 and limit 2 give two records and
  // a total of 5. An offset past the end gives no records but the same total.
  return ok({ records: matching.slice(offset, offset + limit), totalCount: matching.length, offset, limit })
}

/**
 * A success becomes the data of a second success, so its payload sits at `data.data`. A refusal
 * passes through as it is, keeping its code at the top level.
 */
const deeper = (answer: ApiAnswer): ApiAnswer => (answer.code === 1 ? ok(answer) : answer)

/**
 * The group and the search word are left out because both are optional filters.
 */
const PAGE = ['appAccountId', 'offset', 'limit']

export const templateRoutes: RouteTable = {
  'POST /api/mvd/chat/convr/queryCssGroup': needs(['appAccountId', 'type'], forAccount(groupsOf)),
  'POST /api/mvd/chat/convr/getCustomTemplateListByPage': needs(
    PAGE,
    forAccount((area, fields) => pageOf(area, fields, 'condition')),
  ),
  'POST /api/mvd/chat/convr/getAllPrivateTemplateFromDatabase': needs(
    ['appAccountId'],
    forAccount((area) => ok(area.wxTemplates)),
  ),
  'POST /api/mvd/chat/convr/getPrivateTemplateInfo': needs(
    ['appAccountId', 'templateId'],
    forAccount((area, fields) => {
      // Strict comparison: the id must arrive as the same text.
      const found = area.wxTemplates.find((template) => template.templateId === fields.templateId)
      return found ? ok(found) : { code: 0, message: '模板不存在' }
    }),
  ),
  'POST /api/templateMsg/queryTemplateCssGroup': needs(
    ['appAccountId', 'type'],
    forAccount((area, fields) => deeper(groupsOf(area, fields))),
  ),
  'POST /api/templateMsg/getCustomTemplateListByPage': needs(
    PAGE,
    forAccount((area, fields) => deeper(pageOf(area, fields, 'title'))),
  ),
}
