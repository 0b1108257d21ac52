import type { ConvrFigures } from './statisticsApi'

export type FigureKey = keyof ConvrFigures

/** The four columns of the key figures, in order. */
export const FIGURE_COLUMNS: readonly { name: string; key: FigureKey; tip: string }[] = [
  {
    name: '会话消息条数',
    key: 'msgCount',
    tip: '客服发送消息的消息条数，同一客服发送多条会话消息计为多条，群发消息、智能接待消息不包含在内。',
  },
  { name: '会话消息人数', key: 'converCount', tip: '客服与粉丝对话的人数，同一粉丝多次会话计为1人。' },
  { name: '强制发送次数', key: 'massPreviewCount', tip: '客服强制发送消息的次数。' },
  { name: '抢单次数', key: 'seatQdCount', tip: '客服在抢单模式下的抢单数量。只在抢单模式下显示。' },
]

/** Before the first answer: zeros, and no people count until the service gives one. */
export const startFigures = (): ConvrFigures => ({ msgCount: 0, massPreviewCount: 0, seatQdCount: 0 })
