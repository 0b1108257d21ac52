/*
 * Checks the two browser-facing parts of a notice, the `Notification` wrapper and the audio
 * element, against fake globals. Each test installs its fake first, then builds the adapter and
 * calls it, and reads what the fake recorded. Most failure cases ask for the same thing: a
 * refused, broken or absent browser feature must not throw into the caller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { audioSound } from './noticeSound'
import { webNotices } from './webNotice'

// The fakes replace globals, so they are taken away after each test to keep one test's permission
// or play behaviour out of the next.
afterEach(() => vi.unstubAllGlobals())

describe('desktop notices through the web view', () => {
  // Permission is a static member because the adapter reads it from the class before it constructs
  // anything. With `fail` set, the constructor throws before it records, so the list stays empty.
  function stubNotification(permission = 'granted', fail = false) {
    const made: { title: string; options: NotificationOptions; notice: Record<string, unknown> }[] = []
    class FakeNotification {
      static permission = permission
      onclick: (() => void) | null = null
      onclose: (() => void) | null = null
      constructor(title: string, options: NotificationOptions) {
        if (fail) throw new TypeError('Illegal constructor')
        // The instance itself is kept because the adapter assigns `onclick` and `onclose` only
        // after the constructor returns; a test can then call them through this reference.
        made.push({ title, options, notice: this as unknown as Record<string, unknown> })
      }
    }
    vi.stubGlobal('Notification', FakeNotification)
    return made
  }
  const events = () => ({ onClick: vi.fn(), onClose: vi.fn() })

  // An address that is not an ordinary web address costs the notice its picture only: the notice
  // is still raised once, with title, body and tag intact.
  it.each([
    ['https://img.test/a.png', 'https://img.test/a.png'],
    ['http://img.test/a.png', 'http://img.test/a.png'],
    ['file:///etc/passwd', undefined],
    ['javascript:alert(1)', undefined],
    ['/static/a.png', undefined],
    [undefined, undefined],
  ])('hands on the avatar %s only as an ordinary web address', (icon, shown) => {
    const made = stubNotification()
    webNotices().notify('普通消息提醒(号)', { body: '小明-你好', icon, tag: '42' }, events())
    expect(made).toHaveLength(1)
    expect(made[0].options).toEqual({ body: '小明-你好', tag: '42', ...(shown ? { icon: shown } : {}) })
  })

  it('passes clicks and closes on', () => {
    const made = stubNotification()
    const handlers = events()
    webNotices().notify('t', { body: 'b', tag: '1' }, handlers)
    ;(made[0].notice.onclick as () => void)()
    ;(made[0].notice.onclose as () => void)()
    expect(handlers.onClick).toHaveBeenCalledTimes(1)
    expect(handlers.onClose).toHaveBeenCalledTimes(1)
  })

  // The three situations end at different points: a denied permission returns before construction,
  // a throwing constructor is caught and logged, and an absent `Notification` fails the function
  // check.
  it('raises nothing and never throws when notices are refused or unavailable', () => {
    const refused = stubNotification('denied')
    webNotices().notify('t', { body: 'b', tag: '1' }, events())
    expect(refused).toHaveLength(0)
    stubNotification('granted', true)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(() => webNotices().notify('t', { body: 'b', tag: '1' }, events())).not.toThrow()
    vi.stubGlobal('Notification', undefined)
    expect(() => webNotices().notify('t', { body: 'b', tag: '1' }, events())).not.toThrow()
  })
})

describe('the notice sound', () => {
  function stubAudio(play: () => unknown) {
    const made: { src: string; paused: boolean; play: ReturnType<typeof vi.fn> }[] = []
    class FakeAudio {
      /**
       * The adapter plays only while the element is paused, so the fake has to start as paused. It
       * never changes this flag itself; the tests do that.
       */
      paused = true
      preload = ''
      play = vi.fn(play)
      constructor(public src: string) {
        made.push(this)
      }
    }
    vi.stubGlobal('Audio', FakeAudio)
    return made
  }

  // The first call plays, the second finds `paused` false and returns, and the third plays again,
  // which makes two plays on one element.
  it('loads its file once and does not start again while it plays', () => {
    const made = stubAudio(() => Promise.resolve())
    const sound = audioSound('static/voice/notice.mp3')
    sound.play()
    made[0].paused = false
    sound.play()
    made[0].paused = true
    sound.play()
    expect(made).toHaveLength(1)
    expect(made[0].src).toBe('static/voice/notice.mp3')
    expect(made[0].play).toHaveBeenCalledTimes(2)
  })

  // A rejected promise is caught by the adapter's `catch` handler, a synchronous throw by its try
  // block, and an undefined answer is wrapped in a promise that resolves.
  it.each([
    ['refused autoplay', () => Promise.reject(new DOMException('no gesture', 'NotAllowedError'))],
    [
      'a play that throws',
      () => {
        throw new Error('media unavailable')
      },
    ],
    ['an old element whose play answers nothing', () => undefined],
  ])('never throws on %s', async (_, play) => {
    stubAudio(play)
    const log = vi.spyOn(console, 'info').mockImplementation(() => {})
    const sound = audioSound('static/voice/notice.mp3')
    expect(() => sound.play()).not.toThrow()
    // The rejection is handled after `play` has returned, so the test waits one timer turn before
    // it counts the log.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(log.mock.calls.length).toBeLessThanOrEqual(1)
  })

  it('stays silent where the web view has no audio', () => {
    vi.stubGlobal('Audio', undefined)
    expect(() => audioSound('x.mp3').play()).not.toThrow()
  })
})
