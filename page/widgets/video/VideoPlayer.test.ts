/*
 * Mounts the video player and checks what a page relies on: a new address reuses the same video
 * element, the parent can call pause, and a click stays inside the player. The load and pause
 * methods of HTMLMediaElement are replaced by spies, so the tests count calls and no media is
 * fetched or played.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import VideoPlayer from './VideoPlayer.vue'

describe('VideoPlayer', () => {
  it('loads a new address into the same player, never playing by itself', async () => {
    const load = vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined)
    const wrapper = mount(VideoPlayer, { props: { srcUrl: 'https://media.example.test/a.mp4' } })
    const video = wrapper.find('video').element
    expect(video.src).toBe('https://media.example.test/a.mp4')
    expect([video.autoplay, video.muted]).toEqual([false, false])
    // files are saved from their cards; the player offers no save of its own
    expect(video.getAttribute('controlslist')).toBe('nodownload')

    await wrapper.setProps({ srcUrl: 'https://media.example.test/b.mp4' })
    // toBe compares identity, so a re-created element would fail here even with the right address.
    expect(wrapper.find('video').element).toBe(video)
    expect(video.src).toBe('https://media.example.test/b.mp4')
    // One load for the mount and one for the changed address.
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('pauses when asked and keeps its clicks from the viewer behind it', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined)
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
    const behind = vi.fn()
    // The parent's div listens for clicks, so a click that bubbled out of the player would call
    // `behind`.
    const viewer = defineComponent(
      () => () => h('div', { onClick: behind }, [h(VideoPlayer, { ref: 'player' })]),
    )
    const wrapper = mount(viewer)
    await wrapper.find('video').trigger('click')
    expect(behind).not.toHaveBeenCalled()
    ;(wrapper.findComponent(VideoPlayer).vm as unknown as { pause(): void }).pause()
    expect(pause).toHaveBeenCalledOnce()
  })
})
