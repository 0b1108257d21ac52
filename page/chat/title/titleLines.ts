import type { FanProfile } from '../../core/api/types'

export const NOT_OWNER = '该粉丝不是你的所属粉丝，无法操作'

export type SexKind = 'male' | 'female' | 'neutral'

/** The title's own reading of `sex`: anything but 1 or 2 is the neutral icon. */
export function sexKind(sex: unknown): SexKind {
  const code = Number(sex)
  if (code === 1) return 'male'
  if (code === 2) return 'female'
  return 'neutral'
}

/** The name given to the fan, else the fan's own nickname. */
export const shownName = (fan: Partial<FanProfile>): string => fan.name || fan.nickName || ''

/** The account, then the scene as the profile getter already put it in words. */
export const accountLine = (fan: Partial<FanProfile>): string =>
  `${fan.accountName ?? ''} / ${fan.subscribeScene || '--'}`

/** The seat owns the conversation; a seat that only assists it does not. */
export function ownsConversation(ownerSeatId: unknown, seatId: unknown): boolean {
  return ownerSeatId != null && seatId != null && String(ownerSeatId) === String(seatId)
}
