/*
 * Checks the table's column set, its cell texts, its CSV lines and the choice of a batch target,
 * without mounting the table itself. A cell is tested by finding its column by title and mounting
 * what that column renders. CSV rows pass through the row conversion and then the kit's writer, so
 * guarding against formulas is part of the compared text. The column list and the action spies are
 * built once and shared by the cell tests, while the permission flag is switched per case.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import type { FanListItem } from '../../core/api/types'
import { csvText } from '../../widgets/table'
import { batchTargetOf, validItems } from './batchTarget'
import { FANS_CSV_COLUMNS, csvRowOf } from './fanCsv'
import { fansTableColumns, fansTableColumnsMixin, type FanRowActions } from './fansTableColumns'

/**
 * Vitest moves mock calls above the imports, so the flag is hoisted too; an ordinary const would
 * still be uninitialised if a module asked for the permission while loading.
 */
const rights = vi.hoisted(() => ({ fansProp: true }))
vi.mock('../../shell/rights', () => ({
  includePermissionByMenuUrl: (menuUrl: string) => menuUrl === 'fansProp' && rights.fansProp,
}))

/**
 * The defaults come first, so a case may override them, as the OpenId and second-account cases do.
 * Fields not given are absent, which is what the empty-cell cases rely on.
 */
const fan = (fields: Partial<FanListItem> = {}): FanListItem => ({ fansId: 'o1', appAccountId: 7, ...fields })

const actions: FanRowActions = { showFan: vi.fn(), deleteFan: vi.fn() }
/**
 * The cell cases look up 注册用户, 创建企业 and 加入企业 here, so this list has to hold the company columns
 * whatever the mocked permission says.
 */
const columns = fansTableColumns(() => actions, true)

function cellOf(title: string, row: FanListItem) {
  // The title must match exactly and the column must have its own render; otherwise the test
  // throws here instead of failing on a text.
  const column = columns.find((each) => each.title === title)!
  const Cell = defineComponent(() => () => h('div', [column.render!({ row, column, index: 0 })]))
  return mount(Cell)
}
// A cell of two lines reads as both lines with a blank between.
function cellText(title: string, row: FanListItem): string {
  const cell = cellOf(title, row)
  // Only whole lines get a blank between them. Pieces inside one line stay joined, so the badge
  // and the name read "取关王明".
  const lines = cell.findAll('.fans-cell-line')
  return lines.length ? lines.map((line) => line.text()).join(' ') : cell.text()
}

describe('fans table column set', () => {
  it.each([
    [true, ['注册用户', '创建企业', '加入企业']],
    [false, []],
  ])('with fansProp %s holds the company columns %j', (granted, company) => {
    // Set before the mixin is created, so the answer is in place whenever it is asked for. It is
    // not put back: after the second case it stays false.
    rights.fansProp = granted
    const titles = fansTableColumnsMixin(ref()).columns.value.map((column) => column.title)
    expect(titles).toEqual([
      undefined,
      '粉丝昵称/姓名',
      '公众号/来源',
      '联系电话',
      '所属客服',
      '互动数',
      '标签',
      '最后互动时间',
      '粉丝行为时间',
      ...company,
      '性别',
      '年龄',
      '地区',
      '微信号',
      'QQ',
      'OpenId',
      '操作',
    ])
  })

  it("takes the chooser's list as its columns", () => {
    const mixin = fansTableColumnsMixin(ref())
    mixin.onTableColumnsChange(columns.slice(0, 2))
    expect(mixin.columns.value).toEqual(columns.slice(0, 2))
  })
})

describe('fans table cells', () => {
  // These cases pin which field wins. A specific source replaces the scene's text, and an owner's
  // name without a seat number shows only "--". Sex 0 is a real value, while age 0 counts as
  // empty. The area skips positionSetArea, so a fan with only that field shows "--", although the
  // CSV would print it.
  it.each([
    ['粉丝昵称/姓名', fan({ nickName: '小明', subscribe: true }), '小明 关注--'],
    ['粉丝昵称/姓名', fan({ nickName: '小明', subscribe: 0, name: '王明' }), '小明 取关王明'],
    [
      '公众号/来源',
      fan({ wxPublicAccountName: '号A', subscribeScene: 'ADD_SCENE_UNKNOWN_FANS_POSTER' }),
      '号A 未知裂变海报',
    ],
    ['公众号/来源', fan({ subscribeScene: 'NOT_A_SCENE', specificSourceName: '海报一' }), '-- 海报一'],
    ['公众号/来源', fan({ subscribeScene: 'NOT_A_SCENE' }), '-- --'],
    ['所属客服', fan({ eeName: '小周' }), '--'],
    ['所属客服', fan({ seatNo: '1001' }), '-- 1001'],
    ['所属客服', fan({ eeName: '小周', seatNo: '1001' }), '小周 1001'],
    ['互动数', fan(), '来访：0 消息：0'],
    ['互动数', fan({ conversationNum: 3, messageNum: 12 }), '来访：3 消息：12'],
    ['注册用户', fan({ regUser: 1 }), '已注册'],
    ['创建企业', fan(), '未创建'],
    ['加入企业', fan({ joinCorp: true }), '已加入'],
    ['性别', fan({ sex: 0 }), '未知'],
    ['性别', fan({ sex: 2 }), '女'],
    ['性别', fan({ sex: 5 }), ''],
    ['年龄', fan({ age: 0 }), '--'],
    ['年龄', fan({ age: 31 }), '31'],
    ['地区', fan({ kfSetArea: '中国,浙江,杭州', wxSetArea: '中国,上海' }), '中国浙江杭州'],
    ['地区', fan({ positionSetArea: '中国,北京', wxSetArea: '中国,上海' }), '中国上海'],
    ['地区', fan({ positionSetArea: '中国,北京' }), '--'],
    ['OpenId', fan({ fansId: 'oXY' }), 'oXY'],
  ])('%s of %j shows "%s"', (title, row, text) => {
    expect(cellText(title, row)).toBe(text)
  })

  it('offers "删除" only for a fan who unsubscribed, and the buttons reach the table', async () => {
    expect(cellText('操作', fan({ subscribe: true }))).toBe('详细')
    const row = fan({ subscribe: false })
    const cell = cellOf('操作', row)
    expect(cell.text()).toBe('详细删除')
    // Index 1 is "删除", after "详细".
    await cell.findAll('a')[1].trigger('click')
    expect(actions.deleteFan).toHaveBeenCalledWith(row)
  })

  it('draws the tags on one line, every row in the width group of its column', () => {
    const tags = [{ tagId: 1, tagName: '老客户' }]
    // toEqual ignores undefined props, but a further prop with a value would fail this.
    const chips = cellOf('标签', fan({ fansWxTagDtos: tags })).findComponent({ name: 'tags' })
    expect(chips.props()).toEqual({ tags, rows: 1, widthGroup: 'fansTableTags' })
  })
})

