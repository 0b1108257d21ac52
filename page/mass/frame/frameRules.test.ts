/*
 * Pins two pure rules with plain calls: which account becomes current after the list is refreshed,
 * and what a type's container shows for that account. Both groups build their accounts with one
 * helper, so a row states only what differs from a usable, certified service account. The
 * container cases take real entries of MASS_TYPES by index, so they also depend on the order and
 * the needsService flag of that table.
 */
import { describe, expect, it } from 'vitest'
import type { PublicAccount } from '../../core/api/types'
import { MASS_TYPES } from '../massTypes'
import { chooseMassAccount } from './accountChoice'
import { containerView } from './containerView'

const account = (appAccountId: number, status = 1, fields: Partial<PublicAccount> = {}): PublicAccount => ({
  appAccountId,
  principalName: `号${appAccountId}`,
  status,
  authorizationStatus: 1,
  serviceTypeInfo: 2,
  verifyTypeInfo: 0,
  ...fields,
})

describe('chooseMassAccount', () => {
  // Accounts 1 and 2 fail the status check, so an expected account 3 proves both the filter and
  // that list order decides between 3 and 4.
  const list = [account(1, 0), account(2, 2), account(3), account(4)]

  it.each([
    ['an empty store takes the first normal account', {}, list, account(3)],
    ['a disabled current account gives way', account(1), list, account(3)],
    ['a stopped current account gives way', account(2, 1), list, account(3)],
    ['nothing usable leaves none', {}, [account(1, 0), account(5, 1, { authorizationStatus: 0 })], {}],
  ])('%s', (_, current, accounts, chosen) => {
    expect(chooseMassAccount(current, accounts)).toEqual(chosen)
  })

  // Account 9 has status 0 yet is kept, because the status is read from the listed entry and not
  // from the current account.
  it.each([
    ['a normal current account', account(4)],
    ['an account that lost its authorization and left the list', account(9, 0)],
  ])('keeps %s', (_, current) => {
    expect(chooseMassAccount(current, list)).toBeUndefined()
  })
})

describe('containerView', () => {
  const service = account(1)
  const subscription = account(2, 1, { serviceTypeInfo: 0 })
  const uncertified = account(3, 1, { verifyTypeInfo: -1 })
  const uncertifiedSubscription = account(4, 1, { serviceTypeInfo: 1, verifyTypeInfo: -1 })

  // The uncertified subscription gives notService for type 1 but noCertificate for type 2: where a
  // service account is needed, its kind is checked before its certification.
  it.each([
    [0, service, true, 'child'],
    [0, subscription, false, 'child'],
    [0, uncertified, true, 'noCertificate'],
    [0, {}, true, 'none'],
    [2, uncertifiedSubscription, false, 'noCertificate'],
    [2, subscription, true, 'child'],
    [1, subscription, false, 'noService'],
    [1, subscription, true, 'notService'],
    [1, uncertifiedSubscription, true, 'notService'],
    [1, uncertified, true, 'noCertificate'],
    [3, service, true, 'child'],
    [3, {}, true, 'notService'],
    [3, service, false, 'noService'],
  ] as const)('type %i, %o, company has a service account %s: %s', (index, current, hasBrisolo, view) => {
    expect(containerView(MASS_TYPES[index], current, hasBrisolo)).toBe(view)
  })
})
