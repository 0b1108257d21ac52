/*
 * Mounts the card with a small store and reads back its header, its time line and what a click
 * does. The external opener and the message box are replaced by spies, so a click is judged by
 * which of the two was called and with what. Both spies are shared by the cases and have their
 * recorded calls cleared after each one.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import H5Fission from './H5Fission.vue'

/**
 * Vitest moves vi.mock above the imports, so a spy used by its factory must be created through
 * vi.hoisted to exist in time.
 */
const openExternal = vi.hoisted(() => vi.fn())
vi.mock('../../shell/shellAccess', () => ({ openExternal }))
const message = vi.hoisted(() => ({ warning: vi.fn(), error: vi.fn() }))
// Only ElMessage is swapped; the other element-plus exports stay real.
vi.mock('element-plus', async (original) => ({ ...(await original()), ElMessage: message }))

const global = { plugins: [createStore({ getters: { cloudUrl: () => 'bucket.cos.example' } })] }
const card = (media: Record<string, unknown>, showTime = false) =>
  mount(H5Fission, { props: { media, showTime }, global })

afterEach(() => vi.clearAllMocks())

describe('h5Fission', () => {
  it.each([
    [{ title: '拼团', channel: {} }, '拼团【默认渠道】'],
    [{ title: '拼团', channel: { title: '社群' } }, '拼团【社群】'],
    [{ title: '拼团' }, '拼团'],
    [{ name: '砍价', channelList: [{ id: 2, title: '门店' }], selectValue: 2 }, '砍价【门店】'],
  ])('heads %j with %s', (media, header) => {
    expect(card(media).find('.h5-fission-header').text()).toBe(header)
  })

  it.each([
    [{ url: 'https://h5.example/1' }, ['https://h5.example/1']],
    [{ url: 'javascript:alert(1)' }, []],
    [{}, []],
  ])('opens %j through the checked opener once, else tells "暂无地址"', async (media, opened) => {
    await card(media).find('.h5-fission-desc').trigger('click')
    // Comparing the whole call list checks the count too: a second call, or any call for the
    // refused address, would fail here.
    expect(openExternal.mock.calls.map(([address]) => address)).toEqual(opened)
    expect(message.warning.mock.calls).toEqual(opened.length ? [] : [['暂无地址']])
  })

  it('shows the time without its seconds, or "--", only with showTime', () => {
    expect(card({ updateTime: '2026-12-01 10:20:30' }, true).find('.h5-fission-time').text()).toBe(
      '2026-12-01 10:20',
    )
    expect(card({}, true).find('.h5-fission-time').text()).toBe('--')
    expect(card({ updateTime: '2026-12-01 10:20:30' }).find('.h5-fission-time').exists()).toBe(false)
  })
})
