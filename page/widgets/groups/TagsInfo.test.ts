/*
 * Checks how a row of tags decides which chips to show and when to fold the rest behind "全部". The
 * test DOM has no layout, so widths are faked: a chip's width is the number in its name, the row's
 * is `rowWidth`, and observer reports are sent by hand. Tests change one of these inputs or the
 * tags, let Vue settle, and read which chips remain. The last group checks the store of chip
 * widths by itself. That store outlives a single row, so it is emptied after each test.
 */
import { ElPopover } from 'element-plus'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import TagsInfo from './TagsInfo.vue'
import { forgetChipWidths, knownChipWidth, learnChipWidths } from './tagFit'

// The test DOM lays nothing out: a row is `rowWidth` wide and a chip as wide as its name says.
let rowWidth = 300
/**
 * 标签100 is 100 px wide; a name without digits, such as "全部", is 48.
 */
const chipWidth = (name: string) => Number(/\d+/.exec(name)?.[0] ?? 48)
const realOffsetWidth = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetWidth')!
let widthReads = 0

// The test DOM's observer never reports: the tests report widths to the rows themselves.
const observed = new Map<Element, ResizeObserverCallback>()
/**
 * Keeps the latest callback for each element so that `reportWidth` can call it.
 */
class FakeResizeObserver {
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe(element: Element) {
    observed.set(element, this.callback)
  }
  unobserve(element: Element) {
    observed.delete(element)
  }
  disconnect() {}
}
/**
 * Does nothing for an element that is not observed. Only the target and the content width are
 * filled in, so code that reads other entry fields would find them undefined.
 */
function reportWidth(element: Element, width: number) {
  const entry = { target: element, contentRect: { width } } as unknown as ResizeObserverEntry
  observed.get(element)?.([entry], {} as ResizeObserver)
}

beforeAll(() => {
  vi.stubGlobal('ResizeObserver', FakeResizeObserver)
  Object.defineProperty(HTMLElement.prototype, 'offsetWidth', {
    configurable: true,
    // Every read is counted, whatever the element, so a test can prove that a drawing measured
    // nothing.
    get(this: HTMLElement) {
      widthReads++
      if (this.classList.contains('tags-info')) return rowWidth
      if (this.classList.contains('tag-chip')) return chipWidth(this.textContent ?? '')
      return 0
    },
  })
})
// The prototype is shared, so the real property has to be put back.
afterAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'offsetWidth', realOffsetWidth)
  vi.unstubAllGlobals()
})

const mounted: VueWrapper[] = []
afterEach(() => {
  // Rows are unmounted before the body is emptied, so that they can drop their listeners and
  // observers.
  while (mounted.length) mounted.pop()!.unmount()
  document.body.innerHTML = ''
  rowWidth = 300
  vi.useRealTimers()
  vi.restoreAllMocks()
  // Widths learned in one test would let the next skip its measuring.
  forgetChipWidths()
})

const tagsOf = (...widths: number[]) =>
  widths.map((width, index) => ({ tagId: index, tagName: `标签${width}` }))

async function mountRow(props: Record<string, unknown>) {
  // The row is attached to the real document, so its popover and the document queries work on the
  // same tree.
  const wrapper = mount(TagsInfo, { props, attachTo: document.body })
  mounted.push(wrapper)
  await flushPromises()
  return wrapper
}

