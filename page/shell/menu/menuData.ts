/** One main menu entry the client knows: the service's `menuName`, its route word and its icon class. */
export interface MenuDataEntry {
  menuName: string
  menuUrl: string
  fontClass: string
}

// Only entries of the seat's menu tree whose name stands here are shown; the router, the side
// menu and the service double's demo seat all read this one table.
export const menuData: readonly MenuDataEntry[] = [
  { menuName: '会话', menuUrl: 'chat', fontClass: 'mvd-icon-chat' },
  { menuName: '粉丝管理', menuUrl: 'fansPage', fontClass: 'mvd-icon-fans' },
  { menuName: '客服群发', menuUrl: 'mass', fontClass: 'mvd-icon-mass' },
  { menuName: '数据统计', menuUrl: 'statistics', fontClass: 'mvd-icon-statistics' },
  { menuName: '设置', menuUrl: 'settings', fontClass: 'mvd-icon-settings' },
]
