import type { RecordId } from '../../core/api/types'

/** One template group of a public account; a missing `count` counts as 0. */
export interface TemplateGroup {
  groupId?: RecordId
  name: string
  count?: number
  groupOrder?: number
  groupType?: number
}

/** One data value as it travels: placeholders as "${key}". */
export interface TemplateDataEntry {
  key: string
  value: string
  color: string
}

/** One data field as the form shows it: placeholders as "[label]". */
export interface TemplateRow extends TemplateDataEntry {
  prefixText: string
  suffixText: string
}

/** A content line: one row, or a list of rows when the line holds two or more fields. */
export type RowLine = TemplateRow | TemplateRow[]

/** A WeChat template of the public account. */
export interface PrivateTemplate {
  templateId: string
  title?: string
  content?: string
  [field: string]: unknown
}

/** What a template card reads; a saved template and a form value both fit. */
export interface CardTemplate {
  templateId?: string
  title?: string
  name?: string
  createTime?: unknown
  content?: string
  status?: number
  jumpType?: number | string
  linkAddress?: string
  templateDateList?: unknown[]
  templateDataList?: unknown[]
  [field: string]: unknown
}

/** The form's state and what it tells: the template's fields, the jump fields and the rows. */
export interface TemplateFormValue extends CardTemplate {
  linkAddress: string
  jumpType: number
  mpAppId: string
  mpUrl: string
  spareUrl: string
  templateDateList: unknown[]
  templateDataList?: unknown[]
}
