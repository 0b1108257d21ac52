/*
 * Mounts the kit table with its header, pager and view-all tip and checks how they keep in step
 * without any wiring by the caller. A selection made through the table or its select-all box has
 * to reach the slots of both parts as well as the selectionChange event. Further groups cover what
 * the table reports for sorting, row clicks and cleared searches, and the CSV file it hands to the
 * browser. Select-all runs after a debounce, so those tests wait with settle(), while selecting by
 * index needs just one tick.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { ElMessage, ElTable, type TableInstance } from 'element-plus'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import QrbTable from './QrbTable.vue'
import QrbTableHeader from './QrbTableHeader.vue'
import QrbTablePage from './QrbTablePage.vue'
import TableViewAll from './TableViewAll.vue'
import type { TableColumn, TableRow } from './types'

// The page's sanitizer needs a real browser; here it only has to be the one that is called.
vi.mock('../../core/sanitize', () => ({
  // Drops inline event attributes and adds a visible prefix, so a test can tell that a text went
  // through this call.
  sanitizeHtml: (markup: string) => `sanitized:${markup.replace(/ on\w+="[^"]*"/g, '')}`,
}))

/**
 * With 'custom' the kit reports a sort change and leaves the order of the rows alone.
 */
const columns: TableColumn[] = [
  { type: 'selection' },
  { title: '昵称', key: 'nickName', sortable: 'custom' },
  { title: '地区', key: 'area' },
]

function rowsOf(...names: string[]): TableRow[] {
  return names.map((nickName) => ({ nickName, area: '杭州' }))
}

/** A caller as the screens write one: header and pager inside, each batch slot showing its selection. */
function mountTable(initial: TableRow[] = rowsOf('甲', '乙', '丙')) {
  // Replacing this ref's value re-renders the caller and hands the table a new array, which is how
  // the tests make new rows arrive.
  const datas = ref(initial)
  const heard = { selection: [] as TableRow[][], clear: 0 }
  const table = ref<InstanceType<typeof QrbTable>>()
  const wrapper = mount(
    defineComponent({
      // setup returns the render function, so datas.value is read during each render and a change
      // of it is tracked. Read in setup itself, it would stay at the first rows.
      setup: () => () =>
        h(
          QrbTable,
          {
            ref: table,
            columns,
            datas: datas.value,
            onSelectionChange: (rows: TableRow[]) => heard.selection.push(rows),
            onClearTableInput: () => heard.clear++,
          },
          {
            header: () =>
              h(QrbTableHeader, null, {
                left: ({ selection }: { selection: TableRow[] }) =>
                  h('span', { class: 'header-count' }, String(selection.length)),
              }),
            footer: () =>
              h(
                QrbTablePage,
                { totalPage: datas.value.length },
                {
                  default: ({ selection }: { selection: TableRow[] }) =>
                    h('span', { class: 'page-count' }, String(selection.length)),
                },
              ),
          },
        ),
    }),
    { attachTo: document.body },
  )
  // Looks the box up on each call and reads the DOM property, which follows the current state
  // where the checked attribute would not.
  const checkAll = () => wrapper.find<HTMLInputElement>('.qrb-table-check-all input').element
  // One count comes from the header's slot and one from the pager's, so a part that missed an
  // update shows up as an unequal pair.
  const counts = () => [wrapper.find('.header-count').text(), wrapper.find('.page-count').text()]
  return { wrapper, datas, heard, table, checkAll, counts }
}

// The kit's check-all runs after a short debounce.
const settle = async () => {
  await new Promise((resolve) => setTimeout(resolve, 20))
  await flushPromises()
}

afterEach(() => {
  document.body.innerHTML = ''
  localStorage.clear()
})

