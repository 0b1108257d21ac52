// The confirmation of the exclusive switch. Names are the fan's and the seats' own texts: they
// are escaped and shown as text, in blue between double quotes.

import type { FanProfile } from '../../core/api/types'
import { escapeMarkup } from '../../core/messageMarkup'

export type ExclusiveAction = 'IS_EXCLUSIVE_KF' | 'NO_EXCLUSIVE_KF'

export interface ExclusiveConfirmOptions {
  copy: 'chat' | 'fans'
  /** the fans-page copy on the my-fans page names the seat as "你" */
  onMyFans?: boolean
}

const named = (text: string) => `<span style="color:#409fff">"${escapeMarkup(text)}"</span>`

function ownerSeat(fan: Partial<FanProfile>): string {
  const name = fan.eeName || '--'
  return fan.seatNo ? `${name}(${fan.seatNo})` : name
}

export function exclusiveConfirm(
  action: ExclusiveAction,
  fan: Partial<FanProfile>,
  { copy, onMyFans = false }: ExclusiveConfirmOptions,
): { title: string; content: string } {
  const fanName = named(fan.name || fan.nickName || (copy === 'fans' ? '--' : ''))
  if (action === 'NO_EXCLUSIVE_KF')
    return { title: '取消专属', content: `您确定将粉丝${fanName}取消专属，设为普通粉丝吗` }
  if (copy === 'chat') return { title: '设为专属粉丝', content: `您确定将粉丝${fanName}设为专属粉丝` }
  const seat = onMyFans ? named('你') : named(ownerSeat(fan))
  return { title: '设为专属粉丝', content: `您确定将粉丝${fanName}设为${seat}的专属粉丝` }
}
