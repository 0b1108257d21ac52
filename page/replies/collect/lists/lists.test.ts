import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick, type Component } from 'vue'
import { createStore } from 'vuex'
import type { CollectRecord } from '../../../core/api/collectApi'
import { Bus } from '../../../core/bus'
import { setCompanyCloudUrl } from '../../../core/mediaAddress'
import collectFiles from './collectFiles.vue'
import collectImages from './collectImages.vue'
import collectNews from './collectNews.vue'
import collectTexts from './collectTexts.vue'
import collectVideos from './collectVideos.vue'
import collectVoices from './collectVoices.vue'
import { TEXT_MEASURE } from './textMeasure'
import textOverflow from './textOverflow.vue'

const toast = vi.hoisted(() => ({ error: vi.fn() }))
vi.mock('element-plus', async (actual) => ({
  ...(await actual<typeof import('element-plus')>()),
  ElMessage: { error: toast.error },
}))

const store = createStore({ getters: { cloudUrl: () => 'bucket-1.cos.ap-shanghai.myqcloud.com' } })
const record = (fields: Partial<CollectRecord>): CollectRecord => ({
  id: 1,
  context: '',
  detail: {},
  status: 1,
  ...fields,
})
const mountList = (list: Component, collectList: CollectRecord[]) =>
  mount(list, { props: { collectList }, global: { plugins: [store] } })

afterEach(() => vi.clearAllMocks())

describe('the folding text', () => {
  const fold = (height: number) =>
    mount(textOverflow, {
      props: { context: '一行<br>二行' },
      global: { provide: { [TEXT_MEASURE as symbol]: () => height } },
    })

  it.each([
    [96, true],
    [72, false],
  ])('a text %i px high folds: %s', async (height, folds) => {
    const wrapper = fold(height)
    await flushPromises()
    expect(wrapper.find('.text-overflow-body').classes('is-folded')).toBe(folds)
    expect(wrapper.find('.text-overflow-more').exists()).toBe(folds)
  })

  it('unfolds for good on "查看全部", without picking the item', async () => {
    const picked = vi.fn()
    const wrapper = mount(
      {
        components: { textOverflow },
        template: '<div @click="picked"><textOverflow :context="text" /></div>',
        props: ['text'],
        setup: () => ({ picked }),
      },
      { props: { text: 'a' }, global: { provide: { [TEXT_MEASURE as symbol]: () => 120 } } },
    )
    await flushPromises()
    await wrapper.find('.text-overflow-more').trigger('click')
    await wrapper.setProps({ text: 'b' })
    await flushPromises()
    expect(wrapper.find('.text-overflow-body').classes('is-folded')).toBe(false)
    expect(wrapper.find('.text-overflow-more').exists()).toBe(false)
    expect(picked).not.toHaveBeenCalled()
  })

  it('shows a fan’s markup inert and a stored "\\n" as a line break', async () => {
    const wrapper = mountList(collectTexts, [record({ context: '<img src=x onerror=alert(1)>你好\\n再见' })])
    await flushPromises()
    const body = wrapper.find('.text-overflow-body')
    expect(body.find('[onerror]').exists()).toBe(false)
    expect(body.findAll('br')).toHaveLength(1)
  })

  it('draws a fan’s markup as typed and opens a link only through the checked opener', async () => {
    const openExternal = vi.fn()
    const context =
      '<b style="color:#fff">白字</b>' +
      '<a href="https://x.example/a" target="_blank">链接</a>' +
      '<a href="javascript:alert(1)">坏链接</a>'
    const wrapper = mount(collectTexts, {
      props: { collectList: [record({ context })] },
      global: {
        plugins: [store],
        config: { globalProperties: { $shell: { openExternal } } as never },
      },
      attachTo: document.body,
    })
    await flushPromises()
    const body = wrapper.find('.text-overflow-body')
    expect(body.find('b').exists()).toBe(false)
    // the escaped markup reads as text in Chromium; happy-dom's parser is not faithful there
    const links = body.findAll('a')
    expect(links.map((link) => link.attributes('href'))).toEqual([undefined, undefined])
    expect(links.map((link) => link.attributes('data-href'))).toEqual(['https://x.example/a', undefined])
    await links[0].trigger('click')
    await links[1].trigger('click')
    expect(openExternal.mock.calls).toEqual([['https://x.example/a']])
    wrapper.unmount()
  })
})

