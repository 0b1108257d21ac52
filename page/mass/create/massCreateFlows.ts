/*
 * Adds to `massFormCore` what the create form has of its own: the message content, the tags of the
 * standard type and the save body. Core and form share one reactive `state`; core runs the order
 * of a send and calls back through the hooks for the tag check, the content check, the target and
 * the post. `init` starts the loads, and a stored sending comes in through `fillFrom`. Whatever
 * changes the target must drop the cached one, or the save posts the old target.
 */
import { reactive } from 'vue'
import type { RecordId, TagGroup } from '../../core/api/types'
import type { ApiResult } from '../../core/http/types'
import type { MassRequests } from '../massRequests'
import type { MassSending } from '../massTypes'
import { buildTagGroups, filtSelectTag, type MassTagGroup } from '../tags/tagGroups'
import {
  cleanFilterQuery,
  commonFormState,
  massFormCore,
  type MassFormCorePorts,
  type Query,
} from './massFormCore'
import { audit, getParams, saveFailureText, type MassContent } from './massFormRules'

export { QUOTA_MISSING, SAVE_LOST } from './massFormCore'

export interface MassFormPorts extends MassFormCorePorts {
  requests: MassFormCorePorts['requests'] & Pick<MassRequests, 'addServiceMass' | 'upServiceMass'>
  getTagsBySeatId(fields: {
    seatId?: RecordId
    appAccountIds: number[]
  }): Promise<ApiResult<{ list?: { fansGroupAndTagDtos?: TagGroup[] }[] }>>
  /** the account's kind: 2 a service account */
  serviceTypeInfo(): number | undefined
}

const EMPTY_TEXT = ''

