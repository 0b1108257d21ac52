/*
 * Checks the frame around a group picker, its search box and its group column, each mounted alone
 * with no store behind it. Pager moves are imitated by emitting the pagination component's own
 * update events, so the tests fix what the frame passes on and not how the library behaves. The
 * props stay as the test set them, which shows what the components remember by themselves between
 * two events.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import FrameSearch from './FrameSearch.vue'
import GroupColumn from './GroupColumn.vue'
import GroupColumnFrame from './GroupColumnFrame.vue'

describe('modelFrame', () => {
  // The pager appears only when the records do not fit on one page: 10 fit a page of 10, 11 do
  // not.
  it.each([
    [10, false],
    [11, true],
  ])('with %i records and page size 10 shows a pager: %s', (totalPage, shown) => {
    const wrapper = mount(GroupColumnFrame, { props: { totalPage, pageSize: 10 } })
    expect(wrapper.find('.model-frame-pager').exists()).toBe(shown)
  })

  it('reports a size change on page 3 with page 3, then the pager’s own move to page 1', async () => {
    const wrapper = mount(GroupColumnFrame, {
      props: { totalPage: 45, pageSize: 10, currPage: 3 },
      attachTo: document.body,
    })
    const pager = wrapper.findComponent({ name: 'ElPagination' })
    pager.vm.$emit('update:page-size', 50)
    pager.vm.$emit('update:current-page', 1)
    await flushPromises()
    // The first report pairs the new size with page 3 from the props. The second already carries
    // size 50 although the pageSize prop is still 10, so the frame has to remember the size it
    // last reported.
    expect(wrapper.emitted('pageChange')).toEqual([[{ size: 50, page: 3 }], [{ size: 50, page: 1 }]])
    wrapper.unmount()
  })

  it('follows a picker that starts again at page 1 with 10 a page: the next page keeps that size', async () => {
    const wrapper = mount(GroupColumnFrame, { props: { totalPage: 100, pageSize: 30, currPage: 1 } })
    // The remembered size must also give way to the props: after 30 changes to 10, the move to
    // page 2 has to report 10, or the picker would ask for a different page than the one shown.
    await wrapper.setProps({ currPage: 1, pageSize: 10 })
    wrapper.findComponent({ name: 'ElPagination' }).vm.$emit('update:current-page', 2)
    expect(wrapper.emitted('pageChange')).toEqual([[{ size: 10, page: 2 }]])
  })

  it('passes the search text on as "changeKeyword" and fills its regions', async () => {
    const wrapper = mount(GroupColumnFrame, {
      props: { placeholder: '搜索语音名称' },
      slots: { header: '选择语音', label: 'L', action: 'A', main: 'M', footer: 'F' },
    })
    for (const [region, text] of [
      ['header', '选择语音'],
      ['label', 'L'],
      ['main', 'M'],
      ['footer', 'F'],
    ]) {
      expect(wrapper.find(`.model-frame-${region}`).text()).toBe(text)
    }
    expect(wrapper.find('input').attributes('placeholder')).toBe('搜索语音名称')
    await wrapper.find('input').setValue('春')
    await wrapper.find('input').trigger('keyup', { key: 'Enter' })
    expect(wrapper.emitted('changeKeyword')).toEqual([['春']])
  })
})

describe('searchinput', () => {
  it('reports on Enter and on the icon only, the empty text too, and takes at most 64 characters', async () => {
    const wrapper = mount(FrameSearch)
    const input = wrapper.find('input')
    expect(input.attributes('maxlength')).toBe('64')
    await input.trigger('keyup', { key: 'Enter' })
    await input.setValue('新品')
    await input.trigger('keyup', { key: 'a' })
    await wrapper.find('.frame-search-icon').trigger('click')
    wrapper.findComponent({ name: 'ElInput' }).vm.$emit('clear')
    await nextTick()
    // Only two of the actions count: Enter on the empty field gives '' and the icon gives '新品'.
    // Another key and the input's clear event add nothing.
    expect(wrapper.emitted('change')).toEqual([[''], ['新品']])
  })
})

describe('the group column', () => {
  const groups = [
    { name: '全部', count: 7 },
    { name: '新品', groupId: 'g1', count: 0 },
    { name: '旧品', groupId: 'g2' },
    { name: '活动', groupId: 'g3', count: 7 },
  ]

  it('shows a count only when it is not zero and reports the clicked group with its index', async () => {
    const wrapper = mount(GroupColumn, { props: { labelList: groups } })
    const entries = wrapper.findAll('.group-column-entry')
    // A count of 0 and a missing count look the same, the bare name.
    expect(entries.map((entry) => entry.text())).toEqual(['全部(7)', '新品', '旧品', '活动(7)'])
    expect(entries[0].classes()).toContain('active')
    await entries[3].trigger('click')
    expect(wrapper.emitted('selectGroup')).toEqual([[groups[3], 3]])
    // Reversing the list puts '全部' at index 3, and it is now the active one: the mark follows the
    // position, not the group clicked before.
    await wrapper.setProps({ labelList: [...groups].reverse() })
    expect(wrapper.findAll('.group-column-entry')[3].classes()).toContain('active')
  })
})
