import { materialStore } from '../store/handles'
import { reactive } from 'vue'
import { latestAnswers } from '../../core/latestAnswer'
import type { NewsMaterial, RecordId } from '../../core/api/types'
import type { ColumnGroup } from '../groupFrame/GroupColumn.vue'
import { isCompleteNews } from './newsCard'
import { accountNewsList, newsPager } from './newsPager'

export interface MassNewsPickerDeps {
  dispatch(action: string, fields?: unknown): Promise<unknown>
  newsGroups(): ColumnGroup[]
  appAccountId(): number | undefined
  routeName(): unknown
}

/** `newsNum` 1 for the interactive mass sending only. */
export const newsNumOf = (route: unknown): number | null => (route === 'createMass2' ? 1 : null)
/** The news type 1 for the standard and the advanced mass sending. */
export const newsTypeOf = (route: unknown): number | null =>
  route === 'createMass0' || route === 'createMass1' ? 1 : null

/** The mass news picker's state and requests; the component only shows it. */
export function massNewsPicker(deps: MassNewsPickerDeps) {
  const state = reactive({
    title: null as string | null,
    groupId: null as RecordId | null,
    labelList: [] as ColumnGroup[],
    /** the chosen news, framed by its media id wherever it is shown */
    graphic: {} as Partial<NewsMaterial>,
  })
  let account: number | undefined
  const starts = latestAnswers()
  const filters = () => ({ newsNum: newsNumOf(deps.routeName()), newsType: newsTypeOf(deps.routeName()) })

  const pager = newsPager({
    list: accountNewsList((fields) => materialStore(deps).dispatch('queryCssMediaNewsList', fields)),
    query: () => {
      const { newsNum, newsType } = filters()
      return { groupId: state.groupId, title: state.title, appAccountId: account, newsNum, type: newsType }
    },
  })

  /** Groups and the page of the account. */
  async function start(): Promise<void> {
    const next = deps.appAccountId()
    // another account's group would select nothing, and its news is not this account's to send
    if (account !== undefined && next !== account) {
      state.groupId = null
      state.graphic = {}
    }
    account = next
    const landed = await starts.run(() =>
      next === undefined
        ? undefined
        : materialStore(deps)
            .dispatch('queryCssGroup', { appAccountId: next, type: 'news', ...filters() })
            .catch((error: unknown) => console.warn('the news groups failed', error)),
    )
    if (!landed.current) return
    state.labelList = [...deps.newsGroups()]
    await pager.load()
  }

  function selectGroup(entry: ColumnGroup): Promise<boolean> {
    state.groupId = entry.groupId ?? null
    return pager.load()
  }

  function changeKeyword(text: string): Promise<boolean> {
    state.title = text
    return pager.load()
  }

  function pageChange({ size, page }: { size: number; page: number }): Promise<boolean> {
    pager.state.pageSize = size
    pager.state.currPage = page
    return pager.load()
  }

  /** A news without articles is never chosen. */
  function choose(news: NewsMaterial | undefined): void {
    if (news && isCompleteNews(news)) state.graphic = news
  }

  const hasChoice = () => isCompleteNews(state.graphic)

  return { state, pager, start, selectGroup, changeKeyword, pageChange, choose, hasChoice }
}
