import { staticUrl } from '../../core/staticUrl'
import { DesktopNotice } from './DesktopNotice'
import { audioSound } from './noticeSound'
import { webNotices } from './webNotice'

export { DesktopNotice, GRAB_POOL_TITLE, NORMAL_TITLE, VISIT_TITLE } from './DesktopNotice'
export type { NoticeInput, NoticeItem, NoticePlatform, NoticeSound } from './types'

export const NOTICE_SOUND_PATH = 'voice/notice.mp3'

/** The page's one owner of desktop notices and the notice sound, made when the page starts. */
export const desktopNotice = new DesktopNotice({
  platform: webNotices(),
  createAudio: () => audioSound(staticUrl(NOTICE_SOUND_PATH)),
})
