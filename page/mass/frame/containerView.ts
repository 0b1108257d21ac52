import type { PublicAccount } from '../../core/api/types'
import type { MassType } from '../massTypes'

/** What a type's container shows in place of, or as, its pages. */
export type ContainerView = 'noService' | 'notService' | 'noCertificate' | 'child' | 'none'

export function containerView(
  type: MassType,
  account: Partial<PublicAccount>,
  hasBrisolo: boolean,
): ContainerView {
  const uncertified = (account.verifyTypeInfo ?? 0) < 0
  if (type.needsService) {
    if (!hasBrisolo) return 'noService'
    if (account.serviceTypeInfo !== 2) return 'notService'
    return uncertified ? 'noCertificate' : 'child'
  }
  if (uncertified) return 'noCertificate'
  return account.appAccountId !== undefined ? 'child' : 'none'
}

/** The tips panel's two lines for a type that needs a service account. */
export function serviceTips(type: MassType, view: 'noService' | 'notService'): [string, string] {
  return view === 'noService'
    ? ['当前企业暂无服务号', `${type.title}仅支持已认证的服务号，请先授权服务号后使用`]
    : ['当前公众号不是服务号', `${type.title}仅支持已认证的服务号，请切换到服务号后使用`]
}
