/*
 * Typed POST calls for template groups, pages, lists and details; each passes its fields to
 * `httpPost` with a path from `publicPath` and returns the result as is. Both group calls put
 * `type: 'template'` after the spread, so it wins over a `type` in the fields.
 */
import type { PageQuery, RecordId } from '../../core/api/types'
import type { PageResult } from '../../core/http/types'
import { httpPost } from '../../core/http/request'
import { publicPath } from '../../core/paths'
import type { CardTemplate, PrivateTemplate, TemplateGroup } from './templateTypes'

type Account = { appAccountId: number }
type ListQuery = Account & PageQuery & { groupId?: RecordId }

// The chat service's template paths

export const tempInfoGroup = (fields: Account) =>
  httpPost<TemplateGroup[]>(publicPath.tempInfoGroup, { ...fields, type: 'template' })

export const tempInfoList = (fields: ListQuery & { condition?: string }) =>
  httpPost<PageResult<CardTemplate>>(publicPath.tempInfoList, fields)

export const tempList = (fields: Account) => httpPost<PrivateTemplate[]>(publicPath.tempList, fields)

export const tempDetail = (fields: Account & { templateId: string }) =>
  httpPost<PrivateTemplate>(publicPath.tempDetail, fields)

// The template-message paths answer one level deeper

export const queryTemplateCssGroup = (fields: Account) =>
  httpPost<{ data?: TemplateGroup[] }>(publicPath.queryTemplateCssGroup, { ...fields, type: 'template' })

/**
 * The page sits at `data.data`, and the inner `data` is optional, so a caller must handle its
 * absence.
 */
export const getCustomTemplateListByPage = (fields: ListQuery & { title?: string }) =>
  httpPost<{ data?: PageResult<CardTemplate> }>(publicPath.getCustomTemplateListByPage, fields)
