/*
 * Mounts the notice settings and plays a race between a click and the first read of the stored
 * values. The read stays pending until the test calls `release`, so the click surely comes first.
 * Afterwards the clicked switch must hold its new place while the untouched one takes its stored
 * value.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { SettingItem } from '../../core/api/loginApi'
import type { ApiResult } from '../../core/http/types'
import { createRootStore } from '../../app/store/rootStore'
import * as api from '../../core/api/settingsApi'
import NewsSettings from './NewsSettings.vue'

vi.mock('../../core/api/settingsApi', () => ({ getSetting: vi.fn(), setSetting: vi.fn() }))

/**
 * Set when the component asks for its settings, so it can be called only after the mount.
 */
let release!: (answer: ApiResult<SettingItem[]>) => void
let unmount: (() => void) | undefined
beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(api.getSetting).mockImplementation(
    () => new Promise<ApiResult<SettingItem[]>>((resolve) => (release = resolve)),
  )
  // The write is refused with code 0, so the clicked switch must stay on even without a successful
  // save.
  vi.mocked(api.setSetting).mockResolvedValue({ code: 0, message: '写入失败' })
})
afterEach(() => unmount?.())

/**
 * The stored desktop value contradicts the click, so a late read that overwrote it would show.
 */
const STORED: SettingItem[] = [
  { key: 'MVD_DESKTOP_NORMAL_MSG', value: '0' },
  { key: 'MVD_VOICE_NORMAL_MSG', value: '1' },
]

describe('the notice switches', () => {
  it('keep where the seat put them when the read is answered after; the others take it', async () => {
    const wrapper = mount(NewsSettings, { global: { plugins: [createRootStore()] }, attachTo: document.body })
    unmount = () => wrapper.unmount()
    const switchOf = (key: string) => wrapper.find(`[data-key="${key}"] .el-switch`)
    await switchOf('MVD_DESKTOP_NORMAL_MSG').trigger('click')
    release({ code: 1, data: STORED })
    await flushPromises()
    expect(api.setSetting).toHaveBeenCalledWith({
      defineKey: 'MVD_NEW_MESSAGE',
      key: 'MVD_DESKTOP_NORMAL_MSG',
      value: '1',
    })
    expect(switchOf('MVD_DESKTOP_NORMAL_MSG').classes()).toContain('is-checked')
    expect(switchOf('MVD_VOICE_NORMAL_MSG').classes()).toContain('is-checked')
  })
})
