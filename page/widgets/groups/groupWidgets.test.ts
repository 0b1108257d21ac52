/*
 * Mounts the group list and the seat list into the document and drives them as a user would, with
 * clicks on items, menu buttons, menu entries and the buttons of the confirm dialog. What counts
 * is what an owner or user can notice: emitted events, the error toast, the highlighted item and
 * the open menu. An action on a group takes two steps, openMenuOf and then chooseEntry, and a
 * deletion a third one through confirmButton. Lists are built by mountList, which also registers
 * them for unmounting after the test.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { ElMessage } from 'element-plus'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { Group, seatList } from './groupWidgets'
import type { GroupItem } from './groupTypes'

// The my-fans page: "全部" and "未分组" are fixed, the rest may move.
const myFansGroups = (): GroupItem[] => [
  { id: -1, name: '全部', count: 9 },
  { id: 0, name: '未分组', count: 4 },
  { id: 3, name: '老客户', count: 3 },
  { id: 5, name: '潜在客户', count: 0 },
  { id: 8, name: '待回访' },
]

let errorToast: ReturnType<typeof vi.fn>
const mounted: VueWrapper[] = []

beforeEach(() => {
  // A new mock for each test, so a toast from an earlier one can't satisfy an expectation.
  errorToast = vi.fn()
  vi.spyOn(ElMessage, 'error').mockImplementation(errorToast as never)
})

afterEach(() => {
  // Unmounting comes first, so components are torn down while their nodes are still in the
  // document; clearing the body then takes whatever is left.
  while (mounted.length) mounted.pop()!.unmount()
  document.body.innerHTML = ''
})

/**
 * By default the first two groups are the fixed ones; the given props are spread last and so win.
 * The list is attached to the body so that its clicks can bubble up to the page as they would in
 * use.
 */
function mountList(component: typeof Group, props: Record<string, unknown> = {}) {
  const wrapper = mount(component, {
    props: { groupData: myFansGroups(), noSelectNum: 2, ...props },
    attachTo: document.body,
  })
  mounted.push(wrapper)
  return wrapper
}

const items = (wrapper: VueWrapper) => wrapper.findAll('.group-item')
/**
 * Names instead of a single item: an empty array means nothing is highlighted, and a double
 * highlight would show as two names.
 */
const activeNames = (wrapper: VueWrapper) =>
  wrapper.findAll('.group-item.active').map((item) => item.find('.group-name').text())

/**
 * The index counts from 0 over all items. It has to be that of an item with a menu button, so 2 or
 * higher with the default props.
 */
async function openMenuOf(wrapper: VueWrapper, index: number) {
  await items(wrapper)[index].find('.group-more').trigger('click')
}

/**
 * Needs an open menu: without one no entry is found and the trigger throws.
 */
async function chooseEntry(wrapper: VueWrapper, title: string) {
  const entry = wrapper.findAll('.group-menu-entry').find((e) => e.text() === title)!
  await entry.trigger('click')
}

/**
 * Searches the whole document, as the dialog's footer is not looked for inside the wrapper. Gives
 * undefined while no such button is drawn, which the refusal test relies on.
 */
const confirmButton = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.new-modal .el-dialog__footer button')].find(
    (b) => b.textContent?.trim() === text,
  )

