import type { PageResult } from '../../core/http/types'
import {
  getCustomTemplateListByPage,
  queryTemplateCssGroup,
  tempInfoGroup,
  tempInfoList,
} from './templateApi'
import type { CardTemplate, TemplateGroup } from './templateTypes'
import { dataOf, type PickerSource } from './useTemplatePicker'

const groupList = (data: unknown) => (Array.isArray(data) ? (data as TemplateGroup[]) : undefined)
const page = (data: PageResult<CardTemplate> | undefined) =>
  data && Array.isArray(data.records) ? data : undefined

/** The chat service's template paths: the search word goes as `condition`. */
export const chatTemplateSource: PickerSource = {
  groups: async (appAccountId) => groupList(dataOf(await tempInfoGroup({ appAccountId }))),
  page: async ({ keyword, ...query }) => page(dataOf(await tempInfoList({ ...query, condition: keyword }))),
}

/** The template-message paths: the search word goes as `title`, the answers one level deeper. */
export const massTemplateSource: PickerSource = {
  groups: async (appAccountId) => groupList(dataOf(await queryTemplateCssGroup({ appAccountId }))?.data),
  page: async ({ keyword, ...query }) =>
    page(dataOf(await getCustomTemplateListByPage({ ...query, title: keyword }))?.data),
}
