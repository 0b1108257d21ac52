import { appStore } from '../../shell/store'
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import { app } from '../../shell/store/app'
import EditorLinkMsg from './EditorLinkMsg.vue'

const toast = vi.hoisted(() => ({ error: vi.fn(), warning: vi.fn() }))
vi.mock('element-plus', async (actual) => ({
  ...(await actual<typeof import('element-plus')>()),
  ElMessage: toast,
}))
const opened = vi.hoisted(() => vi.fn())
vi.mock('../../shell/shellAccess', () => ({ openExternal: opened }))

type Query = { offset: number; limit: number; name?: string | null; groupId?: unknown }

const LINKS = [
  { id: 'l-1', title: '春季上新', content: '看看', url: 'https://shop.example/spring' },
  { id: 'l-2', title: '没有地址', content: '', url: '' },
  { id: 'l-3', title: '脚本', content: '', url: 'javascript:alert(1)' },
]

function linkStore(answers: ((query: Query) => unknown)[] = []) {
  const asked: Query[] = []
  const store = createStore({
    modules: {
      app,
      material: {
        namespaced: true,
        getters: {
          getLinkMsgGroupList: () => [
            { name: '全部', count: 3 },
            { groupId: 'g1', name: '活动', count: 3 },
          ],
        },
        actions: {
          queryCssGroup: () => undefined,
          getCssLinkList: (_context, query: Query) => {
            asked.push(query)
            const answer = answers.shift()
            if (answer) return answer(query)
            return {
              code: 1,
              data: { records: LINKS, totalCount: 45, offset: query.offset, limit: query.limit },
            }
          },
        },
      },
    },
  })
  appStore(store).commit('setMassCurPublic', { appAccountId: 5 })
  return { store, asked }
}

async function openPicker(answers?: ((query: Query) => unknown)[]) {
  const { store, asked } = linkStore(answers)
  const picker = mount(EditorLinkMsg, {
    props: { showMedia: true },
    attachTo: document.body,
    global: { plugins: [store] },
  })
  await flushPromises()
  return { picker, asked, store }
}

const cell = (id: string) => document.querySelector<HTMLElement>(`[data-link-id="${id}"]`)!
const buttonIn = (root: ParentNode, text: string) =>
  [...root.querySelectorAll<HTMLButtonElement>('button')].find((node) => node.textContent?.trim() === text)!

beforeEach(() => vi.clearAllMocks())
afterEach(() => (document.body.innerHTML = ''))

describe('the link message picker', () => {
  it('refuses "确定" without a chosen link, and hands on the one chosen by "选择"', async () => {
    const { picker, asked } = await openPicker()
    expect(asked[0]).toEqual(expect.objectContaining({ appAccountId: 5, offset: 0, limit: 10 }))
    buttonIn(document, '确定').click()
    expect(toast.error).toHaveBeenCalledWith('请选择文件')
    buttonIn(cell('l-1'), '选择').click()
    await flushPromises()
    expect(buttonIn(cell('l-1'), '选择')).toBeUndefined()
    expect(cell('l-1').classList.contains('chosen')).toBe(true)
    buttonIn(document, '确定').click()
    expect(picker.emitted('submit')).toEqual([[LINKS[0], 'click']])
  })

  it('drops the chosen link when the mass account changes', async () => {
    const { picker, store, asked } = await openPicker()
    buttonIn(cell('l-1'), '选择').click()
    await flushPromises()
    appStore(store).commit('setMassCurPublic', { appAccountId: 6 })
    await flushPromises()
    expect(asked.at(-1)).toEqual(expect.objectContaining({ appAccountId: 6 }))
    buttonIn(document, '确定').click()
    expect(picker.emitted('submit')).toBeUndefined()
    expect(toast.error).toHaveBeenCalledWith('请选择文件')
  })

  it('marks the chosen link by its id when the page shows other links', async () => {
    const other = [{ id: 'l-9', title: '别的', url: '' }, ...LINKS]
    const { picker } = await openPicker([
      () => ({ code: 1, data: { records: LINKS, totalCount: 45, offset: 0, limit: 10 } }),
      () => ({ code: 1, data: { records: other, totalCount: 45, offset: 10, limit: 10 } }),
    ])
    buttonIn(cell('l-1'), '选择').click()
    await flushPromises()
    await picker.findComponent({ name: 'modelFrame' }).vm.$emit('pageChange', { page: 2, size: 10 })
    await flushPromises()
    expect(
      [...document.querySelectorAll('.link-msg-list-cell.chosen')].map((node) =>
        node.getAttribute('data-link-id'),
      ),
    ).toEqual(['l-1'])
    buttonIn(document, '确定').click()
    expect(picker.emitted('submit')).toEqual([[LINKS[0], 'click']])
  })

  it('starts a search or a group again on page 1 with 10 a page', async () => {
    const { picker, asked } = await openPicker()
    const frame = picker.findComponent({ name: 'modelFrame' })
    frame.vm.$emit('pageChange', { page: 3, size: 30 })
    await flushPromises()
    frame.vm.$emit('changeKeyword', '春季')
    await flushPromises()
    picker.findComponent({ name: 'group' }).vm.$emit('selectGroup', { groupId: 'g1', name: '活动' }, 1)
    await flushPromises()
    const shown = asked.map(({ offset, limit, name, groupId }) => [offset, limit, name, groupId])
    expect(shown).toContainEqual([60, 30, null, null])
    expect(shown.slice(-2)).toEqual([
      [0, 10, '春季', null],
      [0, 10, '春季', 'g1'],
    ])
  })

  it('tells a refused list and keeps the page shown', async () => {
    const { picker } = await openPicker([
      () => ({ code: 1, data: { records: LINKS, totalCount: 3, offset: 0, limit: 10 } }),
      () => ({ code: 0, message: '链接加载失败' }),
    ])
    picker.findComponent({ name: 'modelFrame' }).vm.$emit('changeKeyword', 'x')
    await flushPromises()
    expect(toast.error).toHaveBeenCalledWith('链接加载失败')
    expect(document.querySelectorAll('.link-msg-list-cell')).toHaveLength(3)
  })

  it.each([
    ['an https link', 'l-1', 'https://shop.example/spring'],
    ['a link without address', 'l-2', undefined],
    ['a script address', 'l-3', undefined],
  ])(
    '"预览" of %s opens only a web address through the checked opener, else tells "暂无地址"',
    async (_name, id, address) => {
      await openPicker()
      buttonIn(cell(id), '预览').click()
      if (address) expect(opened).toHaveBeenCalledWith(address)
      else {
        expect(opened).not.toHaveBeenCalled()
        expect(toast.warning).toHaveBeenCalledWith('暂无地址')
      }
    },
  )
})
