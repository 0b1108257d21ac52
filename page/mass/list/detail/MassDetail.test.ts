/*
 * Mounts the detail panel with a memory router and a small store, and reads the drawn text and
 * classes. Module mocks stand in for the rights check and the content requests, so what is shown
 * depends on the record and props handed to the mount helper. The cases cover the share card, the
 * creator and times, and the fold link, whose appearance for a standard sending depends on a
 * measured height and a timer. Mounted panels are attached to the shared document body, which is
 * emptied after each case.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createStore } from 'vuex'
import type { MassSending } from '../../massTypes'
import MassDetail from './MassDetail.vue'

vi.mock('../../../shell/rights', () => ({ includePermissionByMenuUrl: () => true }))

/**
 * vi.mock calls are moved above the imports, so the mock function has to be created through
 * vi.hoisted to exist when the factory uses it. It echoes the id and channel it receives, which
 * lets a case tell from the card's text which request was made.
 */
const share = vi.hoisted(() =>
  vi.fn(async (fields: { id: unknown; channel: unknown }) => ({
    code: 1,
    data: {
      title: `活动${String(fields.id)}`,
      shareTitle: '帮我砍一刀',
      channel: { id: fields.channel, title: '社群' },
    },
  })),
)
vi.mock('../../content/contentRequests', () => ({
  contentLoaders: {
    getMediaIdDetailData: vi.fn(),
    getCssLinkInfo: vi.fn(),
    marketing: { getPosterTemplate: vi.fn(), share: { bargain: share, spell_group: share } },
    failure: vi.fn(),
  },
}))

// the tag line's height as the layout would give it; happy-dom lays nothing out
const tagLineHeight = vi.hoisted(() => ({ px: 0 }))

/**
 * The type index reaches the panel through the route's meta, so the route is entered before
 * mounting. massObj is taken from the record's objectContent, or null without one, and the extra
 * props are spread last so that a case can override any of them.
 */
async function shown(index: number, record: Partial<MassSending>, props: Record<string, unknown> = {}) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/list', component: { template: '<div />' }, meta: { index } }],
  })
  await router.push('/list')
  const store = createStore({ state: { app: { massCurPublic: { appAccountId: 7 } } } })
  const wrapper = mount(MassDetail, {
    props: {
      massDetail: { id: 1, msgType: 'text', ...record },
      massObj: record.objectContent ?? null,
      ...props,
    },
    global: { plugins: [router, store], stubs: { 'media-template': true, 'template-m': true } },
    attachTo: document.body,
  })
  // Lets the promises started by mounting, such as the mocked share request, settle before a case
  // reads the markup.
  await flushPromises()
  return wrapper
}

const foldLink = (wrapper: Awaited<ReturnType<typeof shown>>) => wrapper.find('.mass-detail-fold')

describe('massDetail', () => {
  // Real timers come back even when the fake-timer case fails, and emptying the body keeps one
  // case's markup from staying in the document for the next.
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  it.each(['bargain', 'spell_group'])('shows a stored %s as the picker’s card does', async (msgType) => {
    const wrapper = await shown(2, { msgType, msgContent: '{"id":201,"channel":2012}' })
    // The stored content is a JSON string, so this also checks that it was parsed into an id and a
    // channel. Both types share one mock, hence the check of the last call only.
    expect(share).toHaveBeenLastCalledWith({ id: 201, channel: 2012 })
    expect(wrapper.find('.mass-detail-content .h5-fission-header').text()).toBe('活动201【社群】')
    expect(wrapper.find('.h5-fission-share-title').text()).toBe('帮我砍一刀')
  })

  it('shows the creator with brackets and the times without seconds', async () => {
    const wrapper = await shown(0, {
      create: '林小满<KF501>',
      createTime: '2024-05-01 09:30:07',
      sendTime: null,
    })
    expect(wrapper.find('.mass-detail-creator').text()).toBe('林小满(KF501)')
    expect([wrapper.find('.mass-detail-created').text(), wrapper.find('.mass-detail-sent').text()]).toEqual([
      '2024-05-01 09:30',
      '',
    ])
  })

  it('starts an advanced sending collapsed, and after the first use leaves the fold as the seat set it', async () => {
    const wrapper = await shown(1, { groupObjects: 3, objectContent: { kfSeatId: [1] } })
    expect(wrapper.find('.mass-detail-conditions').classes()).toContain('is-folded')
    expect(foldLink(wrapper).text()).toBe('查看更多')
    await foldLink(wrapper).trigger('click')
    expect(foldLink(wrapper).text()).toBe('收起更多')
    // New names change the props of a panel already drawn; they must not fold it again once the
    // seat has opened it.
    await wrapper.setProps({ myService: ['周明'] })
    expect(foldLink(wrapper).text()).toBe('收起更多')
    await foldLink(wrapper).trigger('click')
    expect(wrapper.find('.mass-detail-conditions').classes()).toContain('is-folded')
  })

  // Only the 100 px tag line of a sending by tags gets a link. With groupObjects 3 a standard
  // sending has no condition lines, so the same height has nothing to fold.
  it.each([
    [100, 1, '查看更多'],
    [60, 1, undefined],
    [100, 3, undefined],
  ])(
    'measures the standard tag line of %i px half a second after drawing (groupObjects %i)',
    async (px, groupObjects, link) => {
      // The clock is faked before mounting so that the panel's delayed measurement lands on it and
      // can be stepped.
      vi.useFakeTimers()
      tagLineHeight.px = px
      const height = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
        this: HTMLElement,
      ) {
        // Only the element labelled as the tag line gets a height; the rest report 0, so the link
        // can come from no other element.
        return this.dataset.label === '标签' ? tagLineHeight.px : 0
      })
      try {
        const wrapper = await shown(
          0,
          { groupObjects, objectContent: { tagIdList: [1] } },
          { myTags: ['老客户'] },
        )
        // No link may show before the half second has passed, whatever the height.
        expect(foldLink(wrapper).exists()).toBe(false)
        await vi.advanceTimersByTimeAsync(500)
        expect(foldLink(wrapper).exists() ? foldLink(wrapper).text() : undefined).toBe(link)
      } finally {
        // The getter is replaced on the prototype that all elements share, so it is put back even
        // when an expectation throws.
        height.mockRestore()
      }
    },
  )
})
