/*
 * Runs the tag, owner and group dialogs of a chat's side panel in a browser page against the
 * service double. openFan seeds one fan and its conversation in the double's model, enters the
 * company and opens that conversation, so each test calls it first. The tests then work a dialog
 * and compare two things: what the page shows, and the request bodies the double recorded.
 * `opened` is shared by the tests and replaced by each openFan, and the locator helpers read it
 * when they are called.
 */
import { describe, expect, it } from 'vitest'
import { holdConversation } from '../service/routes/conversations'
import { holdFan } from '../service/routes/fans'
import { chattingConversation, enterFirstCompany, useServiceDouble } from './flows'
import { waitUntil, type OpenedPage } from './harness'

const SEAT = 501
const ACCOUNT = 311
const FAN = 'fan_dialogs'
/**
 * Gives `1_311_fan_dialogs`. openFan seeds the conversation under this id and finds its row by the
 * same one, so both must be built from the same account and fan.
 */
const KEY = `1_${ACCOUNT}_${FAN}`
const DETAIL = '/api/chat/getFansDetail'
const LIST = '/api/chat/getConversationList'

const double = useServiceDouble({ resetAreas: ['login', 'channel', 'conversations', 'fans', 'fanSettings'] })
let opened: OpenedPage | undefined
const page = () => opened!.page

/** The fields the seat's request carried, without the pipeline's own. */
const ownFields = (body: unknown) => {
  const { sessionId: _s, carry: _c, timestamp: _t, ...fields } = body as Record<string, unknown>
  return fields
}
/**
 * Reads what is recorded at this moment, in the order of the calls, and waits for nothing. Wait
 * for a toast or another visible result before reading it.
 */
const sent = (path: string) => double.callsTo(path).map((call) => ownFields(call.body))

async function openFan(): Promise<void> {
  // Seeded before the page is entered, so the conversation is there to be clicked. The later
  // checks lean on these values: tags 1 and 3 are the chips chosen at first, seat 501 is the
  // current owner, and the group is the one the last test deletes.
  holdFan(double.model, {
    fansId: FAN,
    appAccountId: ACCOUNT,
    nickName: '小禾',
    name: '小禾',
    kfSeatId: SEAT,
    eeName: '林小满',
    seatNo: 'KF501',
    kfFansGroupId: 50101,
    kfFansGroupName: '老客户',
    fansWxTagDtos: [
      { tagId: 1, tagName: '老客户', groupId: 1, groupName: '客户类型' },
      { tagId: 3, tagName: '会员', groupId: 2, groupName: '会员等级' },
    ],
  })
  holdConversation(double.model, chattingConversation(KEY))
  opened = await enterFirstCompany(double, { layout: '.chat-page' })
  await page().locator(`.chat-row[data-convr-id="${KEY}"]`).click()
  await page().locator('.basic-info .field-editor').first().waitFor({ timeout: 8000 })
}

/**
 * Matches on the label inside the row, so the same words in another row's value do not count.
 */
const row = (label: string) =>
  page().locator('.basic-info-row', { has: page().locator('.basic-info-label', { hasText: label }) })
const toast = (text: string) => page().locator('.el-message', { hasText: text }).first()
/**
 * The selector is glued to `.el-dialog`, so it has to be a class or similar. An empty one gives
 * every dialog, which the deletion's confirm box uses before it filters by text.
 */
const dialog = (selector: string) => page().locator(`.el-dialog${selector}`)
const chosenChips = () => dialog('.fan-tags-dialog').locator('.tags-node-chip.is-chosen').allTextContents()
/**
 * Anchored at both ends because a plain string would also match longer names that contain it. The
 * name goes into the pattern unescaped.
 */
const chip = (name: string) =>
  dialog('.fan-tags-dialog').locator('.tags-node-chip', { hasText: new RegExp(`^${name}$`) })
const inConversation = (text: string) => page().locator('.chat-detail', { hasText: text }).first()

