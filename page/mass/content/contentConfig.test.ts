/*
 * Checks the pure helpers of the content editor: which type a tab click asks for, which tabs
 * remain after a refusal, how a picked item is recorded and which value it reports. No component
 * is mounted; plain objects go in and the results are compared.
 */
import { describe, expect, it } from 'vitest'
import { clearNoType, contentIcon, marketingDispose, tabRequest, valueOfItem } from './contentConfig'

describe('the tabs', () => {
  // The order of MARKETING_TYPES decides, not that of the content: smart_form stands before
  // fission_poster there. With nothing filled the fallback is fission_poster.
  it.each([
    ['no marketing value', {}, 'fission_poster'],
    ['only h5_fission', { h5_fission: '{"id":1}' }, 'h5_fission'],
    ['smart_form and fission_poster', { smart_form: '{"id":2}', fission_poster: '{"id":3}' }, 'smart_form'],
  ])('"营销" with %s asks for the first filled kind', (_, content, key) => {
    expect(tabRequest('custorKey', 'text', content)).toBe(key)
  })

  it('asks nothing for the active tab', () => {
    expect(tabRequest('news', 'news', {})).toBeUndefined()
    expect(tabRequest('custorKey', 'custorKey', {})).toBeUndefined()
  })

  it('hides the refused tabs for good', () => {
    const refused = ['template', 'file', 'linkMsg', 'miniprogrampage', 'custorKey']
    const shown = clearNoType(contentIcon, refused)
    expect(shown.map((tab) => tab.label)).toEqual(['文字', '图文消息', '图片', '语音', '视频'])
    // The second call refuses nothing but starts from the shortened list, so the five hidden tabs
    // do not return.
    expect(clearNoType(shown, [])).toHaveLength(5)
  })
})

describe('marketingDispose', () => {
  // "default" is written as a null channel, while a missing selectValue is undefined, which
  // JSON.stringify drops, leaving only the id.
  it.each([
    ['h5_fission', { id: 5, selectValue: 'default' }, '{"id":5,"channel":null}'],
    ['h5_fission', { id: 5, selectValue: 'c9' }, '{"id":5,"channel":"c9"}'],
    ['fission_poster', { id: 7 }, '{"id":7}'],
  ])('%s %j', (type, item, id) => {
    expect(marketingDispose(type, item).id).toBe(id)
  })

  it('keeps a mini-program whole, in field order, and other items as they are', () => {
    const mini = { title: 't', appid: 'wx1', pagepath: 'p', url: '' }
    expect(marketingDispose('miniprogrampage', mini).id).toBe(
      '{"title":"t","appid":"wx1","pagepath":"p","url":""}',
    )
    expect(marketingDispose('news', { mediaId: 'm' })).toEqual({ mediaId: 'm' })
  })

  // The order is mediaId, then id, then templateId, each used only when those before it are null
  // or undefined.
  it.each([
    [{ mediaId: 'm', id: 1 }, 'm'],
    [{ id: 1, templateId: 't' }, 1],
    [{ templateId: 't' }, 't'],
  ])('reports %j as %s', (item, value) => {
    expect(valueOfItem(item)).toBe(value)
  })
})
