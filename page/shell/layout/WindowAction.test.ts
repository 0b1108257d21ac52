/*
 * Clicks through the window buttons and compares the messages they put on the bus with the
 * expected words. The stored window state is committed before mounting, since it decides whether
 * the middle button offers to maximize or to restore.
 */
import { appStore } from '../store/handles'
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { Bus } from '../../core/bus'
import { rootStore } from '../../app/store/rootStore'
import WindowAction from './WindowAction.vue'

afterEach(() => {
  // Drops the listener of the finished case, which would otherwise go on collecting into its old
  // array.
  Bus.$off('renderMsg')
  rootStore.commit('resetAllState')
})

describe('WindowAction', () => {
  it.each([
    [false, ['最小化', '最大化', '关闭'], ['minimize', 'maximize', 'hide']],
    [true, ['最小化', '还原', '关闭'], ['minimize', 'restore', 'hide']],
  ])('with the window maximized %s offers %j', async (maximized, titles, words) => {
    const sent: unknown[][] = []
    Bus.$on('renderMsg', (...values: unknown[]) => sent.push(values))
    appStore(rootStore).commit('setAppScreen', maximized)
    const bar = mount(WindowAction, { global: { plugins: [rootStore] } })
    const buttons = bar.findAll('button')
    expect(buttons.map((button) => button.attributes('title'))).toEqual(titles)
    for (const button of buttons) await button.trigger('click')
    expect(sent).toEqual(words.map((word) => ['change-window', word]))
    expect(bar.find('.window-name').text()).toBe('')
    bar.unmount()
  })
})