describe('Group items and their menu', () => {
  it('shows names with counts (0 for none) and menu buttons only past the fixed items', () => {
    const wrapper = mountList(Group)
    // The last group has no `count` field and must read the same as the one whose count is 0.
    expect(items(wrapper).map((item) => item.find('.group-count').text())).toEqual([
      '(9)',
      '(4)',
      '(3)',
      '(0)',
      '(0)',
    ])
    expect(items(wrapper).map((item) => item.find('.group-more').exists())).toEqual([
      false,
      false,
      true,
      true,
      true,
    ])
  })

  it('makes a clicked item current and reports it, also through its menu button', async () => {
    const wrapper = mountList(Group)
    await items(wrapper)[1].trigger('click')
    // This click lands on the button inside the item, yet it must report the item exactly once:
    // two clicks, two events.
    await openMenuOf(wrapper, 3)
    expect(wrapper.emitted('getTempsData')).toEqual([[myFansGroups()[1]], [myFansGroups()[3]]])
    expect(activeNames(wrapper)).toEqual(['潜在客户'])
    expect(wrapper.find('.group-menu').exists()).toBe(true)
  })

  it('places the menu beside the button, rounded to whole pixels', async () => {
    const wrapper = mountList(Group)
    const button = items(wrapper)[2].find('.group-more').element
    // Has to be replaced before the menu opens. The button's right edge is at 124.4, so the
    // expected left of 134 lies beside it, and the fractions make sure that an unrounded position
    // could not match.
    button.getBoundingClientRect = () => new DOMRect(100.4, 60.6, 24, 24)
    await openMenuOf(wrapper, 2)
    const box = wrapper.find<HTMLElement>('.bullet-box').element
    expect([box.style.left, box.style.top]).toEqual(['134px', '54px'])
  })

  it('closes the menu on a click in the page, but not on clicks inside the list', async () => {
    const wrapper = mountList(Group)
    await openMenuOf(wrapper, 2)
    // The second button is the click inside the list: the menu has to be there still afterwards.
    await openMenuOf(wrapper, 3)
    expect(wrapper.find('.group-menu').exists()).toBe(true)
    document.body.click()
    // A native click doesn't wait for the redraw as `trigger` does, so the tick is awaited by
    // hand.
    await nextTick()
    expect(wrapper.find('.group-menu').exists()).toBe(false)
  })

  // Index 2 is the first group after the two fixed ones, so moving it up would put it among them;
  // index 4 is the last of five. A refused move closes the menu all the same.
  it.each([
    ['上移 on the first movable group', 2, '上移', '此分组无法上移!'],
    ['下移 on the last group', 4, '下移', '此分组无法下移!'],
  ])('%s is refused', async (_, index, title, toast) => {
    const wrapper = mountList(Group)
    await openMenuOf(wrapper, index)
    await chooseEntry(wrapper, title)
    expect(errorToast).toHaveBeenCalledWith(toast)
    expect(wrapper.emitted('moveEvent')).toBeUndefined()
    expect(wrapper.find('.group-menu').exists()).toBe(false)
  })

  it.each([
    ['上移', 3, 'top', 2],
    ['下移', 3, 'bottom', 4],
  ])('%s reports the move with the whole list', async (title, index, type, to) => {
    const wrapper = mountList(Group)
    await openMenuOf(wrapper, index)
    await chooseEntry(wrapper, title)
    // From index 3 the target is 2 going up and 4 going down. The list is compared with a fresh
    // copy, so it must arrive in its old order: the reordering is left to the owner.
    expect(wrapper.emitted('moveEvent')).toEqual([[type, myFansGroups(), index, to]])
  })

  it('takes "left" and "right" from the owner as up and down', async () => {
    const options = [
      { title: '左移', type: 'left' },
      { title: '右移', type: 'right' },
    ]
    const wrapper = mountList(Group, { options })
    await openMenuOf(wrapper, 2)
    await chooseEntry(wrapper, '左移')
    // Choosing an entry closed the menu, so it is opened again for the second one.
    await openMenuOf(wrapper, 2)
    await chooseEntry(wrapper, '右移')
    expect(errorToast).toHaveBeenCalledWith('此分组无法上移!')
    // The refused "left" sends nothing, and the accepted move keeps the type "right" as the owner
    // gave it instead of turning it into "bottom".
    expect(wrapper.emitted('moveEvent')).toEqual([['right', myFansGroups(), 2, 3]])
  })

  it('reports "修改" with the group', async () => {
    const wrapper = mountList(Group)
    await openMenuOf(wrapper, 2)
    await chooseEntry(wrapper, '修改')
    expect(wrapper.emitted('transmitEvent')).toEqual([['modify', myFansGroups()[2]]])
  })
})

