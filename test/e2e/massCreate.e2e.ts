/*
 * Drives the mass-message create form in a browser page against a service double, and checks both
 * what the seat sees on screen and the request bodies the double received. Each test first puts a
 * quota, and where needed a stored sending, into the double's model, then opens the form, acts on
 * it and reads the recorded calls. A fresh sending starts from the new-message button or a bare
 * route, while a stored one is opened by a router push with its `id` and `type`. Model data has to
 * be in place before the form asks for it, so setup comes before navigation.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { holdDemoLinks } from '../service/demoLinks'
import { massArea, quotaKey, storeSending } from '../service/routes/mass'
import { ok } from '../service/routes/answers'
import { useServiceDouble, waitForRoute } from './flows'
import { account, MASS, openMass, row, seatWith, setSendTime, toast } from './massSteps'

const SAVE = `${MASS}saveCssGroupSending`
const UPDATE = `${MASS}updateCssGroupSending`
const COUNT = `${MASS}getFansUserCount`
const DETAIL = '/api/wxPublicAccount/getMediaIdDetailData'

/**
 * Ids in the double grow out of the account id: the two tags below are 3102 * 100 + 1 = 310201 and
 * 310202.
 */
const B = 3102
// the service account's own tags in the double: 新客户 and 老客户
const TAGS = [B * 100 + 1, B * 100 + 2]

/**
 * The tests take the first recorded save or count calls exactly, so they rely on every test
 * starting with an empty call log.
 */
const double = useServiceDouble({ resetAreas: ['login', 'channel', 'mass'] })

/**
 * What is left to send is `countNum` minus `sendNum`: `quota(5, 5)` leaves 0 and makes the form
 * refuse, `quota(5, 0)` leaves 5. It covers the standard group only; tests of the other group type
 * write their own quota entry.
 */
function quota(countNum: number, sendNum: number): void {
  massArea(double.model).quota.set(quotaKey(B, 'STANDARD_GROUP'), { countNum, sendNum })
}

async function openForm(clock?: Date): Promise<Page> {
  const page = await openMass(double, seatWith(account(B, '青禾服务号')))
  // Fixed before the form opens, so the form sees this time from its first render. Only the date
  // stands still; page timers keep running, so waits and toasts work as usual.
  if (clock) await page.clock.setFixedTime(clock)
  // a press before the day's quota has come in is refused, so the form is ready only after it
  const quotaIn = page.waitForResponse((response) => response.url().includes('getNounData'))
  // The quota wait is registered before this click, because a response that came in earlier would
  // be missed and the wait would time out.
  await page.getByRole('button', { name: '新建群发消息' }).click()
  await waitForRoute(page, '/mass/standardInfo/createMass')
  await page.locator('.mass-create').waitFor({ timeout: 5000 })
  // The response event comes with the headers, so this waits for the body too; the animation frame
  // after it gives the page a turn to take the quota in.
  await (await quotaIn).finished()
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)))
  return page
}

/**
 * The click matters: `insertText` goes to whatever has the focus. The fixed name is also what the
 * list row is looked up by after a save.
 */
async function writeText(page: Page, text: string): Promise<void> {
  await page.locator('.mass-create-name input').fill('周末提醒')
  await page.locator('.mass-text-area').click()
  await page.keyboard.insertText(text)
}

const send = (page: Page) => page.locator('.mass-create-send')

