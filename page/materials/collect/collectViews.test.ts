/*
 * Mounts the collection modal's list, footer, entry header and knowledge frame, and checks what
 * each one shows and emits. The list and the footer take their data from a small store built per
 * case, while picks, buttons and pager changes are observed as emitted events. A minimal entry
 * list stands in for the real entry views, so what is tested is the passing on of its events and
 * not its looks.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h, type FunctionalComponent } from 'vue'
import { createStore } from 'vuex'
import CollectFooter from './CollectFooter.vue'
import CollectMain from './CollectMain.vue'
import collectUser from './collectUser.vue'
import type { CollectEntry } from './collectViews'
import modalKnowledge from './modalKnowledge.vue'

/**
 * Fields left out describe a finished load with nothing in it: an empty list, a count of 0 and
 * status 2.
 */
function collectStore(fields: { list?: CollectEntry[]; totalCount?: number; loadStatu?: number }) {
  return createStore({
    modules: {
      collect: {
        namespaced: true,
        // collectView reads state.collect directly, so the module key and these three field names
        // must match what it looks up.
        state: () => ({
          collectList: fields.list ?? [],
          totalCount: fields.totalCount ?? 0,
          loadStatu: fields.loadStatu ?? 2,
        }),
      },
    },
  })
}

// an entry list view as the collections modal names one: it lists and picks its entries
const texts: FunctionalComponent<{ collectList: unknown[] }> = (props, { emit }) =>
  h(
    'ul',
    props.collectList.map((entry, index) =>
      h('li', { class: 'entry', onClick: () => emit('on-select', entry, index) }, String(index)),
    ),
  )
// Without declared props, a functional component receives its attributes as they were passed, with
// names not normalised to camel case.
texts.props = ['collectList']
// Declaring the event keeps its listener from also being attached to the root ul as a native one.
texts.emits = ['on-select']
/**
 * The view is given as a component and not by name, so nothing has to be registered globally.
 */
const collectType = { label: '文本', type: 'TEXT' as const, component: texts }

afterEach(() => vi.useRealTimers())

describe('the collections list', () => {
  it('passes an entry list pick on unchanged', async () => {
    const list = [{ status: 1 }, { status: 2 }]
    const wrapper = mount(CollectMain, {
      props: { collectType },
      global: { plugins: [collectStore({ list })] },
    })
    await wrapper.findAll('.entry')[1].trigger('click')
    // The pick arrives as the entry and its index, here the second entry with index 1.
    expect(wrapper.emitted('on-select')).toEqual([[list[1], 1]])
  })

  // In the second row the failure text appears although the list still holds an entry.
  it.each([
    [2, [], '暂无数据'],
    [3, [{ status: 1 }], '数据加载失败'],
  ])('with status %i and %j shows %s', (loadStatu, list, text) => {
    const wrapper = mount(CollectMain, {
      props: { collectType },
      global: { plugins: [collectStore({ list, loadStatu })] },
    })
    expect(wrapper.text()).toContain(text)
  })

  it('emits "reload" once for "重新加载"', async () => {
    const wrapper = mount(CollectMain, {
      props: { collectType },
      global: { plugins: [collectStore({ loadStatu: 3 })] },
    })
    await wrapper.find('.data-loading-cover button').trigger('click')
    // One event without arguments: the click event itself is not handed on.
    expect(wrapper.emitted('reload')).toEqual([[]])
  })
})

describe('the collections footer', () => {
  const mountFooter = (props: Record<string, unknown>) =>
    mount(CollectFooter, { props, global: { plugins: [collectStore({ totalCount: 35 })] } })
  const labels = (wrapper: ReturnType<typeof mountFooter>) =>
    wrapper.findAll('.collect-footer-buttons button').map((button) => button.text())

  // Only TEXT offers "编辑" among these types. "发送" is disabled for a pick whose status is 0, but
  // stays enabled when nothing is picked.
  it.each([
    ['TEXT', null, ['编辑', '发送', '删除', '取消'], false],
    ['NEWS', null, ['发送', '删除', '取消'], false],
    ['TEXT', { status: 1 }, ['编辑', '发送', '删除', '取消'], false],
    ['IMAGE', { status: 0 }, ['发送', '删除', '取消'], true],
  ])('for %s with the pick %j shows %j, "发送" disabled: %s', (type, collectItem, shown, disabled) => {
    const wrapper = mountFooter({ type, collectItem })
    expect(labels(wrapper)).toEqual(shown)
    const send = wrapper.findAll('.collect-footer-buttons button').find((button) => button.text() === '发送')!
    // A disabled attribute that is set can read as an empty string, which is falsy, so presence is
    // tested against undefined.
    expect(send.attributes('disabled') !== undefined).toBe(disabled)
  })

  it('reports each button as "opreateType" and the pager as "mergeParams"', async () => {
    const wrapper = mountFooter({ type: 'TEXT' })
    // The buttons are clicked in the order they are drawn, which fixes the order of the events
    // expected next.
    for (const button of wrapper.findAll('.collect-footer-buttons button')) await button.trigger('click')
    expect(wrapper.emitted('opreateType')).toEqual([['edit'], ['send'], ['delete'], ['cancel']])
    const pages = wrapper.findComponent({ name: 'Pages' })
    // The events are sent straight from the pager component, so only the footer's translation is
    // tested: 20 becomes the offset and 30 the limit, each in an event of its own.
    pages.vm.$emit('pageChange', 20)
    pages.vm.$emit('pageSizeChange', 30)
    await flushPromises()
    expect(wrapper.emitted('mergeParams')).toEqual([[{ offset: 20 }], [{ limit: 30 }]])
    expect(pages.props('pageTotal')).toBe(35)
  })
})

describe('the entry header and the knowledge frame', () => {
  // With the clock set to the 27th, an entry of that day shows only its hour and minute, while one
  // of the 26th shows its date too; both drop the seconds.
  it.each([
    ['2026-12-27 09:05:10', '收藏自 小明 09:05'],
    ['2026-12-26 09:05:10', '收藏自 小明2026-12-26 09:05'],
  ])('an entry created at %s reads %j', (createTime, text) => {
    // Only Date is faked, so real timers keep running. The month in the next line counts from 0,
    // which makes 11 December.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 11, 27, 12, 0, 0))
    const wrapper = mount(collectUser, { props: { item: { collectTypeInfo: '收藏自 小明', createTime } } })
    expect(wrapper.text()).toBe(text)
  })

  it('shows its defaults while open, and its buttons do not reach the views below', async () => {
    const outside = vi.fn()
    const below = document.createElement('div')
    below.addEventListener('click', outside)
    document.body.append(below)
    // The frame is mounted inside the element with the listener, so a click it did not stop would
    // bubble up and be counted.
    const frame = mount(modalKnowledge, { props: { show: true }, attachTo: below })
    expect(frame.find('.modal-knowledge-title').text()).toBe('弹出框标题')
    const [save, cancel] = frame.findAll('button')
    expect([save.text(), cancel.text()]).toEqual(['保存', '取消'])
    await save.trigger('click')
    await cancel.trigger('click')
    await frame.find('.modal-knowledge-close').trigger('click')
    expect(frame.emitted('save')).toEqual([[]])
    // The cancel button and the close mark both report false, which gives the two equal entries.
    expect(frame.emitted('close')).toEqual([[false], [false]])
    expect(outside).not.toHaveBeenCalled()
    expect(mount(modalKnowledge).find('.modal-knowledge').exists()).toBe(false)
  })
})
