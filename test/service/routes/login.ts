import { menuData } from '../../../page/shell/menu/menuData'
import type { ServiceModel } from '../model'
import type { ApiAnswer, RouteContext, RouteTable } from '../types'
import { needs, ok } from './answers'
import { seatItems, settingsMenu } from './settingsArea'
import { uploadArea } from './upload'

// The sign-in area: temporary codes shown to a session, the scan that binds the session to an
// account, the version check, and entering one of the account's companies. A test scans a
// shown code with `scanCode`; the demo scans it by itself a few seconds after it was shown.

export interface DoubleCompany {
  applyId: number
  corpName: string
  agentName: string
  agentEmployeeIdentity: number
  seat: { seatId: number; seatNo: string; userName: string; wxName: string }
  /** the company's accounts; the seat serves those with `served` */
  publicAccounts: (Record<string, unknown> & { appAccountId: number; served?: boolean })[]
  /** answered to the key "MVD_SESSION_SETING" */
  sessionSettings: { key: string; value: string }[]
  /** the main entries (`menuUrl`) the seat's menu tree holds; every entry of the client's table when unset */
  menus?: string[]
  /** sub-entries (`menuUrl`, at any depth) left out of the menu tree, such as "allFans" or "fansProp" */
  withoutSubMenus?: string[]
  /** the employee has no seat in this company: the fans group list answers an empty `seatId` */
  seatless?: boolean
  /** forced sends a seat may make a day */
  forcedToChatNum: number
}

export interface DoubleAccount {
  userId: number
  nickName: string
  picUrl: string
  mobileStatus: 'BIND' | 'UNBIND'
  alreadyCreateCorp: boolean
  companies: DoubleCompany[]
}

interface ShownCode {
  url: string
  expireSeconds: number
  shownAt: number
}

interface Signed {
  account: DoubleAccount
  corpId?: number
  onLineStatus: 'ON_LINE' | 'OFF_LINE'
}

export interface LoginArea {
  /** the code last shown to each session */
  codes: Map<string, ShownCode>
  /** sessions bound to an account by a scan */
  signed: Map<string, Signed>
  /** the lifetime the service grants; the one asked for when unset */
  grantSeconds?: number
  /** the newest version; older clients must update when it is mandatory */
  release: { version: string; notes: string[]; mandatory: boolean }
  /** whether the account may apply for a new company */
  createCorpAllowed: boolean
  /** in the demo: who scans a shown code, and how long after it was shown */
  autoScan?: { afterMs: number; account: DoubleAccount }
  codesMade: number
  /** host suffix of the storage that serves the company's bucket; the real service's by default */
  storageHostSuffix?: string
}

export const loginArea = (model: ServiceModel): LoginArea =>
  model.area('login', () => ({
    codes: new Map(),
    signed: new Map(),
    release: { version: '0.0.0', notes: [], mandatory: false },
    createCorpAllowed: true,
    codesMade: 0,
  }))

const SESSION_EXPIRED: ApiAnswer = { code: 200, message: '当前登录的用户信息已失效' }

/** A menu tree with the entries of the client's table the seat holds (all by default), in the table's order. */
export function demoMenuTree(menus?: string[], withoutSubMenus: string[] = []) {
  const kept = <Entry extends { menuUrl: string }>(entries: Entry[]) =>
    entries.filter((entry) => !withoutSubMenus.includes(entry.menuUrl))
  const sub = (
    menuUrl: string,
    menuName: string,
    menuOrder: number,
    subMenu: { menuUrl: string }[] = [],
  ) => ({
    menuUrl,
    menuName,
    menuOrder,
    subMenu: kept(subMenu),
  })
  const groups: Record<string, ReturnType<typeof sub>[]> = {
    chat: [sub('selfService', '自助客服', 1)],
    fansPage: [
      sub('myFans', '我的所属粉丝', 1),
      sub('allFans', '全部粉丝', 2),
      sub('fansBehavior', '粉丝行为', 3),
      sub('fansProp', '粉丝属性', 4),
      sub('fansSetExclusive', '设置专属客服', 5),
    ],
    mass: [
      sub('standardInfo', '标准群发', 1),
      sub('advanced', '高级群发', 2, [sub('advancedAllFans', '高级群发全部粉丝', 1)]),
      sub('serviceInfo', '互动群发', 3, [sub('serviceAllFans', '互动群发全部粉丝', 1)]),
      sub('templateInfo', 'Quorvan', 4, [sub('templateAllFans', 'Quorvan全部粉丝', 1)]),
    ],
    settings: settingsMenu.map(([menuUrl, menuName], at) => sub(menuUrl, menuName, at + 1)),
  }
  return menuData
    .map(({ menuName, menuUrl }, index) => ({
      menuName,
      menuUrl,
      menuOrder: index + 1,
      subMenu: kept(groups[menuUrl] ?? []),
    }))
    .filter((entry) => !menus || menus.includes(entry.menuUrl))
}

