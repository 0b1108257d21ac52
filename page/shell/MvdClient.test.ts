/*
 * Checks that after a store reset isFullScreen agrees with what the host says about the window.
 * The host is a stub whose isMaximized reads a variable of this module. Each case mounts the root,
 * makes window and store disagree, commits a reset and expects the store to follow the window.
 */
import { appStore } from './store/handles'
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { h, type Component } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { buildAppInfo, type MvdHost } from '../../common/protocol'
import MvdClient from './MvdClient.vue'
import { rootStore } from '../app/store/rootStore'

const screen: Component = { render: () => h('div') }
let maximized = false

// Imports run before this assignment, so the host is there for the mount but not while the modules
// load.
window.mvdHost = {
  appInfo: buildAppInfo(__MVD_MANIFEST__),
  send() {},
  onMainMsg: () => () => {},
  onMaximizeChange: () => () => {},
  isMaximized: () => maximized,
  openExternal() {},
  downloadFile: () => true,
  logError() {},
} satisfies MvdHost

afterEach(() => rootStore.commit('resetAllState'))

describe('the root after a store reset', () => {
  it.each([
    ['resetAllState', ['appInfo', 'userInfo'], true],
    ['resetOtherState', [], true],
    ['resetAllState', [], false],
  ])('%s %j reads the window’s maximized state back: %s', async (reset, keys, windowMaximized) => {
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [{ path: '/login', component: screen }],
    })
    const root = mount(MvdClient, { global: { plugins: [router, rootStore] } })
    await flushPromises()
    maximized = windowMaximized
    // The opposite value goes in first, so one that merely survived the reset fails the case.
    appStore(rootStore).commit('setAppScreen', !windowMaximized)
    rootStore.commit(reset, keys)
    expect(rootStore.state.app.isFullScreen).toBe(windowMaximized)
    root.unmount()
  })
})
