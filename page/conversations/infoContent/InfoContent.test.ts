/*
 * Mounts InfoContent as a page would, with a store that knows the signed-in seat as 12, the
 * mp-link directive and a fake shell, and checks its wording and its links. A click on a link ends
 * in the fake shell, which only records the address, so the tests read the recorded list to see
 * what was opened.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { App } from 'vue'
import { createStore } from 'vuex'
import type { MvdHost } from '../../../common/protocol'
import { mpLink } from '../../shell/directives'
import InfoContent from './InfoContent.vue'

// The sanitizer is checked in the browser; here the markup is shown as it comes.
vi.mock('../../core/sanitize', () => ({
  sanitizeHtml: (markup?: string | null) => markup ?? '',
}))

// the page has one link opener, bound to the first component that shows links
const opened: string[] = []

const fakeShell = {
  install(app: App) {
    app.config.globalProperties.$shell = {
      openExternal: (url: string) => opened.push(url),
    } as unknown as MvdHost
  },
}

function mountInfo(props: Record<string, unknown>) {
  // Emptied in place, not replaced: an opener bound during an earlier mount still writes to this
  // same array.
  opened.length = 0
  const wrapper = mount(InfoContent, {
    props,
    attachTo: document.body,
    global: {
      plugins: [createStore({ getters: { seatId: () => 12 } }), fakeShell],
      directives: { 'mp-link': mpLink },
    },
  })
  return { wrapper }
}

/**
 * Events are the default; the map holds the values that the wording is filled with.
 */
const body = (msgType: string, contextMap: Record<string, string>, msgBodyType = 'EVENT') => ({
  messageBody: { msgType, msgBodyType, contextMap },
})

describe('InfoContent', () => {
  it("words an event from the signed-in seat's side and follows new data", async () => {
    const { wrapper } = mountInfo({
      data: body('WX_EVENT_DELETE_ASSIS_SEAT', {
        CONVR_CLOSE_SEAT_ID: '12',
        CONVR_CLOSE_ASSIS_SEAT_NAME: '小张',
      }),
    })
    // The map has the closing seat as the text "12" and the store has the number 12, yet they
    // count as the same seat, hence "你".
    expect(wrapper.text()).toBe('你关闭【小张】协作客服')
    await wrapper.setProps({
      data: body('WX_EVEN_LOCATION', { EVENT_LOCATION: 'a,b' }),
      infoType: 'chatList',
      color: '',
    })
    expect(wrapper.text()).toBe('[位置]')
    wrapper.unmount()
  })

  it('opens a web link outside and leaves a mini-program link to its guard', async () => {
    const content =
      '<a href="https://a.example">网页</a><a href="https://b.example" data-miniprogram-appid="wx1">小程序</a>'
    const { wrapper } = mountInfo({ data: { messageBody: { msgBodyType: 'TEXT', content } } })
    const [web, mini] = wrapper.findAll('a')
    // The mini-program link carries no address once mounted, so the click on it below adds nothing
    // to the list.
    expect(mini.attributes('data-href')).toBeUndefined()
    await web.trigger('click')
    await mini.trigger('click')
    expect(opened).toEqual(['https://a.example'])
    wrapper.unmount()
  })
})
