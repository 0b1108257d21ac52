/*
 * Checks that stripping secrets works at any depth, leaves its input alone and passes other values
 * through.
 */
import { describe, expect, it } from 'vitest'
import { withoutCredentials } from './credentials'

describe('withoutCredentials', () => {
  it('leaves out the temporary secrets at any depth, inside lists too', () => {
    const answer = {
      code: 0,
      tmpSecretId: 'AKID-1',
      data: [{ bucket: 'b', tmpSecretKey: 'KEY-1', parts: [{ sessionToken: 'TOKEN-1', keep: 1 }] }],
    }
    expect(withoutCredentials(answer)).toEqual({ code: 0, data: [{ bucket: 'b', parts: [{ keep: 1 }] }] })
    // The input must keep its secrets, because the uploader still reads credentials from the same
    // answer object.
    expect(answer.data[0]).toHaveProperty('tmpSecretKey')
  })

  it.each([[new File(['x'], 'a.png')], ['text'], [null], [[1, 'two']]])(
    'hands %o back unchanged',
    (value) => {
      expect(withoutCredentials(value)).toEqual(value)
    },
  )
})