describe('qrb-Table selection and its parts', () => {
  it('checks the select-all box once every row is selected one by one, and clears it when one is dropped', async () => {
    const { table, heard, checkAll, counts } = mountTable()
    // Ticks 丙, 甲, 乙 in that order. After the second call 甲 and 丙 are selected, which is the report
    // read at index 1 below.
    for (const index of [2, 0, 1]) table.value!.selectByIndex(index)
    await nextTick()
    expect(checkAll().checked).toBe(true)
    expect(counts()).toEqual(['3', '3'])
    // Reported in table order, whatever order the rows were ticked in.
    expect(heard.selection[1].map((row) => row.nickName)).toEqual(['甲', '丙'])

    // The same call on a selected row drops it again, so 乙 leaves the selection and two rows
    // remain.
    table.value!.selectByIndex(1)
    await nextTick()
    expect(checkAll().checked).toBe(false)
    expect(counts()).toEqual(['2', '2'])
    expect(heard.selection.at(-1)!.map((row) => row.nickName)).toEqual(['甲', '丙'])
  })

  it('selects and unselects every row from the select-all box', async () => {
    const { wrapper, heard, checkAll, counts } = mountTable()
    await wrapper.find('.qrb-table-check-all input').setValue(true)
    await settle()
    expect(heard.selection.at(-1)).toHaveLength(3)
    expect(checkAll().checked).toBe(true)
    expect(counts()).toEqual(['3', '3'])

    // Clearing the box has to report an empty list, not merely stop reporting.
    await wrapper.find('.qrb-table-check-all input').setValue(false)
    await settle()
    expect(heard.selection.at(-1)).toEqual([])
    expect(checkAll().checked).toBe(false)
  })

  it('leaves the select-all box unchecked on a table without rows', async () => {
    const { wrapper, checkAll } = mountTable([])
    // Ticking the box has nothing to select here, so it must not stay checked.
    await wrapper.find('.qrb-table-check-all input').setValue(true)
    await settle()
    expect(checkAll().checked).toBe(false)
  })

  it('clears the selection of the table and of every part when new rows arrive', async () => {
    const { datas, table, heard, checkAll, counts } = mountTable()
    // Select the full table first, so that the cleared counts and box below are a real change.
    for (const index of [0, 1, 2]) table.value!.selectByIndex(index)
    await nextTick()
    expect(checkAll().checked).toBe(true)

    datas.value = rowsOf('丁', '戊')
    await flushPromises()
    expect(counts()).toEqual(['0', '0'])
    expect(checkAll().checked).toBe(false)
    expect(heard.selection.at(-1)).toEqual([])

    // A count of 1 shows that the parts start from nothing and do not add to the three rows
    // selected before.
    table.value!.selectByIndex(0)
    await nextTick()
    expect(counts()).toEqual(['1', '1'])
  })

  it('asks for a selection when a default batch button is pressed with none', async () => {
    // The stub returns an object with close, the shape callers of ElMessage.error expect, and no
    // message is drawn.
    const error = vi.spyOn(ElMessage, 'error').mockImplementation(() => ({ close: () => undefined }))
    const wrapper = mount(QrbTable, {
      props: { columns, datas: rowsOf('甲') },
      slots: { footer: () => h(QrbTablePage, { totalPage: 1 }) },
      attachTo: document.body,
    })
    const [remove, stop] = wrapper.findAll('.qrb-table-page-left button')
    expect([remove.text(), stop.text()]).toEqual(['批量删除', '批量停用'])
    await remove.trigger('click')
    expect(error).toHaveBeenCalledWith('请至少选择一项')

    // With a row selected the second button raises no message, so the count stays at the one call
    // from the first press.
    wrapper.vm.selectByIndex(0)
    await nextTick()
    await stop.trigger('click')
    expect(error).toHaveBeenCalledTimes(1)
  })
})

