/*
 * Mounts the dialog into the test document with a Vuex store around the knowledge module, while
 * the API module and the external opener beneath it are mocked. Default answers are set before
 * each test; a test that needs another answer sets it before mounting, then alternates clicks with
 * `settle` so that requests and rendering finish. Results are read from the document, from the
 * wrapper's emitted events and from `sent`, which gathers what arrives on the bus.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import { Bus } from '../../core/bus'
import { knowledge } from '../store/knowledge'
import KnowledgeModal from './KnowledgeModal.vue'

/**
 * Mock factories are lifted above the imports, so the functions they hand out have to be created
 * by `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => ({
  queryQuickReplyGroupList: vi.fn(),
  queryQuickReplyListByPage: vi.fn(),
  queryKnowledgeBaseGroupListInfo: vi.fn(),
  queryKnowledgeBaseListByPage: vi.fn(),
}))
vi.mock('../../core/api/knowledgeApi', () => ({ knowledgeApi: api }))
const openExternal = vi.hoisted(() => vi.fn())
vi.mock('../../shell/shellAccess', () => ({ openExternal }))

const pageOf = (records: object[], totalCount = records.length) => ({
  code: 1,
  data: { records, totalCount, offset: 0, limit: 10 },
})
const RICH = '<p><b>退换货</b>流程</p>'

// the list's table is loaded with the first list that shows it
async function settle(): Promise<void> {
  // The first flush lets the mocked answers land and may start the lazy import; the last one
  // renders what that import brought. Without it a test could look for rows before the table
  // exists.
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
}

const sent: unknown[] = []
const onSend = (request: unknown) => sent.push(request)

function mountModal() {
  // The `corpId` of 8 is what the knowledge tab has to send as `companyId`.
  const store = createStore({
    modules: {
      knowledge,
      login: { namespaced: true, state: { seatInfo: { corpId: 8 } } },
    },
  })
  return mount(KnowledgeModal, {
    props: { value: true },
    attachTo: document.body,
    global: { plugins: [store] },
  })
}
let wrapper: ReturnType<typeof mountModal> | undefined

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps the configured answers, so the defaults are set
  // again below; otherwise the empty page of one test would still be served in the next.
  vi.clearAllMocks()
  sent.length = 0
  Bus.$on('sendMessage', onSend)
  api.queryQuickReplyGroupList.mockResolvedValue({ code: 1, data: [] })
  api.queryKnowledgeBaseGroupListInfo.mockResolvedValue({ code: 1, data: [] })
  api.queryQuickReplyListByPage.mockResolvedValue(pageOf([{ content: '<b>好</b>\n再见' }]))
  api.queryKnowledgeBaseListByPage.mockResolvedValue(pageOf([{ title: '退换货', content: RICH }]))
})
afterEach(() => {
  // Removed by the same function reference that was added; a handler left behind would push each
  // later message twice.
  Bus.$off('sendMessage', onSend)
  wrapper?.unmount()
  document.body.innerHTML = ''
})

const pager = () => document.querySelector<HTMLElement>('.material-modal-frame-pager')!
/**
 * Queried anew on each call, since a tab change or a reopening replaces the buttons. The text has
 * to match whole after trimming.
 */
const buttons = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.material-modal-frame button')].filter(
    (button) => button.textContent?.trim() === text,
  )

