// The levels below an account that the channel-code and poster pickers open one after another: a
// group's themes and a theme's codes, or a group's posters. The fans filter and the mass filter
// differ only in where the account comes from and in the order answers are applied, which they
// hand in; everything else, the late-answer rules included, is the same for both.

import { reactive, ref } from 'vue'
import * as fansApi from '../../../core/api/fansApi'
import type { ChannelQrCode, PosterTemplate, QrCodeTheme, RecordId } from '../../../core/api/types'
import type { PosterChoice, QrcodeChoice } from '../filterState'
import {
  emptyList,
  loadFirst,
  loadMore,
  resetList,
  resetPage,
  type PageFetch,
  type PagedList,
} from '../pickerLists'
import { emptyUnlessWanted, usePickerGroups, useTicks, wantedLevels } from './usePicker'

/** How answers are applied: as they come, or held back until the loads started before have landed. */
export type Ordered = <A>(request: Promise<A>) => Promise<A>

/** A first page asked by a caller: the builder's restore names the account, a click does not. */
export type LevelQuery = { curPage: number; pageSize: number; appAccountId?: number }

export interface LevelOptions {
  maxNum: () => number
  /** the account a first page is asked for, given the one the caller named */
  accountFor: (named?: number) => number
  /** the current account, whose further pages are asked */
  current: () => number | undefined
  ordered?: Ordered
}

const asTheyCome: Ordered = (request) => request

/** The groups of the account, the open group and the ticks under the limit. */
function useGroupLevel(options: LevelOptions) {
  const wanted = wantedLevels()
  const { groups, noGroup, ...groupList } = usePickerGroups(wanted)
  const { chosen, limitShown, toggle } = useTicks(options.maxNum)
  const group = ref<{ groupId?: RecordId }>({})
  const ordered = options.ordered ?? asTheyCome
  /** A page fetch whose answer is applied in the caller's order. */
  const inOrder =
    <T>(fetch: PageFetch<T>): PageFetch<T> =>
    (paging) =>
      ordered(fetch(paging))
  const notice = (open: boolean) => (limitShown.value = open)
  /**
   * A further page of the current account, only for the list shown: not while the first page of
   * another group or theme is still out.
   */
  function more<T>(
    list: PagedList<T>,
    owner: RecordId | undefined,
    pages: (owner: RecordId, appAccountId: number) => PageFetch<T>,
  ) {
    const appAccountId = options.current()
    if (owner === undefined || appAccountId === undefined || list.owner !== owner) return
    void loadMore(list, pages(owner, appAccountId))
  }
  return {
    wanted,
    groups,
    noGroup,
    groupList,
    chosen,
    limitShown,
    toggle,
    notice,
    group,
    ordered,
    inOrder,
    more,
  }
}

const themePages =
  (groupId: RecordId, appAccountId: number): PageFetch<QrCodeTheme> =>
  (paging) =>
    fansApi.getGchannelQrCodeThemeListByPage({ groupId, appAccountId, ...paging })

const codePages =
  (qrCodeThemeId: RecordId, appAccountId: number): PageFetch<ChannelQrCode> =>
  (paging) =>
    fansApi.getGchannelQrCodeListByPage({ qrCodeThemeId, appAccountId, ...paging })

/** The channel-code levels: the account's groups, the open group's themes, the chosen theme's codes. */
export function useCodeLevels(options: LevelOptions) {
  const base = useGroupLevel(options)
  const { wanted, chosen, group, groupList, ordered, inOrder, more } = base
  const themes = reactive(emptyList<QrCodeTheme>())
  const codes = reactive(emptyList<ChannelQrCode>())
  const theme = ref<QrcodeChoice['theme']>({})

  function freshPaging() {
    themes.page = resetPage()
    codes.page = resetPage()
  }

  /** The account's groups; resolves true when they landed. */
  async function loadGroups(appAccountId: number) {
    group.value = {}
    theme.value = {}
    chosen.value = []
    wanted.account = appAccountId
    wanted.group = wanted.theme = undefined
    const landed = await groupList.load(appAccountId, () =>
      ordered(fansApi.queryQrcodeGroup({ appAccountId, type: 'channel_qr_code' })),
    )
    if (!landed) return false
    emptyUnlessWanted(themes, wanted.group)
    emptyUnlessWanted(codes, wanted.theme)
    return true
  }

  async function openGroup(query: LevelQuery & { groupId: RecordId }, again = false) {
    const { groupId } = query
    if (!again && groupId === group.value.groupId) return
    const appAccountId = options.accountFor(query.appAccountId)
    wanted.group = groupId
    wanted.theme = undefined
    theme.value = {}
    chosen.value = []
    const fetch = inOrder(themePages(groupId, appAccountId))
    if (!(await loadFirst(themes, groupId, fetch, () => wanted.group === groupId))) return
    emptyUnlessWanted(codes, wanted.theme)
    group.value = { groupId }
  }

  /** `restore`: ticks to mark once the theme's codes have arrived; without it the ticks stay cleared. */
  async function openTheme(
    query: LevelQuery & { qrCodeThemeId: RecordId },
    again = false,
    restore?: RecordId[],
  ) {
    const { qrCodeThemeId } = query
    if (!again && qrCodeThemeId === theme.value.qrCodeThemeId) return
    const appAccountId = options.accountFor(query.appAccountId)
    wanted.theme = qrCodeThemeId
    chosen.value = []
    const fetch = inOrder(codePages(qrCodeThemeId, appAccountId))
    if (!(await loadFirst(codes, qrCodeThemeId, fetch, () => wanted.theme === qrCodeThemeId))) return
    theme.value = { qrCodeThemeId }
    if (restore) chosen.value = [...restore]
  }

  const moreThemes = () => more(themes, group.value.groupId, themePages)
  const moreCodes = () => more(codes, theme.value.qrCodeThemeId, codePages)

  /** Takes the builder's condition: no list is reloaded. */
  function adopt(choice: QrcodeChoice) {
    group.value = { ...choice.group }
    theme.value = { ...choice.theme }
    chosen.value = [...choice.qrcode]
  }

  const choice = (account: QrcodeChoice['public']): QrcodeChoice => ({
    public: { ...account },
    group: { ...group.value },
    theme: { ...theme.value },
    qrcode: [...chosen.value],
  })

  /** Back to the first state: no lists, fresh paging. */
  function reset() {
    groupList.reset()
    resetList(themes)
    resetList(codes)
  }

  return reactive({
    ...base,
    themes,
    codes,
    theme,
    freshPaging,
    loadGroups,
    openGroup,
    openTheme,
    moreThemes,
    moreCodes,
    adopt,
    choice,
    reset,
  })
}

