/** One notice switch: its setting key, its value ("1" on) and its texts. */
export interface NoticeSwitch {
  key: string
  value: string
  label: string
  description: string
}

export interface SwitchGroup {
  title: string
  list: NoticeSwitch[]
}

export const NEW_MESSAGE_KEY = 'MVD_NEW_MESSAGE'

const VISIT_DESKTOP =
  '开启后，粉丝与公众号产生互动事件，包含扫码、点击菜单、获取地理位置等互动行为时，客服会收到弹出的通知提醒。'
const VISIT_VOICE =
  '开启后，粉丝与公众号产生互动事件，包含扫码、点击菜单、获取地理位置等互动行为时，客服收到会收到“叮咚”的声音提醒。'

/** The two groups of two switches, every value empty until the stored ones are read. */
export const smallList = (): SwitchGroup[] => [
  {
    title: '桌面通知',
    list: [
      { key: 'MVD_DESKTOP_VISIT_NOT_SPEAK', value: '', label: '来访未发言', description: VISIT_DESKTOP },
      {
        key: 'MVD_DESKTOP_NORMAL_MSG',
        value: '',
        label: '粉丝消息',
        description: '开启后，粉丝发送的每条消息，客服会收到桌面弹出的通知提醒。',
      },
    ],
  },
  {
    title: '声音提醒',
    list: [
      { key: 'MVD_VOICE_VISIT_NOT_SPEAK', value: '', label: '来访未发言', description: VISIT_VOICE },
      {
        key: 'MVD_VOICE_NORMAL_MSG',
        value: '',
        label: '粉丝消息',
        description: '开启后，粉丝发送的每条消息，客服收到会收到“叮咚”的声音提醒。',
      },
    ],
  },
]
