/*
 * Pins the edges of both readings: sex codes given as text or out of range, and ids that match
 * across number and text but never when missing.
 */
import { describe, expect, it } from 'vitest'
import { ownsConversation, sexKind } from './titleLines'

describe('the title’s readings', () => {
  it.each([
    [1, 'male'],
    [2, 'female'],
    ['2', 'female'],
    [0, 'neutral'],
    [3, 'neutral'],
    [undefined, 'neutral'],
  ])('sex %j draws the %s icon', (sex, kind) => {
    expect(sexKind(sex)).toBe(kind)
  })

  it.each([
    [17, 17, true],
    ['17', 17, true],
    [18, 17, false],
    [undefined, undefined, false],
    [null, 17, false],
  ])('owner %j and seat %j: owned %s', (owner, seat, owned) => {
    expect(ownsConversation(owner, seat)).toBe(owned)
  })
})
