/** The name as sent: every white-space character goes, spaces inside the name too. */
export const groupNameOf = (text: string): string => text.replace(/\s/g, '')

/** The rule's message, or undefined when the name passes. */
export function groupNameError(text: string): string | undefined {
  const name = groupNameOf(text)
  if (!name) return '请填写分组名称'
  if ([...name].length > 10) return '分组名称不超过10个字'
  return undefined
}

/** 50 groups besides "全部" and "未分组". */
export const MOST_GROUP_ENTRIES = 52
