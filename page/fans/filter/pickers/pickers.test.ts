/*
 * Mounts the channel-code and poster containers on a fake fans API and drives their exposed
 * methods, so a test decides when each request is answered and in which order. A call goes out and
 * is recorded in `calls`; the test picks it up with `last(path)`, answers or fails it, and flushes
 * promises before reading the page. Assertions look at the recorded request fields, the text and
 * rows in `document.body`, and the emitted choice. `calls`, the toast mock and the document are
 * shared between tests, so the hooks clear them around each one.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import type { ApiResult } from '../../../core/http/types'
import { calls, last, page, texts } from '../../../../test/fakes/fakePickerApi'
import PosterContainer from './PosterContainer.vue'
import QrcodeContainer from './QrcodeContainer.vue'

/**
 * `vi.mock` factories are lifted above the imports, so the object they use has to be hoisted as
 * well. The real element-plus is spread in to keep its components rendering; only the toast is
 * replaced.
 */
const toast = vi.hoisted(() => ({ success: vi.fn(), error: vi.fn() }))
vi.mock('element-plus', async (original) => ({ ...(await original<object>()), ElMessage: toast }))

vi.mock('../../../core/api/fansApi', () => import('../../../../test/fakes/fakePickerApi'))

const ACCOUNTS = [
  { appAccountId: 311, principalName: '服务号', status: 1, serviceTypeInfo: 2 },
  { appAccountId: 312, principalName: '订阅号', status: 1, serviceTypeInfo: 0 },
  { appAccountId: 313, principalName: '二号服务号', status: 1, serviceTypeInfo: 2 },
]
/**
 * Ids run on from `from`: `rows(100, 3)` gives 100, 101 and 102. A row carries both a theme name
 * and the `name` field, so the same helper serves themes, codes and posters.
 */
const rows = (from: number, count: number, name = 'qrCodeName') =>
  Array.from({ length: count }, (_, at) => ({
    id: from + at,
    themeName: `主题${from + at}`,
    [name]: `码${from + at}`,
  }))

type Picker = {
  queryQrcodeGroups(account: object): Promise<void>
  queryQrcodeThemeList(query: object): Promise<void>
  queryQrcodeList(query: object): Promise<void>
  loadMoreQrcode(): void
  prepare(choice: object): void
}

/**
 * Unmounting matters beyond the DOM: `usePickerAccounts` takes its `setPublic` listener off the
 * bus only then.
 */
const mounted: VueWrapper[] = []
function open(component: typeof QrcodeContainer | typeof PosterContainer = QrcodeContainer, type?: number) {
  const store = createStore({ getters: { 'fans/validPublicAList': () => ACCOUNTS } })
  const wrapper = mount(component, {
    props: { value: true, type },
    global: { plugins: [store] },
    attachTo: document.body,
  })
  mounted.push(wrapper)
  return { wrapper, picker: wrapper.vm as unknown as Picker }
}
const codeBoxes = () => [
  ...document.querySelectorAll<HTMLElement>('.picker-column:nth-child(4) .el-checkbox'),
]

/** The service account's group 1, its theme 7 and a first page of `count` codes. */
async function codesShown(picker: Picker, count: number) {
  // Not awaited, because the promise settles only after the answer given on the next line. The
  // levels go top down, as loading groups or opening a group clears what was chosen below.
  void picker.queryQrcodeGroups(ACCOUNTS[0])
  last('groups').answer({ code: 1, data: [{ groupId: 1, name: '门店', groupOrder: 1 }] })
  await flushPromises()
  void picker.queryQrcodeThemeList({ groupId: 1, curPage: 1, pageSize: 20 })
  last('themes').answer(page(rows(7, 1)))
  await flushPromises()
  void picker.queryQrcodeList({ qrCodeThemeId: 7, curPage: 1, pageSize: 20 })
  // `count` also decides paging: 20 rows leave a further page to ask for, while fewer than
  // `FIRST_LIMIT` end the list.
  last('codes').answer(page(rows(100, count)))
  await flushPromises()
}

