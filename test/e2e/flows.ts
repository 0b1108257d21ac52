import type { BrowserContextOptions, Page } from 'playwright-core'
import { afterAll, beforeAll, beforeEach, onTestFinished } from 'vitest'
import type { Conversation } from '../../page/core/api/types'
import type { ServiceDouble } from '../service/double'
import { holdConversation } from '../service/routes/conversations'
import { holdFan } from '../service/routes/fans'
import { demoAccount, scanCode, type DoubleAccount } from '../service/routes/login'
import { closeBrowser, openPage, startDouble, waitUntil, type OpenedPage } from './harness'

export const CODE_PATH = '/api/client/login/getTmpQrcode'

/**
 * Gives a file one double for all its tests, with its requests, scripts and the named model areas
 * cleared before each test, and closes it and the browser after the last.
 */
export function useServiceDouble(options: { resetAreas?: readonly string[] } = {}): ServiceDouble {
  let started: ServiceDouble | undefined
  beforeAll(async () => {
    started = await startDouble()
  })
  afterAll(async () => {
    await closeBrowser()
    await started?.close()
  })
  beforeEach(() => {
    const double = current()
    double.requests.length = 0
    double.clearScripts()
    for (const area of options.resetAreas ?? []) double.model.areas.delete(area)
  })

  function current(): ServiceDouble {
    if (!started) throw new Error('the service double starts before the first test')
    return started
  }
  // Stands for the double from the file's top level, before it has started.
  return {
    get url() {
      return current().url
    },
    get port() {
      return current().port
    },
    get model() {
      return current().model
    },
    get requests() {
      return current().requests
    },
    get io() {
      return current().io
    },
    script: (path, rule) => current().script(path, rule),
    clearScripts: () => current().clearScripts(),
    route: (key, handler) => current().route(key, handler),
    callsTo: (path) => current().callsTo(path),
    close: () => current().close(),
  }
}

export const waitForRoute = (page: Page, path: string, timeout = 5000) =>
  page.waitForFunction((p) => window.__mvd?.router.currentRoute.value.path === p, path, { timeout })

/** Opens a page of the test build for the running test, closed when the test ends. */
export async function openTestPage(...args: Parameters<typeof openPage>): Promise<OpenedPage> {
  const opened = await openPage(...args)
  onTestFinished(() => opened.close())
  return opened
}

export interface SignedInPage extends OpenedPage {
  /** the session the scanned code was shown to */
  sessionId: string
}

/** Signs a fresh page in by a scan of its first code and waits for the company cards. */
export async function signInOnCompanyList(
  double: ServiceDouble,
  {
    account = demoAccount(),
    timeout = 5000,
    context,
  }: { account?: DoubleAccount; timeout?: number; context?: BrowserContextOptions } = {},
): Promise<SignedInPage> {
  const opened = await openTestPage(undefined, undefined, context)
  const sessionId = await waitUntil(() => double.callsTo(CODE_PATH)[0]?.sessionId, 10000, 'the code request')
  await opened.page.locator('img.qr-picture').waitFor({ timeout: 5000 })
  scanCode(double.model, sessionId, account)
  await waitForRoute(opened.page, '/company', timeout)
  await opened.page.locator('.company-card').first().waitFor({ timeout })
  return { ...opened, sessionId }
}

/**
 * Signs a fresh page in, enters the account's first company and waits for the first `layout`
 * element to show and the channel to connect.
 */
export async function enterFirstCompany(
  double: ServiceDouble,
  { account, layout, context }: { account?: DoubleAccount; layout: string; context?: BrowserContextOptions },
): Promise<SignedInPage> {
  const signedIn = await signInOnCompanyList(double, { account, timeout: 8000, context })
  const { page } = signedIn
  await page.locator('.company-card').first().click()
  await page.locator(layout).first().waitFor({ timeout: 8000 })
  await page.waitForFunction(() => window.__mvd!.store.state.login.offLine === 1, null, { timeout: 5000 })
  return signedIn
}

/** A fan's conversation in the demo seat's chatting list, in touch just now, on its served account. */
export function chattingConversation(convrId: string): Conversation {
  return {
    convrId,
    appAccountId: 311,
    appAccountName: '青禾科技服务号',
    listType: 'CONV_ING_LIST',
    convrOwnerSeatId: 501,
    fansLastVisitDate: new Date().toISOString(),
    name: '小禾',
    headImgUrl: '',
    unreadNum: 0,
    messageBody: { msgId: 0, msgType: 'WX_KF_MSG', msgBodyType: 'TEXT', createTime: Date.now(), content: '' },
  }
}

/** A chatting conversation with its fan on the account; its conversation id. */
export function holdChatIn(
  double: ServiceDouble,
  appAccountId: number,
  fansId: string,
  name: string,
): string {
  const convrId = `1_${appAccountId}_${fansId}`
  holdConversation(double.model, { ...chattingConversation(convrId), appAccountId, name })
  holdFan(double.model, { fansId, appAccountId, nickName: name })
  return convrId
}

/** Opens the conversation by its row and waits for the store and the editor. */
export async function openRow(page: Page, convrId: string): Promise<void> {
  await page.locator(`.chat-row[data-convr-id="${convrId}"] .chat-row-main`).click()
  await page.waitForFunction(
    (id) =>
      (window.__mvd!.store.state.chatList as { currentChatObj: { convrId?: string } }).currentChatObj
        .convrId === id,
    convrId,
    { timeout: 5000 },
  )
  await page.locator('[id^="myEditor"]').waitFor({ timeout: 5000 })
}
