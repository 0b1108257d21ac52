import type { PublicAccount } from '../../core/api/types'

const isUsable = (account: PublicAccount) => account.authorizationStatus === 1 && account.status === 1

/**
 * The account to make current after a refresh of the list, or nothing to keep the current one.
 * A current account missing from the list (its authorization was withdrawn) stays current; one
 * listed as disabled or stopped gives way to the first usable account, or to none.
 */
export function chooseMassAccount(
  current: Partial<PublicAccount>,
  list: readonly PublicAccount[],
): Partial<PublicAccount> | undefined {
  const listed = list.find((account) => account.appAccountId === current.appAccountId)
  const choose = current.appAccountId === undefined || (listed !== undefined && listed.status !== 1)
  if (!choose) return undefined
  return list.find(isUsable) ?? {}
}
