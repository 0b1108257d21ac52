/*
 * Mounts a page with two tables: one that pages through 50 made-up fans, and one with no rows
 * whose empty text contains markup. Rows are built on demand for each size and page pair, so a
 * page change simply replaces the data of the first table. Selections and page changes are also
 * appended to `window.__table`, where a script outside the app can read what the table reported.
 * The column picker in the header replaces the shown columns but is always offered the full list.
 */
import { createApp, defineComponent, h, ref, shallowRef } from 'vue'
import {
  dynamicCol,
  qrbTable,
  qrbTableHeader,
  qrbTablePage,
  type PagePair,
  type TableColumn,
  type TableRow,
} from '../widgets/table'
import { installWidgetKit } from '../widgets/widgetKit'
import '../shell/global.css'

declare global {
  interface Window {
    /** what the caller of the table has heard so far */
    __table: { selections: string[][]; pages: PagePair[] }
  }
}

const TOTAL = 50

const allColumns: TableColumn[] = [
  { type: 'selection' },
  { title: '昵称', key: 'nickName', minWidth: 220 },
  { title: '地区', key: 'area' },
  { title: '备注', key: 'remark' },
]

// Nicknames a fan could choose to turn an exported sheet against the seat who opens it.
const HOSTILE = ['=HYPERLINK("http://evil.example","点我")', '@SUM(1,2)', '-12.5', '+cmd|/c calc']

/**
 * Pages count from 1, and the last page is cut to what is left: size 20, page 3 starts at 40 and
 * gives 10 rows. A page past the end gives none, because the negative length is raised to 0. At
 * size 10, page 2 opens with the four HOSTILE names and its fifth row is 粉丝15.
 */
function pageRows({ size, page }: PagePair): TableRow[] {
  const first = (page - 1) * size
  return Array.from({ length: Math.max(0, Math.min(size, TOTAL - first)) }, (_, at) => ({
    nickName: page === 2 && at < HOSTILE.length ? HOSTILE[at] : `粉丝${first + at + 1}`,
    area: at % 2 ? '杭州' : '上海',
    remark: `第${page}页`,
  }))
}

window.__table = { selections: [], pages: [] }

const page = defineComponent({
  setup() {
    // Shallow, so only replacing the whole array redraws the table; changing a row in place would
    // not.
    const datas = shallowRef(pageRows({ size: 10, page: 1 }))
    const columns = ref(allColumns)
    return () =>
      h('div', { style: { padding: '12px', width: '900px' } }, [
        h(
          qrbTable,
          {
            class: 'fans-table',
            columns: columns.value,
            datas: datas.value,
            // Each change adds one whole list of nicknames, so the last entry is the latest
            // selection.
            onSelectionChange: (rows: TableRow[]) =>
              window.__table.selections.push(rows.map((row) => String(row.nickName))),
          },
          {
            header: () =>
              h(
                qrbTableHeader,
                { search: false },
                {
                  left: () => h('span', '粉丝列表'),
                  'right-bf': () =>
                    h(dynamicCol, {
                      dynamicColName: 'allFansTableHeader',
                      tableColumns: allColumns,
                      'onOn-table-columns-change': (shown: TableColumn[]) => (columns.value = shown),
                    }),
                },
              ),
            footer: () =>
              h(qrbTablePage, {
                totalPage: TOTAL,
                onPageChange: (pair: PagePair) => {
                  window.__table.pages.push(pair)
                  datas.value = pageRows(pair)
                },
              }),
          },
        ),
        h(qrbTable, {
          class: 'empty-table',
          columns: allColumns,
          noDatatext: '暂无<b>粉丝</b><img src="x" onerror="window.__ran = 1">',
        }),
      ])
  },
})

const app = createApp(page)
installWidgetKit(app)
app.mount('#app')
