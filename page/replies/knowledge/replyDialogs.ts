import { ElMessage } from 'element-plus'
import 'element-plus/theme-chalk/el-message.css'
import { reactive } from 'vue'
import type { RecordId } from '../../core/api/types'
import type { ApiResult } from '../../core/http/types'
import type { PreparedGroup } from '../store/knowledge'

export const MAX_GROUPS = 50
export const MAX_REPLY = 100

export interface ReplyDialogDeps {
  /** the group column as shown, "全部" first */
  groups(): PreparedGroup[]
  saveGroup(body: { groupName: string }): Promise<ApiResult>
  saveReply(body: { groupId?: RecordId; content: string }): Promise<ApiResult>
  /** reloads the column and picks the saved group */
  groupSaved(groupName: string): Promise<void>
  /** reloads the counts and the shown page; the dialog does not wait for them */
  replySaved(): void
}

export const NEW_GROUP = 0
export const ADD_REPLY = 1

/** The new-group and add-reply dialogs of the quick-reply tab: one save at a time for both. */
export function replyDialogs(deps: ReplyDialogDeps) {
  const state = reactive({
    shown: false,
    which: NEW_GROUP as typeof NEW_GROUP | typeof ADD_REPLY,
    saving: false,
    groupName: '',
    content: '',
    /** the add-reply dialog's group; none after "全部" */
    groupId: undefined as RecordId | undefined,
    nameError: '',
    contentError: '',
  })

  function open(which: typeof NEW_GROUP | typeof ADD_REPLY): void {
    state.which = which
    state.nameError = ''
    state.contentError = ''
    state.shown = true
  }

  function close(): void {
    state.shown = false
    state.groupName = ''
    state.content = ''
  }

  /** Each key released takes every blank out of the name. */
  function stripName(): void {
    state.groupName = state.groupName.replace(/\s/g, '')
  }

  function checkName(): boolean {
    state.nameError = state.groupName ? '' : '请输入分组名称'
    return !state.nameError
  }

  function checkContent(): boolean {
    if (!state.content) state.contentError = '请输入回复内容'
    else if ([...state.content].length > MAX_REPLY) state.contentError = '最多支持100个字'
    else state.contentError = ''
    return !state.contentError
  }

  /** Runs one save; the mark ends however it ends, a rejection showing "保存失败". */
  async function saving(run: () => Promise<ApiResult>, done: () => Promise<void>): Promise<void> {
    state.saving = true
    let answer: ApiResult | undefined
    try {
      answer = await run()
    } catch (error) {
      console.warn('a quick-reply save failed', error)
    } finally {
      state.saving = false
    }
    if (answer?.code !== 1) {
      ElMessage.error('保存失败')
      return
    }
    await done()
  }

  async function saveGroup(): Promise<void> {
    if (!checkName() || state.saving) return
    const groupName = state.groupName
    state.groupName = ''
    if (deps.groups().length > MAX_GROUPS) {
      ElMessage.error('最多可新建50个分组。')
      return
    }
    await saving(
      () => deps.saveGroup({ groupName }),
      async () => {
        ElMessage.success('保存成功')
        await deps.groupSaved(groupName)
        state.shown = false
      },
    )
  }

  async function saveReply(): Promise<void> {
    if (!checkContent() || state.saving) return
    const body = {
      content: state.content,
      ...(state.groupId === undefined ? {} : { groupId: state.groupId }),
    }
    const saved = saving(
      () => deps.saveReply(body),
      async () => {
        deps.replySaved()
        ElMessage.success('保存成功')
        state.shown = false
      },
    )
    state.content = ''
    await saved
  }

  return { state, open, close, stripName, checkName, checkContent, saveGroup, saveReply }
}
