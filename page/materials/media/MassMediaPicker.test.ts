/*
 * Checks what the mass file and voice pickers hand on when confirmed, through opening, reopening
 * and a change of account. A small store answers the list requests with items whose ids begin with
 * the account asked for, and the account itself is a ref read through the provided function.
 * Changing that ref while a picker is open thus shows whether an item of the former account can
 * still be submitted.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { ref, type Component } from 'vue'
import { createStore } from 'vuex'
import { safeHtml } from '../../core/safeHtml'
import { Maudio, Mfiles } from './massPickers'

type Fields = { offset: number; limit: number; appAccountId?: unknown }

// every item names its account, so a test sees whose item is handed on
function filesStore(total: number) {
  const list = (fields: Fields) => {
    // Cuts the page as a server would: 3 records at offset 0 with limit 10 give 3 items, and an
    // offset past the end gives 0 and not a negative length.
    const count = Math.max(0, Math.min(fields.limit, total - fields.offset))
    const records = Array.from({ length: count }, (_, i) => ({
      id: `${String(fields.appAccountId)}-${fields.offset + i + 1}`,
      mediaId: `${String(fields.appAccountId)}-${fields.offset + i + 1}`,
      name: `文件${fields.offset + i + 1}`,
      title: `语音${fields.offset + i + 1}`,
      format: 'pdf',
    }))
    return { code: 1, data: { records, totalCount: total, offset: fields.offset, limit: fields.limit } }
  }
  // The file and voice lists share one answer, so both pickers can run through the same test.
  return createStore({
    modules: {
      material: {
        namespaced: true,
        getters: { getFileGroupList: () => [{ name: '全部' }], getAudioGroupList: () => [{ name: '全部' }] },
        actions: {
          queryCssGroup: () => ({ code: 1 }),
          getCssFileList: (_context, fields: Fields) => list(fields),
          queryCssMediaVoiceList: (_context, fields: Fields) => list(fields),
        },
      },
    },
  })
}

/**
 * By default the picker is mounted closed and opened afterwards, so it sees the change from closed
 * to open; openAtCreation covers the case in which no such change happens.
 */
async function openBox(total: number, { picker = Mfiles as Component, openAtCreation = false } = {}) {
  const account = ref(9)
  const box = mount(picker, {
    props: { showMedia: openAtCreation },
    global: {
      plugins: [filesStore(total)],
      directives: { 'safe-html': safeHtml },
      provide: { appAccount: () => ({ appAccountId: account.value }) },
    },
  })
  await flushPromises()
  if (!openAtCreation) {
    await box.setProps({ showMedia: true })
    await flushPromises()
  }
  const confirm = () =>
    box
      .findAll('button')
      .find((button) => button.text() === '确定')!
      .trigger('click')
  return { box, confirm, account }
}

describe('the mass file picker', () => {
  it('chooses the first file at each opening, the clicked one after, and hands it on with "click"', async () => {
    const { box, confirm } = await openBox(3)
    expect(box.find('.model-frame-header').text()).toContain('选择文件')
    expect(box.find('.mass-media-picker-cell.active').text()).toContain('文件1')
    await box.findAll('.mass-media-picker-cell')[2].trigger('click')
    await confirm()
    expect(box.emitted('submit')).toEqual([[expect.objectContaining({ id: '9-3' }), 'click']])
    // Closing and reopening has to drop the pick of the third file, so the next confirmation gives
    // '9-1' again.
    await box.setProps({ showMedia: false })
    await box.setProps({ showMedia: true })
    await confirm()
    expect(box.emitted('submit')?.[1]).toEqual([expect.objectContaining({ id: '9-1' }), 'click'])
  })

  it('opened on an empty list says "暂无文件" and hands on no file', async () => {
    const { box, confirm } = await openBox(0)
    expect(box.text()).toContain('暂无文件')
    await confirm()
    // Confirming is not blocked on an empty list: submit is still emitted, with undefined in place
    // of a file, and the receiver has to expect that.
    expect(box.emitted('submit')).toEqual([[undefined, 'click']])
  })

  it('made already open, chooses the first file when its list arrives', async () => {
    const { box, confirm } = await openBox(3, { openAtCreation: true })
    expect(box.find('.mass-media-picker-cell.active').text()).toContain('文件1')
    await confirm()
    expect(box.emitted('submit')).toEqual([[expect.objectContaining({ id: '9-1' }), 'click']])
  })
})

describe('a mass picker whose account changes', () => {
  it.each([
    ['file', Mfiles, 'click'],
    ['voice', Maudio, 'media_id'],
  ])('hands on the %s of the new account only', async (_kind, picker, how) => {
    const { box, confirm, account } = await openBox(3, { picker })
    await box.findAll('.mass-media-picker-cell')[2].trigger('click')
    account.value = 10
    // Waits a single tick, so that the picker notices the new account while its list is still on
    // the way.
    await box.vm.$nextTick()
    await confirm()
    await flushPromises()
    await confirm()
    // The first confirmation falls between the two lists and gives undefined, as '9-3' was dropped
    // with its account. Once the new list is in, its first item '10-1' is chosen.
    expect(box.emitted('submit')).toEqual([
      [undefined, how],
      [expect.objectContaining({ id: '10-1' }), how],
    ])
  })
})
