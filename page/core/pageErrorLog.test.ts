/*
 * Dispatches made-up error and rejection events on the window and checks the texts the log hands
 * to its writer. The cases share the installed log, which is stopped after each so that no
 * listener outlives its case. Secret removal and the length bound are checked on the text function
 * directly, without events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setCookieSession } from './http/cookieSession'
import { errorText, installPageErrorLog, PAGE_ERROR_LIMIT, type PageErrorLog } from './pageErrorLog'

const SESSION = 'S1d'.repeat(10) + 'ab'
let installed: PageErrorLog | undefined
afterEach(() => installed?.stop())

function listen() {
  const written: string[] = []
  installed = installPageErrorLog(window, (text) => written.push(text))
  return written
}

const rejection = (reason: unknown) => {
  // A plain event given a reason stands in for a rejection, so no real promise has to go
  // unhandled.
  const event = new Event('unhandledrejection') as PromiseRejectionEvent
  Object.defineProperty(event, 'reason', { value: reason })
  return event
}

describe('the page error log', () => {
  it('writes every uncaught error and unhandled rejection of the page, until stopped', () => {
    const written = listen()
    const error = new TypeError('x is undefined')
    window.dispatchEvent(new ErrorEvent('error', { error, message: error.message }))
    // With no error object the text is built from message, file, line and column; the unset column
    // reads as 0.
    window.dispatchEvent(new ErrorEvent('error', { message: 'Script error.', filename: 'a.js', lineno: 3 }))
    window.dispatchEvent(rejection({ code: 0, message: '关闭失败' }))
    installed?.stop()
    window.dispatchEvent(rejection('after'))
    expect(written).toHaveLength(3)
    expect(written[0]).toMatch(/^error: TypeError: x is undefined/)
    expect(written[1]).toBe('error: Script error. (a.js:3:0)')
    expect(written[2]).toBe('unhandled rejection: {"code":0,"message":"关闭失败"}')
  })

  it('keeps no session id or storage secret, and bounds the text', () => {
    setCookieSession(SESSION)
    const lost = new Error(`POST /api/chat?sessionId=${SESSION}&x=1 failed`)
    expect(errorText('unhandled rejection', lost)).not.toContain(SESSION)
    // The first two values are hidden by their field names, whatever they hold. The note's field
    // name is harmless, so its session id is found by comparing with the current one.
    const record = { sessionId: 'other-id', tmpSecretKey: 'KEY-1', note: `in ${SESSION}` }
    expect(errorText('unhandled rejection', record)).toBe(
      'unhandled rejection: {"sessionId":"[hidden]","tmpSecretKey":"[hidden]","note":"in [session]"}',
    )
    // The extra character is the ellipsis that marks the cut.
    expect(errorText('error', 'y'.repeat(5000))).toHaveLength(PAGE_ERROR_LIMIT + 1)
  })

  it('never raises an error of its own', () => {
    installed = installPageErrorLog(window, () => {
      throw new Error('no host')
    })
    // JSON.stringify throws on a cycle, so the text falls back to String, and then the writer
    // throws as well; neither may escape from report.
    const circular: Record<string, unknown> = {}
    circular.self = circular
    expect(() => installed?.report('error', circular)).not.toThrow()
    const spy = vi.fn()
    window.addEventListener('unhandledrejection', spy)
    window.dispatchEvent(rejection(circular))
    expect(spy).toHaveBeenCalledOnce()
  })
})
