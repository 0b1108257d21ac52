/*
 * Covers the tag choice of the mass filter and the dropdown it shares with the fans filter. The
 * first part tests the pure rules that sort tag groups and turn a value into ticks; the second
 * drives the dialog through its own methods, where ticks must stay in a copy until confirmed. The
 * last checks which bus event a dropdown sends when it opens.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { Bus } from '../../../core/bus'
import SelectControl from '../../../fans/filter/fields/SelectControl.vue'
import TagsContainer from './TagsContainer.vue'
import { deriveSelection, sortTagGroups, type MassTagGroup } from './tagFieldRules'

const tag = (tagId: number, tagOrder = 0, checked = false) => ({
  tagId,
  tagName: `标签${tagId}`,
  tagOrder,
  checked,
})
/**
 * Built anew on each call, because `deriveSelection` changes the ticks in the groups it is given.
 * Tag 3 starts ticked, and tag 5 is the one with `specialGroup`.
 */
const tree = (): MassTagGroup[] => [
  { name: '地区', groupOrder: 1, fansWxTagDtos: [tag(1, 1), tag(2, 5)] },
  { name: '微信标签', groupOrder: 0, fansWxTagDtos: [tag(3, 2, true)] },
  { name: '兴趣', groupOrder: 9, fansWxTagDtos: [tag(4, 0), { ...tag(5, 3), specialGroup: 1 }] },
]

describe('the tag row', () => {
  it('shows groups and tags highest order first, with "微信标签" in front', () => {
    const sorted = sortTagGroups(tree())
    // "微信标签" leads although its order, 0, is the lowest; the others follow by 9 and 1.
    expect(sorted.map((group) => group.name)).toEqual(['微信标签', '兴趣', '地区'])
    expect(sorted[1].fansWxTagDtos!.map((entry) => entry.tagId)).toEqual([5, 4])
  })

  it.each<[string, Parameters<typeof deriveSelection>[1], unknown, number[]]>([
    ['a list ticks its tags, in group and tag order', [4, 2], [2, 4], [2, 4]],
    ['null unticks every tag', null, [], []],
    ['no tags keeps the ticks', 'NO_TAGS', 'NO_TAGS', [3]],
    ['the empty text keeps the ticks', '', '', [3]],
  ])('%s', (_, value, shown, ticked) => {
    const groups = tree()
    const selection = deriveSelection(groups, value)
    // A list of ids comes back as tags, not in the order given: [4, 2] gives 2 first, since its
    // group comes first in the tree. The two text values come back unchanged.
    expect(Array.isArray(selection) ? selection.map((entry) => entry.tagId) : selection).toEqual(shown)
    // Read from the groups passed in, not from the result: the ticks are written in place.
    const flags = groups.flatMap((group) => group.fansWxTagDtos!).filter((entry) => entry.checked)
    expect(flags.map((entry) => entry.tagId).sort()).toEqual(ticked)
    // Tag 5 gets `isRadio` from its `specialGroup`, whatever the value was.
    expect(groups[2].fansWxTagDtos![1].isRadio).toBe(true)
  })
})

describe('tags-container', () => {
  const openDialog = (maxNum = 1000) =>
    mount(TagsContainer, { props: { value: true, tagData: tree(), maxNum }, attachTo: document.body })
  type Dialog = {
    check(dex: number, at: number): void
    checkAll(dex: number, on: boolean): void
    getNum: number
  }

  it('ticks a copy, reports it on "确定" and drops it on "取消"', async () => {
    const wrapper = openDialog()
    const dialog = wrapper.vm as unknown as Dialog
    dialog.check(0, 0)
    // Tag 3 was ticked from the start, so one more tick makes 2.
    expect(dialog.getNum).toBe(2)
    // The parent's data must not change before the dialog is confirmed.
    expect(wrapper.props('tagData')![0].fansWxTagDtos![0].checked).toBe(false)
    await wrapper.vm.$nextTick()
    const buttons = [...document.querySelectorAll<HTMLButtonElement>('.mass-tags-footer button')]
    buttons[0].click()
    const [[confirmed]] = wrapper.emitted('on-ok') as [MassTagGroup[]][]
    expect(confirmed[0].fansWxTagDtos![0].checked).toBe(true)
    dialog.check(2, 0)
    ;(wrapper.vm as unknown as { initTagData(): void }).initTagData()
    // The prop was never updated with the confirmed ticks, so starting again from it leaves tag 3
    // alone.
    expect(dialog.getNum).toBe(1)
    wrapper.unmount()
    document.body.innerHTML = ''
  })

  it('refuses a tick past the limit and tells the seat', async () => {
    const wrapper = openDialog(2)
    const dialog = wrapper.vm as unknown as Dialog
    dialog.check(0, 0)
    // Tags 3 and 1 already fill the limit of 2, so this tick and the whole group after it are both
    // refused.
    dialog.check(0, 1)
    dialog.checkAll(2, true)
    expect(dialog.getNum).toBe(2)
    await wrapper.vm.$nextTick()
    expect(document.body.textContent).toContain('指定标签最多可选2个。')
    expect(document.body.textContent).toContain('标签数量不足')
    wrapper.unmount()
    document.body.innerHTML = ''
  })
})

describe('the shared dropdowns in the mass filter', () => {
  it('announce their opening with the mass filter’s own bus event', async () => {
    const heard: [string, unknown][] = []
    const mass = (name: unknown) => heard.push(['toggleMass', name])
    // Listens to the fans filter's event as well, so a dropdown that announced itself on both
    // would fail.
    const fans = (name: unknown) => heard.push(['toggle', name])
    Bus.$on('toggleMass', mass)
    Bus.$on('toggle', fans)
    const wrapper = mount(SelectControl, {
      props: { label: '岁' },
      attrs: { 'bus-event': 'toggleMass' },
      attachTo: document.body,
    })
    await wrapper.find('.select-control').trigger('click')
    await vi.waitFor(() => expect(heard).toHaveLength(1))
    // The name sent is "age", found from the label "岁".
    expect(heard).toEqual([['toggleMass', 'age']])
    // The bus is shared by the whole module, so handlers left on it would go on hearing later
    // events.
    Bus.$off('toggleMass', mass)
    Bus.$off('toggle', fans)
    wrapper.unmount()
    document.body.innerHTML = ''
  })
})