export const DEFAULT_FORCED_ALLOWANCE = 5

function company(applyId: number, corpName: string, seatId: number): DoubleCompany {
  return {
    applyId,
    corpName,
    agentName: `${corpName}代理`,
    agentEmployeeIdentity: 1,
    seat: { seatId, seatNo: `KF${seatId}`, userName: '林小满', wxName: 'linxm' },
    publicAccounts: [
      {
        appAccountId: applyId * 10 + 1,
        principalName: `${corpName}服务号`,
        status: 1,
        authorizationStatus: 1,
        serviceTypeInfo: 2,
        verifyTypeInfo: 0,
        served: true,
      },
      {
        appAccountId: applyId * 10 + 2,
        principalName: `${corpName}订阅号`,
        status: 1,
        authorizationStatus: 0,
        serviceTypeInfo: 0,
        verifyTypeInfo: -1,
      },
    ],
    sessionSettings: [
      { key: 'MVD_CORP_SESSION_MSG', value: '1' },
      { key: 'MVD_CORP_IS_CHAT_FANS_NUM', value: '200' },
    ],
    forcedToChatNum: DEFAULT_FORCED_ALLOWANCE,
  }
}

/** A user with a bound mobile number and two companies. */
export function demoAccount(overrides: Partial<DoubleAccount> = {}): DoubleAccount {
  return {
    userId: 1001,
    nickName: '林小满',
    picUrl: '',
    mobileStatus: 'BIND',
    alreadyCreateCorp: true,
    companies: [company(31, '青禾科技', 501), company(32, '远山文旅', 502)],
    ...overrides,
  }
}

/** The demo user whose seat in the first company also serves its second account, authorised. */
export function twoAccountSeat(): DoubleAccount {
  const account = demoAccount()
  const [first, second] = account.companies[0].publicAccounts
  account.companies[0].publicAccounts = [first, { ...second, authorizationStatus: 1, served: true }]
  return account
}

const expired = (code: ShownCode, at: number) => at >= code.shownAt + code.expireSeconds * 1000

/** Binds the session whose code is on show to the account, as a scan in WeChat does. */
export function scanCode(
  model: ServiceModel,
  sessionId: string,
  account: DoubleAccount = demoAccount(),
): void {
  const area = loginArea(model)
  const code = area.codes.get(sessionId)
  if (!code) throw new Error(`no code was shown to session ${sessionId}`)
  if (expired(code, Date.now())) throw new Error(`the code of session ${sessionId} has expired`)
  area.signed.set(sessionId, { account, onLineStatus: 'ON_LINE' })
  model.session(sessionId).userId = account.userId
}

/** Our own stand-in picture of a code: a grid drawn from the code's number, three corner marks. */
function codePicture(codeNumber: number): string {
  const size = 21
  const cells: string[] = []
  let state = (codeNumber * 2654435761) >>> 0
  const corner = (x: number, y: number) =>
    (x < 7 && y < 7) || (x >= size - 7 && y < 7) || (x < 7 && y >= size - 7)
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      state = (state * 1103515245 + 12345) >>> 0
      const ring = (cx: number, cy: number) => Math.max(Math.abs(x - cx), Math.abs(y - cy))
      const mark = [ring(3, 3), ring(size - 4, 3), ring(3, size - 4)].some((r) => r === 3 || r <= 1)
      if (corner(x, y) ? mark : state & 0x10000) cells.push(`M${x} ${y}h1v1h-1z`)
    }
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-2 -2 25 25" shape-rendering="crispEdges"><rect x="-2" y="-2" width="25" height="25" fill="#fff"/><path d="${cells.join('')}" fill="#111"/></svg>`
  return `data:image/svg+xml,${encodeURIComponent(svg)}`
}

