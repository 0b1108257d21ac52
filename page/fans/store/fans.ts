// The fans store module: what the fans screens share, and the chat page's loads of the account's
// tags and the seat's groups. Every action commits only on code 1 and returns the whole answer;
// the screens report failures. A fan's answers are kept only while that fan is still the one
// asked for last, and only the newest fans page and track run land.

import { toRaw } from 'vue'
import type { ActionContext, Module } from 'vuex'
import * as fansApi from '../../core/api/fansApi'
import type {
  AccountTagList,
  FanGroupList,
  FanListItem,
  FanProfile,
  InteractionStatistics,
  PublicAccount,
  RecordId,
  SavedFilter,
  SeatRecord,
} from '../../core/api/types'
import type { Fields } from '../../core/http/carry'
import { latestAnswers } from '../../core/latestAnswer'
import type { ApiResult, PageResult } from '../../core/http/types'
import { toFanTrackRecord, type FanTrackRecord } from '../../conversations'
import { accountTagNode, groupsInOrder, seatItems, sortTags, tagGroupNodes, type SeatItem } from './fanShapes'

export { sortTags }

export interface FansState {
  allloading: boolean
  publicAccountList: PublicAccount[]
  allFans: PageResult<FanListItem>
  seatInfoList: SeatItem[]
  /** the signed-in seat's groups */
  fansGroupList: Partial<FanGroupList> & Pick<FanGroupList, 'groupInfoList'>
  curFans: Partial<FanProfile>
  fansSeatTags: AccountTagList[]
  /** the tags of one public account, for the tag dialogs */
  fanTagsByWx: Partial<AccountTagList> & Required<Pick<AccountTagList, 'fansGroupAndTagDtos'>>
  condList: SavedFilter[]
  conversationStatistics: InteractionStatistics
  fansRecord: FanTrackRecord[]
}

/** What the module reads of the root: the signed-in seat, and its own live state. */
type FansRoot = { login: { seatInfo: { seatId?: RecordId; corpId?: RecordId } }; fans?: FansState }
type FansContext = ActionContext<FansState, unknown>

const rootOf = (rootState: unknown) => rootState as FansRoot

/** The conversation id the fans pages form for a fan. */
export const fanConversationId = (fan: { appAccountId?: number | string; fansId?: string }): string =>
  fan.fansId ? `1_${fan.appAccountId}_${fan.fansId}` : ''

// Beside the state, as they must outlive the answers they judge. A reset is told by the state
// object itself, which a reset replaces, so the module needs no hook into the root's reset.
const fansLists = latestAnswers()
const fanLoads = latestAnswers()
const trackRuns = latestAnswers()
/** the newest track run's; its later pages go on under it */
let trackRun = trackRuns.take()
/** the conversation id of the fan asked for last */
let askedFan = ''

const seatOf = (rootState: unknown) => rootOf(rootState).login.seatInfo.seatId as number

/** Whether the module's state is still the one the action started with. */
const sameState = ({ state, rootState }: FansContext, started: object) =>
  toRaw(rootOf(rootState).fans) === started && toRaw(state) === started

/** Starts a reload without waiting for it; its failure is logged, not left unhandled. */
function reload(context: FansContext, action: string) {
  context.dispatch(action).catch((error: unknown) => console.warn(`${action} failed`, error))
}

type FansApi = typeof fansApi
type Request = {
  [K in keyof FansApi]: FansApi[K] extends (fields: never) => Promise<ApiResult> ? K : never
}[keyof FansApi]
type PayloadOf<K extends Request> = Parameters<FansApi[K]>[0]

// The request is looked up when the action runs, not when the module is built.
const send = <K extends Request>(request: K, payload: PayloadOf<K>): ReturnType<FansApi[K]> =>
  (fansApi[request] as (fields: PayloadOf<K>) => ReturnType<FansApi[K]>)(payload)

/** An action that sends the payload and, on code 1, reloads a list without waiting. */
const thenReload =
  <K extends Request>(request: K, action: string, needsData = false) =>
  async (context: FansContext, payload: PayloadOf<K>) => {
    const answer = await send(request, payload)
    if (answer.code === 1 && (!needsData || answer.data)) reload(context, action)
    return answer
  }

