/*
 * Checks how the viewer's gallery is derived from the message list's groups and how arrows and
 * paging follow from a message's position in it. The fixtures give a gallery of three items,
 * `first`, `video` and `last`, spread over two groups, so paging has to cross a group border.
 * `none` serves as the previous arrow state where it should not matter.
 */
import { describe, expect, it } from 'vitest'
import type { ChatMessage } from '../../conversations/records'
import { arrowsFor, galleryOf, positionOf, stepFrom } from './gallery'

/**
 * Distinct ids matter because messages are also matched by id; two fixtures sharing one could be
 * taken for the same message.
 */
let next = 1
/**
 * The counter is used when `msgId` is left out; an explicit empty text is kept as it is, which the
 * unaccepted copies below rely on.
 */
function msg(
  msgBodyType: string,
  fields: Partial<ChatMessage> = {},
  msgId: string | number = next++,
): ChatMessage {
  return { ...fields, messageBody: { msgId, msgType: 'WX_KF_MSG', msgBodyType, createTime: 1 } }
}

const first = msg('IMAGE')
const video = msg('VIDEO')
const last = msg('IMAGE')
// groups as the list draws them: a history page, then the live messages
const groups = [
  [first, msg('TEXT'), msg('FISSIONPOSTER')],
  [video, msg('VOICE'), last],
]
const none = { hasPre: false, hasNext: false }

describe('the gallery', () => {
  it('holds every picture and video in list order, posters and other kinds left out', () => {
    expect(galleryOf(groups)).toEqual([first, video, last])
  })

  it.each([
    ['the first', first, { hasPre: false, hasNext: true }],
    ['a middle one', video, { hasPre: true, hasNext: true }],
    ['the last', last, { hasPre: true, hasNext: false }],
  ])('shows the arrows for %s', (_, shown, arrows) => {
    expect(arrowsFor(groups, shown, none)).toEqual(arrows)
  })

  it('keeps the arrows as they were while the list holds no groups', () => {
    const before = { hasPre: true, hasNext: false }
    // `toBe` asks for the very same object, so an empty list must hand back the earlier arrows
    // rather than an equal copy.
    expect(arrowsFor([], first, before)).toBe(before)
    expect(stepFrom([], first, 'next')).toBeUndefined()
  })

  // A message outside the gallery has position -1, so "next" reaches index 0 while "pre" stops, as
  // it does at 0.
  it.each([
    ['next from a message outside the gallery: the first', msg('TEXT'), 'next', first],
    ['previous from outside the gallery: nowhere', msg('TEXT'), 'pre', undefined],
    ['previous from the first: nowhere', first, 'pre', undefined],
    ['next from the last: nowhere', last, 'next', undefined],
    ['next from the first', first, 'next', video],
    ['previous from the last', last, 'pre', video],
  ] as const)('pages %s', (_, shown, direction, reached) => {
    expect(stepFrom(groups, shown, direction)).toBe(reached)
  })

  it('turns the right arrow on when a picture arrives after the last one', () => {
    expect(arrowsFor(groups, last, none).hasNext).toBe(false)
    // The shown item stays at index 2 while the gallery grows from 3 items to 4, so 2 < 4 - 1 now
    // holds.
    const grown = [groups[0], [...groups[1], msg('IMAGE')]]
    expect(arrowsFor(grown, last, none).hasNext).toBe(true)
  })

  it("finds the seat's copies not yet accepted by their own id, though their message ids are all empty", () => {
    const a = msg('IMAGE', { uuid: 'u-a' }, '')
    const b = msg('IMAGE', { uuid: 'u-b' }, '')
    const gallery = galleryOf([[first, a, b]])
    // the list may hand over a copy of the record rather than the held one
    expect(positionOf(gallery, { ...b })).toBe(2)
    // With neither a `uuid` nor a message id there is no identity to compare; without that rule,
    // the empty ids would match each other.
    expect(positionOf(gallery, msg('IMAGE', {}, ''))).toBe(-1)
    // The copy of `a` is found at index 1 by its `uuid`, and the step returns the held `b` at
    // index 2, not a copy.
    expect(stepFrom([[first, a, b]], { ...a }, 'next')).toBe(b)
  })
})