function compareVersions(a: string, b: string): number {
  const parts = (v: string) => v.split('.').map((n) => Number.parseInt(n, 10) || 0)
  const [x, y] = [parts(a), parts(b)]
  for (let i = 0; i < Math.max(x.length, y.length); i++)
    if ((x[i] ?? 0) !== (y[i] ?? 0)) return (x[i] ?? 0) - (y[i] ?? 0)
  return 0
}

/** The demo's scan: a code that has been on show long enough counts as scanned. */
function scannedByNow(context: RouteContext): Signed | undefined {
  const { request, model } = context
  const area = loginArea(model)
  const signed = area.signed.get(request.sessionId)
  if (signed || !area.autoScan) return signed
  const shown = area.codes.get(request.sessionId)
  if (shown && request.at - shown.shownAt >= area.autoScan.afterMs && !expired(shown, request.at)) {
    scanCode(model, request.sessionId, area.autoScan.account)
  }
  return area.signed.get(request.sessionId)
}

type Answer = (context: RouteContext) => ApiAnswer

/** Answers only a session that a scan has signed in; the service's expiry answer otherwise. */
const signedIn =
  (answer: (signed: Signed, context: RouteContext) => ApiAnswer): Answer =>
  (context) => {
    const signed = loginArea(context.model).signed.get(context.request.sessionId)
    return signed ? answer(signed, context) : SESSION_EXPIRED
  }

const companyOf = (signed: Signed) => signed.account.companies.find((c) => c.applyId === signed.corpId)

/** Answers only a signed-in session that has entered one of its companies. */
export const inCompany = (
  answer: (company: DoubleCompany, signed: Signed, context: RouteContext) => ApiAnswer,
) =>
  signedIn((signed, context) => {
    const entered = companyOf(signed)
    return entered ? answer(entered, signed, context) : SESSION_EXPIRED
  })

/** The company the session has entered, if any. */
export function enteredCompany(model: ServiceModel, sessionId: string): DoubleCompany | undefined {
  const signed = loginArea(model).signed.get(sessionId)
  return signed && companyOf(signed)
}

const endSession = ({ request, model }: RouteContext): ApiAnswer => {
  const area = loginArea(model)
  area.signed.delete(request.sessionId)
  area.codes.delete(request.sessionId)
  return ok()
}

