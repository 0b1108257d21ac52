/*
 * Checks that requests reach the store's dispatch in list order, and that the promises handed back
 * keep that order even when one resolves to nothing.
 */
import { describe, expect, it } from 'vitest'
import type { SendMessageRequest } from '../../conversations/records'
import { sendMutileMsg } from './sendMutileMsg'

const request = (content: string): SendMessageRequest => ({
  type: 'text',
  value: content,
  params: { content },
})

describe('a list of requests', () => {
  it('goes to the send path all at once, in list order, a refusal stopping none', async () => {
    const dispatched: unknown[] = []
    const answers = [Promise.resolve(undefined), Promise.resolve({ code: 1 })]
    const dispatch = (type: string, payload: unknown) => {
      dispatched.push([type, payload])
      return answers[dispatched.length - 1]
    }
    const sends = sendMutileMsg({ dispatch }, [request('a'), request('b')])
    // Asserted before anything is awaited: a send that waited for the previous answer would have
    // recorded only the first request here.
    expect(dispatched).toEqual([
      ['chatList/setSendMessage', request('a')],
      ['chatList/setSendMessage', request('b')],
    ])
    expect(await Promise.all(sends)).toEqual([undefined, { code: 1 }])
  })
})
