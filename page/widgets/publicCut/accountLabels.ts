/**
 * Turns an account's numeric type and status into label texts; an unknown type gives an empty
 * string and an unknown status gives `undefined`, which callers must handle.
 */
export interface AccountBadge {
  text: string
  normal: boolean
}

export function accountTypeText(serviceTypeInfo: number | undefined): string {
  if (serviceTypeInfo === 0 || serviceTypeInfo === 1) return '订阅号'
  return serviceTypeInfo === 2 ? '服务号' : ''
}

export function accountBadge(status: number | undefined): AccountBadge | undefined {
  switch (status) {
    case 1:
      return { text: '正常', normal: true }
    case 0:
      return { text: '禁用', normal: false }
    case 2:
      return { text: '停用', normal: false }
    default:
      return undefined
  }
}
