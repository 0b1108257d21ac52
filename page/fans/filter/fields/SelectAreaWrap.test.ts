/*
 * Checks that late city lists cannot disturb the area panel. The province list answers at once,
 * while each city request waits in a map until a test resolves it, so answers can arrive in the
 * wrong order or after the panel has closed. The popover is stubbed and its content drawn
 * directly, which keeps the provinces and cities reachable without opening it.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { keyedTable } from '../filterState'
import SelectAreaWrap from './SelectAreaWrap.vue'

type Items = { code: number; data: { itemName: string; itemValue: string }[] }

/**
 * Keyed by the province's value, such as 'gd'; asking again for the same province replaces the
 * earlier resolver.
 */
const cityAnswers = new Map<string, (answer: Items) => void>()
vi.mock('../../../core/api/configApi', () => ({
  loadTConfigListTree: () =>
    Promise.resolve({
      code: 1,
      data: [
        { itemName: '浙江', itemValue: 'zj' },
        { itemName: '广东', itemValue: 'gd' },
      ],
    }),
  getValueByKeyAndPv: ({ itemPv }: { itemPv: string }) =>
    new Promise<Items>((resolve) => cityAnswers.set(itemPv, resolve)),
}))

// the panel's popover is not what is tested: its content is drawn at once
const Dropdown = defineComponent({
  emits: ['ok', 'closed'],
  // The stub offers a `close` that does nothing, so the wrapped component can call it without a
  // real popover.
  setup: (_, { expose }) => expose({ close: () => undefined }),
  template: '<div><slot /></div>',
})

const cities = (...names: string[]): Items => ({
  code: 1,
  data: names.map((name) => ({ itemName: name, itemValue: name })),
})

async function openChina() {
  const wrap = mount(SelectAreaWrap, {
    props: { value: { type: 1, value: keyedTable<string[]>() } },
    global: { stubs: { DropdownCondition: Dropdown } },
  })
  // Lets the province list arrive, so the provinces can be clicked as soon as the helper returns.
  await flushPromises()
  const province = (name: string) =>
    wrap.findAll('.area-provinces .dropdown-item').find((item) => item.text() === name)!
  const shownCities = () => wrap.findAll('.area-cities .dropdown-item').map((item) => item.text())
  return { wrap, province, shownCities }
}

describe('the area condition', () => {
  it('keeps the province chosen last highlighted when an earlier one answers late', async () => {
    const { province, shownCities } = await openChina()
    await province('浙江').find('.dropdown-item-name').trigger('click')
    await province('广东').find('.dropdown-item-name').trigger('click')
    cityAnswers.get('gd')!(cities('深圳'))
    await flushPromises()
    // 浙江 was asked for first but answers last. Its cities must not replace 深圳, nor may the
    // highlight move back to it.
    cityAnswers.get('zj')!(cities('杭州'))
    await flushPromises()
    expect(province('广东').classes()).toContain('is-current')
    expect(province('浙江').classes()).not.toContain('is-current')
    expect(shownCities()).toEqual(['深圳'])
  })

  it('highlights nothing when the cities arrive after the panel closed or the seat left China', async () => {
    const { wrap, province } = await openChina()
    await province('浙江').find('.dropdown-item-name').trigger('click')
    // Closing comes before the answer, so the pending request for 浙江 has lost its purpose when its
    // cities arrive.
    wrap.findComponent(Dropdown).vm.$emit('closed')
    cityAnswers.get('zj')!(cities('杭州'))
    await flushPromises()
    expect(wrap.find('.is-current').exists()).toBe(false)

    await province('广东').find('.dropdown-item-name').trigger('click')
    // Switches to another radio and back. Returning to China must not revive the request made
    // before leaving, so the late cities of 广东 highlight nothing.
    await wrap.findAll('input[type="radio"]')[2].setValue()
    await wrap.findAll('input[type="radio"]')[1].setValue()
    cityAnswers.get('gd')!(cities('深圳'))
    await flushPromises()
    expect(wrap.find('.is-current').exists()).toBe(false)
  })
})