describe('qrb-Table reports', () => {
  // The kit sends null when sorting is switched off. The table then repeats the last direction, so
  // ascending, descending, null becomes ASC, DESC, DESC, and it sends an empty order only when no
  // direction came before.
  it.each([
    ['asc then off keeps ASC', ['ascending', null], ['ASC', 'ASC']],
    ['desc then off keeps DESC', ['ascending', 'descending', null], ['ASC', 'DESC', 'DESC']],
    ['off before any direction is empty', [null, 'descending'], ['', 'DESC']],
  ])('sorts: %s', async (_, kitOrders, expected) => {
    const wrapper = mount(QrbTable, { props: { columns, datas: rowsOf('甲', '乙') } })
    await flushPromises()
    // The cast gives access to the kit table's own sort method, which the type found by
    // findComponent does not offer.
    const kit = wrapper.findComponent(ElTable).vm as unknown as TableInstance
    for (const order of kitOrders) kit.sort('nickName', order as string)
    expect(wrapper.emitted('sortChange')).toEqual(expected.map((order) => [{ key: 'nickName', order }]))
  })

  it('reports a row click with the row and its index', async () => {
    const datas = rowsOf('甲', '乙')
    const wrapper = mount(QrbTable, { props: { columns, datas }, attachTo: document.body })
    await flushPromises()
    // The first cell holds the selection box, so the click goes to the second cell. Index 1 is the
    // second row, counted from zero.
    await wrapper.findAll('.el-table__row')[1].find('td:nth-child(2)').trigger('click')
    expect(wrapper.emitted('rowClick')).toEqual([[{ row: datas[1], index: 1 }]])
  })

  it('shows an empty-table text given as markup only through the sanitizer', () => {
    const wrapper = mount(QrbTable, {
      props: { columns, noDatatext: '暂无<b>粉丝</b><img src="x" onerror="1">' },
    })
    // The expected piece stops before the end of the img tag, so it does not depend on how the tag
    // is closed when written out.
    expect(wrapper.find('.qrb-table-empty').html()).toContain('sanitized:暂无<b>粉丝</b><img src="x"')
    expect(wrapper.find('.qrb-table-empty [onerror]').exists()).toBe(false)
  })

  it.each([
    ['inside the table, through the table', true],
    ['on its own, to whoever placed it', false],
  ])('a view-all tip asks to clear the search %s, then shows its used text', async (_, inside) => {
    const tip = () => h(TableViewAll, { custorText: '已显示全部' })
    // The same event is expected on either wrapper: the table passes on what the tip inside it
    // asks for, and a tip without a table emits it itself.
    const wrapper = inside
      ? mount(QrbTable, { props: { columns }, slots: { header: tip } })
      : mount(TableViewAll, { props: { custorText: '已显示全部' } })
    const link = wrapper.find('.table-view-all-link')
    expect(wrapper.find('.table-view-all').text()).toBe('暂无数据，请重新搜索或 查看全部')
    await link.trigger('click')
    expect(wrapper.emitted('clearTableInput')).toHaveLength(1)
    expect(wrapper.find('.table-view-all').text()).toBe('已显示全部')
  })
})

describe('qrb-Table export', () => {
  // Replaces the browser calls that saveCsv makes and keeps the blob and the file name for the
  // test to read.
  function captureDownload() {
    const saved: { name: string; blob?: Blob } = { name: '' }
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      saved.blob = blob as Blob
      return 'blob:table'
    })
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
    // Has to be a function and not an arrow, since this is the clicked link. The name is read at
    // the click, because the link is removed straight after.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      saved.name = this.download
    })
    return saved
  }

  // A missing name takes the default 用户数据, but an empty one is kept, which leaves the date alone
  // as the file name.
  it.each([
    [undefined, '用户数据2025-03-07.csv'],
    ['座席统计', '座席统计2025-03-07.csv'],
    ['', '2025-03-07.csv'],
  ])('writes the rows on screen from the header link, named %s', async (outputFileName, fileName) => {
    // Faking Date alone fixes the day in the file name while timers keep running normally.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from zero, so 2 is March.
    vi.setSystemTime(new Date(2025, 2, 7, 10, 0))
    const saved = captureDownload()
    const wrapper = mount(QrbTable, {
      props: { columns, datas: rowsOf('第二页甲', '第二页乙'), outputFileName },
      slots: { header: () => h(QrbTableHeader, { search: false }) },
    })
    await wrapper.find('.qrb-table-header-export').trigger('click')
    vi.useRealTimers()
    expect(saved.name).toBe(fileName)
    // Checks raw bytes because decoding as UTF-8 would silently drop the byte order mark, which is
    // EF BB BF in that encoding.
    const bytes = new Uint8Array(await saved.blob!.arrayBuffer())
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf])
    expect(new TextDecoder().decode(bytes.slice(3))).toBe('昵称,地区\r\n第二页甲,杭州\r\n第二页乙,杭州\r\n')
  })
})