export const loginRoutes: RouteTable = {
  'POST /api/client/login/getTmpQrcode': needs(
    ['platformType', 'qrcodeType', 'expireSeconds'],
    ({ request, model }) => {
      const { platformType, qrcodeType, expireSeconds } = request.fields
      if (platformType !== 2 || qrcodeType !== 'TMPQRCODE_LOGIN_SESSIONID')
        return { code: 0, message: '二维码类型错误' }
      const area = loginArea(model)
      const granted = area.grantSeconds ?? Number(expireSeconds)
      const code = { url: codePicture(++area.codesMade), expireSeconds: granted, shownAt: request.at }
      area.codes.set(request.sessionId, code)
      return ok({ url: code.url, expireSeconds: code.expireSeconds })
    },
  ),
  'POST /api/client/login/getSession': (context) => {
    const signed = scannedByNow(context)
    if (!signed) return { code: 0, message: '等待扫码' }
    const { userId, mobileStatus, picUrl, nickName } = signed.account
    return ok({ userId, sessionId: context.request.sessionId, mobileStatus, picUrl, nickName })
  },
  'POST /api/client/login/checkVersion': needs(['version'], ({ request, model }) => {
    const { release } = loginArea(model)
    const older = compareVersions(String(request.fields.version), release.version) < 0
    return ok({
      needUpdate: release.mandatory && older,
      outsideVersion: release.version,
      installUpdateDescribe: release.notes.join('&&'),
    })
  }),
  'POST /api/client/login/getPersonalInfo': signedIn(({ account }) =>
    ok({
      corpList: account.companies.map(({ applyId, corpName }) => ({ applyId, corpName })),
      alreadyCreateCorp: account.alreadyCreateCorp,
    }),
  ),
  'POST /api/client/login/getUserCorpAuthMulti': signedIn(({ account }) =>
    ok(
      account.companies.map(({ applyId, corpName, agentName, agentEmployeeIdentity }) => ({
        applyId,
        corpName,
        agentName,
        agentEmployeeIdentity,
      })),
    ),
  ),
  'GET /api/adminCenter/checkCreateCorpApply': signedIn((_, { model }) =>
    loginArea(model).createCorpAllowed ? ok() : { code: 0, message: '您的创建企业申请正在审核中' },
  ),
  'POST /api/client/login/saveSearchCorpIdLoginBySession': needs(
    ['corpId', 'platformType'],
    signedIn((signed, { request, model }) => {
      if (request.fields.platformType !== 'PC_DESKTOP_CHAT') return { code: 0, message: '登录平台错误' }
      const corpId = Number(request.fields.corpId)
      if (!signed.account.companies.some((c) => c.applyId === corpId))
        return { code: 0, message: '您不是该企业的坐席' }
      signed.corpId = corpId
      model.session(request.sessionId).corpId = corpId
      return ok()
    }),
  ),
  'POST /api/client/login/getChatSeatInfo': inCompany((entered, signed, { model }) =>
    ok({
      // the stored notice settings, unless the company's seat names its own
      acItemValueByKfSystem: seatItems(model, entered.seat.seatId, 'MVD_NEW_MESSAGE').map((item) => ({
        ...item,
      })),
      ...entered.seat,
      corpId: entered.applyId,
      userId: signed.account.userId,
      createUserId: signed.account.userId,
      picUrl: signed.account.picUrl,
      corpName: entered.corpName,
      agentName: entered.agentName,
      agentEmployeeIdentity: entered.agentEmployeeIdentity,
      onLineStatus: signed.onLineStatus,
      menuTree: demoMenuTree(entered.menus, entered.withoutSubMenus),
      // the seat's face on each account it serves: without an entry it may not send there
      chatSeatAppAccountList: entered.publicAccounts
        .filter((account) => account.served)
        .map(({ appAccountId }) => ({
          appAccountId,
          seatImgUrl: signed.account.picUrl,
          seatName: entered.seat.userName,
        })),
      corpPack: { forcedToChatNum: entered.forcedToChatNum },
    }),
  ),
  'POST /api/mvd/chat/wxPublicAccount/getPublicAccountList': inCompany((entered, _, { request }) => {
    const accounts = entered.publicAccounts.map(({ served, ...account }) => ({ account, served }))
    if (request.fields.corpId === undefined) return ok(accounts.filter((a) => a.served).map((a) => a.account))
    if (Number(request.fields.corpId) !== entered.applyId) return { code: 0, message: '无权查看该企业' }
    return ok(accounts.map((a) => a.account))
  }),
  'POST /api/wxPublicAccount/queryQcCloudUrlRequestName': needs(
    ['type'],
    // the company's bucket on the storage, named without a scheme
    inCompany((_, __, { model }) => {
      const { bucket, region } = uploadArea(model)
      return ok(`${bucket}.cos.${region}.${loginArea(model).storageHostSuffix ?? 'myqcloud.com'}`)
    }),
  ),
  'GET /api/quickReply/getCorpItemValueByCorpSystem': needs(
    ['key'],
    inCompany((entered, _, { request }) =>
      ok(request.fields.key === 'MVD_SESSION_SETING' ? entered.sessionSettings : []),
    ),
  ),
  'POST /api/client/login/updateSession': endSession,
  'POST /api/chat/login/chatLoginOutBySession': endSession,
  'POST /api/chat/login/updateChatStateByType': needs(
    ['type'],
    inCompany((_, signed, { request }) => {
      const { type } = request.fields
      if (type !== 'ON_LINE' && type !== 'OFF_LINE') return { code: 0, message: '状态错误' }
      signed.onLineStatus = type
      return ok()
    }),
  ),
  'POST /api/client/login/getChatSeatONLineState': inCompany((_, signed) =>
    ok({ onLineStatus: signed.onLineStatus }),
  ),
}