describe('Group deletion', () => {
  it('refuses a group that holds fans, without asking', async () => {
    const wrapper = mountList(Group)
    await openMenuOf(wrapper, 2)
    await chooseEntry(wrapper, '删除')
    // Leaves time for a dialog to be drawn; without the wait, the check for a missing button would
    // pass even if one were about to open.
    await nextTick()
    expect(errorToast).toHaveBeenCalledWith('当前分组下有粉丝不可删除')
    expect(confirmButton('确定')).toBeUndefined()
  })

  // A count of 0 and a missing count both mean an empty group. The first round cancels and must
  // send nothing; the second repeats the steps in the same list, so it also shows that a cancelled
  // group can still be deleted.
  it.each([
    ['no fans', 3],
    ['no count at all', 4],
  ])('asks first for a group with %s, and deletes it only on "确定"', async (_, index) => {
    const wrapper = mountList(Group)
    await openMenuOf(wrapper, index)
    await chooseEntry(wrapper, '删除')
    await nextTick()
    expect(document.querySelector('.new-modal')?.textContent).toContain('确定要删除分组吗？')
    confirmButton('取消')!.click()
    await nextTick()
    expect(wrapper.emitted('transmitEvent')).toBeUndefined()

    await openMenuOf(wrapper, index)
    await chooseEntry(wrapper, '删除')
    await nextTick()
    confirmButton('确定')!.click()
    expect(wrapper.emitted('transmitEvent')).toEqual([['del', myFansGroups()[index]]])
  })

  it('deletes the group it asked about even if the current one changed meanwhile', async () => {
    const wrapper = mountList(Group)
    await openMenuOf(wrapper, 3)
    await chooseEntry(wrapper, '删除')
    // Makes the group at index 4 current while the dialog still asks about index 3. If the
    // deletion took the current group at the time of the answer, the wrong one would be lost.
    await wrapper.setProps({ currentId: 8 })
    confirmButton('确定')!.click()
    expect(wrapper.emitted('transmitEvent')).toEqual([['del', myFansGroups()[3]]])
  })
})

describe('Group current item', () => {
  it('starts on the first item and follows currentId by exact match', async () => {
    const wrapper = mountList(Group, { currentId: 5 })
    // The id given at mounting is not applied: the first item is highlighted until `currentId`
    // changes.
    expect(activeNames(wrapper)).toEqual(['全部'])
    await wrapper.setProps({ currentId: 3 })
    expect(activeNames(wrapper)).toEqual(['老客户'])
    // The string '5' does not match the numeric id 5, so nothing is highlighted, just as for the
    // unknown id 42.
    await wrapper.setProps({ currentId: '5' })
    expect(activeNames(wrapper)).toEqual([])
    await wrapper.setProps({ currentId: 42 })
    expect(activeNames(wrapper)).toEqual([])
  })

  it('with no current item refuses moves instead of reporting them', async () => {
    const wrapper = mountList(Group)
    await openMenuOf(wrapper, 3)
    // The menu stays open while the current item disappears, so a move would have no group to
    // start from.
    await wrapper.setProps({ currentId: 42 })
    await chooseEntry(wrapper, '上移')
    expect(wrapper.emitted('moveEvent')).toBeUndefined()
  })
})

describe('seatList', () => {
  const seats = [
    { id: -1, name: '全部用户', status: 1 },
    { id: 0, name: '无所属客服粉丝', status: 1 },
    { id: 11, name: '小周', status: 2 },
    { id: 12, name: '小林', status: 1 },
  ]

  it('marks seats not in normal state, shows no menu without isOperate, and still reports clicks', async () => {
    const wrapper = mountList(seatList, {
      groupData: seats,
      isOperate: false,
      hasCount: false,
      noSelectNum: 1,
    })
    // Only the third seat has a status other than 1.
    expect(items(wrapper).map((item) => item.classes('abnormal'))).toEqual([false, false, true, false])
    expect(wrapper.find('.group-more').exists()).toBe(false)
    expect(wrapper.find('.group-count').exists()).toBe(false)
    await items(wrapper)[2].trigger('click')
    // The seat is already current, yet it is reported again: owners get an event for each click,
    // not for each change.
    await items(wrapper)[2].trigger('click')
    expect(wrapper.emitted('getTempsData')).toEqual([[seats[2]], [seats[2]]])
    expect(activeNames(wrapper)).toEqual(['小周'])
  })

  it('keeps its highlighted place when only the items change', async () => {
    const wrapper = mountList(seatList, { groupData: seats, isOperate: false })
    await wrapper.setProps({ currentId: 12 })
    await wrapper.setProps({ groupData: [...seats].reverse() })
    // Id 12 stood at index 3 and the highlight stays at that index. In the reversed list the place
    // belongs to '全部用户', while id 12 is now first.
    expect(activeNames(wrapper)).toEqual(['全部用户'])
  })
})

describe('Group stays unmarked', () => {
  // A status of 2 is marked in the seat list; here the same item must stay plain.
  it('draws no seat marks, whatever the items carry', () => {
    const wrapper = mountList(Group, { groupData: [{ id: 1, name: 'a', status: 2 }] })
    expect(wrapper.find('.abnormal').exists()).toBe(false)
  })
})
