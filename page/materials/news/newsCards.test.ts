/*
 * Covers the drawing of news cards, from the pure rules for cover height, update time and columns
 * to the mounted picker, mass and compact cards. The shared article and news builders supply
 * complete records, and a test overrides only the fields it is about. Pictures are judged by the
 * src that reaches the img, opened pages by the list the recording host keeps. The sanitizer is
 * replaced by a stub, so the tests look at what it is given and at how the card treats the markup
 * it returns.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import type { NewsArticle, NewsMaterial } from '../../core/api/types'
import { setCompanyCloudUrl } from '../../core/mediaAddress'
import CollectPicText from './CollectPicText.vue'
import MassPicText from './MassPicText.vue'
import { coverHeight, newsUpdateTime, waterfall } from './newsCard'
import NewsPickerCard from './NewsPickerCard.vue'
import { installRecordingHost } from '../../../test/fakes/fakeHost'

// The sanitizer itself is checked in the browser, where its parser is the real one.
const sanitizeHtml = vi.hoisted(() =>
  vi.fn((_markup: string | null | undefined) => '<p>正文<a href="https://x.example/">链接</a></p>'),
)
// Vitest lifts this call above the imports, which is why the stub has to be created through
// vi.hoisted. It returns the same markup whatever it is given, so the argument of the call shows
// which text the card chose.
vi.mock('../../core/sanitize', () => ({ sanitizeHtml }))

const opened = installRecordingHost()
const store = createStore({ getters: { cloudUrl: () => 'bucket-1.cos.ap-shanghai.myqcloud.com' } })

/**
 * The three picture fields differ in host or path, so a src tells which field it was taken from.
 * The same holds for digest and description in the summaries.
 */
const article = (n: number, fields: Partial<NewsArticle> = {}): NewsArticle => ({
  id: `thumb-${n}`,
  title: `标题${n}`,
  digest: `摘要${n}`,
  description: `描述${n}`,
  url: `https://mp.example/a/${n}`,
  cloudThumbUrl: `/news/${n}.png`,
  thumbUrl: `https://wx.example/${n}.png`,
  picurl: `https://pic.example/${n}.png`,
  ...fields,
})
const news = (articles: NewsArticle[], fields: Partial<NewsMaterial> = {}): NewsMaterial => ({
  mediaId: 'm-1',
  type: 1,
  updateTime: '2020-01-02 10:20:30',
  articles,
  ...fields,
})

const mountCard = (component: typeof NewsPickerCard | typeof MassPicText, value: NewsMaterial) =>
  mount(component, { props: { news: value }, global: { plugins: [store] }, attachTo: document.body })

