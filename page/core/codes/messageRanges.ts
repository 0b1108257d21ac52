/** The classes that message codes fall into; a code outside every range has none. */
export type MessageClass =
  | 'systemNotice'
  | 'fanMessage'
  | 'fanEvent'
  | 'massSending'
  | 'seatMessage'
  | 'seatEvent'
  | 'systemEvent'
  | 'webEvent'

/** Lowest and highest code of each class; the web side has no upper end. */
export const MESSAGE_RANGES: readonly { class: MessageClass; from: number; to: number }[] = [
  { class: 'systemNotice', from: 1, to: 99 },
  { class: 'fanMessage', from: 100, to: 149 },
  { class: 'fanEvent', from: 150, to: 199 },
  { class: 'massSending', from: 200, to: 249 },
  { class: 'seatMessage', from: 250, to: 279 },
  { class: 'seatEvent', from: 280, to: 299 },
  { class: 'systemEvent', from: 300, to: 499 },
  { class: 'webEvent', from: 500, to: Infinity },
]

export function messageClass(code: number): MessageClass | undefined {
  return MESSAGE_RANGES.find((range) => code >= range.from && code <= range.to)?.class
}

/** A fan's own message or WeChat event: codes 100 to 199. */
export function isFromFan(code: number): boolean {
  return code >= 100 && code <= 199
}
