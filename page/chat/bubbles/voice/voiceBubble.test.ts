/*
 * Tests the decoder queue and the voice bubble together, with fake clips and decoders in place of
 * real audio. Held decoders let a test choose when each load finishes, so slot handover,
 * withdrawal and late results can be observed step by step. The bubble takes its decoder from
 * module state, so a test sets one before mounting, and it is put back afterwards.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import { setCompanyCloudUrl } from '../../../core/mediaAddress'
import {
  amrDecoder,
  limitedDecoder,
  setAmrDecoder,
  VOICE_LOAD_LIMIT_MS,
  type AmrClip,
  type AmrDecoder,
} from './amrDecoder'
import MessageAudio from './MessageAudio.vue'

/**
 * A clip that counts its calls instead of sounding; end() plays the part of a natural finish.
 */
interface FakeClip extends AmrClip {
  plays: number
  stops: number
  end(): void
}

function fakeClip(duration: number): FakeClip {
  // Starts as a no-op, so end() does no harm before a listener is registered.
  let ended = () => {}
  return {
    duration,
    plays: 0,
    stops: 0,
    play() {
      this.plays += 1
    },
    stop() {
      this.stops += 1
    },
    onEnded: (listener) => (ended = listener),
    end: () => ended(),
    release: vi.fn(),
  }
}

/** Decodes each address into its clip when the test lets it. */
function heldDecoder() {
  // Keys keep insertion order and stay after their clip is delivered, so they record which loads
  // started and in what order.
  const pending = new Map<string, (clip: AmrClip) => void>()
  const decoder: AmrDecoder = {
    // The signal is ignored, so an aborted load stays pending here; freeing its slot is left to
    // the queue.
    load: (address) => new Promise((resolve) => pending.set(address, resolve)),
  }
  return { decoder, pending }
}

/**
 * Taken before any test replaces it, because the decoder is shared by the whole module.
 */
const original = amrDecoder()
beforeAll(() => setCompanyCloudUrl('bucket.example.com'))
afterAll(() => setCompanyCloudUrl(''))
afterEach(() => setAmrDecoder(original))

const store = createStore({ getters: { cloudUrl: () => 'bucket.example.com' } })
const voice = (url: string, direct: 'left' | 'right' = 'left') =>
  mount(MessageAudio, { props: { url, direct }, global: { plugins: [store] } })

describe('the AMR decoder queue', () => {
  it('decodes at most two files at once and takes the next as one ends', async () => {
    const { decoder, pending } = heldDecoder()
    const limited = limitedDecoder(decoder)
    const loads = ['a', 'b', 'c', 'd'].map((address) => limited.load(address))
    // Even a load with a free slot reaches the inner decoder only after a promise turn, so the
    // queue must be flushed before looking.
    await flushPromises()
    expect([...pending.keys()]).toEqual(['a', 'b'])
    pending.get('a')!(fakeClip(1))
    await flushPromises()
    // The slot of "a" passes straight to "c", so two loads are still running.
    expect([...pending.keys()]).toEqual(['a', 'b', 'c'])
    // a new request does not overtake the waiting one
    void limited.load('e')
    // "e" joined the queue behind "d", so the slot freed here goes to "d".
    pending.get('b')!(fakeClip(1))
    await flushPromises()
    expect([...pending.keys()]).toEqual(['a', 'b', 'c', 'd'])
    void loads
  })

  it('frees the slot of a file that failed', async () => {
    // With one slot, the second call can happen only if the rejected first load gave its slot
    // back.
    let calls = 0
    const limited = limitedDecoder(
      { load: () => (++calls === 1 ? Promise.reject(new Error('x')) : new Promise(() => {})) },
      1,
    )
    await expect(limited.load('bad')).rejects.toThrow('x')
    void limited.load('next')
    await flushPromises()
    expect(calls).toBe(2)
  })
  it('withdraws a waiting load with its bubble, so the next bubble takes the free slot', async () => {
    const { decoder, pending } = heldDecoder()
    // A single slot makes the first bubble block the others until its clip is delivered.
    setAmrDecoder(limitedDecoder(decoder, 1))
    voice('https://bucket.example.com/held.amr')
    await flushPromises()
    const gone = voice('https://bucket.example.com/gone.amr')
    gone.unmount()
    voice('https://bucket.example.com/open.amr')
    pending.get('https://bucket.example.com/held.amr')!(fakeClip(1))
    await flushPromises()
    // The unmounted bubble's address is missing: its load left the queue and never reached the
    // decoder.
    expect([...pending.keys()]).toEqual([
      'https://bucket.example.com/held.amr',
      'https://bucket.example.com/open.amr',
    ])
  })

  it('ends a load that never settles at the time limit, frees its slot and shows the failure', async () => {
    // Fake timers must be in place before mounting, or the load's time limit would run on the real
    // clock.
    vi.useFakeTimers()
    try {
      const { decoder, pending } = heldDecoder()
      setAmrDecoder(limitedDecoder(decoder, 1))
      const stalled = voice('https://bucket.example.com/stalled.amr')
      voice('https://bucket.example.com/next.amr')
      // At 29,999 ms nothing has failed; one more millisecond fires the limit, which rejects the
      // stalled load and starts the next.
      await vi.advanceTimersByTimeAsync(VOICE_LOAD_LIMIT_MS - 1)
      expect(stalled.find('.voice-failed-mark').exists()).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect([...pending.keys()]).toContain('https://bucket.example.com/next.amr')
      expect(stalled.find('.voice-bar').attributes('title')).toBe('语音加载失败')
      expect(stalled.find('.voice-failed-mark').exists()).toBe(true)
    } finally {
      // Restored even after a failed assertion, since fake time would otherwise carry over into
      // later tests.
      vi.useRealTimers()
    }
  })
})

