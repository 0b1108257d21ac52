/*
 * Mounts the picture view and the viewer that pages through pictures and videos, drives them with
 * wheel, clicks and prop changes, and checks styles, child props and emitted events. The global
 * `Image` is replaced before each test, so a picture counts as loaded when `finishLoad` is called;
 * the `loading` list connects the two by holding the instances made. The viewer tests also set the
 * cloud address before mounting, since their messages carry relative media paths.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import type { ChatMessage } from '../../conversations/records'
import { setCompanyCloudUrl } from '../../core/mediaAddress'
import OverViewImg from './OverViewImg.vue'
import VideoAndImgLoop from './VideoAndImgLoop.vue'

// Pictures load when a test says so, with the width it gives.
const loading: { src: string; onload?: () => void; naturalWidth: number }[] = []
class FakePicture {
  src = ''
  naturalWidth = 0
  onload?: () => void
  constructor() {
    // The instance itself is stored, so a `src` and `onload` assigned after construction can still
    // be seen by `finishLoad`.
    loading.push(this)
  }
}
function finishLoad(src: string, width: number) {
  const picture = loading.find((entry) => entry.src === src)!
  // The width has to be in place before the handler runs, because the handler may read it at once.
  picture.naturalWidth = width
  picture.onload?.()
}

beforeEach(() => {
  // Emptied in place, since the constant list is shared with `FakePicture`; otherwise `finishLoad`
  // could find a picture from an earlier test with the same address.
  loading.length = 0
  vi.stubGlobal('Image', FakePicture)
})
afterEach(() => vi.unstubAllGlobals())

describe('the picture view', () => {
  it('reports the size once loaded, zooms with the wheel and resets for another picture', async () => {
    const wrapper = mount(OverViewImg, { props: { srcUrl: 'https://c.example/a.png' } })
    finishLoad('https://c.example/a.png', 200)
    // One event with one argument: a picture 200 wide reports the modal's minimum of 300, while
    // its own box stays at 200 below.
    expect(wrapper.emitted('modelSize')).toEqual([[{ width: '300px', height: '' }]])
    const box = () => wrapper.find('.over-view-box').element as HTMLElement
    await flushPromises()
    expect(box().style.width).toBe('200px')

    await wrapper.find('.over-view-area').trigger('wheel', { deltaY: -100 })
    expect(box().style.transform).toBe('scale(1.1, 1.1) rotateZ(0deg)')
    await wrapper.find('[data-tool="rotate"]').trigger('click')
    expect(box().style.transform).toBe('scale(1, 1) rotateZ(90deg)')

    await wrapper.setProps({ srcUrl: 'https://c.example/b.png' })
    expect(box().style.transform).toBe('')
    // the earlier picture finishing late changes nothing
    finishLoad('https://c.example/a.png', 900)
    expect(wrapper.emitted('modelSize')).toHaveLength(1)
    // A positive `deltaY` zooms out. Reaching 0.9 with no rotation shows that the new picture
    // started from scale 1, not from the turned state before it.
    await wrapper.find('.over-view-area').trigger('wheel', { deltaY: 100 })
    expect(box().style.transform).toBe('scale(0.9, 0.9) rotateZ(0deg)')
  })

  it('stops following window resizes when it goes', () => {
    // The spy must be set before unmounting, as that is when the listener is taken off.
    const removed = vi.spyOn(window, 'removeEventListener')
    mount(OverViewImg, { props: { srcUrl: '' } }).unmount()
    expect(removed.mock.calls.some(([name]) => name === 'resize')).toBe(true)
  })
})

function media(msgBodyType: string, id: string): ChatMessage {
  return {
    messageBody: { msgId: id, msgType: 'WX_KF_MSG', msgBodyType, createTime: 1, media_cloud_url: `/m/${id}` },
  }
}

describe('the viewer', () => {
  const picture = media('IMAGE', 'p1')
  const clip = media('VIDEO', 'v1')
  const store = createStore({ getters: { cloudUrl: () => 'cloud.example' } })
  beforeEach(() => setCompanyCloudUrl('cloud.example'))
  afterEach(() => setCompanyCloudUrl(''))

  function mountViewer() {
    // The teleport stub keeps the dialog's content inside the wrapper, where `find` can reach it.
    return mount(VideoAndImgLoop, {
      props: { modal: true, sourceObj: picture, currentAllMsg: [[picture, clip]] },
      global: { plugins: [store], stubs: { teleport: true } },
      attachTo: document.body,
    })
  }

  it('pages to the video at 900 by 510 and, closed, starts again from the clicked picture', async () => {
    const wrapper = mountViewer()
    await flushPromises()
    expect(wrapper.findComponent(OverViewImg).props('srcUrl')).toBe('https://cloud.example/m/p1')
    await wrapper.find('.loop-next').trigger('click')
    await flushPromises()
    const player = wrapper.findComponent({ name: 'video-player-wrap' })
    expect(player.props('srcUrl')).toBe('https://cloud.example/m/v1')
    expect(wrapper.find('.loop-main').attributes('style')).toContain('height: 510px')
    // The gallery holds two items and the video is the second, so there is nothing further to page
    // to.
    expect(wrapper.find('.loop-next').classes()).toContain('is-disabled')
    // Set before the close so that the call is caught; the empty implementation means no real
    // playback is needed.
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)

    await wrapper.find('.el-dialog__headerbtn').trigger('click')
    expect(wrapper.emitted('closeModal')).toEqual([[false]])
    expect(pause).toHaveBeenCalled()
    await flushPromises()
    // The test leaves the `modal` prop true after `closeModal`, so the return to the clicked
    // picture comes from the viewer itself, not from a parent's update.
    expect(wrapper.findComponent(OverViewImg).props('srcUrl')).toBe('https://cloud.example/m/p1')
    expect(wrapper.find('.loop-pre').classes()).toContain('is-disabled')
  })
})
