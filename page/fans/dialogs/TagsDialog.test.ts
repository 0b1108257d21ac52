/*
 * Mounts the tag dialog over a fixed tag tree and checks the selection rules, the save request and
 * the delayed reload that follows a save. The store records dispatched actions, `heard` records
 * the `updateCurFans` event, and the toast mocks show what the user was told. Tests of the reload
 * switch to fake timers, so the 2000 ms delay can be stepped exactly. `afterEach` restores real
 * timers and removes the mounted dialogs, even when a test fails midway.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Bus } from '../../core/bus'
import { dialogStore } from '../../../test/fakes/fakeDialogStore'
import TagsDialog from './TagsDialog.vue'

const toast = vi.hoisted(() => ({ success: vi.fn(), error: vi.fn() }))
vi.mock('element-plus', async (original) => ({ ...(await original<object>()), ElMessage: toast }))

/**
 * Numbers start at 1 and the id equals the name, so `tags('c', 4)` gives c1 to c4 and a chip's
 * text also identifies its id.
 */
const tags = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, at) => ({ id: `${prefix}${at + 1}`, name: `${prefix}${at + 1}` }))
/**
 * The sizes are picked for the limit of 20: all 4 of the first group, one from the radio group and
 * all 16 of the third make 21. The last group has no tags, so its name should not appear.
 */
const TREE = [
  { id: 'g1', name: '客户类型', mode: 'checkbox', children: tags('c', 4) },
  { id: 'g2', name: '会员等级', mode: 'radio', children: tags('r', 2) },
  { id: 'g3', name: '兴趣', mode: 'checkbox', children: tags('i', 16) },
  { id: 'g4', name: '待整理', mode: 'checkbox', children: [] },
]
/**
 * One tag from a checkbox group and one from the radio group, so both kinds start with a choice.
 */
const ONE = {
  fans: [{ fansId: 'f1' }],
  appAccountId: 311,
  type: 'single' as const,
  selectedTag: [
    { tagId: 'c1', tagName: 'c1', groupId: 'g1', groupName: '客户类型' },
    { tagId: 'r1', tagName: 'r1', groupId: 'g2', groupName: '会员等级' },
  ],
}

const mounted: VueWrapper[] = []
function open(props: Record<string, unknown>, answers = {}) {
  const double = dialogStore(answers, { formatFansTags: TREE })
  const wrapper = mount(TagsDialog, {
    props: { modelValue: true, ...props },
    global: { plugins: [double.store] },
    attachTo: document.body,
  })
  mounted.push(wrapper)
  return { ...double, wrapper }
}

const chip = (name: string) =>
  [...document.querySelectorAll<HTMLElement>('.tags-node-chip')].find(
    (el) => el.textContent?.trim() === name,
  )!
const button = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('button')].find((el) => el.textContent?.trim() === text)!
const link = (selector: string, text: string) =>
  [...document.querySelectorAll<HTMLElement>(selector)].find((el) => el.textContent?.trim() === text)!
/**
 * Read in document order, not in the order of clicking, which is why expected lists follow the
 * tree.
 */
const chosen = () =>
  [...document.querySelectorAll('.tags-node-chip.is-chosen')].map((el) => el.textContent?.trim())
const heard: string[] = []

beforeEach(() => {
  toast.success.mockClear()
  toast.error.mockClear()
  heard.length = 0
  Bus.$on('updateCurFans', () => void heard.push('updateCurFans'))
})
afterEach(() => {
  while (mounted.length) mounted.pop()!.unmount()
  document.body.innerHTML = ''
  Bus.$off('updateCurFans')
  vi.useRealTimers()
})

describe('the tag chooser', () => {
  it('starts from the fan’s tags, replaces in a radio group and refuses the 21st tag', async () => {
    open({ params: ONE, copy: 'chat' })
    await flushPromises()
    expect(chosen()).toEqual(['c1', 'r1'])
    expect(document.body.textContent).toContain('会员等级（单选）')
    expect(document.body.textContent).not.toContain('待整理')
    // r1 and r2 share a radio group, so choosing r2 must drop r1 while c1 in the other group
    // stays.
    chip('r2').click()
    await flushPromises()
    expect(chosen()).toEqual(['c1', 'r2'])
    link('.tags-node-all', '全选').click() // 客户类型: 1 + 3 more
    await flushPromises()
    ;[...document.querySelectorAll<HTMLElement>('.tags-node-all')].at(-1)!.click() // 兴趣: 16 more, 21 in all
    await flushPromises()
    // The four c tags and r2. Adding 16 would make 21, so the whole addition is refused instead of
    // being filled up to 20.
    expect(chosen()).toHaveLength(5)
    expect(document.body.textContent).toContain('指定标签最多可选20个。')
    expect(document.querySelector('.choice-footer em')?.textContent).toBe('5')
  })

  it('a chat save from the chooser shows the service’s message, then reloads the fan once 2000 ms after the last save', async () => {
    vi.useFakeTimers()
    const { wrapper, calls, names } = open(
      { params: ONE, copy: 'chat' },
      { 'fans/updateBatchSetFansUserTagSingle': { code: 1, data: { msgId: 'm1' } } },
    )
    await flushPromises()
    button('确定').click()
    await flushPromises()
    expect(calls[0]).toEqual([
      'fans/updateBatchSetFansUserTagSingle',
      { appAccountId: 311, ids: ['f1'], tagIds: ['c1', 'r1'] },
    ])
    expect(calls[1]).toEqual(['chatList/setServerMsg', { data: { msgId: 'm1' } }])
    expect(toast.success).toHaveBeenCalledWith('标签修改成功')
    // Half of the first reload's delay passes, leaving it pending when the second save is made.
    vi.advanceTimersByTime(1000)
    // The spread makes a new object, so Vue sees `params` as changed although its content is the
    // same.
    await wrapper.setProps({ modelValue: true, params: { ...ONE } })
    await flushPromises()
    ;[...document.querySelectorAll<HTMLElement>('.fan-tags-tabs span')][1].click()
    await flushPromises()
    button('确定').click()
    await flushPromises()
    // The single entry comes from the first save; the one made from the second tab adds none.
    expect(names().filter((name) => name === 'chatList/setServerMsg')).toHaveLength(1)
    // At this point 2999 ms have passed since the first save, so a reload still running from it
    // would have been heard.
    vi.advanceTimersByTime(1999)
    expect(heard).toEqual([])
    vi.advanceTimersByTime(1)
    // One entry, not two: the second save replaced the pending reload instead of adding to it.
    expect(heard).toEqual(['updateCurFans'])
  })

  it('several fans with no tag chosen send nothing', async () => {
    const { calls } = open({
      params: { fans: [{ fansId: 'f1' }, { fansId: 'f2' }], appAccountId: 311, type: 'mutiple' },
    })
    await flushPromises()
    // The tabs are left out when several fans are edited together.
    expect(document.querySelector('.fan-tags-tabs')).toBeNull()
    button('确定').click()
    await flushPromises()
    expect(toast.error).toHaveBeenCalledWith('请选择一个标签')
    expect(calls).toEqual([])
  })

  it('a pending reload ends with its host', async () => {
    vi.useFakeTimers()
    const { wrapper } = open({ params: ONE, copy: 'chat' })
    await flushPromises()
    button('确定').click()
    await flushPromises()
    // Unmounting runs the cancel that `usePendingReload` registers, so the timer started by the
    // save is cleared before its 2000 ms are over.
    wrapper.unmount()
    mounted.length = 0
    vi.advanceTimersByTime(3000)
    expect(heard).toEqual([])
  })
})