/**
 * Leaves out the "全部" chip, which `folded` reports separately.
 */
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
    // In a 300 px row, two chips of 100 take 216 and with the 54 kept free make 270; a third makes
    // 378. Three of 80 take 264 and would fit alone, but 264 + 54 = 318, so one is cut. A single
    // 260 already needs 322.
    const wrapper = await mountRow({ tags: tagsOf(...widths), rows })
    expect(shown(wrapper)).toEqual(tagsOf(...widths.slice(0, count)).map((tag) => tag.tagName))
    expect(folded(wrapper)).toBe(isOver)
  })

  it('fits again from all chips when new tags arrive', async () => {
    const wrapper = await mountRow({ tags: tagsOf(100, 100, 100), rows: 1 })
    // Starts from a folded row: fitting only the two chips still shown would miss that the new
    // list fits whole.
    await wrapper.setProps({ tags: tagsOf(40, 40) })
    await flushPromises()
    expect(shown(wrapper)).toEqual(['标签40', '标签40'])
    expect(folded(wrapper)).toBe(false)
  })

  it('draws a new page of known names cut at once, measuring nothing', async () => {
    // The first two lists teach the widths of 标签100 and 标签40, the only names in the third.
    const wrapper = await mountRow({ tags: tagsOf(100, 100, 100), rows: 1 })
    await wrapper.setProps({ tags: tagsOf(40, 40) })
    await flushPromises()
    // Reset here so that only reads caused by the next tags count.
    widthReads = 0
    await wrapper.setProps({ tags: tagsOf(100, 100, 100, 40) })
    // the first drawing of the new tags is already the cut one
    expect(shown(wrapper)).toEqual(['标签100', '标签100'])
    expect(folded(wrapper)).toBe(true)
    expect(widthReads).toBe(0)
  })

  it('fits again when a tag is added to the same list', async () => {
    const tags = reactive(tagsOf(100))
    const wrapper = await mountRow({ tags, rows: 1 })
    // The array stays the same object, so the row has to notice a change inside it and not just a
    // new prop.
    tags.push(...tagsOf(100, 100))
    await flushPromises()
    expect(shown(wrapper)).toEqual(['标签100', '标签100'])
    expect(folded(wrapper)).toBe(true)
  })

  it('fits again by the width its observer reports, with no window resize', async () => {
    const wrapper = await mountRow({ tags: tagsOf(100, 100, 100), rows: 2 })
    expect(shown(wrapper)).toHaveLength(3)
    // `rowWidth` is still 300, so folding proves that the reported width was used. Two rows of 150
    // less 54 leave 246, enough for two chips at 216 but not for three at 324.
    reportWidth(wrapper.element, 150)
    await nextTick()
    expect(shown(wrapper)).toHaveLength(2)
    expect(folded(wrapper)).toBe(true)
  })

  it('lists every tag behind "全部", uncut', async () => {
    const wrapper = await mountRow({ tags: tagsOf(200, 200, 200), rows: 1 })
    // a table page of folded rows makes no popover until one is asked for
    expect(wrapper.findComponent(ElPopover).exists()).toBe(false)
    // The popover is created by this click, and its list lands in the document, so it is searched
    // there and not in the wrapper.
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
    // Nothing changes until the resize has been quiet for a while; moving the fake clock by 100 ms
    // is enough to trigger the new fit.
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
    // The spies go in before any row is mounted, so the first listener is seen.
    const add = vi.spyOn(window, 'addEventListener')
    const remove = vi.spyOn(window, 'removeEventListener')
    const rows = await Promise.all([1, 2, 3].map(() => mountRow({ tags: tagsOf(50) })))
    expect(add.mock.calls.filter(([type]) => type === 'resize')).toHaveLength(1)
    rows[0].unmount()
    rows[1].unmount()
    expect(remove.mock.calls.filter(([type]) => type === 'resize')).toHaveLength(0)
    rows[2].unmount()
    // The three rows are already unmounted, so the cleanup must not unmount them again.
    mounted.length = 0
    await nextTick()
    expect(remove.mock.calls.filter(([type]) => type === 'resize')).toHaveLength(1)
  })
})

describe('chip widths', () => {
  // a canvas whose text is 10 px a character
  const pen = { font: '', measureText: (text: string) => ({ width: text.length * 10 }) }
  // A stand-alone chip record: the font is a function, so it is asked for only when needed.
  const chip = (name: string, width: number) => ({ name, width, font: () => '12px test' })

  it.each([
    ['a measured chip gives its own width', [chip('ab', 44)], 'ab', 44],
    ['an unmeasured name gets the canvas width with the padding', [chip('ab', 40)], 'abcd', 60],
    ['the canvas width stops at the widest chip', [chip('ab', 40)], 'x'.repeat(30), 130],
    ['a canvas off by more than a pixel is not used', [chip('ab', 45)], 'abcd', undefined],
    ['a chip out of view teaches nothing', [chip('ab', 0)], 'ab', undefined],
  ])('%s', (_, chips, name, width) => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(pen as never)
    // A chip "ab" of 40 px is 20 of text and 20 of padding, so "abcd" comes to 40 + 20 = 60.
    // Thirty characters would give 320 but stop at 130. At 45 the canvas is 5 px off and its
    // guesses are dropped, while a measured name keeps its own width, as the 44 shows.
    learnChipWidths(chips)
    expect(knownChipWidth(name)).toBe(width)
  })

  it('without a canvas knows only the chips measured', () => {
    // The canvas is not mocked here, so a name that was never measured stays unknown.
    learnChipWidths([chip('ab', 40)])
    expect([knownChipWidth('ab'), knownChipWidth('abcd')]).toEqual([40, undefined])
  })
})
