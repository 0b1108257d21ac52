/*
 * Mounts the channel-code and poster dialogs over a fake fans API whose requests stay open until a
 * test answers them, so a test decides the order in which answers land. The dialogs are driven
 * through the methods a restore calls on them. Requests are checked in `calls`, and results in the
 * text and rows of the document. Both are shared by the tests, so the hooks empty them around each
 * one.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createStore } from 'vuex'
import type { ApiResult } from '../../../core/http/types'
import { calls, last, page, texts } from '../../../../test/fakes/fakePickerApi'
import PosterContainer from './PosterContainer.vue'
import QrcodeContainer from './QrcodeContainer.vue'

/**
 * `vi.mock` factories are moved above the imports, so the spies they use must be hoisted as well,
 * or they would not exist yet.
 */
const toast = vi.hoisted(() => ({ success: vi.fn(), error: vi.fn() }))
// Just the toast is replaced; the other Element Plus exports stay real.
vi.mock('element-plus', async (original) => ({ ...(await original<object>()), ElMessage: toast }))

// The factory returns the same module that is imported above, so the dialogs record their requests
// in the very `calls` array the tests read.
vi.mock('../../../core/api/fansApi', () => import('../../../../test/fakes/fakePickerApi'))

/**
 * One row carries the name fields of themes, codes and posters, so it suits all three lists. Ids
 * run on from `from`: rows(4, 3) gives 4, 5 and 6.
 */
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, at) => ({
    id: from + at,
    themeName: `主题${from + at}`,
    qrCodeName: `码${from + at}`,
    posterTemplateName: `海报${from + at}`,
  }))
const groups: ApiResult = { code: 1, data: [{ groupId: 7, name: '分组', groupOrder: 1 }] }

const mounted: VueWrapper[] = []
/**
 * The default 2 is an account that can have channel codes; 1 makes it a subscription account, for
 * which the code dialog loads nothing.
 */
function open(component: typeof QrcodeContainer | typeof PosterContainer, serviceTypeInfo = 2) {
  const store = createStore({
    state: { app: { massCurPublic: { appAccountId: 311, principalName: '服务号', serviceTypeInfo } } },
  })
  // The dialog is attached to the body because the tests look up rows and text through `document`.
  const wrapper = mount(component, {
    props: { value: true },
    global: { plugins: [store] },
    attachTo: document.body,
  })
  mounted.push(wrapper)
  return wrapper
}

beforeEach(() => {
  // The array is emptied in place: the fake module holds the same one, so it cannot be exchanged
  // for a new array here.
  calls.length = 0
  toast.error.mockClear()
})
afterEach(() => {
  // `splice(0)` empties the list while handing over its wrappers, so no dialog is unmounted twice.
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
  document.body.innerHTML = ''
})

type Qrcode = {
  queryQrcodeGroups(): Promise<void>
  queryQrcodeThemeList(query: object, again?: boolean): Promise<void>
  queryQrcodeList(query: object, again?: boolean, restore?: unknown[]): Promise<void>
  loadMoreTheme(): void
}

describe('the mass channel-code dialog', () => {
  it('loads the mass account groups when created, and nothing for a subscription account', async () => {
    open(QrcodeContainer)
    expect(calls.map((call) => [call.path, call.fields])).toEqual([
      ['groups', { appAccountId: 311, type: 'channel_qr_code' }],
    ])
    // The first dialog stays mounted, so its request is cleared away and whatever follows belongs
    // to the second.
    calls.length = 0
    open(QrcodeContainer, 1)
    await nextTick()
    expect(calls).toEqual([])
    expect(document.body.textContent).toContain('当前公众号为订阅号，无法选择渠道码')
  })

  it('applies a restore in the order its loads started and marks the saved codes once they arrive', async () => {
    const picker = open(QrcodeContainer).vm as unknown as Qrcode
    // The load started on creation is answered first; left open, it would hold back the answers of
    // the restore, which are applied in start order.
    last('groups').answer(groups)
    await flushPromises()
    calls.length = 0
    void picker.queryQrcodeGroups()
    void picker.queryQrcodeThemeList({ groupId: 7, curPage: 1, pageSize: 20, appAccountId: 311 }, true)
    void picker.queryQrcodeList(
      { qrCodeThemeId: 3, curPage: 1, pageSize: 20, appAccountId: 311 },
      true,
      [4, 5],
    )
    // All three requests are out before any answer: just the applying waits its turn, not the
    // sending.
    expect(calls.map((call) => call.path)).toEqual(['groups', 'themes', 'codes'])
    // The answers arrive in reverse. Codes and themes have landed, yet both columns must stay
    // empty until the group answer, which would otherwise wipe them.
    last('codes').answer(page(rows(4, 3)))
    last('themes').answer(page(rows(1, 5)))
    await flushPromises()
    expect(texts('.picker-column:nth-child(n+3) .picker-row')).toEqual([])
    last('groups').answer(groups)
    await flushPromises()
    expect(texts('.picker-column:nth-child(3) .picker-row')).toHaveLength(5)
    // Codes 4, 5 and 6 arrive and the restore named 4 and 5, so two rows are ticked and 码6 is not.
    const ticked = [...document.querySelectorAll('.picker-column:nth-child(4) .picker-row.is-current')]
    expect(ticked.map((row) => row.textContent?.trim())).toEqual(['码4', '码5'])
    expect(document.body.textContent).toContain('已选2个渠道码')
  })

  it('asks a failed further page again at the next scroll', async () => {
    const picker = open(QrcodeContainer).vm as unknown as Qrcode
    last('groups').answer(groups)
    await flushPromises()
    void picker.queryQrcodeThemeList({ groupId: 7, curPage: 1, pageSize: 20 })
    last('themes').answer(page(rows(1, 20)))
    await flushPromises()
    picker.loadMoreTheme()
    // The first page held 20 rows, so the next one starts at offset 20; further pages ask for 10.
    expect(last('themes').fields).toMatchObject({ offset: 20, limit: 10 })
    // Code 0 is a failed answer. The offset must not move on, or the ten rows from 20 would be
    // skipped.
    last('themes').answer({ code: 0, message: 'x' })
    await flushPromises()
    expect(document.body.textContent).not.toContain('正在加载中...')
    picker.loadMoreTheme()
    expect(last('themes').fields).toMatchObject({ offset: 20, limit: 10 })
  })
})

describe('the mass poster dialog', () => {
  it('marks the saved posters again once the group has arrived, and pages from the template endpoint', async () => {
    const picker = open(PosterContainer).vm as unknown as {
      queryPosterList(query: object, again?: boolean, restore?: unknown[]): Promise<void>
      loadMorePoster(): void
    }
    expect(last('posterGroups').fields).toEqual({ appAccountId: 311, type: 'fissionPosterTemplate' })
    // The group request from creation is still open here, and the posters are answered before it.
    // The mark on poster 2 must outlast the group answer that follows.
    void picker.queryPosterList({ groupId: 7, curPage: 1, pageSize: 20 }, true, [2])
    last('posters').answer(page(rows(1, 20)))
    last('posterGroups').answer(groups)
    await flushPromises()
    expect(document.body.textContent).toContain('已选1个裂变海报')
    picker.loadMorePoster()
    // The query above named no account, so 311 was filled in from the mass account.
    expect(last('posters').fields).toEqual({ groupId: 7, appAccountId: 311, offset: 20, limit: 10 })
  })
})
