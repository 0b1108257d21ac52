import { materialStore } from '../store/handles'
import { reactive, ref, type Ref } from 'vue'
import { useStore } from 'vuex'
import { latestAnswers } from '../../core/latestAnswer'
import type { RecordId } from '../../core/api/types'
import type { ApiResult, PageResult } from '../../core/http/types'
import { defaultGroupOf, groupEntries, pageFrom, type PageState } from './templateGroups'
import type { CardTemplate, TemplateGroup } from './templateTypes'

export interface PickerSource {
  groups(appAccountId: number): Promise<TemplateGroup[] | undefined>
  page(query: {
    appAccountId: number
    groupId?: RecordId
    keyword: string
    offset: number
    limit: number
  }): Promise<PageResult<CardTemplate> | undefined>
}

/**
 * The groups, the page and the search of a template picker, for one public account at a time.
 * `failed` runs when a request is lost in transport.
 */
export function useTemplatePicker(
  source: PickerSource,
  account: Ref<number | undefined>,
  failed: () => void,
) {
  const store = useStore()
  const groups = ref<TemplateGroup[]>([])
  const activeGroup = ref(0)
  const groupFilter = ref<RecordId | undefined>()
  const keyword = ref('')
  const list = reactive<PageState<CardTemplate>>({ records: [], total: 20, page: 1, size: 10 })
  // groups and pages are loads of their own kind: a page turn never voids the groups' answer;
  // each load also remembers its account
  const groupLoads = latestAnswers()
  const pageLoads = latestAnswers()

  const recordGroup = (groupId: RecordId | undefined) => {
    if (groupId !== undefined) materialStore(store).commit('SET_GROUPID', groupId)
  }

  async function landed<T>(loads: typeof pageLoads, load: () => Promise<T>): Promise<T | undefined> {
    try {
      const answer = await loads.run(load)
      return answer.current ? answer.value : undefined
    } catch (error) {
      console.warn('a template list was lost', error)
      failed()
      return undefined
    }
  }

  async function loadPage(): Promise<void> {
    const appAccountId = account.value
    if (appAccountId === undefined) return
    const query = { page: list.page, size: list.size }
    const answer = await landed(pageLoads, () =>
      source.page({
        appAccountId,
        groupId: groupFilter.value,
        keyword: keyword.value,
        offset: (query.page - 1) * query.size,
        limit: query.size,
      }),
    )
    if (appAccountId !== account.value || !answer) return
    Object.assign(list, pageFrom(answer, { ...list, ...query }))
  }

  async function loadAll(): Promise<void> {
    const appAccountId = account.value
    if (appAccountId === undefined) return
    const answer = await landed(groupLoads, () => source.groups(appAccountId))
    if (appAccountId !== account.value || !answer) return
    groups.value = groupEntries(answer)
    recordGroup(defaultGroupOf(groups.value))
    await loadPage()
  }

  function reset(): void {
    groups.value = []
    activeGroup.value = 0
    groupFilter.value = undefined
    keyword.value = ''
    Object.assign(list, { records: [], total: 20, page: 1, size: 10 })
  }

  function chooseGroup(index: number): void {
    const entry = groups.value[index]
    if (!entry) return
    activeGroup.value = index
    groupFilter.value = entry.groupId
    recordGroup(entry.groupId ?? defaultGroupOf(groups.value))
    void loadPage()
  }

  function search(text: string): void {
    keyword.value = text.slice(0, 64)
    void loadPage()
  }

  function turnPage(page: number, size: number): void {
    list.page = page
    list.size = size
    void loadPage()
  }

  return { groups, activeGroup, keyword, list, loadAll, loadPage, reset, chooseGroup, search, turnPage }
}

/** The answer's payload on `code` 1; one level deeper for the template-message paths. */
export const dataOf = <T>(answer: ApiResult<T>): T | undefined =>
  answer.code === 1 ? answer.data : undefined

/** Whether "确定" may be pressed: a chosen template with content, or a form over a WeChat template. */
export const canConfirm = (
  tab: number,
  chosen: CardTemplate | undefined,
  wxTemplateCount: number,
): boolean => (tab === 0 ? Boolean(chosen?.content) : wxTemplateCount > 0)