describe('the voice bubble', () => {
  it('knows an AMR file’s width from its decoded duration, before it plays', async () => {
    const { decoder, pending } = heldDecoder()
    setAmrDecoder(decoder)
    const wrapper = voice('/v/a.amr', 'right')
    // 60px is the width while the duration is unknown, and the label shows only the closing quote
    // mark.
    expect(wrapper.find('.voice-bar').attributes('style')).toContain('width: 60px')
    expect(wrapper.find('.voice-duration').text()).toBe('\u201d')
    expect([...pending.keys()]).toEqual(['https://bucket.example.com/v/a.amr'])
    // 12.4 seconds reads as 12 and widens the bar from 60px to 84px.
    pending.get('https://bucket.example.com/v/a.amr')!(fakeClip(12.4))
    await flushPromises()
    expect(wrapper.find('.voice-bar').attributes('style')).toContain('width: 84px')
    expect(wrapper.find('.voice-duration').text()).toBe('12\u201d')
    expect(wrapper.classes()).toContain('right')
  })

  it('plays, pauses (stopping, so the next play starts over) and ends an AMR voice', async () => {
    const clip = fakeClip(3)
    setAmrDecoder({ load: async () => clip })
    const wrapper = voice('https://bucket.example.com/a.amr')
    await flushPromises()
    const bar = wrapper.find('.voice-bar')
    const state = () => (wrapper.vm as unknown as { state: string }).state
    await bar.trigger('click')
    expect([state(), clip.plays, wrapper.find('.pulsing').exists()]).toEqual(['isPlaying', 1, true])
    await bar.trigger('click')
    // A clip has no pause of its own, so pausing calls stop and the next play begins again.
    expect([state(), clip.stops]).toEqual(['isPause', 1])
    await bar.trigger('click')
    expect([state(), clip.plays]).toEqual(['isPlaying', 2])
    // Runs the listener the bubble registered, so the state changes at once without a flush.
    clip.end()
    expect(state()).toBe('isEnd')
  })

  it('lets two voices play at once', async () => {
    const clips = [fakeClip(2), fakeClip(4)]
    let next = 0
    setAmrDecoder({ load: async () => clips[next++] })
    const [first, second] = [
      voice('https://bucket.example.com/1.amr'),
      voice('https://bucket.example.com/2.amr'),
    ]
    await flushPromises()
    await first.find('.voice-bar').trigger('click')
    await second.find('.voice-bar').trigger('click')
    // Neither clip was stopped, so starting the second leaves the first playing.
    expect(clips.map((clip) => [clip.plays, clip.stops])).toEqual([
      [1, 0],
      [1, 0],
    ])
  })

  it('keeps an undecodable voice at the least width and plays nothing', async () => {
    setAmrDecoder({ load: () => Promise.reject(new Error('not amr')) })
    const wrapper = voice('https://bucket.example.com/broken.amr')
    await flushPromises()
    // The click comes after the failed load and must leave the state at isEnd.
    await wrapper.find('.voice-bar').trigger('click')
    expect(wrapper.find('.voice-bar').attributes('style')).toContain('width: 60px')
    expect((wrapper.vm as unknown as { state: string }).state).toBe('isEnd')
  })

  it('makes the audio element of any other file on the first play, and goes on where it paused', async () => {
    const load = vi.fn()
    setAmrDecoder({ load })
    // Patched on the prototype because the bubble's audio element does not exist until the first
    // click.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {})
    try {
      // The upper-case extension takes the audio element path; the load count of 0 below confirms
      // that the decoder is not asked.
      const wrapper = voice('https://bucket.example.com/a.AMR')
      expect(wrapper.find('audio').exists()).toBe(false)
      await wrapper.find('.voice-bar').trigger('click')
      await flushPromises()
      const audio = wrapper.find('audio').element as HTMLAudioElement
      expect(audio.getAttribute('src')).toBe('https://bucket.example.com/a.AMR')
      // The element's duration is read-only, so an own property shadows it; 7.6 is then shown
      // rounded as 8.
      Object.defineProperty(audio, 'duration', { value: 7.6 })
      await wrapper.find('audio').trigger('durationchange')
      expect(wrapper.find('.voice-duration').text()).toBe('8\u201d')
      await wrapper.find('.voice-bar').trigger('click')
      await wrapper.find('.voice-bar').trigger('click')
      // Keeping the same element across a pause is what preserves the playback position.
      expect(wrapper.find('audio').element).toBe(audio)
      expect([play.mock.calls.length, pause.mock.calls.length, load.mock.calls.length]).toEqual([2, 1, 0])
    } finally {
      play.mockRestore()
      pause.mockRestore()
    }
  })

  it('plays nothing when paused before its audio element was made', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
    try {
      const wrapper = voice('https://bucket.example.com/a.mp3')
      const bar = wrapper.find('.voice-bar')
      // Neither click is awaited, so the second arrives before the render that would create the
      // audio element.
      void bar.trigger('click')
      void bar.trigger('click')
      await flushPromises()
      expect([play.mock.calls.length, (wrapper.vm as unknown as { state: string }).state]).toEqual([
        0,
        'isPause',
      ])
    } finally {
      play.mockRestore()
    }
  })

  it('drops a file decoded after its bubble went', async () => {
    const { decoder, pending } = heldDecoder()
    setAmrDecoder(decoder)
    const wrapper = voice('https://bucket.example.com/late.amr')
    wrapper.unmount()
    const clip = fakeClip(5)
    // The decoder is used without the queue here, so the release must come from the unmounted
    // bubble itself.
    pending.get('https://bucket.example.com/late.amr')!(clip)
    await flushPromises()
    expect(clip.release).toHaveBeenCalled()
  })
})
