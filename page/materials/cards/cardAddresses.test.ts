/*
 * Feeds the same set of foreign addresses, and then permitted ones, through each listed card and
 * reads the src that ends up on the rendered element. The table of cards supplies, per card, the
 * props that carry an address and the selector of the element showing it, so one test body serves
 * them all. The voice card and the two marketing cards are tested apart because they fall back
 * differently: no src at all, and a default link picture. The company's bucket is given both
 * through the store getter and through setCompanyCloudUrl, and the two must agree.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { createStore } from 'vuex'
import { setCompanyCloudUrl } from '../../core/mediaAddress'
import H5Fission from './H5Fission.vue'
import picCard from '../pictures/picCard.vue'
import AudioType from './AudioType.vue'
import LinkMsgTemp from './LinkMsgTemp.vue'
import LinkMsgTemp2 from './LinkMsgTemp2.vue'
import MiniprogTemp from './MiniprogTemp.vue'
import PosterTemp from './PosterTemp.vue'
import SmartForm from './SmartForm.vue'

// What the material library, the previews and the marketing cards bind comes from a record the
// service keeps for anyone to fill: only the app's own hosts may be fetched from.

vi.mock('../../shell/shellAccess', () => ({ openExternal: vi.fn() }))

const BUCKET = 'bucket-1.cos.ap-shanghai.myqcloud.com'
const store = createStore({ getters: { cloudUrl: () => BUCKET } })

const PLACEHOLDER = 'static/images/default/placeholder.png'
const LINK_PICTURE = 'https://public.morvenda.test/static/public/msg/link.jpg'

// This setting lives outside the store, so it is made before each case and reset afterwards.
beforeEach(() => setCompanyCloudUrl(BUCKET))
afterEach(() => setCompanyCloudUrl(''))

/**
 * The props function puts the address under test into the field that this card reads; the selector
 * finds the element whose src is checked.
 */
type Card = [name: string, card: Component, props: (address: string) => object, selector: string]

/**
 * A card has two rows where it can receive its address in two ways, such as an object or its JSON
 * text.
 */
const cards: Card[] = [
  ['miniprogTemp', MiniprogTemp, (thumbUrl) => ({ media: { title: '小店', thumbUrl } }), '.miniprog-cover'],
  [
    'miniprogTemp given JSON',
    MiniprogTemp,
    (thumbUrl) => ({ media: JSON.stringify({ title: '小店', thumbUrl }) }),
    '.miniprog-cover',
  ],
  ['linkMsgTemp', LinkMsgTemp, (thumbUrl) => ({ media: { title: '链接', thumbUrl } }), '.link-card-thumb'],
  [
    'linkMsgTemp by its cloud thumb',
    LinkMsgTemp,
    (address) => ({ media: { title: '链接', thumb_cloud_url: address } }),
    '.link-card-thumb',
  ],
  [
    'link-msg-temp2',
    LinkMsgTemp2,
    (thumbUrl) => ({ media: { title: '链接', thumbUrl } }),
    '.link-card-thumb',
  ],
  [
    'PosterTemp',
    PosterTemp,
    (backgroundImage) => ({ media: { posterTemplateName: '裂变', backgroundImage } }),
    '.poster-temp-picture',
  ],
  ['picCard', picCard, (cloudUrl) => ({ picture: { title: '图', cloudUrl } }), 'img'],
]

/**
 * The third address shares the bucket's parent domain, so a check on the domain suffix alone would
 * let it through; the whole host has to match. The last two are not web addresses.
 */
const hostile = [
  'https://tracker.example/pixel.png',
  'http://127.0.0.1:9/pixel.png',
  'https://other-9.cos.ap-shanghai.myqcloud.com/a.png',
  'javascript:alert(1)',
  'file:///C:/Windows/win.ini',
]

/**
 * A selector that finds nothing makes attributes() throw, so an undefined result means the element
 * is there without a src.
 */
const srcOf = (card: Component, props: object, selector: string) =>
  mount(card, { props, global: { plugins: [store] } })
    .find(selector)
    .attributes('src')

describe('addresses the cards bind', () => {
  // Crosses 7 card rows with 5 addresses, which gives 35 separately named cases.
  it.each(
    cards.flatMap(([name, card, props, selector]) =>
      hostile.map((address) => [name, address, card, props, selector] as const),
    ),
  )('%s draws the placeholder for %s', (_, address, card, props, selector) => {
    expect(srcOf(card, props(address), selector)).toBe(PLACEHOLDER)
  })

  it.each(cards)('%s draws the company’s own and the platform’s pictures', (_, card, props, selector) => {
    // the poster card takes no cloud prefix
    if (card !== PosterTemp)
      expect(srcOf(card, props('/pictures/a.png'), selector)).toBe(`https://${BUCKET}/pictures/a.png`)
    expect(srcOf(card, props(`https://${BUCKET}/b.png`), selector)).toBe(`https://${BUCKET}/b.png`)
    // A platform picture host is accepted beside the company's bucket, and its address stays
    // unchanged.
    expect(srcOf(card, props('https://mmbiz.qpic.cn/c.png'), selector)).toBe('https://mmbiz.qpic.cn/c.png')
  })

  it.each(hostile)('the voice card loads no voice from %s', (cloudUrl) => {
    expect(srcOf(AudioType, { audio: { title: '语音', cloudUrl } }, 'audio')).toBeUndefined()
  })

  it('the voice card loads a voice of the company’s bucket', () => {
    const cloudUrl = `https://${BUCKET}/v.mp3`
    expect(srcOf(AudioType, { audio: { title: '语音', cloudUrl } }, 'audio')).toBe(cloudUrl)
  })

  it.each(
    hostile.flatMap(
      (address) =>
        [
          [
            'smartForm',
            address,
            SmartForm,
            { media: { name: '表单', shareCoverPhoto: address } },
            '.smart-form-cover',
          ],
          [
            'h5Fission',
            address,
            H5Fission,
            { media: { title: '裂变', image: address } },
            '.h5-fission-image',
          ],
        ] as const,
    ),
  )('%s shows the default link picture for the cover %s', (_, _address, card, props, selector) => {
    expect(srcOf(card, props, selector)).toBe(LINK_PICTURE)
  })

  // The title uses %#, the case's index, because the first value of each row is a component object
  // that would not read well in a test name.
  it.each([
    [SmartForm, { media: { name: '表单', shareCoverPhoto: '/cover.png' } }, '.smart-form-cover'],
    [H5Fission, { media: { title: '裂变', image: '/cover.png' } }, '.h5-fission-image'],
  ])('a marketing card shows its cover under the company’s prefix (%#)', (card, props, selector) => {
    expect(srcOf(card, props, selector)).toBe(`https://${BUCKET}/cover.png`)
  })
})
