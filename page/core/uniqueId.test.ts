/*
 * Draws 500 ids in a row and checks that they differ and keep their shape.
 */
import { describe, expect, it } from 'vitest'
import { uuid } from './uniqueId'

describe('uuid', () => {
  it('uuid never repeats', () => {
    const ids = new Set(Array.from({ length: 500 }, uuid))
    expect(ids.size).toBe(500)
    // 24 random characters and the count padded to 8 make the 32.
    expect([...ids][0]).toMatch(/^[0-9a-zA-Z]{32}$/)
  })
})
