/*
 * Checks which window buttons the bar offers, what a click sends and how the titles follow the
 * store. Clicks are observed as renderMsg events on the shared bus, and the window's state is set
 * through the app store. Both outlive a single case, so they are cleared after each one.
 */
import { appStore } from './store/handles'
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { Bus } from '../core/bus'
import { rootStore } from '../app/store/rootStore'
import WindowButtons from './WindowButtons.vue'

afterEach(() => {
  Bus.$off('renderMsg')
  rootStore.commit('resetAllState')
})

describe('WindowButtons', () => {
  // Both rows expect the same two buttons: with maximizable false, a maximized window must not
  // bring a restore button back.
  it.each([
    [false, ['最小化', '关闭'], ['minimize', 'hide']],
    [true, ['最小化', '关闭'], ['minimize', 'hide']],
  ])(
    'without maximizing, with the window maximized %s, offers %j, each styled by the screen',
    async (maximized, titles, words) => {
      const sent: unknown[][] = []
      Bus.$on('renderMsg', (...values: unknown[]) => sent.push(values))
      appStore(rootStore).commit('setAppScreen', maximized)
      const bar = mount(WindowButtons, {
        props: { buttonClass: 'init-button', maximizable: false },
        global: { plugins: [rootStore] },
      })
      const buttons = bar.findAll('button')
      expect(buttons.map((button) => button.attributes('title'))).toEqual(titles)
      expect(buttons.map((button) => button.attributes('aria-label'))).toEqual(titles)
      expect(buttons.every((button) => button.classes('init-button'))).toBe(true)
      for (const button of buttons) await button.trigger('click')
      // One message per click, in button order; the close button asks for 'hide'.
      expect(sent).toEqual(words.map((word) => ['change-window', word]))
      bar.unmount()
    },
  )

  it('follows the window when it is maximized or restored', async () => {
    const bar = mount(WindowButtons, {
      props: { buttonClass: 'window-button' },
      global: { plugins: [rootStore] },
    })
    appStore(rootStore).commit('setAppScreen', true)
    // Vue updates the DOM on the next tick; read sooner, the title would still be the old one.
    await bar.vm.$nextTick()
    expect(bar.findAll('button')[1].attributes('title')).toBe('还原')
    appStore(rootStore).commit('setAppScreen', false)
    await bar.vm.$nextTick()
    expect(bar.findAll('button')[1].attributes('title')).toBe('最大化')
    bar.unmount()
  })
})
