import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { createStore } from 'vuex'
import { safeHtml } from '../../core/safeHtml'
import { Mfiles } from './massPickers'

type Fields = { offset: number; limit: number }

function filesStore(total: number) {
  const asked: Fields[] = []
  const store = createStore({
    modules: {
      material: {
        namespaced: true,
        getters: { getFileGroupList: () => [{ name: '全部' }] },
        actions: {
          queryCssGroup: () => ({ code: 1 }),
          getCssFileList: (_context, fields: Fields) => {
            asked.push(fields)
            const count = Math.max(0, Math.min(fields.limit, total - fields.offset))
            const records = Array.from({ length: count }, (_, i) => ({
              id: fields.offset + i + 1,
              name: `文件${fields.offset + i + 1}`,
              format: 'pdf',
            }))
            return {
              code: 1,
              data: { records, totalCount: total, offset: fields.offset, limit: fields.limit },
            }
          },
        },
      },
    },
  })
  return { store, asked }
}

async function openBox(total: number) {
  const { store } = filesStore(total)
  const box = mount(Mfiles, {
    props: { showMedia: false },
    global: {
      plugins: [store],
      directives: { 'safe-html': safeHtml },
      provide: { appAccount: () => ({ appAccountId: 9 }) },
    },
  })
  await flushPromises()
  await box.setProps({ showMedia: true })
  await flushPromises()
  const confirm = () =>
    box
      .findAll('button')
      .find((button) => button.text() === '确定')!
      .trigger('click')
  return { box, confirm }
}

describe('the mass file picker', () => {
  it('chooses the first file at each opening, the clicked one after, and hands it on with "click"', async () => {
    const { box, confirm } = await openBox(3)
    expect(box.find('.model-frame-header').text()).toContain('选择文件')
    expect(box.find('.mass-media-picker-cell.active').text()).toContain('文件1')
    await box.findAll('.mass-media-picker-cell')[2].trigger('click')
    await confirm()
    expect(box.emitted('submit')).toEqual([[expect.objectContaining({ id: 3 }), 'click']])
    await box.setProps({ showMedia: false })
    await box.setProps({ showMedia: true })
    await confirm()
    expect(box.emitted('submit')?.[1]).toEqual([expect.objectContaining({ id: 1 }), 'click'])
  })

  it('opened on an empty list says "暂无文件" and hands on no file', async () => {
    const { box, confirm } = await openBox(0)
    expect(box.text()).toContain('暂无文件')
    await confirm()
    expect(box.emitted('submit')).toEqual([[undefined, 'click']])
  })
})