describe('the item lists', () => {
  it.each([
    [1, 'wx-only', false],
    [2, '图片已失效', true],
    [3, '图片已删除', true],
  ])('an image of status %i reads %s, badge %s', (status, text, badge) => {
    const wrapper = mountList(collectImages, [record({ status, detail: { title: 'wx-only' } })])
    expect(wrapper.find('.collect-title').text()).toContain(text)
    expect(wrapper.find('.select-failure-badge').exists()).toBe(badge)
    // neither address: a grey box, still pickable
    expect(wrapper.find('.collect-images-box img').exists()).toBe(false)
  })

  it('draws a collected picture only from an allowed address, a stored path under the company prefix', () => {
    setCompanyCloudUrl('bucket-1.cos.ap-shanghai.myqcloud.com')
    const wrapper = mountList(collectImages, [
      record({ detail: { cloudUrl: 'https://tracker.example/p.gif' } }),
      record({ id: 2, detail: { media_cloud_url: '/p/1.png' } }),
    ])
    expect(wrapper.findAll('.collect-images-box img').map((img) => img.attributes('src'))).toEqual([
      'static/images/default/placeholder.png',
      'https://bucket-1.cos.ap-shanghai.myqcloud.com/p/1.png',
    ])
    setCompanyCloudUrl('')
  })

  it('plays a voice from under the company prefix, as the other lists load theirs', () => {
    setCompanyCloudUrl('bucket-1.cos.ap-shanghai.myqcloud.com')
    const wrapper = mountList(collectVoices, [
      record({ detail: { media_cloud_url: '/v/1.mp3', timeLength: 2000 } }),
    ])
    expect(wrapper.find('audio').attributes('src')).toBe(
      'https://bucket-1.cos.ap-shanghai.myqcloud.com/v/1.mp3',
    )
    setCompanyCloudUrl('')
  })

  it.each([
    [2, '文件已失效', true],
    [3, '文件已失效', false],
  ])('a file of status %i reads %s, badge %s', (status, text, badge) => {
    const wrapper = mountList(collectFiles, [record({ status, context: { title: '手册' } })])
    expect(wrapper.find('.collect-expired').text()).toBe(text)
    expect(wrapper.find('.select-failure-badge').exists()).toBe(badge)
  })

  it('shows a news without articles as the grey block, picked only by its "选择"', async () => {
    const wrapper = mountList(collectNews, [record({ detail: { mediaId: 'n1' } })])
    expect(wrapper.find('.collect-news-lost').exists()).toBe(true)
    expect(wrapper.find('.select-failure-badge').exists()).toBe(false)
    await wrapper.find('.collect-news-item').trigger('click')
    expect(wrapper.emitted('on-select')).toBeUndefined()
    await wrapper.find('.collect-news-lost button').trigger('click')
    expect(wrapper.emitted('on-select')).toHaveLength(1)
  })

  it('tells a video without address instead of playing it, without picking it', async () => {
    const wrapper = mountList(collectVideos, [record({ status: 2, detail: { mediaId: 'v' } })])
    await wrapper.find('.collect-videos-play').trigger('click')
    expect(toast.error).toHaveBeenCalledWith('视频审核通过后才可播放')
    expect(wrapper.emitted('on-select')).toBeUndefined()
  })

  it('frames the picked item and follows "changeIndex", -1 framing none', async () => {
    const wrapper = mountList(collectTexts, [record({}), record({ id: 2 })])
    const frames = () => wrapper.findAll('.collect-texts-item').map((item) => item.classes('is-active'))
    await wrapper.findAll('.collect-texts-item')[1].trigger('click')
    expect(wrapper.emitted('on-select')?.[0]?.[1]).toBe(1)
    Bus.$emit('changeIndex', 0)
    await nextTick()
    expect(frames()).toEqual([true, false])
    Bus.$emit('changeIndex', -1)
    await nextTick()
    expect(frames()).toEqual([false, false])
    wrapper.unmount()
  })
})