describe('the knowledge dialog', () => {
  // Ten rows fill one page of 10, so a count stands in place of the pagination; the eleventh row
  // needs a second page and swaps the two.
  it.each([
    [10, '共 10 条', false],
    [11, '', true],
  ])('at a total of %i shows %o and the pager: %s', async (total, text, full) => {
    api.queryQuickReplyListByPage.mockResolvedValue(pageOf([{ content: '一' }], total))
    wrapper = mountModal()
    await settle()
    expect(pager().querySelector('.material-modal-frame-total')?.textContent ?? '').toBe(text)
    expect(pager().querySelector<HTMLElement>('.el-pagination')!.style.display !== 'none').toBe(full)
  })

  it('inserts a chosen quick reply as text, sending nothing', async () => {
    wrapper = mountModal()
    await settle()
    buttons('选择')[0].click()
    await settle()
    expect(wrapper.emitted('input')).toEqual([[false]])
    // The stored `<b>好</b>` is plain text here, so its brackets are escaped, and the line feed
    // becomes a `<br>`.
    expect(wrapper.emitted('inserthtml')).toEqual([['&lt;b&gt;好&lt;/b&gt;<br>再见']])
    expect(sent).toEqual([])
  })

  it('offers "查看全部" on an empty search, which lists without the filter', async () => {
    api.queryQuickReplyListByPage.mockResolvedValue(pageOf([]))
    wrapper = mountModal()
    await settle()
    const empty = () => document.querySelector('.table1-empty')!
    expect(empty().textContent).toBe('暂无快捷回复')
    // The event is raised on the frame itself, which skips the search field and its typing.
    wrapper.findComponent({ name: 'material-modal-frame' }).vm.$emit('changeKeyword', '没有')
    await settle()
    // the whole text is read in the browser tests: the sanitizer works on a real document
    expect(empty().querySelector('a')?.textContent).toBe('查看全部')
    empty().querySelector('a')!.click()
    await settle()
    // Three loads: no filter yet gives null, the search gives its text, and the link gives an
    // empty string rather than going back to null.
    expect(api.queryQuickReplyListByPage.mock.calls.map(([body]) => body.content)).toEqual([null, '没有', ''])
    expect(empty().textContent).toBe('暂无快捷回复')
  })

  it('keeps the knowledge tab between openings and sends an item as stored', async () => {
    wrapper = mountModal()
    await settle()
    ;[...document.querySelectorAll<HTMLElement>('.knowledge-modal-tab')][1].click()
    await settle()
    expect(buttons('添加快捷回复')).toEqual([])
    // Only the prop changes and the component stays mounted, which is how the chosen tab can
    // outlive a closing.
    await wrapper.setProps({ value: false })
    await wrapper.setProps({ value: true })
    await settle()
    expect(document.querySelector('.knowledge-modal-tab.active')?.textContent).toBe('知识库')
    expect(api.queryKnowledgeBaseGroupListInfo).toHaveBeenLastCalledWith({ companyId: 8 })
    buttons('预览')[0].click()
    await settle()
    const preview = document.querySelector('.knowledgecard-preview')!
    expect(preview.querySelector('b')?.textContent).toBe('退换货')
    ;[...document.querySelectorAll<HTMLButtonElement>('.modal-knowledge-foot button')][0].click()
    await settle()
    // Unlike a quick reply, the item goes out as its stored HTML, unescaped, in both `value` and
    // `params.content`.
    expect(sent).toEqual([{ type: 'text', value: RICH, params: { content: RICH } }])
    expect(wrapper.emitted('input')).toEqual([[false]])
  })

  it('previews an item’s links inert and opens them only through the checked opener', async () => {
    const content = '<p><a href="https://kb.example/a">规则</a><a href="javascript:alert(1)">坏</a></p>'
    api.queryKnowledgeBaseListByPage.mockResolvedValue(pageOf([{ title: '规则', content }]))
    wrapper = mountModal()
    await settle()
    ;[...document.querySelectorAll<HTMLElement>('.knowledge-modal-tab')][1].click()
    await settle()
    buttons('预览')[0].click()
    await settle()
    const links = [...document.querySelectorAll<HTMLAnchorElement>('.knowledgecard-preview a')]
    // A missing attribute reads as null, so neither link has a target of its own for the browser
    // to follow when clicked.
    expect(links.map((link) => link.getAttribute('href'))).toEqual([null, null])
    const page = window.location.href
    links.forEach((link) => link.click())
    // Both links are clicked, yet one call is expected: the https address is passed on and the
    // `javascript:` one never gets there.
    expect(openExternal.mock.calls).toEqual([['https://kb.example/a']])
    expect(window.location.href).toBe(page)
  })
})
