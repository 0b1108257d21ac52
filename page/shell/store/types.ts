/*
 * Types the root store's own fields, such as the user, window state and socket flag, and passes
 * LoginUser on.
 */
import type { AppInfo } from '../../../host/protocol'
import type { LoginUser } from '../../core/api/loginApi'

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