beforeEach(() => {
  // Emptied in place, since the fake records into this same array.
  calls.length = 0
  toast.error.mockClear()
})
afterEach(() => {
  while (mounted.length) mounted.pop()!.unmount()
  document.body.innerHTML = ''
})

describe('the channel QR-code picker', () => {
  it('asks 20 rows first, then 10 a page, and a failed page can be asked again', async () => {
    const { picker } = open()
    await codesShown(picker, 20)
    expect(last('codes').fields).toMatchObject({ qrCodeThemeId: 7, appAccountId: 311, offset: 0, limit: 20 })

    // The second call is ignored: `loadMore` sets `isLoading` before it first waits. That leaves
    // two requests, the first page and one further page. Its offset comes from `curPage` going
    // from 2 to 3: (3 - 1) * 10 = 20.
    picker.loadMoreQrcode()
    picker.loadMoreQrcode()
    await flushPromises()
    expect(calls.filter((call) => call.path === 'codes')).toHaveLength(2)
    expect(last('codes').fields).toMatchObject({ offset: 20, limit: 10 })
    expect(texts('.picker-column-status')).toContain('加载中...')
    last('codes').fail()
    await flushPromises()
    expect(texts('.picker-column-status')).not.toContain('加载中...')
    expect(toast.error).toHaveBeenCalledWith('获取失败')

    // The failure put `curPage` back to 2, so offset 20 is asked again instead of skipping to 30.
    // The four rows that arrive are fewer than 10, which ends the list at 24.
    picker.loadMoreQrcode()
    expect(last('codes').fields).toMatchObject({ offset: 20, limit: 10 })
    last('codes').answer(page(rows(120, 4)))
    await flushPromises()
    expect(codeBoxes()).toHaveLength(24)
    expect(texts('.picker-column-status')).toContain('没有更多了')
  })

  it('asks no further codes of the theme left while the first page of the next theme is on its way', async () => {
    const { picker } = open()
    await codesShown(picker, 20)
    // Left unanswered on purpose: the codes list has lost its owner while the open theme is still
    // 7, so `more` finds no match and sends nothing.
    void picker.queryQrcodeList({ qrCodeThemeId: 8, curPage: 1, pageSize: 20 })
    picker.loadMoreQrcode()
    const asked = () => calls.filter((call) => call.path === 'codes').map((call) => call.fields.qrCodeThemeId)
    expect(asked()).toEqual([7, 8])
    last('codes').answer(page(rows(200, 20)))
    await flushPromises()
    picker.loadMoreQrcode()
    expect(last('codes').fields).toMatchObject({ qrCodeThemeId: 8, offset: 20, limit: 10 })
  })

  it('undoes an eleventh tick and tells the limit', async () => {
    const { wrapper, picker } = open()
    await codesShown(picker, 12)
    // Ids 100 to 109 fill the limit. On the eleventh click 10 + 1 exceeds 10, so 110 is not added
    // and the notice opens.
    for (const box of codeBoxes().slice(0, 11)) box.querySelector('input')!.click()
    await flushPromises()
    expect(document.body.textContent).toContain('渠道二维码最多可选10个。')
    expect(document.body.textContent).toContain('已选10个渠道二维码')
    ;(document.querySelector('.picker-footer .el-button--primary') as HTMLElement).click()
    expect(wrapper.emitted('on-ok')![0][0]).toMatchObject({
      theme: { qrCodeThemeId: 7 },
      qrcode: rows(100, 10).map((row) => row.id),
    })
  })

  it('drops the groups of an account the seat has left, and keeps the codes of a subscription account', async () => {
    const { wrapper, picker } = open()
    await codesShown(picker, 3)
    codeBoxes()[0].querySelector('input')!.click()
    void picker.queryQrcodeGroups(ACCOUNTS[1])
    await flushPromises()
    expect(document.body.textContent).toContain('当前公众号为订阅号，无法选择渠道二维码')
    ;(document.querySelector('.picker-footer .el-button--primary') as HTMLElement).click()
    expect(wrapper.emitted('on-ok')![0][0]).toMatchObject({ public: { appAccountId: 312 }, qrcode: [100] })

    // Both group requests are out when the older one is answered first. It is looked up by account
    // id because `last` would return the newer; by then the wanted account is 311, so the groups
    // of 313 are dropped.
    void picker.queryQrcodeGroups(ACCOUNTS[2])
    void picker.queryQrcodeGroups(ACCOUNTS[0])
    calls
      .find((call) => call.fields.appAccountId === 313)!
      .answer({ code: 1, data: [{ groupId: 9, name: '迟到', groupOrder: 1 }] })
    last('groups').answer({ code: 1, data: [{ groupId: 1, name: '门店', groupOrder: 1 }] })
    await flushPromises()
    expect(texts('.picker-row')).toContain('门店')
    expect(texts('.picker-row')).not.toContain('迟到')
  })

  it.each([
    ['groups, themes, codes', ['groups', 'themes', 'codes']],
    ['codes, themes, groups', ['codes', 'themes', 'groups']],
    ['themes, codes, groups', ['themes', 'codes', 'groups']],
  ])('lands the three loads of a saved choice in any order: %s', async (_, order) => {
    const { picker } = open()
    picker.prepare({
      public: { appAccountId: 311 },
      group: { groupId: 1 },
      theme: { qrCodeThemeId: 7 },
      qrcode: [101],
    })
    // Sorted because only the fact that all three go out at once matters here, not their sequence.
    expect(calls.map((call) => call.path).sort()).toEqual(['codes', 'groups', 'themes'])
    const answers: Record<string, ApiResult> = {
      groups: { code: 1, data: [{ groupId: 1, name: '门店', groupOrder: 1 }] },
      themes: page(rows(7, 2)),
      codes: page(rows(100, 3)),
    }
    // Flushing after each answer lets its effects settle before the next. When groups land last,
    // `emptyUnlessWanted` must spare the themes and codes already held or being loaded for the
    // saved group and theme.
    for (const path of order) {
      last(path).answer(answers[path])
      await flushPromises()
    }
    expect(texts('.picker-row')).toEqual(expect.arrayContaining(['门店', '主题7', '码100', '码101', '码102']))
    expect(document.body.textContent).toContain('已选1个渠道二维码')
  })
})

