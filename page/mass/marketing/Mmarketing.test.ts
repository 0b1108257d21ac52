import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, provide } from 'vue'
import { createStore } from 'vuex'
import { getFormInfoByPage, getPosterTemplateByPage, queryPosterGroup } from '../../core/api/marketingApi'
import './ActivityTable.vue'
import './FissionModal.vue'
import Mmarketing from './Mmarketing.vue'

vi.mock('../../core/api/marketingApi', async (original) => ({
  ...(await original<typeof import('../../core/api/marketingApi')>()),
  queryPosterGroup: vi.fn(async () => ({ code: 1, data: [{ name: '全部', count: 1 }] })),
  getPosterTemplateByPage: vi.fn(async () => ({
    code: 1,
    data: {
      records: [{ id: 3, activityName: '海报', status: 'ACTIVE' }],
      totalCount: 1,
      offset: 0,
      limit: 10,
    },
  })),
  getFormInfoByPage: vi.fn(async () => ({
    code: 1,
    data: { records: [{ id: 41, name: '表单', formUrl: 'https://f.example/41' }], totalCount: 1 },
  })),
}))

const store = createStore({
  modules: { app: { namespaced: true, getters: { massCurPublic: () => ({ appAccountId: 900 }) } } },
})

function mountDialog(provided?: () => unknown) {
  const Host = defineComponent({
    props: { value: Boolean },
    setup(props) {
      if (provided) provide('appAccount', provided)
      return () => h(Mmarketing, { value: props.value })
    },
  })
  return mount(Host, { props: { value: true }, attachTo: document.body, global: { plugins: [store] } })
}

const dialog = (wrapper: ReturnType<typeof mountDialog>) => wrapper.findComponent(Mmarketing)
const tab = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('.mmarketing-tab')].find((el) => el.textContent?.includes(text))!

// the pickers load on demand: their code is in the module cache here, a few turns away
async function settle(): Promise<void> {
  for (let turn = 0; turn < 3; turn++) {
    await flushPromises()
    await new Promise((done) => setTimeout(done, 0))
  }
}

beforeEach(() => vi.clearAllMocks())
afterEach(() => (document.body.innerHTML = ''))

describe('the marketing dialog', () => {
  it('lists the mass account’s posters without a provider, the provided one’s with it', async () => {
    mountDialog()
    await settle()
    expect(vi.mocked(queryPosterGroup).mock.calls[0][0]).toMatchObject({ appAccountId: 900 })
    mountDialog(() => ({ convrId: '1_311_a', appAccountId: 311 }))
    await settle()
    expect(vi.mocked(queryPosterGroup).mock.calls[1][0]).toMatchObject({ appAccountId: 311 })
  })

  it('creates each picker on its first showing and keeps it, and reopens on the last tab', async () => {
    const wrapper = mountDialog()
    await settle()
    expect(getFormInfoByPage).not.toHaveBeenCalled()
    tab('智能表单').click()
    await settle()
    tab('Vantrel').click()
    tab('智能表单').click()
    await wrapper.setProps({ value: false })
    await wrapper.setProps({ value: true })
    await settle()
    expect(getFormInfoByPage).toHaveBeenCalledTimes(1)
    expect(getPosterTemplateByPage).toHaveBeenCalledTimes(1)
    expect(tab('智能表单').classList.contains('active')).toBe(true)
  })

  it('reports a copy of the picked row with its kind, then closes', async () => {
    const wrapper = mountDialog()
    await settle()
    tab('智能表单').click()
    await settle()
    const picker = wrapper.findComponent({ name: 'smartForm-modal' })
    const row = { id: 41, name: '表单' }
    picker.vm.$emit('submit', row)
    const [[item, kind]] = dialog(wrapper).emitted('submit') as [Record<string, unknown>, string][]
    expect([item, kind]).toEqual([row, 'smart_form'])
    expect(item).not.toBe(row)
    expect(dialog(wrapper).emitted('input')).toEqual([[false]])
  })

  it('closes on a picker’s "cancle" and on its own close mark, each telling "input" false', async () => {
    const wrapper = mountDialog()
    await settle()
    wrapper.findComponent({ name: 'fission-modal' }).vm.$emit('cancle')
    await wrapper.setProps({ value: true })
    document.querySelector<HTMLElement>('.mmarketing .el-dialog__headerbtn')!.click()
    await settle()
    expect(dialog(wrapper).emitted('input')).toEqual([[false], [false]])
  })
})
