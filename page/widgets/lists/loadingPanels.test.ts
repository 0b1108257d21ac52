/*
 * Checks four loading indicators that differ in who decides when loading is over. `lodaing`
 * follows a boolean prop, `loading` runs its own timer, and DataLoading and ChatTypeLoading follow
 * a numeric `dataStatu` held by their owner. Tests change the props or the fake clock and then
 * read the text, the classes and the emitted events.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import ChatTypeLoading from './ChatTypeLoading.vue'
import DataLoading from './DataLoading.vue'
import loading from './loading.vue'
import lodaing from './lodaing.vue'

describe('lodaing', () => {
  it('shows the spinner while loading and the empty text, "暂无数据" by default, after', async () => {
    const wrapper = mount(lodaing, { props: { loading: true } })
    expect(wrapper.find('.lodaing-spinner').text()).toBe('loading')
    await wrapper.setProps({ loading: false })
    expect(wrapper.find('.lodaing-spinner').exists()).toBe(false)
    expect(wrapper.text()).toBe('暂无数据')
    expect(mount(lodaing, { slots: { default: '暂无链接' } }).text()).toBe('暂无链接')
  })
})

describe('loading', () => {
  afterEach(() => vi.useRealTimers())

  it('spins for one second whatever the owner knows, then shows its empty text', async () => {
    // The clock must be faked before mounting, since the component starts its timer on its own.
    // Stopping at 999 ms and adding one more pins the limit to exactly 1000 ms.
    vi.useFakeTimers()
    const wrapper = mount(loading, { slots: { default: '暂无文件' } })
    vi.advanceTimersByTime(999)
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toBe('loading')
    vi.advanceTimersByTime(1)
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toBe('暂无文件')
  })

  it('cancels its timer when it goes first', () => {
    vi.useFakeTimers()
    const wrapper = mount(loading)
    wrapper.unmount()
    // A timer left pending after the unmount would still be counted here.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('DataLoading', () => {
  function mountData(dataStatu: number) {
    return mount(DataLoading, { props: { dataStatu }, slots: { default: '<ul class="rows">rows</ul>' } })
  }
  // Reads a class rather than the presence of the content, because the content stays in the
  // document while it is hidden.
  const contentShown = (wrapper: ReturnType<typeof mountData>) =>
    wrapper.find('.data-loading-content').classes('is-loaded')

  it.each([
    [1, 'loading...', false],
    [2, '', true],
    [3, '数据加载失败重新加载', false],
    [7, '', false],
  ])(
    'with status %i shows "%s" over content shown %s, always keeping the content laid out',
    (status, cover, shown) => {
      const wrapper = mountData(status)
      expect(wrapper.find('.rows').exists()).toBe(true)
      expect(contentShown(wrapper)).toBe(shown)
      // Whitespace is dropped so that the message and the button label compare as one string.
      // Comparing the whole list also proves that there is one cover at most; the unknown status 7
      // has none, yet its content stays hidden.
      expect(wrapper.findAll('.data-loading-cover').map((c) => c.text().replace(/\s/g, ''))).toEqual(
        cover ? [cover] : [],
      )
    },
  )

  it('hides the content again when loading starts anew', async () => {
    const wrapper = mountData(2)
    await wrapper.setProps({ dataStatu: 1 })
    expect(contentShown(wrapper)).toBe(false)
  })

  it('asks its owner to reload and changes nothing by itself', async () => {
    const wrapper = mountData(3)
    await wrapper.find('button').trigger('click')
    // One emission without arguments: the click event is not passed on.
    expect(wrapper.emitted('reload')).toEqual([[]])
    expect(wrapper.text()).toContain('数据加载失败')
  })
})

describe('ChatTypeLoading', () => {
  it.each([
    [1, false, ''],
    [2, true, ''],
    [3, true, '正在打开'],
    [0, false, ''],
  ])('with status %i covers %s, saying "%s"', (dataStatu, covers, text) => {
    // Every row passes the same reminder text, so its absence for status 2 shows that only status
    // 3 displays it, together with the icon.
    const wrapper = mount(ChatTypeLoading, { props: { dataStatu, remindText: '正在打开' } })
    expect(wrapper.find('.chat-type-loading').exists()).toBe(covers)
    expect(wrapper.text()).toBe(text)
    expect(wrapper.find('svg').exists()).toBe(dataStatu === 3)
  })
})