afterEach(() => {
  // Emptied in place, since the tests share the one array that installRecordingHost returned; an
  // address left over would break the exact comparisons of later tests.
  opened.length = 0
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('news card rules', () => {
  it.each([
    [208, 114],
    [210, 116],
    [227, 125],
    [260, 143],
    [280, 154],
  ])('a card %i px wide has a cover %i px high', (width, height) => {
    // The height is cut down, not rounded: 208 / 1.81 is about 114.9 and gives 114, 280 / 1.81
    // about 154.7 and gives 154.
    expect(coverHeight(width)).toBe(height)
  })

  it.each([
    ['2026-12-27 08:05:00', '08:05'],
    ['2026-12-28 09:00:00', '09:00'],
    ['2026-12-26 23:59:59', '2026-12-26'],
    ['', '--'],
    [undefined, '--'],
  ])('the update time %j shows as %j', (time, shown) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so this is noon on 27 December 2026. The calendar day decides, not the
    // distance: 23:59:59 on the 26th is about twelve hours back and shows as a date, while 09:00
    // on the 28th still shows as a time. Only Date is faked, so real timers keep running.
    vi.setSystemTime(new Date(2026, 11, 27, 12, 0, 0))
    expect(newsUpdateTime(time)).toBe(shown)
  })

  it.each([
    [219, [[0, 1, 2, 3, 4]]],
    [
      440,
      [
        [0, 2, 4],
        [1, 3],
      ],
    ],
    [700, [[0, 3], [1, 4], [2]]],
    [0, [[0, 1, 2, 3, 4]]],
  ])('a waterfall %i px wide of 220 px columns puts card k in column k mod n', (width, columns) => {
    // 700 / 220 is cut to 3 columns, so card 3 returns to column 0. Widths 219 and 0 would give no
    // column at all, and intoColumns raises that to one so that no card is lost.
    expect(waterfall([0, 1, 2, 3, 4], width, 220)).toEqual(columns)
  })
})

describe('the picker card and the mass card', () => {
  it('show one article with its summary and "详情", three with rows and neither', () => {
    const one = mountCard(NewsPickerCard, news([article(1)]))
    expect(one.find('.news-card-title').text()).toBe('标题1')
    expect(one.find('.news-card-detail').exists()).toBe(true)
    expect(one.findAll('.news-card-row')).toHaveLength(0)
    // 114 is what coverHeight gives for a width of 208; the mass card's 116 further down matches a
    // width of 210.
    expect(one.find('.news-card-cover').attributes('style')).toContain('height: 114px')

    const three = mountCard(MassPicText, news([article(1), article(2), article(3)]))
    // The first article is drawn as the cover, so three articles leave two rows, though the
    // preview overlay appears on the three of them.
    expect(three.findAll('.news-card-row-text').map((row) => row.text())).toEqual(['标题2', '标题3'])
    expect(three.find('.news-card-summary').exists()).toBe(false)
    expect(three.find('.news-card-detail').exists()).toBe(false)
    expect(three.findAll('.pre-scan')).toHaveLength(3)
    expect(three.find('.news-card-cover').attributes('style')).toContain('height: 116px')
  })

  it.each([NewsPickerCard, MassPicText])('shows a news without articles as incomplete (%#)', (card) => {
    const wrapper = mountCard(card, news([]))
    expect(wrapper.find('.news-card-incomplete').text()).toBe('当前图文内容不完整无法选择')
    expect(wrapper.find('.pre-scan').exists()).toBe(false)
    expect(wrapper.find('.news-card-time').text()).toBe('更新时间2020-01-02')
  })

  it('takes the picker cover under the cloud prefix and the placeholder without one', () => {
    // The cloud address is module state shared by the tests, so it is set back to empty at the
    // end. The afterEach hook does not reset it.
    setCompanyCloudUrl('bucket-1.cos.ap-shanghai.myqcloud.com')
    const wrapper = mountCard(NewsPickerCard, news([article(1), article(2, { cloudThumbUrl: '' })]))
    const pictures = wrapper.findAll('img').map((img) => img.attributes('src'))
    expect(pictures[0]).toBe('https://bucket-1.cos.ap-shanghai.myqcloud.com/news/1.png')
    // An empty cover address is treated differently by position: a further row asks for its
    // picture without the material kind and gets an empty src, while the first article asks with
    // it and gets the material picture checked below.
    expect(pictures[1]).toBe('')
    const empty = mountCard(NewsPickerCard, news([article(1, { cloudThumbUrl: '' })]))
    expect(empty.find('img').attributes('src')).toBe('static/images/default/material.png')
    setCompanyCloudUrl('')
  })

  it('shows the mass cover from cloudThumbUrl, else picurl, else thumbUrl, and the digest as text', () => {
    const wrapper = mountCard(
      MassPicText,
      news([
        article(1, {
          cloudThumbUrl: '',
          picurl: '',
          thumbUrl: 'https://mmbiz.qpic.cn/1.png',
          digest: '',
          description: '<b>描述</b>',
        }),
      ]),
    )
    // The chain has to skip empty strings as well as absent fields: cloudThumbUrl and picurl are
    // both '' here, and a fallback on null alone would stop at the first of them.
    expect(wrapper.find('img').attributes('src')).toBe('https://mmbiz.qpic.cn/1.png')
    // With no digest the description is shown, and its tags appear as characters because the mass
    // card inserts the summary as text, not as markup.
    expect(wrapper.find('.news-card-summary').text()).toBe('<b>描述</b>')
  })

  it.each([
    [NewsPickerCard, { cloudThumbUrl: 'https://tracker.example/1.png' }],
    [NewsPickerCard, { cloudThumbUrl: 'javascript:alert(1)' }],
    [MassPicText, { cloudThumbUrl: '', picurl: 'https://tracker.example/1.png' }],
    [MassPicText, { cloudThumbUrl: 'javascript:alert(1)' }],
  ])('draws the placeholder for a cover from elsewhere (%#)', (card, fields) => {
    // Two articles put the address through both places a picture is drawn, the cover and the
    // further row, and both must fall back to the placeholder.
    const wrapper = mountCard(card, news([article(1, fields), article(2, fields)]))
    const pictures = wrapper.findAll('img').map((img) => img.attributes('src'))
    expect(pictures).toEqual([
      'static/images/default/placeholder.png',
      'static/images/default/placeholder.png',
    ])
  })

  it('passes the picker summary (content, else digest) through the sanitizer and keeps its links inert', () => {
    const content = '<p>正文<img src=x onerror="window.__ran=1"><a href="https://x.example/">链接</a></p>'
    const wrapper = mountCard(NewsPickerCard, news([article(1, { content })]))
    expect(sanitizeHtml).toHaveBeenLastCalledWith(content)
    // The event must be cancelable, since defaultPrevented stays false on any other event even
    // after preventDefault.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    wrapper.find('.news-card-summary a').element.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    mountCard(NewsPickerCard, news([article(2, { digest: '摘要<b>2</b>' })]))
    // This article has no content, so the digest is what reaches the sanitizer; above, the content
    // was taken although a digest was there too.
    expect(sanitizeHtml).toHaveBeenLastCalledWith('摘要<b>2</b>')
  })
})

describe('the preview overlay', () => {
  it.each([
    ['https://mp.example/a/1', ['https://mp.example/a/1']],
    ['javascript:alert(1)', []],
    ['file:///etc/passwd', []],
    ['', []],
  ])('"预览" on %j opens %j and does not reach the card', async (url, shown) => {
    const wrapper = mountCard(NewsPickerCard, news([article(1, { url })]))
    const chosen = vi.fn()
    // The listener sits on the card's root, where an ordinary click inside the card would bubble
    // to. The picker chooses a news by such a click, so a preview must not arrive there and change
    // the choice.
    wrapper.element.addEventListener('click', chosen)
    await wrapper.find('.pre-scan-button').trigger('click')
    expect(opened).toEqual(shown)
    expect(chosen).not.toHaveBeenCalled()
  })
})

describe('the compact card', () => {
  const record = (type: number, fields: Partial<NewsArticle> = {}) => ({
    collectTypeInfo: '收藏自 小明',
    createTime: '2020-01-02 10:20:30',
    status: 1,
    detail: { type, articles: [article(1, fields)] },
  })

  it.each([
    [
      1,
      { cloudThumbUrl: '/news/c.png' },
      'https://bucket-1.cos.ap-shanghai.myqcloud.com/news/c.png',
      '摘要1',
    ],
    [2, { picurl: 'https://mmbiz.qpic.cn/1.png' }, 'https://mmbiz.qpic.cn/1.png', '描述1'],
    [2, { picurl: 'https://pic.example/1.png' }, 'static/images/default/placeholder.png', '描述1'],
  ])('a news of type %i with %o shows %s and %s', (type, fields, picture, text) => {
    // Type 1 takes cloudThumbUrl, completed with this cloud address, and the digest; type 2 takes
    // picurl and the description. In the last row picurl names a host whose pictures are not
    // shown, so the placeholder stands in its place.
    setCompanyCloudUrl('bucket-1.cos.ap-shanghai.myqcloud.com')
    const wrapper = mount(CollectPicText, {
      props: { data: record(type, fields), type: 'collect' },
      global: { plugins: [store] },
    })
    expect(wrapper.find('img').attributes('src')).toBe(picture)
    expect(wrapper.find('.collect-pic-text-text').text()).toBe(text)
    expect(wrapper.find('.collect-pic-text-cover .collect-pic-text-title').text()).toBe('标题1')
    expect(wrapper.find('.collect-user').text()).toContain('收藏自 小明')
    // 143 is coverHeight for a width of 260: 260 / 1.81 is about 143.6.
    expect(wrapper.find('.collect-pic-text-cover').attributes('style')).toContain('height: 143px')
    setCompanyCloudUrl('')
  })

  it('cuts a long text at 120 characters, leaves the cover grey without a picture, and "详情" opens only a web address', async () => {
    const wrapper = mount(CollectPicText, {
      props: { data: record(1, { digest: '字'.repeat(200), cloudThumbUrl: '', url: 'javascript:alert(1)' }) },
    })
    // Of the 200 characters 120 stay, and the three dots come on top of them.
    expect(wrapper.find('.collect-pic-text-text').text()).toBe(`${'字'.repeat(120)}...`)
    expect(wrapper.find('img').exists()).toBe(false)
    // The line naming the collector depends on the type prop, not on the record: the record still
    // carries collectTypeInfo, but no type is passed here.
    expect(wrapper.find('.collect-user').exists()).toBe(false)
    await wrapper.find('.collect-pic-text-detail').trigger('click')
    expect(opened).toEqual([])
    // The same mounted card gets a new record, so its button must read the address at the click;
    // the list then holds this one page because the first click added nothing.
    await wrapper.setProps({ data: record(1) })
    await wrapper.find('.collect-pic-text-detail').trigger('click')
    expect(opened).toEqual(['https://mp.example/a/1'])
  })
})
