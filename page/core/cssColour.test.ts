/*
 * Runs isCssColour over a table of values it must accept and one it must refuse.
 */
import { describe, expect, it } from 'vitest'
import { isCssColour } from './cssColour'

describe('isCssColour', () => {
  it.each([
    '#409fff',
    '#FFF',
    '#ffff',
    '#00000080',
    'rgb(64, 159, 255)',
    'RGBA(0,0,0,0.5)',
    'rgb(10% 20% 30% / 50%)',
    'red',
    'RebeccaPurple',
    ' blue ',
    'transparent',
  ])('%j is a colour', (value) => {
    expect(isCssColour(value)).toBe(true)
  })

  // 'rgb(1,2)' lacks the third channel, and 'constructor' fails because names are looked up in a
  // Set, not as object properties.
  it.each([
    '',
    '#12',
    '#ggg',
    'redd',
    'red;position:fixed',
    'url(https://x.example/p.png)',
    'expression(alert(1))',
    'rgb(1,2)',
    'rgb(1,2,3);background:red',
    'var(--x)',
    'constructor',
    undefined,
    123,
  ])('%j is no colour', (value) => {
    expect(isCssColour(value)).toBe(false)
  })
})
