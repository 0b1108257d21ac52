/*
 * Takes the template mass form through three stages in one page: a new sending, the change of a
 * stored one, and a copy whose template is removed before sending. The form talks to a service
 * double; the test reads request bodies from its call log and the stored result from its mass
 * area, and compares them with the demo templates. The stages depend on their order, because the
 * sending stored for the second is copied in the third and the save count carries over.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { massArea, quotaKey, storeSending } from '../service/routes/mass'
import { demoTemplates } from '../service/routes/templates'
import { useServiceDouble, waitForRoute } from './flows'
import { account, MASS, openMass, seatWith } from './massSteps'

const SAVE = `${MASS}saveOrUpdatecssGroupSendingTemplate`
const COUNT = `${MASS}getFansUserCount`
const LIST = '/mass/templateInfo/infoList'

// the double's service account, whose template messages are the demo set
const A = 3101

const double = useServiceDouble({ resetAreas: ['login', 'channel', 'mass', 'templates'] })

const seat = () => seatWith(account(A, '青禾服务号'))
const picker = (page: Page) => page.locator('[data-picker="message-temp"]')
const send = (page: Page) => page.locator('.mass-create-send')
// the demo's template message saved with its values as `templateDateList` and no jump type
const signIn = () => demoTemplates().templates.find((template) => template.name === '到店签到')!

/**
 * Goes through the running app's own router instead of loading an address, so the page and its
 * signed-in seat stay as they are. The query tells the form which sending to start from and in
 * which mode.
 */
async function openForm(page: Page, query: Record<string, string> = {}): Promise<void> {
  await page.evaluate(
    (asked) => window.__mvd!.router.push({ path: '/mass/templateInfo/createMass', query: asked }),
    query,
  )
  await page.locator('.template-mass').waitFor({ timeout: 5000 })
}

describe('the template-message mass form', () => {
  it('sends a chosen template to my fans, modifies a stored one, and refuses once the card is deleted', async () => {
    // The account gets room for 1000 sendings with none used, set before the page opens so that
    // the form finds it.
    massArea(double.model).quota.set(quotaKey(A, 'TEMPLATE_GROUP'), { countNum: 1000, sendNum: 0 })
    const theSeat = seat()
    const seatId = theSeat.companies[0].seat.seatId
    const page = await openMass(double, theSeat)
    await page.locator('.mass-menu-entry', { hasText: 'Quorvan' }).click()
    await page.getByRole('button', { name: '新建群发消息' }).click()
    await page.locator('.template-mass').waitFor({ timeout: 5000 })
    expect(await page.locator('.mass-create-title').textContent()).toBe('新建群发消息')

    await page.locator('.mass-create-name input').fill('到店提醒')
    await page.locator('.temp-edit-box', { hasText: '选择模板消息' }).click()
    await picker(page).locator('.message-temp-card', { hasText: '到店签到' }).click()
    await picker(page).getByRole('button', { name: '确定' }).click()
    await picker(page).waitFor({ state: 'hidden', timeout: 3000 })
    await page.locator('.temp-edit-card .template-m', { hasText: '预约登记通知' }).waitFor({ timeout: 3000 })

    await page.locator('.mass-create-radios .el-radio', { hasText: '我的所属粉丝' }).click()
    await page.locator('.mass-create-look', { hasText: '点击查看' }).click()
    await page.locator('.mass-create-look-num').waitFor({ timeout: 5000 })
    // The group 我的所属粉丝 is counted by seat: the request must carry the id of the signed-in seat and
    // no other.
    expect(double.callsTo(COUNT).at(-1)!.body.objectContent).toMatchObject({ kfSeatId: [seatId] })

    await send(page).filter({ hasText: '立即发送' }).click()
    await waitForRoute(page, LIST)
    const [saved] = double.callsTo(SAVE)
    const template = signIn()
    // Guards the demo data: if this template had a jump type, the 0 expected below would no longer
    // show the form's default.
    expect(template.jumpType).toBeUndefined()
    // The body differs from the template: `templateName` takes its title, the values kept as
    // `templateDateList` leave as `templateDataList`, and the absent jump type becomes 0.
    expect(saved.body).toMatchObject({
      appAccountId: A,
      templateId: template.templateId,
      templateName: template.title,
      templateDataList: template.templateDateList,
      jumpType: 0,
      groupType: 'TEMPLATE_GROUP',
      groupObjects: 'SUBORDINATE_FANS',
      msgName: '到店提醒',
      objectContent: { kfSeatId: [seatId] },
    })
    // toMatchObject ignores extra fields, so the absence of an id, which sets a new sending apart
    // from a modified one, needs its own check.
    expect(saved.body).not.toHaveProperty('id')

    // Put straight into the double, without the form. Here the group is the number 3, as stored,
    // not the name the form sends.
    const waiting = storeSending(double.model, A, 'TEMPLATE_GROUP', {
      sendStatus: 1,
      msgName: '新品提醒',
      msgType: 'template',
      details: { ...demoTemplates().templates[1] },
      groupObjects: 3,
      timeSwitch: false,
      sendTime: '',
      objectContent: { subscribe: 1 },
    })
    // Query values are text, so the id travels as a string and comes back as one in the save
    // request.
    await openForm(page, { id: String(waiting.id), type: 'updata' })
    await page.locator('.temp-edit-card .template-m', { hasText: '新品上架啦' }).waitFor({ timeout: 5000 })
    expect(await page.locator('.mass-create-name input').inputValue()).toBe('新品提醒')
    await send(page).filter({ hasText: '立即发送' }).click()
    await waitForRoute(page, LIST)
    // The stored 3 leaves the form as `ALL_FANS`, and the jump type is now the template's own 1,
    // not the default.
    expect(double.callsTo(SAVE).at(-1)!.body).toMatchObject({
      id: String(waiting.id),
      groupObjects: 'ALL_FANS',
      templateDataList: demoTemplates().templates[1].templateDataList,
      jumpType: 1,
    })
    // The double turns `ALL_FANS` back into 3 under the same id, which shows the save and the
    // stored form agree.
    expect(massArea(double.model).sendings.find((sending) => sending.id === waiting.id)).toMatchObject({
      groupObjects: 3,
      details: { templateId: 'tpl-order' },
    })

    // a template deleted on the card is no content: nothing goes out
    await openForm(page, { id: String(waiting.id), type: 'copy' })
    await page.locator('.temp-edit-card .template-m').hover({ timeout: 5000 })
    await page.locator('.temp-edit-card .template-m-delete').click()
    await page.locator('.temp-edit-box', { hasText: '选择模板消息' }).waitFor({ timeout: 3000 })
    // The earlier stages have already saved, so the count before the click is the baseline for the
    // check that nothing was added.
    const saves = double.callsTo(SAVE).length
    await send(page).click()
    await page.locator('.temp-edit-warn', { hasText: '请设置当前内容' }).waitFor({ timeout: 3000 })
    // A request that must not happen cannot be waited for; the pause gives a late one time to
    // appear in the log.
    await page.waitForTimeout(500)
    // The refusal must leave the button usable, so the user can pick a template and send again.
    expect(await send(page).isEnabled()).toBe(true)
    expect(double.callsTo(SAVE)).toHaveLength(saves)
  })
})
