/*
 * Mounts the material dialog with a fake picture picker and a small Vuex store, then drives it
 * through DOM clicks. A pick goes from the fake into the store and on to the dialog as an event;
 * what the dialog sends is caught on the shared Bus. Markup is looked up on the whole document, so
 * the tests rely on the hooks that empty the body and the capture list between them.
 */
import { materialStore } from '../../../materials/store'
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { createStore } from 'vuex'
import { Bus } from '../../../core/bus'
import { material, type MaterialState } from '../../../materials/store/material'
import MaterialModal from './MaterialModal.vue'

// The picture picker as the dialog sees it: it records a pick of the shown source and reports it.
const FakePictures = defineComponent({
  name: 'picturecard',
  emits: ['on-select'],
  setup(_props, { emit, expose }) {
    // Both names are callable through a template ref as no-ops, so a parent that calls them does
    // not fail.
    expose({ pageChange: () => undefined, getKeyWord: () => undefined })
    // Returned so that render can reach it as this.emit; Vue itself provides only this.$emit
    // there.
    return { emit }
  },
  render() {
    const store = this.$store as unknown as ReturnType<typeof makeStore>
    const pick =
      (id: string, expired = false) =>
      () => {
        // Read at click time, so a source switched after mounting still decides which list the
        // pick goes into.
        const cloud = store.state.material.materialSoruce === 'cloud'
        // The store is written before the event goes out, so a listener that reads the store
        // already finds the id.
        store.commit(cloud ? 'material/TEMP_IMG_CLOUD' : 'material/TEMP_IMG', [id])
        this.emit('on-select', [
          { id, mediaId: id, cloudUrl: `cos/${id}.png`, ...(cloud ? { cloudSourceExpired: expired } : {}) },
        ])
      }
    return h('div', [
      h('button', { class: 'pick-a', onClick: pick('a') }),
      h('button', { class: 'pick-cloud', onClick: pick('c1') }),
    ])
  },
})

/**
 * The chatList state is a literal built inside the function, so a test that swaps currentChatObj
 * changes only its own store.
 */
function makeStore() {
  return createStore<{
    material: MaterialState
    uploading: number
    chatList: { currentChatObj: { convrId: string; appAccountId: number } }
  }>({
    state: { uploading: 0 } as never,
    mutations: { SET_UPLOADING_STATUS: () => undefined },
    modules: {
      material,
      chatList: { namespaced: true, state: { currentChatObj: { convrId: 'c', appAccountId: 7 } } },
    },
  })
}

/**
 * One entry per emission, each holding a whole list: a single send of one picture reads as
 * [[request]].
 */
const sent: unknown[] = []
const onSend = (list: unknown) => sent.push(list)
beforeEach(() => {
  sent.length = 0
  Bus.$on('sendMessage', onSend)
})
afterEach(() => {
  // The Bus is shared by the tests, so the handler comes off by the same reference it was
  // registered with.
  Bus.$off('sendMessage', onSend)
  // The dialogs are attached to the body; wiping it keeps the next test's selectors from finding
  // an earlier dialog.
  document.body.innerHTML = ''
})

async function openDialog() {
  const store = makeStore()
  // onInput plays the parent's part of a two-way binding: an emitted false comes back as the value
  // prop. It may use wrapper inside wrapper's own initialiser because it runs only on an event,
  // after mount has returned.
  const wrapper = mount(MaterialModal, {
    attachTo: document.body,
    props: { value: false, onInput: (open: boolean) => wrapper.setProps({ value: open }) },
    global: { plugins: [store], stubs: { picturecard: FakePictures } },
  })
  // Opening is a change from false to true and not an initial value, so a plain watcher on the
  // prop runs too.
  await wrapper.setProps({ value: true })
  const click = async (selector: string) => {
    ;(document.querySelector(selector) as HTMLElement).click()
    await nextTick()
  }
  const tab = async (label: string) => {
    const tabs = [...document.querySelectorAll<HTMLElement>('.material-modal-tab')]
    // The whole text must match. Without a match find gives undefined and the click throws, which
    // fails the test at once.
    tabs.find((entry) => entry.textContent === label)!.click()
    await nextTick()
  }
  const button = async (label: string) => {
    const buttons = [...document.querySelectorAll<HTMLElement>('.material-modal-frame-footer button')]
    buttons.find((entry) => entry.textContent?.trim() === label)!.click()
    await nextTick()
  }
  const count = () => document.querySelector('.material-modal-count')?.textContent
  // Closes through the prop, as a parent would, not through the dialog's own control. Each change
  // is awaited because Vue batches updates: false and true set together could reach the dialog as
  // no change.
  const reopen = async () => {
    await wrapper.setProps({ value: false })
    await wrapper.setProps({ value: true })
  }
  return { store, wrapper, click, tab, button, count, reopen }
}

