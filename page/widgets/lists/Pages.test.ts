/*
 * Emits the update events of ElPagination by hand and checks what Pages passes on to its owner and
 * what getParams then gives. Pages count from 1, so the offset is (page - 1) * limit.
 */
import { mount } from '@vue/test-utils'
import { ElPagination } from 'element-plus'
import { describe, expect, it } from 'vitest'
import Pages from './Pages.vue'

function mountPages(props: InstanceType<typeof Pages>['$props'] = { pageTotal: 500 }) {
  const wrapper = mount(Pages, { props })
  const pager = () => wrapper.findComponent(ElPagination)
  const getParams = () =>
    (wrapper.vm as unknown as { getParams: () => { offset: number; limit: number } }).getParams()
  // `pager` and `getParams` are functions, so each call sees the state at that moment.
  return { wrapper, pager, getParams }
}

describe('Pages', () => {
  it('reports the offset of a chosen page, and a new size without moving the page', async () => {
    const { wrapper, pager, getParams } = mountPages()
    pager().vm.$emit('update:current-page', 5)
    await wrapper.vm.$nextTick()
    // Page 5 at 10 a page: (5 - 1) * 10 = 40.
    expect(wrapper.emitted('pageChange')).toEqual([[40]])
    pager().vm.$emit('update:page-size', 30)
    await wrapper.vm.$nextTick()
    expect(wrapper.emitted('pageSizeChange')).toEqual([[30]])
    // Page 5 is kept at the new size, so the offset becomes 4 * 30 = 120 without a second
    // "pageChange"; the owner learns it from getParams.
    expect(wrapper.emitted('pageChange')).toHaveLength(1)
    expect(getParams()).toEqual({ offset: 120, limit: 30 })
    expect(pager().props()).toMatchObject({
      currentPage: 5,
      pageSize: 30,
      pageSizes: [10, 30, 50],
      total: 500,
    })
  })

  // Page 1 and size 10 are the values it starts with.
  it('sends nothing when the pager repeats the page or size it already has', () => {
    const { wrapper, pager, getParams } = mountPages()
    pager().vm.$emit('update:current-page', 1)
    pager().vm.$emit('update:page-size', 10)
    expect(wrapper.emitted('pageChange')).toBeUndefined()
    expect(wrapper.emitted('pageSizeChange')).toBeUndefined()
    expect(getParams()).toEqual({ offset: 0, limit: 10 })
  })

  it('shows no pager without pagination', () => {
    const { wrapper, pager } = mountPages({ pagination: false, pageTotal: 500 })
    expect(pager().exists()).toBe(false)
    expect(wrapper.text()).toBe('')
  })
})
