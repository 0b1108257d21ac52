/*
 * Checks the summary texts as plain functions, then mounts three of the filter's components into
 * the real document and drives them with clicks and input events. Popovers and dialogs are looked
 * up through `document`, not through the wrapper. Wrappers go into one shared list that the hook
 * after each test empties, so a test that mounts a component has to add it there. Vue updates the
 * page asynchronously, so a step that reads the page after a change waits first, while emitted
 * events can be read at once.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import { Bus } from '../../../core/bus'
import {
  keyedTable,
  type AreaValue,
  type ChosenTag,
  type ContactWayValue,
  type RangeValue,
} from '../filterState'
import { areaSummary, contactSummary, rangeSummary } from '../summaries'
import OtherRow from './OtherRow.vue'
import SelectControl from './SelectControl.vue'
import TagsContainer from './TagsContainer.vue'

/**
 * Vitest lifts `vi.mock` above the imports, so the object its factory uses is created with
 * `vi.hoisted`; a plain `const` could still be uninitialised when the factory runs.
 */
const toast = vi.hoisted(() => ({ success: vi.fn(), error: vi.fn() }))
// The rest of element-plus stays real, since the tests look for its popovers and dialogs; only the
// message function becomes a spy.
vi.mock('element-plus', async (original) => ({ ...(await original<object>()), ElMessage: toast }))
// the area dropdown's provinces never arrive: the tests here do not open it
vi.mock('../../../core/api/configApi', () => ({
  getValueByKeyAndPv: () => new Promise(() => {}),
  loadTConfigListTree: () => new Promise(() => {}),
}))

/**
 * Key order is the order written here, and the expected area texts depend on it.
 */
const area = (type: AreaValue['type'], value: Record<string, string[]> = {}): AreaValue => ({
  type,
  value: Object.assign(keyedTable<string[]>(), value),
})

describe('the summaries', () => {
  // In the last row a whole province counts as one entry and each city as one: 1 + 2 + 2 = 5. The
  // text names the first four and then gives the total, while three entries are all named.
  it.each<[string, AreaValue, string]>([
    ['no limit', area(0), '不限'],
    ['other countries', area(2), '其他'],
    ['China with nothing ticked', area(1), '中国'],
    ['a whole province and its cities', area(1, { 浙江: [], 广东: ['深圳', '广州'] }), '浙江/深圳/广州'],
    [
      'five entries',
      area(1, { 浙江: [], 广东: ['深圳', '广州'], 江苏: ['南京', '苏州'] }),
      '浙江/深圳/广州/南京等5地区',
    ],
  ])('area: %s', (_, value, text) => expect(areaSummary(value)).toBe(text))

  // The ways read in the order their keys were added: `mobile` comes first in the second row and
  // last in the third. A flag of 0 is still a chosen way, read as "无".
  it.each<[ContactWayValue, string]>([
    [{ type: 0, value: {} }, '不限'],
    [{ type: 1, value: { mobile: 0, email: 1 } }, '无联系电话/有邮箱'],
    [{ type: 1, value: { qq: 1, wx: 0, mobile: 1 } }, '有QQ/无微信/有联系电话'],
  ])('contact ways %o read %s', (value, text) => expect(contactSummary(value)).toBe(text))

  // An empty `vertical` hides the bounds even when they hold 3 and 5. Under "rangeValue" a 0
  // counts as no bound, so 0 and 5 read as a maximum alone.
  it.each<[RangeValue, string]>([
    [{ vertical: '', min: 3, max: 5 }, '不限'],
    [{ vertical: 'rangeValue', min: null, max: null }, '不限'],
    [{ vertical: 'rangeValue', min: 3, max: 5 }, '3~5'],
    [{ vertical: 'rangeValue', min: 0, max: 5 }, '小于等于5'],
    [{ vertical: 'rangeValue', min: 3, max: 0 }, '大于等于3'],
  ])('range %o reads %s', (value, text) => expect(rangeSummary(value)).toBe(text))
})

