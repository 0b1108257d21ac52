import type { AppInfo } from '../../../host/protocol'

export type WindowState = 'restore' | 'minimize' | 'show' | 'hide'

/** The signed-in user from the session poll. */
export interface LoginUser {
  userId?: string | number
  sessionId?: string
  mobileStatus?: string
  picUrl?: string
  nickName?: string
}

export interface RootFields {
  appInfo: Partial<AppInfo>
  userInfo: LoginUser
  uploading: 0 | 1 | 2
  isOutTime: boolean
  appWindow: WindowState
  appRouter: string
  connectSocket: boolean
}
