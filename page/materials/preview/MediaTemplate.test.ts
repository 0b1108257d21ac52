/*
 * Mounts the preview component with mocked requests and a small store, then checks which request a
 * message leads to and what reaches the page. Each test sets the answer first, mounts, flushes the
 * promises and reads the HTML. The cards are loaded on demand, so they are imported once
 * beforehand and their text is waited for instead of being read right away.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import { safeHtml } from '../../core/safeHtml'
import MediaTemplate from './MediaTemplate.vue'
import { previewRequests } from './previewApi'

// Vitest hoists this call above the imports, so the component gets the mocked functions as well.
// Until a test gives one an answer, it returns undefined.
vi.mock('./previewApi', () => ({
  previewRequests: {
    mediaDetail: vi.fn(),
    linkInfo: vi.fn(),
    poster: vi.fn(),
    form: vi.fn(),
    h5: vi.fn(),
  },
}))

const requests = vi.mocked(previewRequests)

/**
 * `extra` is merged into the props and `provide` becomes the injected values. The store's account,
 * 77, serves the messages mounted without a provided account.
 */
function mountPreview(
  media: unknown,
  extra: Record<string, unknown> = {},
  provide: Record<string, unknown> = {},
) {
  const store = createStore({
    modules: {
      app: { namespaced: true, getters: { massCurPublic: () => ({ appAccountId: 77 }) } },
    },
    getters: { cloudUrl: () => 'bucket.example' },
  })
  return mount(MediaTemplate, {
    props: { media, ...extra } as never,
    global: { plugins: [store], directives: { 'safe-html': safeHtml }, provide },
  })
}

// the cards load on first use; loaded once here, each test's async card resolves within a tick
beforeAll(async () => {
  await Promise.all([
    import('../template/TemplateCard.vue'),
    import('../cards/LinkMsgTemp.vue'),
    import('../cards/FilesType.vue'),
    import('../news/NewsPickerCard.vue'),
    import('../cards/H5Fission.vue'),
  ])
})

/**
 * Retries until the text appears, because a card may render later than the flush that delivered
 * its details.
 */
const shown = async (view: ReturnType<typeof mountPreview>, text: string) =>
  vi.waitFor(() => expect(view.html()).toContain(text))

beforeEach(() => {
  // Clears the recorded calls and the set answers, so a test that compares the whole call list
  // sees its own calls only.
  for (const call of Object.values(requests)) call.mockReset()
})

describe('media-template', () => {
  it('shows a template with its values, asked by its integer id', async () => {
    requests.mediaDetail.mockResolvedValue({
      code: 1,
      data: {
        title: '到货通知',
        content: '{{first.DATA}}',
        contentValue: JSON.stringify([{ key: 'first', value: '已到货', color: '#ff0000' }]),
      },
    })
    const view = mountPreview({ msgType: 'template', content: '123' })
    await flushPromises()
    // The content is the text "123", but the request carries the number 123.
    expect(requests.mediaDetail).toHaveBeenCalledWith({ mediaId: 123, type: 'template' })
    expect(view.find('.media-template-frame').attributes('style')).toContain('width: 280px')
    // the values stand in the template's fields; their colours are the card's own test
    await shown(view, '已到货')
  })

  it('asks for a link with the provided account, else the mass account', async () => {
    requests.linkInfo.mockResolvedValue({ code: 1, data: { title: '活动页', content: '说明' } })
    const provided = mountPreview(
      { msgType: 'link', content: 'l-1' },
      {},
      { appAccount: () => ({ appAccountId: 311 }) },
    )
    mountPreview({ msgType: 'link', content: 'l-2' })
    await shown(provided, '活动页')
    // The calls stand in mount order: the first preview has 311 injected, the second has nothing
    // injected and falls back to the store's 77.
    expect(requests.linkInfo.mock.calls).toEqual([
      [{ detailId: 'l-1', appAccountId: 311 }],
      [{ detailId: 'l-2', appAccountId: 77 }],
    ])
  })

  it('shows an empty news card and asks nothing while asyncData is false', async () => {
    const view = mountPreview({ msgType: 'news', content: 'n-1' }, { asyncData: false })
    await flushPromises()
    // The content names a news, so it is `asyncData` alone that holds the request back; the
    // bordered frame is still drawn.
    expect(requests.mediaDetail).not.toHaveBeenCalled()
    expect(view.find('.media-template-frame.bordered').exists()).toBe(true)
  })

  it('loads again when the message changes, in the frame of its type', async () => {
    requests.mediaDetail.mockResolvedValue({ code: 1, data: { name: '手册', format: 'pdf', size: 10 } })
    // A text message is the starting point because it has no frame, so the frame found later must
    // come from the changed prop.
    const view = mountPreview({ msgType: 'text', content: '你好' })
    await flushPromises()
    expect(view.find('.media-template-frame').exists()).toBe(false)
    expect(view.text()).toContain('你好')
    await view.setProps({ media: { msgType: 'file', content: 'f-1' } })
    await flushPromises()
    expect(requests.mediaDetail).toHaveBeenCalledWith({ mediaId: 'f-1', type: 'file' })
    // A file is framed at 333 pixels, where the template above gets 280.
    expect(view.find('.media-template-frame').attributes('style')).toContain('width: 333px')
    await shown(view, '手册')
  })

  it('shows a stored H5 fission item on the marketing card, its channel in the header', async () => {
    requests.h5.mockResolvedValue({
      code: 1,
      data: { title: '邀好友领红包', shareTitle: '立得红包', channel: { title: '朋友圈' } },
    })
    const view = mountPreview({ msgType: 'h5_fission', content: '{"id":101,"channel":12}' })
    await shown(view, '立得红包')
    // The stored text is parsed, and its channel goes out as the number 12. The channel name in
    // the header comes from the answer, not from the message.
    expect(requests.h5).toHaveBeenCalledWith({ id: 101, channel: 12 })
    expect(view.find('.h5-fission-header').text()).toBe('邀好友领红包【朋友圈】')
  })
})
