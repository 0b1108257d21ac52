import type { PageQuery, RecordId } from '../../core/api/types'
import type { ApiResult, PageResult } from '../../core/http/types'
import { deepCopy } from '../../core/plainData'
import {
  getBargainInfoByPage,
  getFissionList,
  getFormInfoByPage,
  getSpellGroupInfoByPage,
} from '../../core/api/marketingApi'
import type { PromotionChannel } from '../../core/api/marketingTypes'

// The four table pickers of H5 activities are one design; what sets them apart is this table.

export type ActivityMemberName = 'smartForm' | 'H5fission' | 'bargain' | 'spellGroup'

/** A channel as the row's select offers it; the picker's own entry has the value "default". */
export interface ChannelEntry extends Partial<PromotionChannel> {
  label: string
  value: number | 'default'
}

export interface ActivityRow {
  id: RecordId
  name?: string
  title?: string
  channelList: ChannelEntry[]
  selectValue: ChannelEntry['value'] | undefined
  active: boolean
  url?: string
  [field: string]: unknown
}

type ListCall = (fields: PageQuery & Record<string, unknown>) => Promise<ApiResult<PageResult<unknown>>>

export interface ActivityMember {
  name: ActivityMemberName
  list: ListCall
  /** the field the search word is sent as */
  searchField: 'condition' | 'title'
  placeholder: string
  nameHeader: string
  /** the field shown on the row's radio */
  nameField: 'name' | 'title'
  help: string
  emptyText: string
  /** where the picker's own "默认地址" goes: before every row's channels, or only where none come */
  ownDefault: 'always' | 'withoutList' | 'never'
  /** bargains and group buys go out with the chosen channel's short address */
  reportsShortUrl: boolean
  /** a failed list empties the table */
  emptiesOnFailure: boolean
}

const H5_HELP = '推广渠道地址，即该H5裂变已有的推广渠道地址，选择后，用户可打开该地址'
const H5_EMPTY = 'H5裂变列表为空'

const h5Family = {
  searchField: 'title',
  nameField: 'name',
  help: H5_HELP,
  emptyText: H5_EMPTY,
  ownDefault: 'never',
  reportsShortUrl: true,
  emptiesOnFailure: false,
} as const

export const ACTIVITY_MEMBERS: Readonly<Record<ActivityMemberName, ActivityMember>> = {
  smartForm: {
    name: 'smartForm',
    list: getFormInfoByPage as ListCall,
    searchField: 'condition',
    placeholder: '搜索智能表单名称',
    nameHeader: '表单名称',
    nameField: 'name',
    help: '推广渠道地址，即该表单已有的推广渠道地址，选择后，用户可打开该地址',
    emptyText: '智能表单列表为空',
    ownDefault: 'always',
    reportsShortUrl: false,
    emptiesOnFailure: true,
  },
  H5fission: {
    ...h5Family,
    name: 'H5fission',
    list: getFissionList as ListCall,
    placeholder: '搜索H5裂变名称',
    nameHeader: 'H5裂变名称',
    nameField: 'title',
    ownDefault: 'withoutList',
    reportsShortUrl: false,
  },
  bargain: {
    ...h5Family,
    name: 'bargain',
    list: getBargainInfoByPage as ListCall,
    placeholder: '搜索疯狂砍价名称',
    nameHeader: '疯狂砍价',
  },
  spellGroup: {
    ...h5Family,
    name: 'spellGroup',
    list: getSpellGroupInfoByPage as ListCall,
    placeholder: '搜索人人拼团名称',
    nameHeader: '人人拼团',
  },
}

const OWN_DEFAULT: ChannelEntry = { title: '默认地址', label: '默认地址', value: 'default' }

function channelsOf(record: { channelList?: unknown }, member: ActivityMember): ChannelEntry[] {
  const given = Array.isArray(record.channelList) ? (record.channelList as PromotionChannel[]) : undefined
  const channels = (given ?? [])
    .map((channel) => {
      const title = channel.channelType === 0 ? '默认地址' : channel.title
      return { ...channel, title, label: title ?? '', value: channel.id }
    })
    .sort((a, b) => a.id - b.id)
  const ownFirst = member.ownDefault === 'always' || (member.ownDefault === 'withoutList' && !given?.length)
  return ownFirst ? [{ ...OWN_DEFAULT }, ...channels] : channels
}

/** The records of a page as the table's rows: copied, channels named and sorted, nothing chosen. */
export function prepareRows(records: unknown[] | null | undefined, member: ActivityMember): ActivityRow[] {
  return deepCopy(records ?? []).map((record) => {
    const row = record as ActivityRow
    row.channelList = channelsOf(row, member)
    row.active = false
    row.selectValue = row.channelList[0]?.value
    return row
  })
}

/** What "确定" hands on: the row, for bargains and group buys with the chosen channel's address. */
export function reportedRow(row: ActivityRow, member: ActivityMember): ActivityRow {
  if (!member.reportsShortUrl) return row
  const channel = row.channelList.find((entry) => entry.id === row.selectValue)
  return { ...row, url: channel?.shortUrl }
}

/** Selects of the lower rows open upwards, so they stay inside the table. */
export const opensUpwards = (index: number, limit: number) => index > limit - 5
