export const CHAT_AUTH_TIP =
  '当前企业未开启会话消息，无法接收粉丝消息，请前往企业管理系统>设置>会话消息中开启'
export const EXPIRED_TEXT = '当前登录的用户信息已失效，请重新登录。'
/** how often the layout reloads the seat's information and menus */
export const SEAT_RELOAD_MS = 180000
