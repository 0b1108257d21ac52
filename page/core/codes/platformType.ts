import { lookupTable } from './lookupTable'

/** The service's client platforms, named in web-side events by `PLATFORM_TYPE`. */
export const platformType = lookupTable({
  PC_WEB_CHAT: 'pc端web聊天系统',
  PC_DESKTOP_CHAT: 'pc端桌面聊天系统',
  PC_WEB_ADMIN: '企业管理系统',
  PC_WEB_MANAGE: 'pc端web运营管理系统',
  WX_MP_CHAT: '微信小程序聊天系统',
})
