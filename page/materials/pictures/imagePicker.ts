import { reactive } from 'vue'
import type { MediaMaterial, RecordId } from '../../core/api/types'
import type { ApiResult, PageResult } from '../../core/http/types'
import { deepCopy } from '../../core/utils'
import { writePager, type FramePager } from '../frame/frameContext'
import { pageAnswer } from '../frame/pageAnswer'
import type { MaterialSource, StoredGroup } from '../store/material'
import { cloudSourceExpired } from './expiry'

/** An image as the picker hands it on: the list record, its `id` set to its media id. */
export type PictureItem = MediaMaterial & {
  id: RecordId
  checked?: boolean
  disabled?: boolean
  cloudSourceExpired?: boolean
}

export interface ImagePickerDeps {
  dispatch(action: string, fields?: unknown): Promise<unknown>
  commit(mutation: string, value: unknown): void
  /** the store's material source, where picks are recorded */
  storeSource(): MaterialSource
  imageGroups(): StoredGroup[]
  appAccountId(): unknown
  seatId(): unknown
  pager: FramePager | undefined
  errorCloudData(answer?: ApiResult): void
  now?: () => number
}

type ListAnswer = ApiResult<PageResult<MediaMaterial>>

export const OPENING_PAGE = { offset: 0, limit: 10 }

/** The image picker's state and its requests; the component only shows it. */
export function imagePicker(deps: ImagePickerDeps) {
  const state = reactive({
    sourceType: 'cloud' as MaterialSource,
    currPage: 1,
    pageSize: 10,
    totalPage: 0,
    currentGroupId: undefined as RecordId | undefined,
    title: null as string | null,
    tableList: [] as PictureItem[],
    labelList: [] as StoredGroup[],
    loading: false,
    info: { wx: 0, cloud: 0 },
    message: '暂无图片',
  })
  // Each load takes a ticket; only the latest one's answer fills the grid.
  let latest = 0
  let closed = false

  const cloudQuery = (page: { offset: number; limit: number }) => ({
    seatId: deps.seatId(),
    appAccountId: deps.appAccountId(),
    ...page,
  })

  async function countCloud(): Promise<void> {
    try {
      const answer = (await deps.dispatch(
        'material/queryTmpMediaImgList',
        cloudQuery(OPENING_PAGE),
      )) as ListAnswer
      if (closed) return
      if (answer.code === 1) state.info.cloud = Number(answer.data?.totalCount) || 0
      else deps.errorCloudData(answer)
    } catch (error) {
      console.warn('the cloud image count failed', error)
    }
  }

  async function open(): Promise<void> {
    state.loading = true
    void countCloud()
    state.sourceType = 'wx'
    try {
      await deps.dispatch('material/queryCssGroup', { appAccountId: deps.appAccountId(), type: 'image' })
    } catch (error) {
      console.warn('the image groups failed', error)
    }
    if (closed) return
    state.labelList = deepCopy(deps.imageGroups())
    state.currentGroupId = undefined
    await loadPage()
  }

  function request(source: MaterialSource, page: { offset: number; limit: number }): Promise<unknown> {
    if (source === 'wx') {
      return deps.dispatch('material/queryCssMediaImgList', {
        groupId: state.currentGroupId,
        title: state.title,
        appAccountId: deps.appAccountId(),
        ...page,
      })
    }
    return deps.dispatch('material/queryTmpMediaImgList', cloudQuery(page))
  }

  async function loadPage(): Promise<void> {
    const ticket = ++latest
    const source = state.sourceType
    const page = { offset: (state.currPage - 1) * state.pageSize, limit: state.pageSize }
    state.loading = true
    let answer: ListAnswer
    try {
      answer = (await request(source, page)) as ListAnswer
    } catch (error) {
      if (ticket !== latest) return
      state.loading = false
      console.warn('an image list failed', error)
      deps.errorCloudData()
      return
    }
    if (ticket !== latest) return
    state.loading = false
    if (answer.code !== 1) {
      if (source === 'cloud') deps.errorCloudData(answer)
      return
    }
    const data = answer.data
    const { total, limit, currPage, pastEnd } = pageAnswer(data, page)
    // a kept page beyond the end of a shorter list: the list from its start, not an empty grid
    if (pastEnd) {
      state.currPage = 1
      return loadPage()
    }
    state.tableList = (data?.records ?? []).map((record) => ({ ...record, id: record.mediaId }))
    state.totalPage = total
    state.currPage = currPage
    state.pageSize = limit
    writePager(deps.pager, { totalPage: total, currPage: state.currPage, pageSize: limit })
    if (source === 'cloud') state.info.cloud = total
    else if (state.currentGroupId === undefined) state.info.wx = total
  }

  function headerAction(source: MaterialSource): Promise<void> {
    state.sourceType = source
    writePager(deps.pager, { totalPage: 0, currPage: 1, pageSize: 10 })
    return loadPage()
  }

  function selectGroup(entry: StoredGroup): Promise<void> {
    state.currentGroupId = entry.groupId ?? undefined
    return loadPage()
  }

  function getKeyWord(text: string): Promise<void> {
    state.title = text
    return loadPage()
  }

  function pageChange({ page, size }: { page: number; size: number }): Promise<void> {
    state.pageSize = size
    state.currPage = page
    return loadPage()
  }

  /** The grid's pick: its ids go to the store's list of the source, the items to the dialog. */
  function getCurrentMedia(items: PictureItem[]): PictureItem[] {
    const ids = items.map((item) => item.id)
    if (deps.storeSource() === 'wx') {
      deps.commit('material/TEMP_IMG', ids)
      return items
    }
    deps.commit('material/TEMP_IMG_CLOUD', ids)
    const now = (deps.now ?? Date.now)()
    return items.map((item) => ({ ...item, cloudSourceExpired: cloudSourceExpired(item.createTime, now) }))
  }

  function close(): void {
    closed = true
    latest++
  }

  return { state, open, loadPage, headerAction, selectGroup, getKeyWord, pageChange, getCurrentMedia, close }
}
