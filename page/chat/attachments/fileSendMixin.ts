import { chatListStore } from '../../conversations/store'
import { ElMessage } from 'element-plus'
import 'element-plus/theme-chalk/el-message.css'
import type { Store } from 'vuex'
import { saveMsgCloudFile } from '../../core/api/materialApi'
import { fileSizeFilter } from '../../core/filters/valueFilters'
import type { SendMessageRequest } from '../../conversations'
import type { RootState } from '../../core/rootState'
import type { HookRecord } from '../../widgets/upload'
import { setUploadStatus, uploadContext } from './chatContext'
import { failureText, uploadMedia } from './cloudSteps'
import { typePictureFile } from './typePictureFile'

/** One document to send as a file message. */
export interface FileSendItem {
  /** "chatUpload" for a document uploaded from the chat input */
  type?: string
  url: string
  name: string
  size: number
  appAccountId?: unknown
  format?: string
}

export interface FileSendHooks {
  /** called once all messages have been started */
  clearSaveMedia?: () => void
}

/** The object's path after the storage host: "host/a/b.pdf" gives "/a/b.pdf". */
export function objectPath(address: string): string {
  const bare = address.replace(/^[a-z]+:\/\//i, '')
  const slash = bare.indexOf('/')
  return slash < 0 ? '' : bare.slice(slash)
}

export function fileMessage(item: FileSendItem, picture: HookRecord): SendMessageRequest {
  return {
    type: 'file',
    params: {
      media_cloud_url: item.url,
      thumb_media_id: picture.mediaId,
      thumb_media_url: typeof picture.mediaUrl === 'string' ? picture.mediaUrl : '',
      thumb_cloud_url: picture.response,
      description: fileSizeFilter(item.size),
      title: item.name,
    },
  }
}

type Answer = { code?: number; message?: string } | undefined

/**
 * Sends documents as file messages: each gets its type picture uploaded as a thumbnail, all at
 * once; when every picture has ended, the documents whose picture is ready go out in list order.
 */
export function fileSendMixin(store: Store<RootState>, hooks: FileSendHooks = {}) {
  async function recordCloudFile(item: FileSendItem): Promise<void> {
    try {
      const answer = await saveMsgCloudFile({
        appAccountId: Number(item.appAccountId),
        size: item.size,
        title: item.name,
        cloudUrl: objectPath(item.url),
      })
      if (answer.code !== 1) ElMessage.error(answer.message || '文件记录保存失败')
    } catch {
      ElMessage.error('文件记录保存失败')
    }
  }

  async function send(item: FileSendItem, request: SendMessageRequest): Promise<void> {
    let answer: Answer
    try {
      answer = (await chatListStore(store).dispatch('setSendMessage', request)) as Answer
    } catch (error) {
      console.warn('a file message failed before it was answered', error)
      return
    }
    if (answer?.code === 1 && item.type === 'chatUpload') await recordCloudFile(item)
  }

  async function thumbnailOf(item: FileSendItem, context: ReturnType<typeof uploadContext>) {
    try {
      const picture = await typePictureFile(item.format)
      const params = {
        appAccountId: context.appAccountId,
        seatId: context.seatId,
        busiType: 2 as const,
        size: picture.file.size,
        type: 'image' as const,
      }
      return await uploadMedia(params, picture.file, picture.dataUrl)
    } catch (error) {
      console.warn('a document-type picture failed', error)
      return { ok: false as const, failure: {} }
    }
  }

  function createFilePayload(items: FileSendItem[]): Promise<void> {
    const context = uploadContext(store)
    const slots: (SendMessageRequest | undefined)[] = items.map(() => undefined)
    let finished = 0
    setUploadStatus(store, 1)
    if (!items.length) {
      setUploadStatus(store, 0)
      return Promise.resolve()
    }

    const sends: Promise<void>[] = []
    function allFinished(): void {
      setUploadStatus(store, 0)
      // the seat has moved on: these documents were for a conversation no longer open
      if (context.stillOpen()) {
        slots.forEach((slot, index) => slot && sends.push(send(items[index], slot)))
      }
      hooks.clearSaveMedia?.()
    }

    const uploads = items.map(async (item, index) => {
      const outcome = await thumbnailOf(item, context)
      finished++
      if (outcome.ok) slots[index] = fileMessage(item, outcome.record)
      if (finished === items.length) allFinished()
      if (!outcome.ok) {
        // status 2 shows nothing, so the seat is told which document stays unsent
        ElMessage.error(`${item.name}：${failureText(outcome.failure)}`)
        setUploadStatus(store, 2)
      }
    })
    return Promise.all(uploads).then(() => Promise.all(sends).then(() => undefined))
  }

  return { createFilePayload }
}
