// What the basic information block asks of the store and the bus: saving one field, switching
// the exclusive flag, and asking the host for the tag, group and owner-seat dialogs.

import { fansStore } from '../store/handles'
import { chatListStore } from '../../conversations/store'
import { ElMessage } from 'element-plus'
import type { Store } from 'vuex'
import type { FanProfile } from '../../core/api/types'
import { Bus } from '../../core/bus'
import type { ApiResult } from '../../core/http/types'
import { FIELD_RULES, isFieldName } from '../editor/fieldRules'
import type { ExclusiveAction } from './exclusiveConfirm'

export type FanCopy = 'chat' | 'fans'

/** The value as it is saved: an age is a number, an emptied one 0. */
export function savedValue(name: string, value: unknown): unknown {
  if (name !== 'age') return value
  return value === '' || value === null || value === undefined ? 0 : Number(value)
}

/**
 * Whether the profile already holds exactly this value, so that saving it would change nothing; a
 * field the profile lacks holds what its editor shows for it, the empty text (an age: 0).
 */
export function unchanged(fan: Partial<FanProfile>, name: string, value: unknown): boolean {
  const held = Object.hasOwn(fan, name) ? (fan as Record<string, unknown>)[name] : undefined
  return (held ?? savedValue(name, '')) === value
}

function openConversationId(store: Store<unknown>): string | undefined {
  const state = store.state as { chatList?: { currentChatObj?: { convrId?: unknown } } }
  const convrId = state.chatList?.currentChatObj?.convrId
  return typeof convrId === 'string' && convrId ? convrId : undefined
}

const labelOf = (name: string) => (isFieldName(name) ? FIELD_RULES[name].label : name)

async function answerOf(request: Promise<ApiResult>): Promise<ApiResult | undefined> {
  try {
    return await request
  } catch (error) {
    console.warn('a fan change failed', error)
    return undefined
  }
}

/** Saves one field of the fan; a field that holds the value already sends nothing. */
export async function saveField(
  store: Store<unknown>,
  copy: FanCopy,
  fan: Partial<FanProfile>,
  change: { name: string; value: unknown },
): Promise<void> {
  const value = savedValue(change.name, change.value)
  if (unchanged(fan, change.name, value)) return
  const label = labelOf(change.name)
  // the conversation the fan was shown for; the seat may open another before the answer lands
  const renamed = copy === 'chat' && change.name === 'name' ? openConversationId(store) : undefined
  const { fansId, appAccountId } = fan
  // a profile without its keys has nothing the service could change
  const answer =
    fansId === undefined || appAccountId === undefined
      ? undefined
      : await answerOf(
          fansStore(store).dispatch('updateFansExtInfo', { fansId, appAccountId, [change.name]: value }),
        )
  if (answer?.code !== 1) {
    ElMessage.error(`${label}修改失败`)
    return
  }
  if (renamed)
    chatListStore(store).commit('SET_CHANGE_NAME', {
      convrId: renamed,
      name: typeof value === 'string' ? value : null,
      nickName: fan.nickName,
    })
  Bus.$emit('updateCurFans')
  Bus.$emit('freshfans')
  ElMessage.success(`${label}修改成功`)
}

export async function switchExclusive(
  store: Store<unknown>,
  fan: Partial<FanProfile>,
  action: ExclusiveAction,
): Promise<void> {
  const { kfSeatId: seatId, fansId, appAccountId } = fan
  const answer =
    seatId === undefined || fansId === undefined || appAccountId === undefined
      ? undefined
      : await answerOf(
          fansStore(store).dispatch('updateExclusiveSeat', {
            seatId,
            fansId,
            appAccountId,
            type: action === 'IS_EXCLUSIVE_KF' ? 1 : 2,
          }),
        )
  if (answer?.code !== 1) {
    ElMessage.error(answer?.message || '专属修改失败')
    return
  }
  Bus.$emit('updateCurFans')
  Bus.$emit('freshfans')
  ElMessage.success('专属修改成功')
}

export function askServiceModal(fan: Partial<FanProfile>, copy: FanCopy): void {
  const payload = { fans: [fan], appAccountId: fan.appAccountId, type: 'single' }
  Bus.$emit('serviceModal', copy === 'fans' ? { ...payload, origin: 'detail' } : payload)
}

export function askGroupModal(fan: Partial<FanProfile>): void {
  Bus.$emit('toggleModal', { fans: [fan], appAccountIds: fan.appAccountId, type: 'single' })
}

export function askTagModal(fan: Partial<FanProfile>): void {
  Bus.$emit('tagModal', {
    fans: [fan],
    appAccountId: fan.appAccountId,
    type: 'single',
    selectedTag: fan.fansWxTagDtos ?? [],
  })
}