/** The two kinds of poster templates: their group request, its `type`, and their pages. */
export const POSTER_KINDS = {
  1: {
    type: 'posterTemplate',
    groups: (appAccountId: number, type?: string) =>
      fansApi.queryPosterGroup({ appAccountId, type: (type as 'posterTemplate') ?? 'posterTemplate' }),
    pages: (fields: { groupId: RecordId; appAccountId: number; offset: number; limit: number }) =>
      fansApi.getPosterTemplateByPage(fields),
  },
  2: {
    type: 'fissionPosterTemplate',
    groups: (appAccountId: number, type?: string) =>
      fansApi.queryFissionPosterGroup({
        appAccountId,
        type: (type as 'fissionPosterTemplate') ?? 'fissionPosterTemplate',
      }),
    pages: (fields: { groupId: RecordId; appAccountId: number; offset: number; limit: number }) =>
      fansApi.getFissionPosterTemplateByPage(fields),
  },
} as const

export type PosterKind = keyof typeof POSTER_KINDS

/** The poster levels: the account's groups and the open group's templates, of the given kind. */
export function usePosterLevels(options: LevelOptions, kind: () => PosterKind) {
  const base = useGroupLevel(options)
  const { wanted, chosen, group, groupList, ordered, inOrder, more } = base
  const posters = reactive(emptyList<PosterTemplate>())

  const templatePages =
    (groupId: RecordId, appAccountId: number): PageFetch<PosterTemplate> =>
    (paging) =>
      POSTER_KINDS[kind()].pages({ groupId, appAccountId, ...paging })

  function freshPaging() {
    posters.page = resetPage()
  }

  /** The account's groups, asked with `type` when the account carries one; true when they landed. */
  async function loadGroups(appAccountId: number, type?: string) {
    group.value = {}
    chosen.value = []
    wanted.account = appAccountId
    wanted.group = undefined
    const landed = await groupList.load(appAccountId, () =>
      ordered(POSTER_KINDS[kind()].groups(appAccountId, type)),
    )
    if (landed) emptyUnlessWanted(posters, wanted.group)
    return landed
  }

  /** `restore`: ticks to mark once the group's posters have arrived; without it the ticks stay cleared. */
  async function openGroup(query: LevelQuery & { groupId: RecordId }, again = false, restore?: RecordId[]) {
    const { groupId } = query
    if (!again && groupId === group.value.groupId) return
    const appAccountId = options.accountFor(query.appAccountId)
    wanted.group = groupId
    chosen.value = []
    const fetch = inOrder(templatePages(groupId, appAccountId))
    if (!(await loadFirst(posters, groupId, fetch, () => wanted.group === groupId))) return
    group.value = { groupId }
    if (restore) chosen.value = [...restore]
  }

  const morePosters = () => more(posters, group.value.groupId, templatePages)

  function adopt(choice: PosterChoice) {
    group.value = { ...choice.group }
    chosen.value = [...choice.poster]
  }

  const choice = (account: PosterChoice['public']): PosterChoice => ({
    public: { ...account },
    group: { ...group.value },
    poster: [...chosen.value],
  })

  function reset() {
    groupList.reset()
    resetList(posters)
  }

  return reactive({
    ...base,
    posters,
    freshPaging,
    loadGroups,
    openGroup,
    morePosters,
    adopt,
    choice,
    reset,
  })
}

export type CodeLevels = ReturnType<typeof useCodeLevels>
export type PosterLevels = ReturnType<typeof usePosterLevels>
/** What the dialog frame reads of either: the groups, the open group, the ticks and the limit notice. */
export type GroupLevels = CodeLevels | PosterLevels
