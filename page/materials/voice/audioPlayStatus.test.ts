import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import AudioPlayStatus from './audioPlayStatus.vue'

const message = vi.hoisted(() => ({ info: vi.fn() }))
vi.mock('element-plus', async (original) => ({ ...(await original()), ElMessage: message }))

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
    await wrapper.trigger('click')
    wrapper.unmount()
    expect(pause).toHaveBeenCalledTimes(2)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('returns to paused without throwing when the voice cannot be played', async () => {
    const { wrapper, paused } = control(() => Promise.reject(new Error('NotSupportedError')))
    await wrapper.trigger('click')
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
