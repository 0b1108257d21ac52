/*
 * Checks the smaller table widgets one at a time, each mounted without a kit table around it. They
 * are driven through DOM events or through events of the kit pager, and judged by what they emit
 * and draw. Much of it concerns what a widget keeps to itself: the input its text and the pager
 * its page, both of which start from the props and then go their own way.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { ElPagination } from 'element-plus'
import { afterEach, describe, expect, it } from 'vitest'
import CustomPage from './CustomPage.vue'
import QrbTableHeader from './QrbTableHeader.vue'
import QrbTablePage from './QrbTablePage.vue'
import TableInput from './TableInput.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('table-input', () => {
  it('takes its first text from value and ignores later changes of it', async () => {
    const wrapper = mount(TableInput, { props: { value: '小明' } })
    const field = wrapper.find('input')
    expect(field.element.value).toBe('小明')
    expect(field.attributes('maxlength')).toBe('64')
    expect(field.attributes('placeholder')).toBe('搜索')
    // A later value from the parent must not overwrite what the seat may be typing.
    await wrapper.setProps({ value: '小红' })
    expect(field.element.value).toBe('小明')
  })

  // A number and a string of digits both get px added, while a width with its own unit passes
  // unchanged.
  it.each([
    [200, '200px'],
    ['150', '150px'],
    ['50%', '50%'],
  ])('sizes itself from inputWidth %j as %s', (inputWidth, width) => {
    const wrapper = mount(TableInput, { props: { inputWidth } })
    expect((wrapper.find('.table-input').element as HTMLElement).style.width).toBe(width)
  })

  it('commits the text on leaving the field and on Enter, and searches on releasing Enter or on the icon', async () => {
    const wrapper = mount(TableInput)
    const field = wrapper.find('input')
    // Typing fires the native input event, yet the widget reports nothing until the text is
    // committed.
    await field.setValue('张三')
    expect(wrapper.emitted('input')).toBeUndefined()
    await field.trigger('blur')
    await field.trigger('keydown', { key: 'Enter' })
    await field.trigger('keyup', { key: 'Enter' })
    await wrapper.find('.table-input-icon').trigger('click')
    // One commit comes from blur and one from pressing Enter. Releasing Enter and clicking the
    // icon account for the two searches below, so a full Enter press commits before it searches.
    expect(wrapper.emitted('input')).toEqual([['张三'], ['张三']])
    expect(wrapper.emitted('search')).toEqual([['张三'], ['张三']])
  })
})

describe('qrb-table-header', () => {
  it('gives its search input no placeholder unless asked and reports searches with the text', async () => {
    const wrapper = mount(QrbTableHeader, { props: { filter: true } })
    const field = wrapper.find('input')
    // An input used alone defaults to 搜索, so the empty text shows that the header overrides that
    // default.
    expect(field.attributes('placeholder')).toBe('')
    await field.setValue('李四')
    // Releasing the key is enough for a search, so no keydown is sent here.
    await field.trigger('keyup', { key: 'Enter' })
    await wrapper.find('.qrb-table-header-filter').trigger('click')
    expect(wrapper.emitted('search')).toEqual([['李四']])
    expect(wrapper.emitted('filterTable')).toHaveLength(1)
    expect(wrapper.find('.qrb-table-header-export').text()).toBe('导出')
  })

  it('shows only what its switches leave on', () => {
    const wrapper = mount(QrbTableHeader, { props: { search: false, csv: false } })
    expect(wrapper.find('input').exists()).toBe(false)
    expect(wrapper.find('.qrb-table-header-export').exists()).toBe(false)
    expect(wrapper.find('.qrb-table-header-filter').exists()).toBe(false)
  })
})

describe('qrb-table-page', () => {
  // No page size is given, so these rows pin the default: 10 rows still fit on one page and show a
  // plain total, 11 need the pager, and 0 show neither.
  it.each([
    [0, false, ''],
    [10, false, '共 10 条'],
    [11, true, ''],
  ])('with %i rows shows the pager: %s, text: %j', (totalPage, pager, text) => {
    const wrapper = mount(QrbTablePage, { props: { totalPage, noLeft: true } })
    expect(wrapper.findComponent(ElPagination).exists()).toBe(pager)
    // An empty expected text means that no total element is drawn at all, not that one is drawn
    // empty.
    expect(wrapper.findAll('.qrb-table-page-total').map((total) => total.text())).toEqual(text ? [text] : [])
  })

  it('reports the whole pair on each page and size change, starting from its inputs only', async () => {
    const wrapper = mount(QrbTablePage, { props: { totalPage: 95, pageSize: 10, currPage: 2 } })
    const pager = wrapper.findComponent(ElPagination)
    pager.vm.$emit('update:current-page', 3)
    // Setting currPage back to 1 must not move the pager, so the size change that follows still
    // reports page 3.
    await wrapper.setProps({ currPage: 1 })
    pager.vm.$emit('update:page-size', 30)
    await flushPromises()
    expect(wrapper.emitted('pageChange')).toEqual([[{ size: 10, page: 3 }], [{ size: 30, page: 3 }]])
  })

  it('drops the left part when asked', () => {
    const wrapper = mount(QrbTablePage, { props: { noLeft: true } })
    expect(wrapper.find('.qrb-table-page-left').exists()).toBe(false)
  })
})

describe('customPage', () => {
  // Relies on the previous button coming before the next one in the markup.
  const buttons = (wrapper: ReturnType<typeof mount>) => {
    const [prev, next] = wrapper.findAll('button')
    return { prev, next }
  }

  // 25 rows at 10 a page make three pages, so page 3 is the last. Without rows, page 1 is both
  // first and last and neither button works.
  it.each([
    [1, 25, true, false],
    [2, 25, false, false],
    [3, 25, false, true],
    [1, 0, true, true],
  ])('on page %i of %i rows: previous disabled %s, next disabled %s', (current, total, prevOff, nextOff) => {
    const { prev, next } = buttons(mount(CustomPage, { props: { pageSize: 10, total, current } }))
    expect([prev.element.disabled, next.element.disabled]).toEqual([prevOff, nextOff])
    expect(prev.classes('disabled')).toBe(prevOff)
  })

  it('asks for the neighbouring pages', async () => {
    const wrapper = mount(CustomPage, { props: { pageSize: 10, total: 25, current: 2 } })
    const { prev, next } = buttons(wrapper)
    expect([prev.attributes('title'), next.attributes('title')]).toEqual(['上一页', '下一页'])
    await prev.trigger('click')
    await next.trigger('click')
    // From page 2 the buttons ask for 1 and then 3. The second is not 2, because the current prop
    // stays as it was until the parent changes it.
    expect(wrapper.emitted('on-change')).toEqual([[1], [3]])
  })
})
