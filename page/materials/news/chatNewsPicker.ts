import { materialStore } from '../store/handles'
import { reactive } from 'vue'
import { latestAnswers } from '../../core/latestAnswer'
import type { NewsMaterial, RecordId } from '../../core/api/types'
import type { ColumnGroup } from '../groupFrame/GroupColumn.vue'
import { accountNewsList, newsPager } from './newsPager'

/** A news as the chat picker lists it: keyed by its media id. */
export type PickedNews = NewsMaterial & { id: RecordId; checked?: boolean }

/** The pager fields the picker writes into the material modal's frame after each page. */
export interface FrameFields {
  totalPage: number
  currPage: number
  pageSize: number
}

export interface ChatNewsPickerDeps {
  dispatch(action: string, fields?: unknown): Promise<unknown>
  commit(mutation: string, value: unknown): void
  newsGroups(): ColumnGroup[]
  /** the account's default news group, 0 without one */
  defaultGroupId(): RecordId
  appAccountId(): number | undefined
  writeFrame(fields: FrameFields): void
}

/** The chat news picker's state and requests; the component only shows it. */
export function chatNewsPicker(deps: ChatNewsPickerDeps) {
  const state = reactive({
    title: null as string | null,
    currentGroupId: 0 as RecordId,
    labelList: [] as ColumnGroup[],
    tableList: [] as PickedNews[],
    message: '暂无图文',
  })
  const openings = latestAnswers()

  const pager = newsPager({
    list: accountNewsList((fields) => materialStore(deps).dispatch('queryCssMediaNewsList', fields)),
    query: () => ({
      groupId: state.currentGroupId,
      title: state.title,
      appAccountId: deps.appAccountId(),
      newsNum: 1,
    }),
  })

  async function loadPage(): Promise<void> {
    if (!(await pager.load())) return
    const { records, totalPage, currPage, pageSize } = pager.state
    state.tableList = records.map((news) => ({ ...news, id: news.mediaId }))
    deps.writeFrame({ totalPage, currPage, pageSize })
  }

  async function open(): Promise<void> {
    pager.state.loading = true
    const appAccountId = deps.appAccountId()
    // no account, no groups to ask for: the picker opens only on an open conversation
    const landed = await openings.run(() =>
      appAccountId === undefined
        ? undefined
        : materialStore(deps)
            .dispatch('queryCssGroup', { appAccountId, newsNum: 1, type: 'news' })
            .catch((error: unknown) => console.warn('the news groups failed', error)),
    )
    if (!landed.current) return
    state.labelList = [...deps.newsGroups()]
    state.currentGroupId = deps.defaultGroupId()
    await loadPage()
  }

  /** "全部" has no group id: the chat side stays on the default group. */
  function selectGroup(entry: ColumnGroup): Promise<void> {
    state.currentGroupId = entry.groupId ?? deps.defaultGroupId()
    return loadPage()
  }

  function getKeyWord(text: string): Promise<void> {
    state.title = text
    return loadPage()
  }

  function pageChange({ page, size }: { page: number; size: number }): Promise<void> {
    pager.state.pageSize = size
    pager.state.currPage = page
    return loadPage()
  }

  /** The card list's choice: its ids go to the store, the records to the modal. */
  function getCurrentMedia(chosen: PickedNews[]): PickedNews[] {
    materialStore(deps).commit(
      'TEMP_NEWS',
      chosen.map((news) => news.id ?? 0),
    )
    return chosen
  }

  function close(): void {
    openings.drop()
    pager.drop()
  }

  return { state, pager, open, loadPage, selectGroup, getKeyWord, pageChange, getCurrentMedia, close }
}
