import type { Module } from 'vuex'

export interface LoginState {
  fansnum: number
  chatAuth: boolean
  seatInfo: Record<string, unknown>
  mainMenuList: Record<string, unknown>[]
  allSecondObj: Record<string, unknown>
  menuTree: Record<string, unknown>[]
  /** 1 the real-time channel is connected, 2 it is not */
  offLine: 1 | 2
  seatpublicAccountList: Record<string, unknown>[]
}

export const login: Module<LoginState, unknown> = {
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
}