const mounted: VueWrapper[] = []
afterEach(() => {
  // Unmounting comes before the body is emptied, so Vue removes its own nodes while they are still
  // in place.
  while (mounted.length) mounted.pop()!.unmount()
  document.body.innerHTML = ''
  // The spy is shared by the whole file; without clearing, an error from one test could satisfy
  // the next one's check.
  toast.error.mockClear()
})
/**
 * Gives every exact match in document order, or an empty array, in which case a caller's
 * `[0].click()` throws.
 */
const button = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.el-popover button, .el-dialog button')].filter(
    (el) => el.textContent?.trim() === text,
  )

describe('the range control', () => {
  async function openRange(value: RangeValue) {
    const wrapper = mount(SelectControl, { props: { value }, attachTo: document.body })
    // Registered before the first click, so the wrapper is cleaned up even if opening fails.
    mounted.push(wrapper)
    await wrapper.find('.select-control').trigger('click')
    await flushPromises()
    return wrapper
  }
  // Setting `value` from a script fires no event, so both are sent by hand in browser order:
  // `input` as when typing, `change` as when committing.
  const setBound = async (selector: string, value: string) => {
    const input = document.querySelector<HTMLInputElement>(`${selector} input`)!
    input.value = value
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new Event('change'))
    await flushPromises()
  }

  it('keeps "确定" disabled while "指定" has no bound', async () => {
    await openRange({ vertical: 'rangeValue', min: null, max: null })
    expect(button('确定')[0].disabled).toBe(true)
    await setBound('.select-control-max', '5')
    expect(button('确定')[0].disabled).toBe(false)
  })

  it('refuses a first bound above the second, clearing both and keeping "指定"', async () => {
    const wrapper = await openRange({ vertical: 'rangeValue', min: null, max: null })
    await setBound('.select-control-min', '5')
    await setBound('.select-control-max', '3')
    button('确定')[0].click()
    expect(toast.error).toHaveBeenCalledWith('第一个值不能比第二个值大')
    // 5 above 3 empties both bounds but leaves `vertical` set. `at(-1)` reads the last event,
    // whatever was emitted earlier.
    expect(wrapper.emitted('input')!.at(-1)).toEqual([{ vertical: 'rangeValue', min: null, max: null }])
  })

  it('takes a minimum without a maximum', async () => {
    const wrapper = await openRange({ vertical: 'rangeValue', min: null, max: null })
    await setBound('.select-control-min', '3')
    button('确定')[0].click()
    // The untouched maximum stays null rather than 0; `rangeBounds` leaves out either.
    expect(wrapper.emitted('input')!.at(-1)).toEqual([{ vertical: 'rangeValue', min: 3, max: null }])
  })
})

describe('the row "其他"', () => {
  it('closes its other dropdowns when one opens, hearing only its own filter', async () => {
    const range: RangeValue = { vertical: '', min: null, max: null }
    const wrapper = mount(OtherRow, {
      props: {
        busEvent: 'toggleMass',
        sexOptions: [{ label: '不限', value: '*' }],
        contactWay: { type: 0, value: {} },
        conversation: range,
        age: range,
        sex: '*',
        fansArea: area(0),
      },
      attachTo: document.body,
    })
    mounted.push(wrapper)
    const open = () => wrapper.findAll('.select-face-arrow').map((arrow) => arrow.classes('is-open'))
    // The first two controls belong to the second and third arrows, hence the positions of `true`
    // below.
    const [interact, age] = wrapper.findAll('.select-control')
    await interact.trigger('click')
    await flushPromises()
    expect(open()).toEqual([false, true, false, false])
    // The row was given `toggleMass`, so a name sent on `toggle` must leave its open dropdown
    // alone.
    Bus.$emit('toggle', 'age')
    await flushPromises()
    expect(open()).toEqual([false, true, false, false])
    await age.trigger('click')
    // Closing one dropdown and opening another may take more than one flush, so the check is
    // retried until it holds.
    await vi.waitFor(() => expect(open()).toEqual([false, false, true, false]))
  })
})