describe('the material dialog', () => {
  it('shows the tabs, their placeholders and the count of the shown tab', async () => {
    const { tab, count } = await openDialog()
    expect([...document.querySelectorAll('.material-modal-tab')].map((entry) => entry.textContent)).toEqual([
      '图文消息',
      '图片',
      '语音',
      '视频',
      '文件',
    ])
    expect(document.querySelector('.material-modal-frame-header')?.textContent).toContain('选择素材')
    expect(count()).toBe('已选择0/5')
    await tab('语音')
    expect(document.querySelector('input')?.getAttribute('placeholder')).toBe('搜索语音名称')
  })

  it('sends a picked picture, clears the picks and closes', async () => {
    const { store, tab, click, button, count, wrapper } = await openDialog()
    await tab('图片')
    await click('.pick-a')
    expect(count()).toBe('已选择1/5')
    await button('发送')
    expect(sent).toEqual([[{ type: 'image', value: 'a', params: { media_cloud_url: 'cos/a.png' } }]])
    expect(store.state.material.seletcedImg).toEqual([])
    expect(wrapper.emitted('input')).toEqual([[false]])
  })

  it('closes without sending when nothing is picked, and keeps earlier picks', async () => {
    const { store, button, wrapper } = await openDialog()
    // Committed while the opening tab is shown, so "发送" finds no picks under that tab, and the
    // voice list has to outlive the closing.
    materialStore(store).commit('TEMP_VOICE', ['v'])
    await button('发送')
    expect(sent).toEqual([])
    expect(store.state.material.seletcedVoice).toEqual(['v'])
    expect(wrapper.emitted('input')).toEqual([[false]])
  })

  it('never sends another tab’s picks as the shown tab’s kind', async () => {
    const { tab, click, button } = await openDialog()
    await tab('图片')
    await click('.pick-a')
    await tab('语音')
    await button('发送')
    expect(sent).toEqual([])
  })

  it('keeps a pick over a closing from outside, in the same conversation, and sends it', async () => {
    const { tab, click, button, count, reopen } = await openDialog()
    await tab('图片')
    await click('.pick-a')
    await reopen()
    expect(document.querySelector('.material-modal-tab.active')?.textContent).toBe('图片')
    expect(count()).toBe('已选择1/5')
    await button('发送')
    expect(sent).toEqual([[expect.objectContaining({ value: 'a' })]])
  })

  it.each([
    ['its close control', false],
    ['a reopening in a conversation of another account', true],
  ])('drops what was chosen on %s: nothing is sent until a new pick', async (_case, moved) => {
    const { store, tab, click, button, count, reopen } = await openDialog()
    await tab('图片')
    await click('.pick-a')
    // Assigned without a mutation, which Vuex permits because the store is not strict. Both the
    // conversation and the account differ from the ones the pick was made in.
    if (moved) store.state.chatList.currentChatObj = { convrId: 'd', appAccountId: 8 }
    else await click('.material-modal-frame-close')
    await reopen()
    expect(count()).toBe('已选择0/5')
    expect(store.state.material.seletcedImg).toEqual([])
    // Sending once more shows that the dialog holds no copy of the pick either, beyond the emptied
    // store list.
    await button('发送')
    expect(sent).toEqual([])
  })

  it('counts the cloud picks while the cloud space is shown; "取消" clears every list', async () => {
    const { store, tab, click, button, count } = await openDialog()
    await tab('图片')
    materialStore(store).commit('SET_MATERIAL_SOURCE', 'cloud')
    // With the source on cloud the fake commits to the cloud list, so the count of 1 has to come
    // from there.
    await click('.pick-cloud')
    expect(count()).toBe('已选择1/5')
    // A pick of a kind that is not shown, to prove that "取消" reaches beyond the current tab.
    materialStore(store).commit('TEMP_FILE', ['f'])
    await button('取消')
    expect(store.state.material.seletcedImgCloud).toEqual([])
    expect(store.state.material.seletcedFile).toEqual([])
    expect(sent).toEqual([])
  })

  it('reopens on the WeChat source, as its fresh picker shows', async () => {
    const { store, reopen } = await openDialog()
    materialStore(store).commit('SET_MATERIAL_SOURCE', 'cloud')
    await reopen()
    expect(store.state.material.materialSoruce).toBe('wx')
  })
})