const passOn =
  <K extends Request>(request: K) =>
  (_context: FansContext, payload: PayloadOf<K>) =>
    send(request, payload)

export const fans = {
  namespaced: true,
  state: () => ({
    allloading: false,
    publicAccountList: [],
    allFans: { totalCount: 0, records: [] },
    seatInfoList: [],
    fansGroupList: { groupInfoList: [] },
    curFans: {},
    fansSeatTags: [],
    fanTagsByWx: { fansGroupAndTagDtos: [] },
    condList: [],
    conversationStatistics: {},
    fansRecord: [],
  }),
  getters: {
    formatFansGroups: (state) => groupsInOrder(state.fansGroupList.groupInfoList),
    validPublicAList: (state) => state.publicAccountList.filter((account) => account.status === 1),
    formatFansTags: (state) => tagGroupNodes(state.fanTagsByWx.fansGroupAndTagDtos ?? []),
    formatFansSeatTags: (state) => state.fansSeatTags.map(accountTagNode),
  },
  mutations: {
    SET_ALLLOADING(state, value: boolean) {
      state.allloading = value
    },
    SET_CONDLIST(state, value: SavedFilter[]) {
      state.condList = value
    },
    SET_PUBLICACCOUNTLIST(state, value: PublicAccount[]) {
      state.publicAccountList = value
    },
    SET_ALLFANS(state, value: FansState['allFans']) {
      state.allFans = value
    },
    SET_SEATLIST(state, value: { records?: SeatRecord[] }) {
      state.seatInfoList = seatItems(value.records)
    },
    SET_GROUPLIST(state, value: FansState['fansGroupList']) {
      state.fansGroupList = value
    },
    SET_CURFANS(state, value: Partial<FanProfile>) {
      state.curFans = value
    },
    SET_FANSTAGBYSEAT(state, value: AccountTagList[]) {
      state.fansSeatTags = value
    },
    SET_FANTagsByWx(state, value: FansState['fanTagsByWx']) {
      state.fanTagsByWx = value
    },
    SET_FANSRECORD(state, value: FanTrackRecord[]) {
      state.fansRecord = [...state.fansRecord, ...value]
    },
    SET_CLEAR_RECORD(state) {
      state.fansRecord = []
    },
    SET_CONVERSATIONSTATISTICS(state, value: InteractionStatistics) {
      state.conversationStatistics = value
    },
  },
  actions: {
    async queryPublicsBySeat({ commit, rootState }, payload?: Fields) {
      const answer = await fansApi.queryPublicsBySeat({ ...payload, kfSeatId: seatOf(rootState) })
      if (answer.code === 1 && answer.data) commit('SET_PUBLICACCOUNTLIST', answer.data)
      return answer
    },

    async getPublicAccountList({ commit, rootState }, payload?: Fields) {
      const corpId = rootOf(rootState).login.seatInfo.corpId as RecordId
      const answer = await fansApi.queryPublicAccountList({ ...payload, corpId })
      if (answer.code === 1 && answer.data) commit('SET_PUBLICACCOUNTLIST', answer.data)
      return answer
    },

    async getAllList(context, payload: fansApi.FansQuery) {
      const { commit, state } = context
      const ticket = fansLists.take()
      const started = toRaw(state)
      commit('SET_ALLLOADING', true)
      const newest = () => ticket.current && sameState(context, started)
      try {
        const answer = await fansApi.queryAllFans(payload)
        if (newest() && answer.code === 1 && answer.data && typeof answer.data === 'object')
          commit('SET_ALLFANS', answer.data)
        return answer
      } finally {
        // an older query's answer neither shows its page nor ends the newer one's loading
        if (newest()) commit('SET_ALLLOADING', false)
      }
    },

    async querySeatList({ commit }) {
      const answer = await fansApi.getSeatList({ offset: 0, limit: 500 })
      if (answer.code === 1 && answer.data) commit('SET_SEATLIST', answer.data)
      return answer
    },

    async getGroupList({ commit }, payload?: Fields) {
      const answer = await fansApi.queryKfGroupList(payload)
      if (answer.code === 1 && answer.data) commit('SET_GROUPLIST', answer.data)
      return answer
    },

    async getTagsBySeatId({ commit }, payload?: { appAccountIds?: number[] }) {
      const answer = await fansApi.getTagsBySeatId(payload)
      if (answer.code === 1 && answer.data) {
        const list = answer.data.list ?? []
        list.forEach(sortTags)
        commit('SET_FANSTAGBYSEAT', list)
      }
      return answer
    },

    async getTagsByWx({ commit }, payload: { appAccountIds: number[] }) {
      const answer = await fansApi.getTagsBySeatId(payload)
      const first = answer.data?.list?.[0]
      if (answer.code === 1 && first) commit('SET_FANTagsByWx', sortTags(first))
      return answer
    },

    async queryCondList({ commit }, payload?: Fields) {
      const answer = await fansApi.querySelectConditions(payload)
      if (answer.code === 1 && answer.data) commit('SET_CONDLIST', answer.data)
      return answer
    },

    async getFan(context, payload: { id: string; appAccountId: number }) {
      const ticket = fanLoads.take()
      askedFan = fanConversationId({ fansId: payload?.id, appAccountId: payload?.appAccountId })
      const started = toRaw(context.state)
      const answer = await fansApi.queryFan(payload)
      if (answer.code === 1 && answer.data && ticket.current && sameState(context, started))
        context.commit('SET_CURFANS', answer.data)
      return answer
    },

    async getConversationStatistics(context, payload: { convrId: string; seatId?: number }) {
      const started = toRaw(context.state)
      const answer = await fansApi.getConversationStatistics({
        seatId: seatOf(context.rootState),
        ...payload,
      })
      if (answer.code === 1 && isShownFan(context, payload.convrId, started))
        context.commit('SET_CONVERSATIONSTATISTICS', answer.data ?? {})
      return answer
    },

    async getFansRecord(
      context,
      { page, pageSize, convrId }: { page: number; pageSize: number; convrId: string },
    ) {
      const { commit, rootState } = context
      if (page === 1) {
        // a first page starts a new run: pages of an older run never join it
        trackRun = trackRuns.take()
        commit('SET_CLEAR_RECORD')
      }
      const run = trackRun
      const started = toRaw(context.state)
      const answer = await fansApi.getFansRecord({
        seatId: seatOf(rootState),
        offset: (page - 1) * pageSize,
        limit: pageSize,
        convrId,
      })
      if (answer.code !== 1 || !run.current || !isShownFan(context, convrId, started)) return answer
      const entries = (answer.data?.records ?? [])
        .map(toFanTrackRecord)
        .filter((entry): entry is FanTrackRecord => entry !== undefined)
        .sort((a, b) => Number(b.createTime) - Number(a.createTime))
      if (entries.length) commit('SET_FANSRECORD', entries)
      return answer
    },

    saveGroup: thenReload('saveWxGroup', 'getGroupList', true),
    updateWxGroup: thenReload('updateWxGroup', 'getGroupList'),
    deleteWxGroup: thenReload('deleteWxGroup', 'getGroupList'),
    updateWxGroupByOrder: thenReload('updateWxGroupByOrder', 'getGroupList'),
    updateWxGroupByMoveSingle: thenReload('updateWxGroupByMoveSingle', 'getGroupList'),
    updateWxGroupByMove: thenReload('updateWxGroupByMove', 'getGroupList'),
    addCond: thenReload('addSelectCondition', 'queryCondList'),
    deleteCond: thenReload('deleteSelectCondition', 'queryCondList'),

    updateFansExtInfo: passOn('updateFansExtInfo'),
    updateExclusiveSeat: passOn('updateExclusiveSeat'),
    updateBatchSetFansUserTagSingle: passOn('updateBatchSetFansUserTagSingle'),
    updateBatchSetUserTag: passOn('updateBatchSetUserTag'),
    updateKfSeatSet: passOn('updateKfSeatSet'),
    updateKfSeat: passOn('updateKfSeat'),
    deleteFans: passOn('deleteFans'),
    createConversation: passOn('createConversation'),
  },
} satisfies Module<FansState, unknown>

/**
 * Whether the conversation is the fan shown: the fan asked for last, or, before any was asked
 * for, the fan held.
 */
function isShownFan(context: FansContext, convrId: string, started: object): boolean {
  const shown = askedFan || fanConversationId(context.state.curFans)
  return sameState(context, started) && convrId === shown
}