describe("the filter's tag dialog", () => {
  // `from` keeps ids apart between groups: "多" holds 0 to 999 and "新" holds 5000 and 5001.
  const group = (id: string, count: number, from = 0) => ({
    id,
    name: id,
    mode: 'checkbox',
    children: Array.from({ length: count }, (_, at) => ({
      id: from + at,
      name: `${id}${at}`,
      tagId: from + at,
    })),
  })
  // These ids all fall within "多", so selecting all of "新" adds exactly two.
  const chosen = (count: number) => {
    const value = keyedTable<{ id: number; name: string }>()
    for (let id = 0; id < count; id++) value[id] = { id, name: `t${id}` }
    return value
  }
  // Mounts the dialog closed; each test opens it through `setProps`, so the component sees `value`
  // change.
  function openTags(defaultValue: Record<string, ChosenTag> = keyedTable()) {
    const store = createStore({
      getters: {
        'fans/formatFansSeatTags': () => [
          { id: 311, name: '服务号', children: [group('多', 1000), group('新', 2, 5000)] },
        ],
      },
    })
    const wrapper = mount(TagsContainer, {
      props: { value: false, defaultValue },
      global: { plugins: [store] },
      attachTo: document.body,
    })
    mounted.push(wrapper)
    return wrapper
  }
  const selectAll = (name: string) =>
    [...document.querySelectorAll<HTMLElement>('.tags-node')]
      .find((node) => node.querySelector('.tags-node-name')?.textContent === name)!
      .querySelector<HTMLElement>('.tags-node-all')!
      .click()
  const count = () => document.querySelector('.tags-container-count')?.textContent

  // 999 + 2 = 1001 passes the limit of 1000, so neither tag is added and the count stays 999. 998
  // + 2 reaches exactly 1000 and is accepted.
  it.each([
    [999, '999', true],
    [998, '1000', false],
  ])('with %i chosen, "全选" over two more leaves %s', async (already, total, refused) => {
    const wrapper = openTags(chosen(already))
    await wrapper.setProps({ value: true })
    await flushPromises()
    selectAll('新')
    await flushPromises()
    expect(count()).toBe(total)
    expect(document.body.textContent?.includes('指定标签最多可选1000个。')).toBe(refused)
  })

  // Both dialogs show the same groups, so a choice leaking between them would change the first
  // count from 0. The first then has nothing to confirm, while the second hands over id 5000, the
  // first child of "新".
  it('takes proposals of its own nodes only, and refuses to confirm nothing', async () => {
    const first = openTags()
    const second = openTags()
    await first.setProps({ value: true })
    await second.setProps({ value: true })
    await flushPromises()
    const [, otherNew] = [...document.querySelectorAll<HTMLElement>('.tags-container')].map((dialog) =>
      [...dialog.querySelectorAll<HTMLElement>('.tags-node')].find((node) =>
        node.textContent?.startsWith('新'),
      ),
    )
    otherNew!.querySelector<HTMLElement>('.tags-node-chip')!.click()
    await flushPromises()
    expect([...document.querySelectorAll('.tags-container-count')].map((el) => el.textContent)).toEqual([
      '0',
      '1',
    ])
    ;[...document.querySelectorAll<HTMLElement>('.tags-container .el-button--primary')][0].click()
    expect(toast.error).toHaveBeenCalledWith('请选择一个标签')
    ;[...document.querySelectorAll<HTMLElement>('.tags-container .el-button--primary')][1].click()
    expect(second.emitted('on-ok')![0][0]).toMatchObject({
      count: 1,
      originList: [{ id: 5000, tagId: 5000 }],
    })
  })
})