describe('the poster picker', () => {
  // The paths are the fake's names and cross over easily: `posterGroups` and `posters` belong to
  // kind 2, the fission templates, while kind 1 uses `templateGroups` and `templates`.
  it.each([
    [1, 'templateGroups', 'posterTemplate', 'templates'],
    [2, 'posterGroups', 'fissionPosterTemplate', 'posters'],
  ])('of kind %s asks the groups and the pages of its own kind', async (type, groups, groupType, pages) => {
    const picker = open(PosterContainer, type).wrapper.vm as unknown as {
      queryPosterGroups(account: object): Promise<void>
      queryPosterList(query: object): Promise<void>
      loadMorePoster(): void
    }
    void picker.queryPosterGroups(ACCOUNTS[0])
    // The account carries no `type`, so the request falls back to the one of its kind.
    expect(last(groups).fields).toEqual({ appAccountId: 311, type: groupType })
    last(groups).answer({ code: 1, data: [{ groupId: 1, name: '活动', groupOrder: 1 }] })
    await flushPromises()
    void picker.queryPosterList({ groupId: 1, curPage: 1, pageSize: 20 })
    last(pages).answer(page(rows(1, 20, 'posterTemplateName')))
    await flushPromises()
    expect(texts('.picker-column:nth-child(3) .picker-row')).toHaveLength(20)
    picker.loadMorePoster()
    // `toEqual` also shows that the caller's `curPage` and `pageSize` are not passed on; paging
    // travels as offset and limit alone.
    expect(last(pages).fields).toEqual({ groupId: 1, appAccountId: 311, offset: 20, limit: 10 })
  })
})
