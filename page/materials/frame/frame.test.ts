/*
 * Checks the parts a material picker is assembled from: the modal frame with its pager, the search
 * input, the source switch, the group list and the row selection. The count tests fill the pager
 * through a child that finds the frame by name, so they cover the lookup as well as the display.
 * The frame is searched for in the whole document rather than in its wrapper, which is why the
 * body has to be empty when a test starts. The selection tests mount nothing: they call the
 * function directly and read its refs.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { createStore } from 'vuex'
import { Bus } from '../../core/bus'
import { material, type MaterialState } from '../store/material'
import { findParent, writePager, type FramePager } from './frameContext'
import group from './group.vue'
import HeaderAction from './HeaderAction.vue'
import { listSelectionMixin, type SelectableRow } from './listSelectionMixin'
import MaterialModalFrame from './MaterialModalFrame.vue'
import searchinput from './searchinput.vue'

// Several tests leave their wrapper mounted, and document.querySelector returns the first match,
// so nodes kept from an earlier test would be read in place of the new ones.
afterEach(() => {
  document.body.innerHTML = ''
})

// a picker that writes the frame's pager as a list answer would
const Writer = defineComponent({
  props: { total: { type: Number, required: true } },
  // The write happens in the child's setup, while the frame is already rendering, so a test has to
  // wait a tick before the pager on screen matches it.
  setup(props) {
    const pager = findParent('material-modal-frame')
    writePager(pager, { totalPage: props.total, currPage: 2, pageSize: 10 })
    return () => h('i')
  },
})

function mountFrame(total: number) {
  return mount(MaterialModalFrame, {
    attachTo: document.body,
    props: { value: true },
    slots: { main: () => h(Writer, { total }) },
  })
}

describe('the picker frame', () => {
  // 10 is the last count with the plain total and 11 the first with the full pager, so the rows
  // sit on both sides of that limit; 0 hides the pager region altogether.
  it.each([
    [0, false, false],
    [10, true, false],
    [11, false, true],
  ])('with %i records shows the total text %s and the full pager %s', async (total, text, full) => {
    mountFrame(total)
    await nextTick()
    expect(document.querySelector('.material-modal-frame-total')?.textContent ?? null).toBe(
      text ? `共 ${total} 条` : null,
    )
    // Reads the inline display only, and expects the element to exist even when hidden: if the
    // frame removed it instead, the lookup would give null and the test would throw.
    const shown = (selector: string) =>
      (document.querySelector(selector) as HTMLElement).style.display !== 'none'
    expect(shown('.el-pagination')).toBe(full)
    expect(shown('.material-modal-frame-pager')).toBe(total > 0)
  })

  it('opens again with no pager until the new picker answers, whatever the last opening showed', async () => {
    const wrapper = mount(MaterialModalFrame, {
      attachTo: document.body,
      props: { value: true },
      slots: { main: () => h('i') },
    })
    const pager = (wrapper.vm as unknown as { pager: FramePager }).pager
    // Stands for the last opening: 45 records on page 3 would show the full pager if they outlived
    // the closing.
    writePager(pager, { totalPage: 45, currPage: 3, pageSize: 10 })
    // Closing and opening are awaited separately, because both in one tick would leave the value
    // unchanged for a watcher and no reset could be seen.
    await wrapper.setProps({ value: false })
    await wrapper.setProps({ value: true })
    expect({ ...pager }).toEqual({ totalPage: 0, currPage: 1, pageSize: 10 })
    expect((document.querySelector('.material-modal-frame-pager') as HTMLElement).style.display).toBe('none')
  })

  it('shows nothing while closed and asks to close from its close control', async () => {
    const wrapper = mountFrame(3)
    await nextTick()
    ;(document.querySelector('.material-modal-frame-close') as HTMLElement).click()
    // The close control only asks: the frame stays until its owner sets the value to false, which
    // the test then does by hand.
    expect(wrapper.emitted('input')).toEqual([[false]])
    await wrapper.setProps({ value: false })
    expect(document.querySelector('.material-modal-frame')).toBeNull()
  })
})

describe('the search input', () => {
  it('emits on Enter, on the icon and when blanked, never on typing alone', async () => {
    const wrapper = mount(searchinput, { attachTo: document.body })
    const field = wrapper.find('input')
    await field.setValue('ab')
    expect(wrapper.emitted('change')).toBeUndefined()
    await field.trigger('keyup', { key: 'Enter' })
    await wrapper.find('.material-search-icon').trigger('click')
    await field.setValue('  ')
    await field.setValue('')
    // Four events for six actions: typing 'ab' gives none, Enter and the icon give 'ab' each, and
    // the two blank values are reported at once and untrimmed, the spaces as they are.
    expect(wrapper.emitted('change')).toEqual([['ab'], ['ab'], ['  '], ['']])
  })

  it('empties itself on the bus "on-clear"', async () => {
    const wrapper = mount(searchinput, { attachTo: document.body })
    await wrapper.find('input').setValue('猫')
    Bus.$emit('on-clear')
    await nextTick()
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('')
    wrapper.unmount()
  })
})

describe('the source switch and the group list', () => {
  it('commits the source before the picker hears it', async () => {
    const store = createStore({ modules: { material } })
    const heard: string[] = []
    const wrapper = mount(HeaderAction, {
      props: {
        info: { wx: 12, cloud: 3 },
        // Records the store's source at the moment the event arrives. Were the event sent before
        // the commit, the list would hold the source from before the click.
        onHeaderAction: () =>
          heard.push((store.state as { material: MaterialState }).material.materialSoruce),
      },
      global: { plugins: [store] },
    })
    expect(wrapper.text()).toContain('微信素材(共12条)')
    expect(wrapper.text()).toContain('云服务空间(3)')
    await wrapper.find('[data-source="cloud"]').trigger('click')
    expect(heard).toEqual(['cloud'])
    expect(wrapper.find('.active').attributes('data-source')).toBe('cloud')
  })

  it('shows a count only when it is not 0 and reports the chosen entry', async () => {
    const labelList = [
      { name: '全部', count: 0 },
      { groupId: 'a', name: '新品', count: 0, groupOrder: 1, groupType: 1 },
      { groupId: 'b', name: '旧品', count: 4, groupOrder: 2, groupType: 0 },
    ]
    const wrapper = mount(group, { props: { labelList } })
    expect(wrapper.findAll('li').map((li) => li.text())).toEqual(['全部', '新品', '旧品(4)'])
    await wrapper.findAll('li')[2].trigger('click')
    // The entry comes with its index in the list, here 2, so the receiver need not search for it.
    expect(wrapper.emitted('selectGroup')).toEqual([[labelList[2], 2]])
    expect(wrapper.findAll('li')[2].classes()).toContain('active')
  })
})

describe('the selection of a list', () => {
  const rows = (): SelectableRow[] => [{ id: 'a' }, { id: 'b' }, { id: 'c' }]

  // The defaults describe a single pick with a maximum of 1; multiple mode is asked for by the
  // last two arguments.
  function selection(selectedData: string[], maxSelectNum = 1, single = true) {
    let shown = rows()
    const result = listSelectionMixin({
      rows: () => shown,
      selectedData: () => selectedData,
      maxSelectNum: () => maxSelectNum,
      single,
    })
    return { ...result, give: (next: SelectableRow[]) => (shown = next) }
  }

  it('brings an earlier pick back checked and disables the others at the maximum', () => {
    const { cloneData_s, selectRow_s } = selection(['b'])
    // One earlier pick already reaches the maximum of 1, so 'a' and 'c' start disabled, while 'b'
    // stays enabled because a checked row is never disabled.
    expect(cloneData_s.value.map((row) => [row.id, row.checked, row.disabled])).toEqual([
      ['a', false, true],
      ['b', true, false],
      ['c', false, true],
    ])
    expect(selectRow_s.value.map((row) => row.id)).toEqual(['b'])
  })

  it('moves a single pick and keeps it on a second click', () => {
    const { cloneData_s, selectRow_s, selectCurrent_s } = selection([])
    selectCurrent_s(cloneData_s.value[0])
    selectCurrent_s(cloneData_s.value[2])
    // The second click on the same row clears every mark and then sets this one again, so a single
    // pick can be moved but not taken back.
    selectCurrent_s(cloneData_s.value[2])
    expect(selectRow_s.value.map((row) => row.id)).toEqual(['c'])
    expect(cloneData_s.value.map((row) => row.checked)).toEqual([false, false, true])
  })

  it('in multiple mode adds up to the maximum, removes on a second click and tells all-picked', () => {
    const { cloneData_s, selectRow_s, selectCurrent_s, allChecked_s } = selection([], 2, false)
    // The rows must come from cloneData_s, since removal compares object identity and a row from
    // elsewhere would not be found.
    const [a, b, c] = cloneData_s.value
    selectCurrent_s(a)
    selectCurrent_s(b)
    // With 'a' and 'b' picked the maximum of 2 is reached, so this click changes nothing; removing
    // 'a' leaves one pick and enables 'c' again.
    selectCurrent_s(c)
    expect(selectRow_s.value.map((row) => row.id)).toEqual(['a', 'b'])
    expect(c.disabled).toBe(true)
    selectCurrent_s(a)
    expect(selectRow_s.value.map((row) => row.id)).toEqual(['b'])
    expect(c.disabled).toBe(false)
    expect(allChecked_s.value).toBe(false)
  })

  it('copies the rows given, so a pick never marks the caller’s records', async () => {
    const given = rows()
    const { cloneData_s, selectCurrent_s, cloneDataFn_s } = selection([])
    cloneDataFn_s(given)
    selectCurrent_s(cloneData_s.value[0])
    // The copies get checked set to false or true as they are made, so even an unpicked record
    // would show a value here if it were shared with the list.
    expect(given[0].checked).toBeUndefined()
    await flushPromises()
  })
})
