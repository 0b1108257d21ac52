/*
 * Pins the voice bubble's bar width, its label and its AMR test as plain input and output tables,
 * with nothing mounted.
 */
import { describe, expect, it } from 'vitest'
import { isAmr, voiceBarWidth, voiceLabel } from './voiceRules'

describe('voice bar', () => {
  // Twelve seconds give 2 * 12 + 60 = 84 px; zero and undefined share the least width.
  it.each([
    [12, 84, '12\u201d'],
    [0, 60, '0\u201d'],
    [90, 240, '90\u201d'],
    [undefined, 60, '\u201d'],
  ])('%s seconds: %s px, label %s', (duration, width, label) => {
    expect(voiceBarWidth(duration)).toBe(width)
    expect(voiceLabel(duration)).toBe(label)
  })
})

describe('what counts as an AMR file', () => {
  it.each([
    ['https://cos.example/v/a.amr', true],
    ['https://cos.example/v/a.AMR', false],
    ['https://cos.example/v/a.amr?x=1', false],
    ['https://cos.example/v/a.amr.mp3', false],
    ['', false],
    [undefined, false],
  ])('%s: %s', (address, amr) => {
    expect(isAmr(address)).toBe(amr)
  })
})
