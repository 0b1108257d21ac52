import { onBeforeUnmount } from 'vue'
import { findParent, writePager, emptyPager } from '../../materials/frame/frameContext'
import { FRAME_NAME } from '../../materials/frame/materialPickerMixin'
import { replyTab, type ReplyTabDeps } from './replyTab'

/** A tab in the dialog's frame: it writes the frame's pager and drops its answers once gone. */
export function useReplyTab<Row>(deps: Omit<ReplyTabDeps<Row>, 'showPager'>) {
  const frame = findParent(FRAME_NAME)
  // a fresh tab shows no pager until its first answer
  writePager(frame, emptyPager())
  const tab = replyTab<Row>({ ...deps, showPager: (fields) => writePager(frame, fields) })
  onBeforeUnmount(tab.drop)
  return tab
}