describe('the fan dialogs from the chat’s side panel', () => {
  it('sets the fan’s tags within the limit and shows them after the reload', async () => {
    await openFan()
    await page().locator('.basic-info-edit-tags').click()
    await dialog('.fan-tags-dialog').getByText('设置标签').waitFor({ timeout: 5000 })
    expect(await chosenChips()).toEqual(['老客户', '会员'])

    // Choosing 银卡 pushes 会员 out and leaves 老客户, so a click can replace a chip as well as add one.
    await chip('银卡').click()
    expect(await chosenChips()).toEqual(['老客户', '银卡'])
    // Brings the choice to exactly 20: the two chips so far, the whole interests group, then two
    // single chips.
    const interests = dialog('.fan-tags-dialog').locator('.tags-node', { hasText: '兴趣' })
    await interests.locator('.tags-node-all').click()
    await chip('门店').click()
    await chip('新客户').click()
    expect(await chosenChips()).toHaveLength(20)
    // One past the limit. The message must be closed before the dialog can be used again, and the
    // choice has to be the same size afterwards.
    await chip('潜在客户').click()
    await page().getByText('指定标签最多可选20个。').waitFor({ timeout: 3000 })
    await page().getByRole('button', { name: '知道了' }).click()
    expect(await chosenChips()).toHaveLength(20)

    // Counted before the save, so a reload cannot slip in between the save and the count.
    const reloads = double.callsTo(DETAIL).length
    await dialog('.fan-tags-dialog').getByRole('button', { name: '确定' }).click()
    await toast('标签修改成功').waitFor({ timeout: 5000 })
    const [save] = sent('/api/chat/fans/updateBatchSetFansUserTagSingle')
    expect(save).toMatchObject({ appAccountId: ACCOUNT, ids: [FAN] })
    // 1 is 老客户 as seeded, and 6 stands where the 3 of 会员 was.
    expect((save.tagIds as number[]).slice(0, 2)).toEqual([1, 6])
    expect(save.tagIds).toHaveLength(20)
    await inConversation('设置粉丝标签').waitFor({ timeout: 3000 })

    // Taken after the toast and the conversation's note, so the real gap from save to reload is
    // longer than the one measured. A reload that came at once would end the wait below
    // immediately and fail the 1500 ms check.
    const saved = Date.now()
    await waitUntil(() => double.callsTo(DETAIL).length > reloads, 4000, 'the fan reload')
    expect(Date.now() - saved).toBeGreaterThan(1500)
    await page().locator('.basic-info-tags .basic-info-chip', { hasText: '银卡' }).waitFor({ timeout: 3000 })
  })

  it('changes the owner seat among the account’s active seats', async () => {
    await openFan()
    await row('所属客服').locator('.basic-info-link').click()
    const owner = dialog('.fan-owner-dialog')
    await owner.getByText('修改所属客服').waitFor({ timeout: 5000 })
    await owner.getByText('当前所属客服： 林小满（KF501）').waitFor()
    await owner.locator('.fan-owner-card').first().waitFor()
    expect(sent('/api/chat/fans/getSeatList')[0]).toEqual({
      offset: 0,
      limit: 10,
      status: 'ACTIVE',
      appAccountId: ACCOUNT,
    })
    // count() does not wait. The zero means something only because the first card was awaited
    // above.
    expect(await owner.locator('.fan-owner-card', { hasText: 'KF904' }).count()).toBe(0)

    // Clicking the card that is already chosen takes the choice back, and the footer falls to
    // `--`. The next click then chooses seat 900, the targetId expected below.
    await owner.locator('.fan-owner-card.is-chosen', { hasText: 'KF501' }).click()
    expect(await owner.locator('.choice-footer em').textContent()).toBe('--')
    await owner.locator('.fan-owner-card', { hasText: 'KF900' }).click()
    const lists = double.callsTo(LIST).length
    await owner.getByRole('button', { name: '确定' }).click()
    await toast('设置成功').waitFor({ timeout: 5000 })
    // Comparing the whole array also proves that the change was sent once.
    expect(sent('/api/chat/updateKfSeat')).toEqual([{ fansId: FAN, targetId: 900, appAccountId: ACCOUNT }])
    await waitUntil(() => double.callsTo(LIST).length > lists, 5000, 'the conversation lists reloaded')
  })

  it('creates, deletes and moves into a group of the owner seat', async () => {
    await openFan()
    await row('所属分组').locator('.basic-info-link').click()
    const groups = dialog('.fan-group-dialog')
    await groups.getByText('修改所属分组').waitFor({ timeout: 5000 })
    await groups.locator('.fan-group-item', { hasText: 'VIP' }).waitFor()

    await groups.getByText('新建分组').click()
    const form = dialog('.fan-group-form')
    // The space is dropped on the way: `a b` is sent and listed as `ab`.
    await form.locator('input').fill('a b')
    await form.getByRole('button', { name: '保存' }).click()
    await toast('分组保存成功').waitFor({ timeout: 5000 })
    expect(sent('/api/chat/fans/saveWxGroup')).toEqual([{ name: 'ab', seatId: SEAT }])
    await groups.locator('.fan-group-item', { hasText: /^ab$/ }).waitFor({ timeout: 3000 })

    // Deletes the very group the fan is in, which leaves the dialog with nothing chosen.
    await groups
      .locator('.fan-group-item.is-selected', { hasText: '老客户' })
      .locator('.fan-group-menu')
      .click()
    // Looked up from the page, not from inside the dialog's locator; `:visible` picks the open
    // menu among those of the other groups.
    await page().locator('.el-dropdown-menu__item:visible', { hasText: '删除' }).click()
    const confirm = dialog('').filter({ hasText: '删除分组后，该分组下的粉丝将没有所属分组' })
    await confirm.getByRole('button', { name: '确定' }).click()
    await toast('分组删除成功').waitFor({ timeout: 5000 })
    expect(await groups.locator('.choice-footer em').textContent()).toBe('无')
    // With the footer at 无, confirming only brings the toast. The empty call list below shows that
    // no move was sent.
    await groups.getByRole('button', { name: '确定' }).click()
    await toast('请选择分组').waitFor({ timeout: 3000 })
    expect(double.callsTo('/api/chat/fans/updateWxGroupByMoveSingle')).toEqual([])

    await groups.locator('.fan-group-item', { hasText: /^ab$/ }).click()
    await groups.getByRole('button', { name: '确定' }).click()
    await toast('设置成功').waitFor({ timeout: 5000 })
    // the first group the fresh model makes
    expect(sent('/api/chat/fans/updateWxGroupByMoveSingle')).toEqual([
      { fansIds: [{ fansId: FAN, appAccountId: ACCOUNT }], seatId: SEAT, targetId: 900001 },
    ])
    await inConversation('移动到ab').waitFor({ timeout: 3000 })
  })
})
