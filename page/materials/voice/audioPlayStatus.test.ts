/*
 * Drives the two voice play controls and reads their state from the ring's percent and paused
 * attributes. The timer form moves on a fake clock, one step a second, while the collection form
 * follows the position of the audio element. The element's play and pause are replaced by spies
 * after mounting and before the first click, so no real sound is needed.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import AudioPlayStatus from './audioPlayStatus.vue'
import CollectAudioPlayStatus from './collectAudioPlayStatus.vue'

const message = vi.hoisted(() => ({ info: vi.fn() }))
// The other exports of element-plus stay real; only its message is replaced.
vi.mock('element-plus', async (original) => ({ ...(await original()), ElMessage: message }))

// The fake clock must be in place before a click starts the interval, or the ticks would run in
// real time.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
})

function control(play: () => Promise<void> = () => Promise.resolve()) {
  const wrapper = mount(AudioPlayStatus, { props: { totalTime: 3000, url: 'https://a.example/v.mp3' } })
  const audio = wrapper.find('audio').element
  const pause = vi.fn()
  Object.assign(audio, { play: vi.fn(play), pause })
  const paused = () => wrapper.find('.audio-play-status').attributes('data-paused') === 'true'
  const played = () => Number(wrapper.find('.audio-play-status').attributes('data-percent'))
  return { wrapper, audio, pause, paused, played }
}

describe('audioPlayStatus, timer form', () => {
  it('advances a second a tick, returns to 0 and paused at the tick after the end, and starts again from 0', async () => {
    const { wrapper, paused, played } = control()
    await wrapper.trigger('click')
    const seen = []
    for (let tick = 0; tick < 4; tick++) {
      await vi.advanceTimersByTimeAsync(1000)
      seen.push([played(), paused()])
    }
    // Percents round down: 1000, 2000 and 3000 of 3000 ms give 33, 66 and 100. The fourth tick
    // finds the total reached and resets, so the full ring shows for a whole second.
    expect(seen).toEqual([
      [33, false],
      [66, false],
      [100, false],
      [0, true],
    ])
    await wrapper.trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect([played(), paused()]).toEqual([33, false])
    wrapper.unmount()
  })

  it('pauses the audio and its timer on a second click and on unmount', async () => {
    const { wrapper, pause, paused, played } = control()
    await wrapper.trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    await wrapper.trigger('click')
    await vi.advanceTimersByTimeAsync(3000)
    expect([played(), paused(), pause.mock.calls.length]).toEqual([33, true, 1])
    // Stopping pauses the sound only while it plays, so a third click starts it again before the
    // unmount adds the second pause.
    await wrapper.trigger('click')
    wrapper.unmount()
    expect(pause).toHaveBeenCalledTimes(2)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('returns to paused without throwing when the voice cannot be played', async () => {
    const { wrapper, paused } = control(() => Promise.reject(new Error('NotSupportedError')))
    await wrapper.trigger('click')
    // Advancing by 0 lets the rejected play promise settle; its handler clears the interval, which
    // was started before play was called.
    await vi.advanceTimersByTimeAsync(0)
    expect(paused()).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('without an address only says the voice cannot be played', async () => {
    const wrapper = mount(AudioPlayStatus, { props: { totalTime: 3000 } })
    await wrapper.trigger('click')
    expect(message.info).toHaveBeenCalledWith('微信公众平台上传的语音不支持播放')
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('audioPlayStatus, timer form, keeps ring and sound together', () => {
  it('stops and rewinds the sound at the tick that empties the ring', async () => {
    const { wrapper, audio, pause, paused } = control()
    await wrapper.trigger('click')
    // The position is set by hand so that the rewind to 0 can be seen.
    audio.currentTime = 3
    await vi.advanceTimersByTimeAsync(4000)
    expect([paused(), pause.mock.calls.length, audio.currentTime]).toEqual([true, 1, 0])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('empties the ring and stops its timer when the sound ends first', async () => {
    const { wrapper, audio, paused, played } = control()
    await wrapper.trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    audio.dispatchEvent(new Event('ended'))
    // No tick is due; the wait only lets the ring render before its attributes are read.
    await vi.advanceTimersByTimeAsync(0)
    expect([played(), paused(), vi.getTimerCount()]).toEqual([0, true, 0])
  })
})

describe('audioPlayStatus, collection form', () => {
  function voice(props: { status?: number; totalTime?: number } = {}) {
    const wrapper = mount(CollectAudioPlayStatus, { props: { totalTime: 2000, url: '/v.mp3', ...props } })
    const audio = wrapper.find('audio').element
    const play = vi.fn(() => Promise.resolve())
    Object.assign(audio, { play, pause: vi.fn() })
    const state = () => {
      const ring = wrapper.find('.audio-play-status')
      return [Number(ring.attributes('data-percent')), ring.attributes('data-paused') === 'true']
    }
    // The position must be set before the event that announces it, and the attributes change only
    // with the next render.
    const at = async (seconds: number, event = 'timeupdate') => {
      audio.currentTime = seconds
      audio.dispatchEvent(new Event(event))
      await wrapper.vm.$nextTick()
    }
    return { wrapper, play, state, at }
  }

  it('fills the ring with the sound’s position and empties it when the sound ends', async () => {
    const { wrapper, state, at } = voice()
    await wrapper.trigger('click')
    await at(0.5)
    // The position is in seconds and the length in milliseconds: 0.5 s of 2000 ms is 25, and 3 s
    // is capped at 100.
    expect(state()).toEqual([25, false])
    await at(3)
    expect(state()).toEqual([100, false])
    await at(2, 'ended')
    expect(state()).toEqual([0, true])
  })

  it('shows an empty ring while a voice without length plays', async () => {
    const { wrapper, state, at } = voice({ totalTime: 0 })
    await wrapper.trigger('click')
    await at(1)
    // A length of 0 cannot be divided by, so the ring stays at 0 although the control is playing.
    expect(state()).toEqual([0, false])
  })

  it.each([2, 3])('ignores clicks on a voice of status %i, greyed while expired', async (status) => {
    const { wrapper, play, state } = voice({ status })
    await wrapper.trigger('click')
    expect([play.mock.calls.length, ...state()]).toEqual([0, 0, true])
    // Both statuses block playing, but only 2 greys the glyph.
    expect(wrapper.find('.audio-play-glyph').classes('is-greyed')).toBe(status === 2)
  })
})
