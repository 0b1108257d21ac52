import type { CardTemplate } from '../../../materials/template'
import type { TemplateMassBody } from '../../massTypes'
import { massObj, sendTimeOf, type SendingInput } from '../massFormRules'

export interface TemplateBodyInput extends SendingInput {
  template: CardTemplate
  /** the query's `id` goes only with a modification */
  modify: boolean
}

/** The body of the template-message save, new, copy and modify alike. */
export function templateSaveBody(input: TemplateBodyInput): TemplateMassBody {
  const { template } = input
  const body: TemplateMassBody = {
    appAccountId: input.appAccountId,
    templateId: template.templateId,
    templateName: template.title,
    linkAddress: template.linkAddress,
    msgName: input.name.trim(),
    groupObjects: massObj[input.radioVal],
    timeSwitch: input.isTimer,
    sendTime: sendTimeOf(input.isTimer, input.date, input.time),
    estimateNumber: input.lookNum ? input.lookNum : 1,
    groupType: 'TEMPLATE_GROUP',
    objectContent: input.objectContent,
    // a stored template message carries its values under the other spelling
    templateDataList: template.templateDataList ?? template.templateDateList,
    jumpType: template.jumpType ?? 0,
    mpAppId: template.mpAppId,
    mpUrl: template.mpUrl,
    spareUrl: template.spareUrl,
  }
  if (input.modify) body.id = input.id ?? null
  return body
}

/** A refused template save shows the service's text itself. */
export const templateFailureText = (message: unknown): string =>
  typeof message === 'string' && message ? message : '保存失败'
