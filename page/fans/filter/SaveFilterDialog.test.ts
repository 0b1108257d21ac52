import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import type { ApiResult } from '../../core/http/types'
import { initialConditions } from './filterState'
import SaveFilterDialog from './SaveFilterDialog.vue'

const toast = vi.hoisted(() => ({ success: vi.fn(), error: vi.fn() }))
vi.mock('element-plus', async (original) => ({ ...(await original<object>()), ElMessage: toast }))

const sent: unknown[] = []
/**
 * Replaced at each addCond call, so calling it settles the latest save.
 */
let answer: (result: ApiResult) => void = () => undefined

const mounted: VueWrapper[] = []
/**
 * `saved` sets the length of the stored list, which the limit on saved filters is checked against.
 */
function openSave(myFans: boolean, saved = 0) {
  const store = createStore({
    modules: {
      fans: {
        namespaced: true,
        state: () => ({ condList: Array.from({ length: saved }, (_, id) => ({ id })) }),
        actions: {
          addCond: (_: unknown, body: unknown) => {
            sent.push(body)
            return new Promise((resolve) => (answer = resolve))
          },
          queryCondList: () => ({ code: 1 }),
        },
      },
    },
  })
  const wrapper = mount(SaveFilterDialog, {
    props: { myFans, eeId: 7501, conditions: () => ({ ...initialConditions(), fsSeatId: 501 }) },
    global: { plugins: [store] },
    attachTo: document.body,
  })
  mounted.push(wrapper)
  ;(wrapper.vm as unknown as { open(): void }).open()
  return wrapper
}
async function submit(name: string) {
  const input = document.querySelector<HTMLInputElement>('.save-filter-name input')!
  input.value = name
  // Setting `value` from code fires no event, so the input event is sent by hand for the form to
  // notice the name.
  input.dispatchEvent(new Event('input'))
  await flushPromises()
  document.querySelector<HTMLElement>('.save-filter .el-button--primary')!.click()
  await flushPromises()
}
const error = () => document.querySelector('.save-filter-error')?.textContent

beforeEach(() => {
  sent.length = 0
  toast.success.mockClear()
  toast.error.mockClear()
})
afterEach(() => {
  while (mounted.length) mounted.pop()!.unmount()
  document.body.innerHTML = ''
})

describe('saving a filter', () => {
  // Ten characters pass and eleven are refused. A name of spaces alone counts as missing, although
  // the spaces of a real name are kept when it is sent.
  it.each([
    ['一二三四五六七八九十', undefined],
    ['一二三四五六七八九十一', '筛选名称不超过10个字'],
    ['   ', '请填写筛选名称'],
  ])('judges the name %j', async (name, message) => {
    openSave(true)
    await flushPromises()
    await submit(name)
    expect(error()).toBe(message)
    expect(sent).toHaveLength(message ? 0 : 1)
  })

  it('sends the name as typed with the page fields, once while it runs', async () => {
    // Twelve filters are already saved, yet the dialog still sends: the limit of ten is not
    // applied outside my fans.
    openSave(false, 12)
    await flushPromises()
    await submit(' 高 价值 ')
    // The first save is still waiting for its answer here, so a second click must not send another
    // one.
    document.querySelector<HTMLElement>('.save-filter .el-button--primary')!.click()
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ eeId: 7501, selectName: ' 高 价值 ' })
    expect(JSON.parse((sent[0] as { selectConditions: string }).selectConditions)).toMatchObject({
      fsSeatId: 501,
    })
    answer({ code: 0, message: '名称重复' })
    await flushPromises()
    // Outside my fans the service's own message is replaced by a fixed text.
    expect(toast.error).toHaveBeenCalledWith('添加失败')
  })

  it('shows the service message on my fans and refuses an eleventh there', async () => {
    openSave(true)
    await flushPromises()
    await submit('高价值')
    answer({ code: 0, message: '名称重复' })
    await flushPromises()
    expect(toast.error).toHaveBeenCalledWith('名称重复')
    // With ten saved, the refusal comes on opening, before a name is typed.
    openSave(true, 10)
    expect(toast.error).toHaveBeenCalledWith('筛选分组最多10个')
  })
})
