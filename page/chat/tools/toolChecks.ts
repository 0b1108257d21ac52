/** The picker dialogs the input frame opens through its own flags. */
export type DialogTool = 'material' | 'collect' | 'knowledge' | 'template'

export interface ToolConditions {
  forcedChatStatus: boolean
  agentEmployeeIdentity: unknown
}

// In the order they are asked: the first that applies is the one the seat reads.
const REFUSALS: readonly [DialogTool, (c: ToolConditions) => boolean, string][] = [
  ['template', (c) => c.forcedChatStatus, '强制发送不能够选择模板'],
  ['template', (c) => Number(c.agentEmployeeIdentity) !== 1, '不能够选择模板'],
  ['material', (c) => c.forcedChatStatus, '强制发送不能够选择素材'],
  ['collect', (c) => c.forcedChatStatus, '强制发送不能够选择收藏'],
]

/** Why the tool may not open now, or nothing when it may. */
export function refusalOf(tool: DialogTool, conditions: ToolConditions): string | undefined {
  return REFUSALS.find(([asked, applies]) => asked === tool && applies(conditions))?.[2]
}

export const FORCED_MINIPROGRAM_TEXT = '强制发送不能够选择小程序'
export const FORCED_MARKETING_TEXT = '强制发送不能够选择营销'