describe('fans CSV rows', () => {
  // Element 0 is the title line, so 1 is the fan's row.
  const line = (row: FanListItem) => csvText(FANS_CSV_COLUMNS, [csvRowOf(row)]).split('\r\n')[1]

  it('has the sixteen titles in order', () => {
    expect(csvText(FANS_CSV_COLUMNS, []).trim()).toBe(
      '粉丝昵称,姓名,公众号,来源,联系电话,所属客服,关注状态,粉丝来访,粉丝消息,标签,最后互动时间,性别,年龄,地区,微信号,QQ',
    )
  })

  // Every line has fifteen commas for its sixteen cells. In the formula case the kit guards "-1+1"
  // as plain text, while the seat cell is fixed text whose name was guarded before joining, giving
  // "'=cmd/1001". In the full fan the empty kfSetArea falls through to positionSetArea before
  // wxSetArea, and age 0 stays "0", unlike in the table.
  it.each([
    // the file's own "--" is no formula; the fan's own texts still are guarded
    ['an empty fan', fan(), ',,,--,,--,已取消,,,,,,,,,'],
    [
      'texts of the fan that start a formula',
      fan({ specificSourceName: '-1+1', eeName: '=cmd', seatNo: '1001' }),
      ",,,'-1+1,,'=cmd/1001,已取消,,,,,,,,,",
    ],
    ['a seat number without a name', fan({ seatNo: '1001' }), ',,,--,,--/1001,已取消,,,,,,,,,'],
    [
      'a full fan',
      fan({
        nickName: '=1+1',
        name: '王明',
        wxPublicAccountName: '号A',
        specificSourceName: '海报一',
        phone: '13800000000',
        eeName: '小周',
        seatNo: '1001',
        subscribe: 1,
        conversationNum: 0,
        messageNum: 4,
        fansWxTagDtos: [
          { tagId: 1, tagName: '老客户' },
          { tagId: 2, tagName: '北方' },
        ],
        conversationActiveTime: '2026-12-01 10:00',
        sex: 1,
        age: 0,
        kfSetArea: '',
        positionSetArea: '中国,北京,北京',
        wxSetArea: '中国,上海',
        weChat: 'wx1',
        qq: '123',
      }),
      "'=1+1,王明,号A,海报一,13800000000,小周/1001,已关注,0,4,老客户/北方,2026-12-01 10:00,男,0,中国北京北京,wx1,123",
    ],
    [
      'a seat without number',
      fan({ eeName: '小周', sex: 2, wxSetArea: '中国,上海' }),
      ',,,--,,--,已取消,,,,,女,,中国上海,,',
    ],
  ])('%s', (_, row, expected) => {
    expect(line(row)).toBe(expected)
  })
})

describe('fans batch target', () => {
  const tags = [{ tagId: 1, tagName: '老客户' }]
  const one = fan({ fansId: 'a', fansWxTagDtos: tags })
  const two = fan({ fansId: 'b' })
  const other = fan({ fansId: 'c', appAccountId: 8 })

  // Tags travel only with a single fan: `one` has some, yet the target for two fans carries none.
  // Accounts 7 and 8 together give no target. An empty selection is invalid as well, but gets its
  // own kind so that it can be told apart.
  it.each([
    ['none', [], { kind: 'none' }, false],
    [
      'one',
      [one],
      { kind: 'target', target: { fans: [one], appAccountId: 7, selectedTag: tags, type: 'single' } },
      true,
    ],
    [
      'two of one account',
      [one, two],
      { kind: 'target', target: { fans: [one, two], appAccountId: 7, type: 'mutiple' } },
      true,
    ],
    ['two accounts', [one, other], { kind: 'accounts' }, false],
  ])('%s', (_, selected, check, valid) => {
    expect(batchTargetOf(selected)).toEqual(check)
    expect(validItems(selected)).toBe(valid)
  })
})
