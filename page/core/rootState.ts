import type { AppInfo } from '../../common/protocol'
import type { LoginUser, MenuEntry, SeatInfo, UpdateInfo } from './api/loginApi'
import type { PublicAccount } from './api/types'

// The shape of the root store's state, below every feature that reads it: the store itself is
// assembled in page/app from the features' modules, and no feature imports that.

export type { LoginUser }

export type WindowState = 'restore' | 'minimize' | 'show' | 'hide'

export interface RootFields {
  appInfo: Partial<AppInfo>
  userInfo: LoginUser
  uploading: 0 | 1 | 2
  isOutTime: boolean
  appWindow: WindowState
  appRouter: string
  connectSocket: boolean
}

export interface AppState {
  isFullScreen: boolean
  updateInfo: UpdateInfo
  /** the company's accounts whose `authorizationStatus` is 1 */
  publicAccountList: PublicAccount[]
  massCurPublic: Partial<PublicAccount>
  settingCurPublic: Partial<PublicAccount>
  cloudUrl: string
}

/** One shown main menu entry. */
export interface MainMenuItem {
  fontClass: string
  menuName: string
  isSecond: boolean
  menuUrl: string
}

/** The second-level menu of a main entry that has sub-entries. */
export interface SecondMenu {
  name: string
  list: MenuEntry[]
}

export interface LoginState {
  /** the most conversations the list shows; `NO_FANS_CAP` when the company sets none */
  fansnum: number
  /** the company has not switched conversation messages on */
  chatAuth: boolean
  seatInfo: SeatInfo
  mainMenuList: MainMenuItem[]
  allSecondObj: Record<string, SecondMenu>
  menuTree: MenuEntry[]
  /** 1 the real-time channel is connected, 2 it is not */
  offLine: 1 | 2
  seatpublicAccountList: PublicAccount[]
}

export interface RootState extends RootFields {
  app: AppState
  login: LoginState
  [module: string]: unknown
}