/** The create form's state and operations, apart from its markup. */
export function massCreateFlows(ports: MassFormPorts) {
  const { type, requests, toast } = ports
  const interactive = type.index === 2
  const common = commonFormState(ports)
  const state = reactive({
    ...common,
    content: { key: 'text', text: EMPTY_TEXT } as MassContent,
    editStatus: 1 as 1 | 2 | 3,
    errText: ['请设置当前内容', interactive ? '不能超过600个字符' : '不能超过300个字符'],
    noType: interactive ? ['template'] : ['template', 'file', 'linkMsg', 'miniprogrampage', 'custorKey'],
    TEXTMAXNUM: interactive ? 600 : 300,
    radio: { ...common.radio, val0: 0 },
    tagData: [] as MassTagGroup[],
    selectTag: null as RecordId[] | null,
  })

  // the stored tags wait for both of their loads
  let storedTagIds: unknown = undefined
  // Needed besides tagData, whose empty list could also mean that the answer held no groups.
  let tagsLoaded = false

  // A kind that is not known yet (undefined) also gives true.
  const isRadio = () => ports.serviceTypeInfo() !== 2
  const isModify = () => ports.query().type === 'updata'
  const byTagsWithout = () => type.index === 0 && state.radio.val0 === 1 && !state.selectTag?.length

  // Nothing here runs while core is being built, so `post` may refer to `core` itself.
  const core = massFormCore(ports, state, {
    before() {
      if (!byTagsWithout()) return true
      toast.error('请先选择标签！')
      return false
    },
    audit() {
      state.editStatus = audit(state.content, state.TEXTMAXNUM)
      return state.editStatus === 1
    },
    // Core caches this result in massObject, and the save reuses it until `dropTarget`. Outside
    // the standard type estimateTarget stays undefined, so core estimates with that cached target.
    freshTarget: () =>
      type.index === 0 ? { tagIdList: state.selectTag } : cleanFilterQuery(ports.filterValue()),
    estimateTarget:
      type.index === 0 ? () => (state.radio.val0 === 0 ? {} : { tagIdList: state.selectTag }) : undefined,
    post(appAccountId) {
      const body = getParams({
        type,
        id: ports.query().id,
        appAccountId,
        name: state.form.name,
        content: state.content,
        radioVal: type.index === 0 ? state.radio.val0 : state.radio.val,
        lookNum: state.lookNum,
        isTimer: state.isTimer,
        date: state.date,
        time: state.time,
        objectContent: core.saveTarget(),
        now: ports.now?.(),
      })
      // The same body serves both calls; the id from the query tells an update which sending it
      // changes.
      return isModify() ? requests.upServiceMass(body) : requests.addServiceMass(body)
    },
    failureText: saveFailureText,
  })

  // Called after each of the two loads and acts on the later one. Clearing storedTagIds makes it a
  // one-time step, so a later call cannot overwrite tags picked by hand. With stored ids [3] and a
  // tag 3 in the groups, selectTag becomes [3].
  function markStoredTags(): void {
    if (!tagsLoaded || storedTagIds === undefined) return
    const ids = filtSelectTag(state.tagData, storedTagIds)
    if (ids) state.selectTag = ids
    storedTagIds = undefined
  }

  async function getFansTagGroup(): Promise<void> {
    const appAccountId = ports.appAccountId()
    if (appAccountId === undefined) return
    try {
      const answer = await ports.getTagsBySeatId({
        seatId: ports.seatInfo().seatId,
        appAccountIds: [appAccountId],
      })
      if (answer.code !== 1) {
        toast.error(answer.message || '标签获取失败')
        return
      }
      const first = answer.data?.list?.[0]
      // Without an entry tagsLoaded stays false, and the stored ids go on waiting.
      if (!first) return
      state.tagData = buildTagGroups(first.fansGroupAndTagDtos ?? [])
      tagsLoaded = true
      markStoredTags()
    } catch {
      toast.error('标签获取失败，请稍后重试')
    }
  }

  function fillFrom(record: MassSending): void {
    storedTagIds = ((record.objectContent ?? {}) as Query).tagIdList
    markStoredTags()
    // A stored 'link' is edited under the key 'linkMsg'; a record without a type opens as text.
    const key = record.msgType === 'link' ? 'linkMsg' : String(record.msgType || 'text')
    state.content.key = key
    state.content[key] = record.msgContent ?? EMPTY_TEXT
    // For the standard type 1 gives val0 1, by tags, and 2 gives 0. A word such as 'ALL_FANS'
    // becomes NaN, which is not below 2, so it gives 0 as well. The other types count from 2: a
    // stored 3 is val 1.
    const groupObjects = Number(record.groupObjects)
    if (type.index === 0) state.radio.val0 = groupObjects < 2 ? 1 : 0
    else state.radio.val = groupObjects - 2
    core.fillCommon(record)
  }

  // The loads run side by side and may land in any order; each shows its own failure, so none is
  // awaited. Without an id in the query `getMassInfo` returns at once and the form stays new.
  function init(): void {
    if (type.index === 0) void getFansTagGroup()
    void core.getMassNum()
    void core.getMassInfo(fillFrom)
  }

  // The value goes under its own type's key without switching to that type. An edit also clears
  // the last refusal, since editStatus 1 is the passing state, until the next send audits again.
  function messageChange(value: unknown, key: string, _kind: unknown, remaining: unknown): void {
    state.content[key] = value
    if (typeof remaining === 'number') state.content.len = remaining
    state.editStatus = 1
  }

  // Content is kept per type, so switching away and back finds the earlier value; only a missing
  // or empty one is reset.
  function setType(key: string): void {
    state.content.key = key
    const value = state.content[key]
    if (value === undefined || value === null || value === '') state.content[key] = EMPTY_TEXT
    state.editStatus = 1
  }

  // Dropping the target clears the estimate and the cached tagIdList, and voids an estimate still
  // on its way.
  function tagsChange(_tags: unknown, ids: RecordId[]): void {
    state.selectTag = ids
    core.dropTarget()
  }

  /** The estimate row: the number, or the link, which by tags needs a tag. */
  const showLookLink = () => !byTagsWithout()

  return {
    ...core,
    state,
    init,
    isRadio,
    messageChange,
    setType,
    tagsChange,
    showLookLink,
  }
}