describe('the standard mass create form', () => {
  it('saves a timed text sending to two tags', async () => {
    quota(100, 0)
    // Months count from zero, so this is 10 May 2024, 09:00, and the send time of 11 May chosen
    // below lies in the future.
    const page = await openForm(new Date(2024, 4, 10, 9, 0))
    await writeText(page, '你好')
    await page.locator('.mass-text-emoji').click()
    await page.locator('.expression-item[title="微笑"]').click()
    await page.locator('.el-radio', { hasText: '按标签选择' }).click()
    await page.locator('.tag-select .mvd-fold-title').first().click()
    await page.locator('.tag-select-tag', { hasText: '新客户' }).click()
    await page.locator('.tag-select-tag', { hasText: '老客户' }).click()
    await page.locator('.mass-create-look', { hasText: '点击查看' }).click()
    await page.locator('.mass-create-look-num').waitFor({ timeout: 5000 })
    expect(double.callsTo(COUNT).at(-1)!.body.objectContent).toEqual({ tagIdList: TAGS })

    await setSendTime(page, '2024/05/11', '10:30')
    await send(page).filter({ hasText: '定时群发' }).click()
    await toast(page, '定时群发保存成功')
    const [saved] = double.callsTo(SAVE)
    // The picked emoji is stored as its bracketed name, and the time picked as 10:30 goes out with
    // dashes and seconds.
    expect(saved.body).toMatchObject({
      msgContent: '你好[微笑]',
      msgType: 'text',
      groupObjects: 'LABEL',
      timeSwitch: 'ON',
      sendTime: '2024-05-11 10:30:00',
      objectContent: { tagIdList: TAGS },
    })
    expect(saved.body.id).toBeUndefined()
    await waitForRoute(page, '/mass/standardInfo/infoList')
    await row(page, '周末提醒').filter({ hasText: '待发送' }).waitFor({ timeout: 5000 })
  })

  // The limit is raised because the steps may wait 20 s for the toast and then 3 s more for a
  // stray save.
  it('posts a slow save once, however often the seat presses', { timeout: 40000 }, async () => {
    quota(100, 0)
    double.script(SAVE, { answerAfterMs: 16000 })
    const page = await openForm()
    await writeText(page, '你好')
    await send(page).click()
    // The click returns before the request has left, so the first save is awaited here; the
    // further presses then surely fall while it is pending.
    await expect.poll(() => double.callsTo(SAVE).length, { timeout: 5000 }).toBe(1)
    // `force` skips the check that the button is enabled. Without it the click would wait on a
    // disabled button instead of pressing during the save.
    for (let press = 0; press < 2; press++) await send(page).click({ force: true })
    await toast(page, '网络异常，群发可能已保存，请先在群发列表中查看再重试', 20000)
    // The extra presses did not even start another estimate, so they are stopped before the first
    // step of sending.
    expect(double.callsTo(COUNT)).toHaveLength(1)
    expect(await send(page).isEnabled()).toBe(true)
    // Time for a late second save to show up, now that the button can be pressed again.
    await page.waitForTimeout(3000)
    expect(double.callsTo(SAVE)).toHaveLength(1)
    // The sending did reach the model although the seat was told of a network error, which is why
    // the message asks to look in the list before a retry.
    expect(massArea(double.model).sendings.filter((sending) => sending.appAccountId === B)).toHaveLength(1)
  })

  it('refuses without quota, and modifies and copies a stored news', async () => {
    quota(5, 5)
    const news = storeSending(double.model, B, 'STANDARD_GROUP', {
      sendStatus: 1,
      msgName: '新品图文',
      msgType: 'news',
      msgContent: 'news-b-1',
      groupObjects: 3,
      timeSwitch: false,
      sendTime: '',
    })
    // Fixes the answer for the stored media id, so that the card has a title to draw and the
    // detail calls can be counted.
    double.route(`POST ${DETAIL}`, () =>
      ok({
        cssWxMediaNewsExtend: { mediaId: 'news-b-1', title: '新品上市' },
        detailList: [{ title: '新品上市', thumbUrl: '' }],
      }),
    )
    const page = await openForm()
    await writeText(page, '你好')
    await send(page).click()
    await page.getByText('当前群发剩余条数为0，不可群发。').waitFor({ timeout: 3000 })
    // The refusal comes before the estimate, so neither the count nor the save is asked for.
    expect(double.callsTo(COUNT)).toHaveLength(0)
    expect(double.callsTo(SAVE)).toHaveLength(0)
    await page.locator('.new-modal').getByRole('button', { name: '确定' }).click()
    await page.locator('.mass-create-cancel').click()
    await waitForRoute(page, '/mass/standardInfo/infoList')

    // Raised before the form is opened again, since with nothing left both sends below would be
    // refused.
    quota(5, 0)
    // Modifying goes to the update address and copying to the save address, yet both bodies carry
    // the id of the stored record. `updata` is the spelling the route query takes.
    for (const [kind, path] of [
      ['updata', UPDATE],
      ['copy', SAVE],
    ] as const) {
      await page.evaluate(
        ([id, type]) =>
          window.__mvd!.router.push({ path: '/mass/standardInfo/createMass', query: { id, type } }),
        [String(news.id), kind],
      )
      await page.locator('.mass-content-card').waitFor({ timeout: 5000 })
      // the card's own report does not load it again
      await page.waitForTimeout(300)
      // Calls add up over the loop: one after the first form, two after the second. A form that
      // loaded its card twice would already show 2 on the first pass.
      expect(double.callsTo(DETAIL)).toHaveLength(kind === 'updata' ? 1 : 2)
      expect(double.callsTo(DETAIL).at(-1)!.body).toMatchObject({ mediaId: 'news-b-1', type: 'news' })
      expect(await page.locator('.mass-create-name input').inputValue()).toBe('新品图文')
      await send(page).filter({ hasText: '立即发送' }).click()
      await waitForRoute(page, '/mass/standardInfo/infoList')
      expect(double.callsTo(path).at(-1)!.body).toMatchObject({
        id: String(news.id),
        msgType: 'news',
        msgContent: 'news-b-1',
      })
    }

    // a deleted card takes its value with it: nothing is sent
    await page.evaluate(
      (id) =>
        window.__mvd!.router.push({ path: '/mass/standardInfo/createMass', query: { id, type: 'updata' } }),
      String(news.id),
    )
    // The card is hovered before its delete control is clicked, as a seat would do it.
    await page.locator('.mass-content-card').hover({ timeout: 5000 })
    await page.locator('.mass-content-delete').click()
    await page.locator('.mass-content-place', { hasText: '从图文素材中选择' }).waitFor({ timeout: 3000 })
    // The loop has already recorded an update, so the check compares with the number before the
    // press rather than with zero.
    const updates = double.callsTo(UPDATE).length
    await send(page).click()
    await page.locator('.mass-content-error', { hasText: '请设置当前内容' }).waitFor({ timeout: 3000 })
    expect(double.callsTo(UPDATE)).toHaveLength(updates)
  })

  it('fills the form from a stored text sending by tags', async () => {
    quota(100, 0)
    // The content holds a backslash followed by an `n`, two characters, not a line break. The
    // editor has to draw it as a break and write it back in the same form.
    const text = storeSending(double.model, B, 'STANDARD_GROUP', {
      sendStatus: 1,
      msgName: '会员日预告',
      msgType: 'text',
      msgContent: '会员日[微笑]\\n八折',
      groupObjects: 1,
      objectContent: { subscribe: 1, tagIdList: [TAGS[1]] },
      timeSwitch: true,
      sendTime: '2030-06-01 10:30:00',
    })
    const page = await openMass(double, seatWith(account(B, '青禾服务号')))
    await page.evaluate(
      (id) =>
        window.__mvd!.router.push({ path: '/mass/standardInfo/createMass', query: { id, type: 'updata' } }),
      String(text.id),
    )
    const area = page.locator('.mass-text-area')
    await area.locator('img[alt="[微笑]"]').waitFor({ timeout: 5000 })
    // `innerText` leaves the emoji image out, which is why the image is awaited on its own above.
    expect(await area.innerText()).toBe('会员日\n八折')
    // until the first change only the plain characters count
    expect(await page.locator('.mass-text-count b').first().textContent()).toBe(String(300 - 5))
    await page.locator('.tag-select .mvd-fold-title').first().click()
    expect(await page.locator('.tag-select-tag.is-checked').allTextContents()).toEqual(['老客户'])
    expect(await page.locator('.mass-create-date input').inputValue()).toBe('2030/06/01')
    await send(page).filter({ hasText: '定时群发' }).click()
    await toast(page, '定时群发保存成功')
    // The round trip turns the stored number 1 for the target into `LABEL`, while the text must
    // come back exactly as stored.
    expect(double.callsTo(UPDATE).at(-1)!.body).toMatchObject({
      id: String(text.id),
      msgContent: '会员日[微笑]\\n八折',
      groupObjects: 'LABEL',
      sendTime: '2030-06-01 10:30:00',
      objectContent: { tagIdList: [TAGS[1]] },
    })
  })

  it('saves each link of a stored text with one colour and window pair and nothing else', async () => {
    quota(100, 0)
    // Builds the same link with different attributes, so the stored text and the expected one
    // cannot drift apart.
    const link = (attributes: string) => `看<a data-href="https://mp.weixin.qq.com/s/a"${attributes}>文章</a>`
    const saved = link(' style="color: rgb(64, 159, 255);" target="_blank"')
    const text = storeSending(double.model, B, 'STANDARD_GROUP', {
      sendStatus: 1,
      msgName: '文章推荐',
      msgContent: saved,
      groupObjects: 3,
      // timed, so that it still waits, and can be modified again, after a save
      timeSwitch: true,
      sendTime: '2030-06-01 10:30:00',
    })
    const page = await openMass(double, seatWith(account(B, '青禾服务号')))
    // Opens the stored text again and returns the `rel` of the drawn link. Waiting for the link
    // means the text has been filled in before a caller types or sends.
    const modify = async () => {
      await page.evaluate(
        (id) =>
          window.__mvd!.router.push({ path: '/mass/standardInfo/createMass', query: { id, type: 'updata' } }),
        String(text.id),
      )
      await page.locator('.mass-text-area a').waitFor({ timeout: 5000 })
      // the editor draws the link as the sanitizer leaves it
      return page.locator('.mass-text-area a').getAttribute('rel')
    }
    expect(await modify()).toBe('noopener noreferrer')
    await send(page).click()
    await waitForRoute(page, '/mass/standardInfo/infoList')
    // An exact match: the `rel` seen in the editor must not reach the stored text, and the colour
    // and window pair must not be doubled.
    expect(double.callsTo(UPDATE).at(-1)!.body.msgContent).toBe(saved)

    // The second round changes the text, so the content is written from the editor rather than
    // passed on as it was loaded. `Home` puts the new character in front of the link's sentence.
    await modify()
    await page.locator('.mass-text-area').click()
    await page.keyboard.press('Home')
    await page.keyboard.insertText('请')
    // Leaves the editor time to report the change before the form is sent.
    await page.waitForTimeout(100)
    await send(page).click()
    await waitForRoute(page, '/mass/standardInfo/infoList')
    expect(double.callsTo(UPDATE).at(-1)!.body.msgContent).toBe(`请${saved}`)
  })

  it('saves a stored smart form untouched as it was stored', async () => {
    massArea(double.model).quota.set(quotaKey(B, 'CUSTOMER_SERVICE_GROUP'), { countNum: 500, sendNum: 0 })
    // Compared as a string at the end, so parsing and writing it again with other spacing or key
    // order would fail the test.
    const stored = '{"id":401,"channel":22}'
    const form = storeSending(double.model, B, 'CUSTOMER_SERVICE_GROUP', {
      sendStatus: 1,
      msgName: '到店预约',
      msgType: 'smart_form',
      msgContent: stored,
      groupObjects: 2,
    })
    const page = await openMass(double, seatWith(account(B, '青禾服务号')))
    await page.evaluate(
      (id) =>
        window.__mvd!.router.push({ path: '/mass/serviceInfo/createMass', query: { id, type: 'updata' } }),
      String(form.id),
    )
    // The stored value holds only ids, so the names on the card must have been looked up. Waiting
    // for them also makes sure the send comes after that lookup.
    await page.locator('.mass-content-card', { hasText: '到店预约登记表' }).waitFor({ timeout: 5000 })
    expect(await page.locator('.mass-content-card').textContent()).toContain('门店海报')
    await send(page).click()
    await waitForRoute(page, '/mass/standardInfo/infoList')
    expect(double.callsTo(UPDATE).at(-1)!.body).toMatchObject({ msgType: 'smart_form', msgContent: stored })
  })

  it('sends a link message on the interactive type to the seat’s own fans', async () => {
    massArea(double.model).quota.set(quotaKey(B, 'CUSTOMER_SERVICE_GROUP'), { countNum: 500, sendNum: 26 })
    holdDemoLinks(double.model, B)
    const page = await openMass(double, seatWith(account(B, '青禾服务号')))
    await page.evaluate(() => window.__mvd!.router.push('/mass/serviceInfo/createMass'))
    await page.locator('.mass-create').waitFor({ timeout: 5000 })
    expect(await page.locator('.mass-content-tab').allTextContents()).toContain('链接消息')
    await page.locator('.mass-create-name input').fill('到店提醒')
    // Opens the marketing picker and closes it without a choice, so the link chosen afterwards
    // must be the only content that is saved.
    await page.locator('.mass-content-tab', { hasText: '营销' }).click()
    await page.locator('.mass-content-place', { hasText: '选择营销活动' }).click()
    const marketing = page.locator('.mmarketing')
    await marketing.locator('.mmarketing-tab', { hasText: 'Vantrel' }).waitFor({ timeout: 5000 })
    await marketing.locator('.el-dialog__headerbtn').click()
    // An open dialog would catch the clicks meant for the tabs behind it.
    await marketing.waitFor({ state: 'hidden', timeout: 3000 })
    await page.locator('.mass-content-tab', { hasText: '链接消息' }).click()
    await page.locator('.mass-content-place', { hasText: '从链接消息中选择' }).click()
    const cell = page.locator('.editor-link-msg .link-msg-list-cell').first()
    await cell.hover({ timeout: 5000 })
    await cell.getByRole('button', { name: '选择' }).click()
    await page.locator('.editor-link-msg').getByRole('button', { name: '确定' }).click()
    await page.locator('.mass-content-card').waitFor({ timeout: 5000 })
    await send(page).click()
    // back to where the form was opened from
    await waitForRoute(page, '/mass/standardInfo/infoList')
    const [saved] = double.callsTo(SAVE)
    expect(saved.body).toMatchObject({
      msgType: 'link',
      msgContent: `link-${B}-1`,
      groupType: 'CUSTOMER_SERVICE_GROUP',
      groupObjects: 'SUBORDINATE_FANS',
      estimateNumber: 1,
    })
    expect(saved.body.objectContent).toMatchObject({ subscribe: 'SUBSCRIBE', kfSeatId: [expect.anything()] })
    // Only the key is checked, because this test does not fix the clock and the value changes with
    // the time of the run.
    expect(Object.keys(saved.body.objectContent as object)).toContain('convStartTime')
  })
})
