/*
 * Mounts the two tag components and checks their select-all actions through rendered text, classes
 * and emitted events. The expected values cover a fully chosen group, a partly chosen one, an
 * empty one and single choice.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { nextTick, reactive } from 'vue'
import { buildTagGroups } from './tagGroups'
import TagSelect from './TagSelect.vue'
import TagsNode from './TagsNode.vue'

describe('tags-node', () => {
  // The last column is the value the click must report: false when the action offers to clear,
  // true when it offers to select. A group with no tags counts as fully chosen.
  it.each([
    ['every tag chosen', [{ tagId: 1, tagName: 'A', checked: true }], '取消全选', false],
    [
      'one left',
      [
        { tagId: 1, tagName: 'A', checked: true },
        { tagId: 2, tagName: 'B' },
      ],
      '全选',
      true,
    ],
    ['no tags at all', [], '取消全选', false],
  ])('with %s offers "%s"', async (_, fansWxTagDtos, text, on) => {
    const wrapper = mount(TagsNode, { props: { group: { name: '兴趣', fansWxTagDtos }, dex: 2 } })
    const action = wrapper.find('.mass-tags-node-all')
    expect(action.text()).toBe(text)
    expect(action.classes('is-active')).toBe(!on)
    await action.trigger('click')
    // `emitted` holds one argument list per event, so this also proves a single event carrying the
    // group's `dex`.
    expect(wrapper.emitted('on-checkAll')).toEqual([[2, on]])
  })

  it('shows nothing without a group', () => {
    expect(mount(TagsNode).html()).toBe('<!--v-if-->')
  })
})

describe('tag-select', () => {
  const groups = () =>
    buildTagGroups([
      {
        id: 1,
        name: '客户类型',
        groupOrder: 1,
        fansWxTagCount: 3,
        fansWxTagDtos: [
          { tagId: 'a', tagName: 'A', tagOrder: 1 },
          { tagId: 'b', tagName: 'B', tagOrder: 2 },
        ],
      },
      { id: 2, name: '空组', groupOrder: 2 },
    ])

  it('reports the selection and keeps offering "全选" while fewer tags than the count are chosen', async () => {
    // Props are only shallowly reactive, so the groups are wrapped for in-place changes to nested
    // marks to be tracked.
    const wrapper = mount(TagSelect, { props: { tagData: reactive(groups()) } })
    const action = wrapper.find('.tag-select-all')
    await action.trigger('click')
    await nextTick()
    expect(wrapper.emitted('on-change')?.at(-1)?.[1]).toEqual(['a', 'b'])
    // Both listed tags are chosen, but 2 is below the group's count of 3, so the text stays 全选.
    expect(wrapper.find('.tag-select-all').text()).toBe('全选')
    expect(wrapper.findAll('.tag-select-all.is-disabled').map((node) => node.text())).toEqual(['全选'])
  })

  it('shows no select-all in single choice', () => {
    expect(
      mount(TagSelect, { props: { tagData: groups(), isRadio: true } })
        .find('.tag-select-all')
        .exists(),
    ).toBe(false)
  })
})
