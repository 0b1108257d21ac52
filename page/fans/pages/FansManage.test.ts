import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { createStore } from 'vuex'
import FansManage from './FansManage.vue'

const toasts = vi.hoisted(() => [] as string[])
vi.mock('element-plus', async (original) => ({
  ...(await original<typeof import('element-plus')>()),
  ElMessage: { error: (text: string) => toasts.push(text) },
}))

type GroupAnswer = { code: number; data?: { seatId: number | '' } }
const page = (name: string) => ({ name, render: () => h('p', { class: name }, name) })
const ALL_FANS_TREE = [{ menuUrl: 'fansPage', subMenu: [{ menuName: '全部粉丝', menuUrl: 'allFans' }] }]

let unmount: (() => void) | undefined
afterEach(() => {
  unmount?.()
  toasts.length = 0
})

async function openFrame() {
  let answer!: (value: GroupAnswer) => void
  const store = createStore({
    state: () => ({ login: { seatInfo: { menuTree: ALL_FANS_TREE } } }),
    modules: {
      fans: {
        namespaced: true,
        actions: {
          queryCondList: () => ({ code: 1 }),
          getGroupList: () => new Promise<GroupAnswer>((resolve) => (answer = resolve)),
        },
      },
    },
  })
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      {
        path: '/fans',
        name: 'fansPage',
        component: FansManage,
        children: [
          { path: 'my', name: 'myFans', component: page('myFans') },
          { path: 'all', name: 'allFans', component: page('allFans') },
        ],
      },
      { path: '/chat', name: 'chat', component: page('chat') },
    ],
  })
  await router.push('/fans')
  const wrapper = mount({ render: () => h(RouterView) }, { global: { plugins: [router, store] } })
  unmount = () => wrapper.unmount()
  await flushPromises()
  return { router, answer: (value: GroupAnswer) => answer(value) }
}

describe('fansManage', () => {
  it('lands an employee without seat on all fans', async () => {
    const { router, answer } = await openFrame()
    answer({ code: 1, data: { seatId: '' } })
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('allFans')
  })

  it.each<[string, GroupAnswer]>([
    ['moves the seat back', { code: 1, data: { seatId: '' } }],
    ['toasts its refusal', { code: 0 }],
  ])('never %s once the seat has gone elsewhere', async (_, late) => {
    const { router, answer } = await openFrame()
    await router.push('/chat')
    await flushPromises()
    answer(late)
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('chat')
    expect(toasts).toEqual([])
  })
})
