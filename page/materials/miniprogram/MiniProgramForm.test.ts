import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import { setCompanyCloudUrl } from '../../core/mediaAddress'
import { settings } from '../../core/settings'
import MiniProgramForm from './MiniProgramForm.vue'

const sizes = vi.hoisted(() => new Map<string, [number, number]>())
// while held, a picture loads only when the test lets it, by the end of its address
const held = vi.hoisted(() => ({ on: false, waiting: new Map<string, () => void>() }))
vi.mock('../../core/imageInfo', async (actual) => ({
  ...(await actual<typeof import('../../core/imageInfo')>()),
  // the picture "loads" at the size the test gave its address
  getImageInfo: async (address: string) => {
    if (held.on) await new Promise<void>((resolve) => held.waiting.set(address.split('/').pop()!, resolve))
    const size = [...sizes].find(([key]) => address.endsWith(key))?.[1]
    return size ? { code: 1, data: { width: size[0], height: size[1] } } : { code: 0, data: 'failed' }
  },
}))
const opened = vi.hoisted(() => vi.fn())
vi.mock('../../shell/shellAccess', () => ({ openExternal: opened }))

const BUCKET = `bucket.cos.ap.${settings.cosHostSuffix || 'myqcloud.com'}`

function pictures() {
  return [
    { mediaId: 'wide', title: '宽图', cloudUrl: `${BUCKET}/mvd/wide.png`, size: 1000 },
    { mediaId: 'fit', title: '正好', cloudUrl: `${BUCKET}/mvd/fit.png`, size: 2097152 },
  ]
}

async function mountForm() {
  const asked: Record<string, unknown>[] = []
  const store = createStore({
    getters: { cloudUrl: () => BUCKET },
    modules: {
      app: { namespaced: true, getters: { massCurPublic: () => ({ appAccountId: 1 }) } },
      material: {
        namespaced: true,
        getters: { getImageGroupList: () => [{ name: '全部', count: 2 }] },
        actions: {
          queryCssGroup: () => undefined,
          queryCssMediaImgList: (_context, fields: Record<string, unknown>) => {
            asked.push(fields)
            return { code: 1, data: { records: pictures(), totalCount: 2, offset: 0, limit: 10 } }
          },
        },
      },
    },
  })
  const form = mount(MiniProgramForm, {
    props: { value: true },
    attachTo: document.body,
    global: { plugins: [store], provide: { appAccount: () => ({ appAccountId: 311 }) } },
  })
  await flushPromises()
  return { form, asked }
}

const button = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('button')].find(
    (node) => node.textContent?.trim() === text,
  )!
const errors = () => [...document.querySelectorAll('.mini-program-error')].map((node) => node.textContent)
const input = (field: string) => document.querySelector<HTMLInputElement>(`[data-field="${field}"] input`)!

async function type(field: string, text: string) {
  const box = input(field)
  box.value = text
  box.dispatchEvent(new Event('input'))
  await flushPromises()
}

async function chooseCover(mediaId: string) {
  button('选择图片').click()
  await flushPromises()
  document.querySelector<HTMLElement>(`.cover-list-tile[data-media-id="${mediaId}"]`)!.click()
  await flushPromises()
  button('确定').click()
  await flushPromises()
}

afterEach(() => {
  document.body.innerHTML = ''
  sizes.clear()
  held.on = false
  held.waiting.clear()
})

describe('the mini-program form', () => {
  it('trims, checks the cover and sends a copy, then starts empty', async () => {
    setCompanyCloudUrl(BUCKET)
    sizes.set('wide.png', [600, 400]).set('fit.png', [520, 416])
    const { form, asked } = await mountForm()
    await type('title', '  新品  ')
    await type('appid', 'wx0123 ')
    await type('pagepath', ' pages/index')
    expect(input('title').value).toBe('新品')

    button('选择图片').click()
    await flushPromises()
    expect(asked[0]).toEqual(
      expect.objectContaining({ appAccountId: 311, groupId: null, offset: 0, limit: 10 }),
    )
    expect(document.querySelector('.cover-list-tile.checked')?.getAttribute('data-media-id')).toBe('wide')
    button('确定').click()
    await flushPromises()
    expect(document.querySelector('.cover-picker')).toBeNull()
    button('确认').click()
    await flushPromises()
    expect(errors()).toEqual(['封面图片尺寸不正确'])
    expect(form.emitted('submit')).toBeUndefined()

    await chooseCover('fit')
    button('确认').click()
    await flushPromises()
    expect(form.emitted('submit')).toEqual([
      [
        {
          title: '新品',
          appid: 'wx0123',
          pagepath: 'pages/index',
          url: '',
          thumbUrl: '/mvd/fit.png',
          thumbMediaId: 'fit',
        },
        'miniprogrampage',
      ],
    ])
    expect(['title', 'appid', 'pagepath', 'url'].map((field) => input(field).value)).toEqual(['', '', '', ''])
    button('确认').click()
    await flushPromises()
    expect(errors()).toContain('请选择封面图片')
  })

  it('lands only the newest pick’s picture, and none after "确认" emptied the form', async () => {
    setCompanyCloudUrl(BUCKET)
    sizes.set('wide.png', [520, 416]).set('fit.png', [520, 416])
    const { form } = await mountForm()
    held.on = true
    const pick = async (mediaId: string) => {
      document.querySelector<HTMLElement>(`.cover-list-tile[data-media-id="${mediaId}"]`)!.click()
      await flushPromises()
      button('确定').click()
      await flushPromises()
    }
    button('选择图片').click()
    await flushPromises()
    await pick('wide')
    await pick('fit')
    held.waiting.get('fit.png')!()
    await flushPromises()
    held.waiting.get('wide.png')!()
    await flushPromises()
    for (const [field, text] of [
      ['title', '新品'],
      ['appid', 'wx1'],
      ['pagepath', 'pages/index'],
    ])
      await type(field, text)
    button('选择图片').click()
    await flushPromises()
    await pick('wide')
    button('取消').click()
    await flushPromises()
    button('确认').click()
    await flushPromises()
    expect(form.emitted('submit')).toEqual([
      [expect.objectContaining({ thumbMediaId: 'fit' }), 'miniprogrampage'],
    ])
    held.waiting.get('wide.png')!()
    await flushPromises()
    button('确认').click()
    await flushPromises()
    expect(errors()).toContain('请选择封面图片')
    expect(form.emitted('submit')).toHaveLength(1)
  })

  it('leaves the cover as it was when the picture does not load, and closes the picker', async () => {
    setCompanyCloudUrl(BUCKET)
    await mountForm()
    await chooseCover('fit')
    expect(document.querySelector('.cover-picker')).toBeNull()
    button('确认').click()
    await flushPromises()
    expect(errors()).toContain('请选择封面图片')
  })

  it('opens the platform to associate a mini-program through the checked opener', async () => {
    await mountForm()
    document.querySelector<HTMLElement>('.mini-program-associate')!.click()
    expect(opened).toHaveBeenCalledWith('https://mp.weixin.qq.com/')
  })

  it('asks to close on "取消" and keeps what was typed', async () => {
    const { form } = await mountForm()
    await type('title', '留着')
    button('取消').click()
    expect(form.emitted('input')).toEqual([[false]])
    expect(input('title').value).toBe('留着')
  })
})
