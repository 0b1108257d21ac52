/*
 * Tests the chat news picker in two halves: the state and requests behind it, run with fake
 * dependencies and no component, and the card list that shows and reports the choice. In the first
 * half a fake dispatch records the list requests, while writeFrame and commit are spies that show
 * what leaves the picker. The second half mounts the list with stored ids and reads the marks and
 * the on-change events.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import type { NewsMaterial, RecordId } from '../../core/api/types'
import ChatNewsList from './ChatNewsList.vue'
import { chatNewsPicker, type PickedNews } from './chatNewsPicker'
import { testNews } from '../../../test/fakes/fakeNews'

const news = testNews

function picker({ defaultGroup = 'g-default' as RecordId, fail = false } = {}) {
  const lists: Record<string, unknown>[] = []
  const commit = vi.fn()
  const writeFrame = vi.fn()
  // The group query resolves with nothing because the picker reads the groups from newsGroups()
  // afterwards. Any other action counts as a list request, recorded before it can fail.
  const dispatch = vi.fn(async (action: string, fields?: unknown) => {
    if (action === 'material/queryCssGroup') return undefined
    lists.push(fields as Record<string, unknown>)
    if (fail) throw new Error('网络错误')
    const { offset, limit } = fields as { offset: number; limit: number }
    return { code: 1, data: { records: [news('a') as NewsMaterial], totalCount: 21, offset, limit } }
  })
  const chat = chatNewsPicker({
    dispatch,
    commit,
    newsGroups: () => [{ name: '全部' }, { name: '未分组', groupId: defaultGroup, groupType: 0 }],
    defaultGroupId: () => defaultGroup,
    appAccountId: () => 2002,
    writeFrame,
  })
  return { chat, lists, dispatch, commit, writeFrame }
}

describe('the chat news picker', () => {
  it.each([
    ['g-default', 'g-default'],
    [0, 0],
  ])('starts on the default group %j, and "全部" queries it again', async (defaultGroup, queried) => {
    const { chat, lists, dispatch, writeFrame } = picker({ defaultGroup })
    await chat.open()
    expect(dispatch).toHaveBeenCalledWith('material/queryCssGroup', {
      appAccountId: 2002,
      newsNum: 1,
      type: 'news',
    })
    expect(lists[0]).toEqual({
      groupId: queried,
      title: null,
      appAccountId: 2002,
      newsNum: 1,
      offset: 0,
      limit: 10,
    })
    expect(chat.state.tableList.map((one) => one.id)).toEqual(['a'])
    // totalPage carries the count of records, 21, and not the 3 pages of 10 they would fill.
    expect(writeFrame).toHaveBeenLastCalledWith({ totalPage: 21, currPage: 1, pageSize: 10 })
    await chat.selectGroup({ name: '全部' })
    // The entry "全部" has no groupId, so selectGroup falls back to the default group; a default of
    // 0 is sent as 0, not as null.
    expect(lists[1].groupId).toBe(queried)
  })

  it('searches on the page it is on', async () => {
    const { chat, lists } = picker()
    await chat.open()
    await chat.pageChange({ page: 3, size: 10 })
    await chat.getKeyWord('春')
    // A search keeps the current page: page 3 of size 10 starts at offset (3 - 1) * 10 = 20.
    expect(lists.at(-1)).toMatchObject({ title: '春', offset: 20 })
  })

  it('ends loading on a rejected request, and after a close applies no answer', async () => {
    const failing = picker({ fail: true })
    // open() resolves although the list request throws, and nothing is written to the frame
    // without a loaded page.
    await failing.chat.open()
    expect(failing.chat.pager.state.loading).toBe(false)
    expect(failing.writeFrame).not.toHaveBeenCalled()

    const { chat, writeFrame } = picker()
    const opening = chat.open()
    // The close comes while open() still waits for the groups. Dropping that opening makes open()
    // return before it loads a page, so a closed picker leaves the modal's frame alone.
    chat.close()
    await opening
    expect(writeFrame).not.toHaveBeenCalled()
  })

  it('stores the chosen ids, 0 for a news without one', () => {
    const { chat, commit } = picker()
    // The spread comes first so that the undefined id replaces the real one. The store receives 0
    // for it, while the modal gets back the very array it passed, unchanged.
    const chosen = [{ ...news('a'), id: undefined as unknown as RecordId }]
    expect(chat.getCurrentMedia(chosen)).toBe(chosen)
    expect(commit).toHaveBeenCalledWith('material/TEMP_NEWS', [0])
  })
})

describe('the chat card list', () => {
  const store = createStore({ getters: { cloudUrl: () => 'bucket.example' } })
  const mountList = (list: PickedNews[], selectedData: RecordId[] = []) =>
    mount(ChatNewsList, { props: { list, selectedData }, global: { plugins: [store] } })
  const marked = (wrapper: ReturnType<typeof mountList>) =>
    wrapper.findAll('.news-box.active').map((box) => box.find('.news-card-title').text())

  it('marks a stored pick again without reporting it, and a click on an incomplete news changes nothing', async () => {
    const wrapper = mountList([news('a'), news('b', 0), news('c')], ['c'])
    expect(marked(wrapper)).toEqual(['c-0'])
    // Marking a stored id is no new choice, so on-change stays silent until a complete news is
    // clicked.
    expect(wrapper.emitted('on-change')).toBeUndefined()
    await wrapper.findAll('.news-box')[1].trigger('click')
    expect(marked(wrapper)).toEqual(['c-0'])
    expect(wrapper.emitted('on-change')).toBeUndefined()
  })

  it('chooses one news at a time and keeps a chosen news chosen', async () => {
    const wrapper = mountList([news('a'), news('b')], ['a'])
    const boxes = () => wrapper.findAll('.news-box')
    await boxes()[1].trigger('click')
    await boxes()[1].trigger('click')
    expect(marked(wrapper)).toEqual(['b-0'])
    const reported = wrapper
      .emitted('on-change')!
      .map(([chosen]) => (chosen as PickedNews[]).map((one) => one.id))
    // The second click on b does not unmark it but reports it again, and the stored a is in
    // neither report.
    expect(reported).toEqual([['b'], ['b']])
    expect(wrapper.find('.news-box-check').exists()).toBe(true)
  })
})
