/*
 * Checks how many held messages count towards the history offset, and that this count is carried
 * from one call to the next. The table gives history pages, live messages and the expected number;
 * the second case follows one history through several calls, where the order matters because each
 * call builds on the count kept by the one before.
 */
import { describe, expect, it } from 'vitest'
import type { ChatMessage } from '../records'
import { servedMessageCount } from './messages'

const message = (msgId: string, status?: ChatMessage['status']): ChatMessage => ({
  status,
  messageBody: { msgId, msgType: 'WX_KF_MSG', msgBodyType: 'TEXT', createTime: 0 },
})

/**
 * The same frozen array must be passed again for a count to be reused, since pages are recognised
 * by identity.
 */
const page = (...ids: string[]) => Object.freeze(ids.map((id) => message(id)))

describe('the history offset', () => {
  it.each<[string, (readonly ChatMessage[])[], ChatMessage[], number]>([
    ['each held message once', [page('1', '2'), page('3')], [], 3],
    ['a message held in history and live once', [page('1', '2')], [message('2'), message('3')], 3],
    ['ids as numbers and texts alike', [page('7')], [{ messageBody: { msgId: 7 } } as ChatMessage], 1],
    ['no copies the service does not hold', [], [message('', -1), message('', 4), message('', 5)], 0],
    ['copies without an id, each', [page('1')], [message(''), message('')], 3],
  ])('counts %s', (_, history, live, count) => {
    expect(servedMessageCount(history, live)).toBe(count)
  })

  it('counts a page put in front without reading the pages counted before', () => {
    let reads = 0
    const watched = (msgId: string): ChatMessage =>
      Object.freeze({
        // Counting looks at the status of each entry it visits, so this getter reveals whether a
        // page was walked again.
        get status() {
          reads += 1
          return undefined
        },
        messageBody: { msgId, msgType: 'WX_KF_MSG', msgBodyType: 'TEXT', createTime: 0 },
      }) as ChatMessage
    const older = Object.freeze([watched('1'), watched('2')])
    const newest = page('3', '4')
    expect(servedMessageCount([older, newest])).toBe(4)
    reads = 0
    // the oldest page comes first; a page holding one of the counted ids adds only its new one
    expect(servedMessageCount([page('0', '3'), older, newest])).toBe(5)
    expect(reads).toBe(0)
    // other pages (a grab's newest page, a cleared history) are counted afresh
    expect(servedMessageCount([newest])).toBe(2)
    expect(servedMessageCount([])).toBe(0)
    // The live "2" is already in history, so the total stays 4.
    expect(servedMessageCount([older, newest], [message('2')])).toBe(4)
  })
})
