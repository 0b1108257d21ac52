/*
 * Answers the save in three steps: refuse bad fields, build the stored shape, then create a
 * sending or change one in the mass area. Checks on the fields come before any write, so a refused
 * request stores nothing. The template area supplies both the proof that the WeChat template
 * exists and the text copied into the sending.
 */
import type { ServiceModel } from '../model'
import type { ApiAnswer, RouteTable } from '../types'
import { needs, ok } from './answers'
import { findSending, sendingFields, sendingRefusal, storeSending } from './mass'
import { templateArea } from './templates'

// The template-message sending's one save: an `id` modifies a waiting sending, none creates one.
// The stored sending keeps the template in `details`, its text from the WeChat template.

type Fields = Record<string, unknown>

/**
 * `typeof null` is 'object', hence the separate null test. A colour is not checked.
 */
const isEntry = (entry: unknown) =>
  typeof entry === 'object' &&
  entry !== null &&
  typeof (entry as Fields).key === 'string' &&
  typeof (entry as Fields).value === 'string'

/**
 * Gives the first refusal found, or undefined when the fields pass, so the order of checks decides
 * which message a request with several faults gets.
 */
function templateRefusal(model: ServiceModel, fields: Fields): ApiAnswer | undefined {
  // A name of 15 passes and one of 16 is refused; an empty name passes this check.
  if (typeof fields.msgName !== 'string' || fields.msgName.length > 15)
    return { code: 0, message: '群发名称不能超过15个字' }
  if (fields.groupType !== 'TEMPLATE_GROUP') return { code: 0, message: '群发类型不正确' }
  // a template message goes to the seat's own fans or to all, never by tags
  if (fields.groupObjects === 'LABEL') return { code: 0, message: '群发对象不正确' }
  if (typeof fields.templateName !== 'string' || !fields.templateName)
    return { code: 0, message: '缺少参数templateName' }
  // `every` is true for an empty array, so a template without values is accepted.
  if (!Array.isArray(fields.templateDataList) || !fields.templateDataList.every(isEntry))
    return { code: 0, message: '模板内容不正确' }
  const known = templateArea(model, Number(fields.appAccountId)).wxTemplates
  if (!known.some((template) => template.templateId === fields.templateId))
    return { code: 0, message: '模板不存在' }
  // A missing jump type counts as 0, and the text '2' counts as 2.
  if (![0, 1, 2].includes(Number(fields.jumpType ?? 0))) return { code: 0, message: '跳转类型不正确' }
  return sendingRefusal(fields)
}

/**
 * Runs after templateRefusal has found the same template id. The value list is cloned so the
 * stored sending does not share it with the request.
 */
function templateDetails(model: ServiceModel, fields: Fields): Record<string, unknown> {
  const wx = templateArea(model, Number(fields.appAccountId)).wxTemplates.find(
    (template) => template.templateId === fields.templateId,
  )
  return {
    templateId: fields.templateId,
    title: fields.templateName,
    content: wx?.content ?? '',
    templateDataList: structuredClone(fields.templateDataList),
    jumpType: Number(fields.jumpType ?? 0),
    linkAddress: fields.linkAddress ?? '',
    mpAppId: fields.mpAppId ?? '',
    mpUrl: fields.mpUrl ?? '',
    spareUrl: fields.spareUrl ?? '',
    status: 1,
  }
}

/**
 * Gives UTC time, not local: "2026-12-05T14:00:00.000Z" becomes "2026-12-05 14:00:00".
 */
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ')

export const templateMassRoutes: RouteTable = {
  'POST /api/mvd/chat/mass/cssGroupSending/saveOrUpdatecssGroupSendingTemplate': needs(
    ['appAccountId', 'templateId', 'templateName', 'templateDataList', 'groupType', 'objectContent'],
    ({ request, model }) => {
      const { fields } = request
      const refused = templateRefusal(model, fields)
      if (refused) return refused
      const stored = {
        ...sendingFields(fields),
        msgType: 'template',
        msgContent: '',
        details: templateDetails(model, fields),
      }
      if (fields.id === undefined) {
        storeSending(model, Number(fields.appAccountId), 'TEMPLATE_GROUP', { ...stored, createTime: now() })
        return ok()
      }
      const sending = findSending(model, fields)
      // A sending of another group type is answered as if it did not exist.
      if (!sending || sending.groupType !== 'TEMPLATE_GROUP') return { code: 0, message: '群发记录不存在' }
      if (sending.sendStatus !== 1) return { code: 0, message: '该群发消息不是待发送状态，无法修改' }
      // Fields that `stored` does not name keep their values.
      Object.assign(sending, stored)
      return ok()
    },
  ),
}
