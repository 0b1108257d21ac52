/*
 * Keeps the login state of the seat: its details, menus, public accounts, session settings and
 * connection flag. Actions call the service and commit after the reply, with code 1 marking a good
 * one; a rejected request passes its error on before any commit. Loading the seat replaces seat,
 * tree, groups and main menu in one go, and the rights helpers answer from those menu fields.
 */
import type { Module } from 'vuex'
import {
  chatLoginOutBySession,
  getChatSeatInfo,
  getChatSeatONLineState,
  getCorpItemValueByCorpSystem,
  getSeatPublicList,
  saveSearchCorpIdLoginBySession,
  updateChatStateByType,
  updateSession,
  type MenuEntry,
  type OnLineStatus,
  type SeatInfo,
  type SettingItem,
} from '../../core/api/loginApi'
import type { PublicAccount, RecordId } from '../../core/api/types'
import { removeCookieSession } from '../../core/http/cookieSession'
import { deepCopy } from '../../core/plainData'
import type { LoginState, MainMenuItem, SecondMenu } from '../../core/rootState'
import { mergeMenuTree } from './menuMerge'

/**
 * Infinity rather than 0, because 0 is itself a cap a company can set.
 */
export const NO_FANS_CAP = Number.POSITIVE_INFINITY

/** The company's cap as a number; a missing or unreadable one means no cap rather than zero rows. */
export function fansCap(item: SettingItem | undefined): number {
  const value = item?.value
  if (typeof value === 'number') return Number.isFinite(value) ? value : NO_FANS_CAP
  // Number('') and Number('  ') are both 0, so blank text must leave here or it would become a cap
  // of zero.
  if (typeof value !== 'string' || !value.trim()) return NO_FANS_CAP
  const cap = Number(value)
  return Number.isFinite(cap) ? cap : NO_FANS_CAP
}

export const login = {
  namespaced: true,
  state: () => ({
    fansnum: 0,
    chatAuth: false,
    seatInfo: {},
    mainMenuList: [],
    allSecondObj: {},
    menuTree: [],
    offLine: 2,
    seatpublicAccountList: [],
  }),
  getters: {
    getAllSecondObj: (state) => state.allSecondObj,
    getMainMenuList: (state) => state.mainMenuList,
    getSeatInfo: (state) => state.seatInfo,
  },
  mutations: {
    SAVE_USER_SEAT_INFO(state, value: SeatInfo) {
      state.seatInfo = value
    },
    SET_MENU_TREE(state, value?: MenuEntry[] | null) {
      state.menuTree = value ?? []
    },
    SET_ALLSECONDOBJ(state, value: Record<string, SecondMenu>) {
      state.allSecondObj = value
    },
    SET_MAINMENULIST(state, value: unknown) {
      // Copies the outer array while the items stay shared. Anything but an array, such as the
      // undefined left when there was no tree to merge, clears the menu.
      state.mainMenuList = Array.isArray(value) ? [...(value as MainMenuItem[])] : []
    },
    SET_ONLINE_STATUS(state, value: Partial<SeatInfo>) {
      // Lays the reply's fields over the old ones in a new object, so seatId survives a reply that
      // holds just onLineStatus.
      state.seatInfo = { ...state.seatInfo, ...value }
    },
    SET_SOCKET_STATUS(state, value: 1 | 2) {
      state.offLine = value
    },
    SAVA_SEAT_PUBLIC_LIST(state, value: PublicAccount[]) {
      state.seatpublicAccountList = value
    },
    SET_CHATAUTH(state, value: boolean) {
      state.chatAuth = value
    },
    SET_FANS_NUM(state, value: number) {
      state.fansnum = value
    },
  },
  actions: {
    saveSearchCorpIdLoginBySession(_, fields: { corpId: RecordId; platformType: 'PC_DESKTOP_CHAT' }) {
      return saveSearchCorpIdLoginBySession(fields)
    },
    async getChatSeatInfo({ commit }) {
      const answer = await getChatSeatInfo()
      if (answer.code === 1) {
        const seat = answer.data ?? {}
        commit('SAVE_USER_SEAT_INFO', seat)
        // The merge sorts in place; the stored seat and tree keep the service's order.
        const tree = deepCopy(seat.menuTree)
        commit('SET_MENU_TREE', seat.menuTree)
        const menus = mergeMenuTree(tree)
        // A seat without a tree has lost every menu, its groups included.
        commit('SET_ALLSECONDOBJ', menus?.allSecondObj ?? {})
        commit('SET_MAINMENULIST', menus?.mainMenuList)
      }
      return answer
    },
    // Unlike getChatSeatInfo, a refusal here empties the stored list, as does a good reply without
    // an array. A rejected request leaves the list as it was.
    async getSeatPublicList({ commit }, fields: Record<string, unknown> = {}) {
      const answer = await getSeatPublicList({ ...fields })
      commit('SAVA_SEAT_PUBLIC_LIST', answer.code === 1 && Array.isArray(answer.data) ? answer.data : [])
      return answer
    },
    // Another code keeps both settings. A good reply sets both, even from an empty list: the cap
    // becomes infinite and chatAuth true.
    async getCorpItemValueByCorpSystem({ commit }, fields: { key: string }): Promise<void> {
      const answer = await getCorpItemValueByCorpSystem(fields)
      if (answer.code !== 1) return
      const items = Array.isArray(answer.data) ? answer.data : []
      const find = (key: string) => items.find((item) => item?.key === key)
      commit('SET_FANS_NUM', fansCap(find('MVD_CORP_IS_CHAT_FANS_NUM')))
      const sessionMsg = find('MVD_CORP_SESSION_MSG')
      // String() makes 1 and '1' alike turn chatAuth off; any other value, or no item, turns it
      // on.
      commit('SET_CHATAUTH', !(sessionMsg && String(sessionMsg.value) === '1'))
    },
    async updateSession({ commit }) {
      const answer = await updateSession()
      if (answer.code === 1) {
        removeCookieSession()
        commit('SAVE_USER_SEAT_INFO', {})
      }
      return answer
    },
    // Drops the session cookie on code 1 but keeps the seat in the store, where updateSession
    // empties it too.
    async chatLoginOutBySession() {
      const answer = await chatLoginOutBySession()
      if (answer.code === 1) removeCookieSession()
      return answer
    },
    // Sends the choice without touching the store; getChatSeatONLineState is what merges the
    // service's state into the seat.
    updateChatStateByType(_, type: OnLineStatus) {
      return updateChatStateByType({ type })
    },
    async getChatSeatONLineState({ commit }) {
      const answer = await getChatSeatONLineState()
      if (answer.code === 1) commit('SET_ONLINE_STATUS', answer.data)
      return answer
    },
  },
} satisfies Module<LoginState, unknown>
