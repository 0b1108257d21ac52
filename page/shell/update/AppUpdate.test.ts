/*
 * Mounts the update screen over a small Vuex store and plays the host over the shared bus. `open`
 * puts the offer in the store, starts recording "renderMsg" and mounts; `host` emits a host event
 * and waits for the render, so that a test can read the DOM next. What the screen sends back
 * gathers in `sent`. The bus, `sent` and the document body outlive a single test, so `afterEach`
 * clears what the test left there.
 */
import { appStore } from '../store/handles'
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createStore } from 'vuex'
import type { UpdateInfo } from '../../core/api/loginApi'
import { Bus } from '../../core/bus'
import { app } from '../store/app'
import AppUpdate from './AppUpdate.vue'

let wrapper: VueWrapper | undefined
const sent: unknown[][] = []
const record = (...values: unknown[]) => sent.push(values)

function open(updateInfo: UpdateInfo = { needUpdate: true, outsideVersion: '1.7.0' }) {
  const store = createStore({ state: () => ({ appInfo: { VERSION: '1.6.0' } }), modules: { app } })
  appStore(store).commit('setUpdateInfo', updateInfo)
  // Must come before the mount: the screen sends its resize message while mounting, and a later
  // listener would miss it.
  Bus.$on('renderMsg', record)
  wrapper = mount(AppUpdate, { global: { plugins: [store] }, attachTo: document.body })
  return wrapper
}

async function host(type: string, payload?: unknown) {
  Bus.$emit(type, payload)
  await nextTick()
}

afterEach(() => {
  wrapper?.unmount()
  Bus.$off('renderMsg')
  // Emptied in place, because `record` keeps pushing to this same array.
  sent.length = 0
  document.body.innerHTML = ''
})

const footer = () => wrapper!.find('.update-footer')
/**
 * Searches afresh on each call and matches the whole label, so undefined means the current render
 * has no such button.
 */
const button = (text: string) => wrapper!.findAll('button').find((b) => b.text() === text)

describe('the update offer', () => {
  it('names both versions and numbers the notes, resizing the window on mount', () => {
    // The notes arrive as one string with "&&" between them: two parts here become items 1 and 2
    // under a heading item.
    const view = open({ outsideVersion: '1.7.0', installUpdateDescribe: '修复登录&&提速' })
    expect(sent).toEqual([['resize-window', 'WIN_SIZE_UPDATE']])
    expect(view.find('.update-header').text()).toBe('发现新版本(当前版本V1.6.0)')
    expect(view.find('.update-title').text()).toBe('发现新版本V1.7.0')
    expect(view.findAll('.update-notes li').map((li) => li.text())).toEqual([
      '更新内容如下：',
      '1、修复登录',
      '2、提速',
    ])
    expect(footer().exists()).toBe(false)
  })

  it('asks the host to update from "立即升级" and keeps the offer when there is nothing newer', async () => {
    open()
    await button('立即升级')!.trigger('click')
    // Containment rather than equality, since the resize message from mounting is already in
    // `sent`.
    expect(sent).toContainEqual(['checkVersion'])
    await host('updataNotAvail', {})
    expect(document.body.textContent).toContain('无可用的最新版本')
    expect(button('立即升级')).toBeDefined()
  })
})

describe('following the download', () => {
  it('shows the progress as whole percent, starting from 0%', async () => {
    const view = open()
    await host('updateAvail', {})
    expect(button('立即升级')).toBeUndefined()
    expect(view.find('.update-bubble').text()).toBe('0%')
    expect(view.find('.update-state').text()).toBe('正在下载新版本中，请耐心等待...')
    // 37.9 has to show as 37, so the fraction is cut off, not rounded up to 38, and the bar's
    // width must agree with the text.
    await host('updateProgress', { percent: 37.9 })
    expect(view.find('.update-bubble').text()).toBe('37%')
    expect(view.find('.update-filled').attributes('style')).toContain('width: 37%')
    await host('updateProgress', { percent: 100 })
    expect(view.find('.update-bubble').text()).toBe('100%')
  })

  it.each([
    ['while downloading', ['updateAvail', 'updateErr']],
    ['before any download', ['updateErr']],
  ])('shows "重试" after an error %s, and the download again once it is available', async (_, events) => {
    const view = open()
    for (const type of events) await host(type)
    expect(view.find('.update-state').text()).toBe('无法连接服务器，请检查网络后重试')
    expect(button('立即升级')).toBeUndefined()
    // Drops the resize message, so the exact comparison below sees only what the retry sends.
    sent.length = 0
    await button('重试')!.trigger('click')
    expect(sent).toEqual([['checkVersion']])
    await host('updateAvail')
    expect(view.find('.update-state').text()).toBe('正在下载新版本中，请耐心等待...')
  })

  it('stops listening when the screen goes', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    open()
    wrapper!.unmount()
    // Already unmounted by hand; clearing the variable keeps `afterEach` from unmounting it a
    // second time.
    wrapper = undefined
    expect(() => Bus.$emit('updateProgress', { percent: 5 })).not.toThrow()
    Bus.$emit('downloaded', {})
    expect(log).not.toHaveBeenCalled()
  })
})
