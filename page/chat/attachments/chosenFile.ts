/*
 * Takes one chosen file from the kind check to a sent message. A refused file ends with an error
 * before anything is uploaded; otherwise the kind decides between a bare transfer for documents
 * and a transfer plus save for media. Both branches ask, after their awaits, whether the same
 * conversation is still open.
 */
import { ElMessage } from 'element-plus'
import 'element-plus/theme-chalk/el-message.css'
import type { Store } from 'vuex'
import { Bus } from '../../core/bus'
import type { RootState } from '../../core/rootState'
import { setUploadStatus, uploadContext } from './chatContext'
import { failureText, mediaRequest, transferFile, uploadMedia, type StepOutcome } from './cloudSteps'
import { checkChosenFile, extensionOf } from './fileKinds'
import type { FileSendItem } from './fileSendMixin'

/**
 * A file the seat chose with "文件": checked by its kind, stored, and sent as a medium through
 * the bus or handed on as a document. No path leaves the upload status at 1.
 */
export async function sendChosenFile(
  store: Store<RootState>,
  file: File,
  createFilePayload: (items: FileSendItem[]) => Promise<void>,
): Promise<void> {
  const check = checkChosenFile(file)
  if (!check.ok) {
    ElMessage.error(check.message)
    return
  }
  const { type, busiType } = check.kind
  // Taken before the first await, so account, seat and conversation id are those at the moment of
  // choosing, even if another conversation is opened during the upload.
  const context = uploadContext(store)
  const params = {
    appAccountId: context.appAccountId,
    seatId: context.seatId,
    busiType,
    size: file.size,
    type,
  }
  const fail = (outcome: StepOutcome & { ok: false }) => {
    ElMessage.error(failureText(outcome.failure))
    setUploadStatus(store, 0)
  }
  setUploadStatus(store, 1)
  if (type === 'file') {
    const stored = await transferFile(params, file)
    if (!stored.ok) return fail(stored)
    const response = String(stored.record.response)
    if (!context.stillOpen()) return setUploadStatus(store, 0)
    await createFilePayload([
      {
        type: 'chatUpload',
        url: response,
        name: file.name,
        size: file.size,
        appAccountId: context.appAccountId,
        format: extensionOf(response),
      },
    ])
    return
  }
  const saved = await uploadMedia(params, file)
  if (!saved.ok) return fail(saved)
  setUploadStatus(store, 0)
  // The status is cleared first in either case; a medium finished after a switch is dropped rather
  // than sent to the wrong conversation.
  if (context.stillOpen()) Bus.$emit('sendMessage', mediaRequest(saved.record))
}
