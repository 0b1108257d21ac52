/*
 * Mounts the content box on a stored item and checks what it reports on the bus. Opening an item
 * must load and draw its card without a "messageChange" and without altering the stored value;
 * only a new pick by the seat may report. The loaders, pickers and cards are mocked, and the
 * reports array shared by the tests collects what the bus delivers.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { createStore } from 'vuex'
import { Bus } from '../../core/bus'
import type { MassContent } from '../create/massFormRules'
import MenuContentType1 from './MenuContentType1.vue'

// a share answer as the service gives it: no id, the channel as a record
const FORM_SHARE = {
  name: '到店预约登记表',
  channel: { id: 22, title: '门店海报' },
  url: 'https://form.example.com/f/401',
}

// Vitest hoists this call above the imports and constants. FORM_SHARE is therefore read only
// inside the loader function, which runs once the constant exists.
vi.mock('./contentRequests', () => ({
  getMediaIdDetailData: vi.fn(),
  contentLoaders: {
    getMediaIdDetailData: vi.fn(async () => ({ code: 1, data: { mediaId: 'news-1', title: '新品' } })),
    getCssLinkInfo: vi.fn(),
    marketing: {
      getPosterTemplate: vi.fn(async () => ({ code: 1, data: { id: 8, activityName: '海报' } })),
      share: { smart_form: vi.fn(async () => ({ code: 1, data: FORM_SHARE })) },
    },
    failure: vi.fn(),
  },
}))

// Being hoisted too, the factory imports vue for itself instead of using the file's own imports.
vi.mock('./contentParts', async () => {
  const { defineComponent: define, h: draw } = await import('vue')
  const card = define({ props: ['media', 'news', 'size'], setup: () => () => draw('div', { class: 'card' }) })
  const picker = define({
    props: ['showMedia'],
    emits: ['submit', 'close'],
    setup:
      (_, { emit }) =>
      () =>
        draw('button', {
          class: 'pick',
          // Channel 21 differs from the stored 22, so the report shows which of the two was used.
          onClick: () => emit('submit', { id: 401, selectValue: 21, name: '到店预约登记表' }, 'smart_form'),
        }),
  })
  // The proxies answer any name with the same picker or card, so the tests do not depend on
  // registered names.
  return {
    PICKERS: new Proxy({}, { get: () => picker }),
    CARDS: new Proxy({}, { get: () => card }),
    CARD_INPUT: { news: 'news' },
  }
})

const reports: unknown[][] = []
/**
 * One shared function, since $off needs the same reference that $on was given.
 */
const listen = (...values: unknown[]) => reports.push(values)

/**
 * Returns the reactive content along with the wrapper, so a test can see whether the component
 * wrote to it.
 */
function box(content: MassContent) {
  const shown = reactive(content)
  Bus.$on('messageChange', listen as never)
  const store = createStore({ state: { app: { massCurPublic: { appAccountId: 311 } }, material: {} } })
  const host = defineComponent({ setup: () => () => h(MenuContentType1, { messageContent: shown }) })
  const wrapper = mount(host, { global: { plugins: [store], stubs: { TextEditor: true } } })
  return { wrapper, shown }
}

// Without the removal, listeners would pile up and a later report would be recorded more than
// once.
afterEach(() => {
  Bus.$off('messageChange', listen as never)
  reports.length = 0
})

describe('a stored item opened again', () => {
  it.each([
    ['a smart form with its channel', 'smart_form', '{"id":401,"channel":22}'],
    ['a news', 'news', 'news-1'],
    ['a fission poster', 'fission_poster', '{"id":8}'],
  ])('shows %s and keeps the stored value, reporting nothing', async (_, key, stored) => {
    const { wrapper, shown } = box({ key, text: '', [key]: stored })
    // Lets the mocked loaders resolve; the card depends on their answer.
    await flushPromises()
    expect(wrapper.find('.card').exists()).toBe(true)
    expect(reports).toEqual([])
    // The share answer has no id or selectValue, so marketingDispose would turn it into "{}". The
    // stored text has to survive the load untouched.
    expect(shown[key]).toBe(stored)
  })

  it('reports a new pick of the seat', async () => {
    const { wrapper } = box({ key: 'smart_form', text: '', smart_form: '{"id":401,"channel":22}' })
    await flushPromises()
    await wrapper.find('.mass-content-edit').trigger('click')
    await wrapper.find('.pick').trigger('click')
    // Exactly one report: id 401 and selectValue 21 as JSON text, then the type, the kind and
    // null.
    expect(reports).toEqual([['{"id":401,"channel":21}', 'smart_form', 'click', null]])
  })
})
