import { ElPopover } from 'element-plus'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import TagsInfo from './TagsInfo.vue'

// The test DOM lays nothing out: a row is `rowWidth` wide and a chip as wide as its name says.
let rowWidth = 300
const chipWidth = (name: string) => Number(/\d+/.exec(name)?.[0] ?? 48)
const realOffsetWidth = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetWidth')!

beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'offsetWidth', {
    configurable: true,
    get(this: HTMLElement) {
      if (this.classList.contains('tags-info')) return rowWidth
      if (this.classList.contains('tag-chip')) return chipWidth(this.textContent ?? '')
      return 0
    },
  })
})
afterAll(() => Object.defineProperty(HTMLElement.prototype, 'offsetWidth', realOffsetWidth))

const mounted: VueWrapper[] = []
afterEach(() => {
  while (mounted.length) mounted.pop()!.unmount()
  document.body.innerHTML = ''
  rowWidth = 300
  vi.useRealTimers()
})

const tagsOf = (...widths: number[]) =>
  widths.map((width, index) => ({ tagId: index, tagName: `标签${width}` }))

async function mountRow(props: Record<string, unknown>) {
  const wrapper = mount(TagsInfo, { props, attachTo: document.body })
  mounted.push(wrapper)
  await flushPromises()
  return wrapper
}

const shown = (wrapper: VueWrapper) =>
  wrapper.findAll('.tag-chip:not(.tag-chip-all)').map((chip) => chip.text())
const folded = (wrapper: VueWrapper) => wrapper.find('.tag-chip-all').exists()

describe('TagsInfo fitting', () => {
  // Each chip takes its width and the 8 px after it; 54 px stay free for "全部".
  it.each([
    ['all fit in two rows', 2, [60, 60, 60], 3, false],
    ['one row cuts before the chip that crosses', 1, [100, 100, 100], 2, true],
    ['the space after the chips counts', 1, [80, 80, 80], 2, true],
    ['a first chip too wide leaves only "全部"', 1, [260], 0, true],
    ['no tags show nothing at all', 2, [], 0, false],
  ])('%s', async (_, rows, widths, count, isOver) => {
    const wrapper = await mountRow({ tags: tagsOf(...widths), rows })
    expect(shown(wrapper)).toEqual(tagsOf(...widths.slice(0, count)).map((tag) => tag.tagName))
    expect(folded(wrapper)).toBe(isOver)
  })

  it('fits again from all chips when new tags arrive', async () => {
    const wrapper = await mountRow({ tags: tagsOf(100, 100, 100), rows: 1 })
    await wrapper.setProps({ tags: tagsOf(40, 40) })
    await flushPromises()
    expect(shown(wrapper)).toEqual(['标签40', '标签40'])
    expect(folded(wrapper)).toBe(false)
  })

  it('lists every tag behind "全部", uncut', async () => {
    const wrapper = await mountRow({ tags: tagsOf(200, 200, 200), rows: 1 })
    // a table page of folded rows makes no popover until one is asked for
    expect(wrapper.findComponent(ElPopover).exists()).toBe(false)
    await wrapper.find('.tag-chip-all').trigger('click')
    await flushPromises()
    const listed = [...document.querySelectorAll('.tags-info-all .tag-chip')].map((chip) =>
      chip.textContent?.trim(),
    )
    expect(listed).toEqual(['标签200', '标签200', '标签200'])
  })
})

describe('TagsInfo and the window size', () => {
  it('folds more as the window narrows and shows them again as it widens, once the resize settles', async () => {
    vi.useFakeTimers()
    const wrapper = await mountRow({ tags: tagsOf(100, 100, 100), rows: 2 })
    expect(shown(wrapper)).toHaveLength(3)

    rowWidth = 150
    window.dispatchEvent(new Event('resize'))
    await flushPromises()
    expect(shown(wrapper)).toHaveLength(3)
    vi.advanceTimersByTime(100)
    await flushPromises()
    expect(shown(wrapper)).toHaveLength(2)
    expect(folded(wrapper)).toBe(true)

    rowWidth = 300
    window.dispatchEvent(new Event('resize'))
    vi.advanceTimersByTime(100)
    await flushPromises()
    expect(shown(wrapper)).toHaveLength(3)
    expect(folded(wrapper)).toBe(false)
  })

  it('shares one window listener among all rows and drops it when the last row goes', async () => {
    const add = vi.spyOn(window, 'addEventListener')
    const remove = vi.spyOn(window, 'removeEventListener')
    const rows = await Promise.all([1, 2, 3].map(() => mountRow({ tags: tagsOf(50) })))
    expect(add.mock.calls.filter(([type]) => type === 'resize')).toHaveLength(1)
    rows[0].unmount()
    rows[1].unmount()
    expect(remove.mock.calls.filter(([type]) => type === 'resize')).toHaveLength(0)
    rows[2].unmount()
    mounted.length = 0
    await nextTick()
    expect(remove.mock.calls.filter(([type]) => type === 'resize')).toHaveLength(1)
  })
})
