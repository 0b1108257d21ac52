/*
 * Drives CompanyEntry through listing companies, entering one and logging out, with its outside
 * calls replaced by mocks. The default answers let an entry succeed, and a case overrides a single
 * answer to refuse, fail or stay open. Order matters as much as outcome, so calls() turns the
 * mocks' records into one sequence of step names. Cases with a deferred answer hold an entry
 * halfway, then click again, log out, connect the channel or dispose of the list before letting it
 * go on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { ApiResult } from '../../core/http/types'
import { CompanyEntry, corpCardName, type CompanyEntryDeps, type CorpCard } from './companyEntry'

/**
 * A promise the test settles by hand. The executor runs during construction, so resolve is already
 * assigned when it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((done) => (resolve = done))
  return { promise, resolve }
}

const good: ApiResult = { code: 1 }
/**
 * A zero timeout fires after the pending promise callbacks, so answers already settled have been
 * handled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

type Mock = ReturnType<typeof vi.fn>

function makeDeps() {
  const answering = <T>(answer: T) => vi.fn(async (..._fields: unknown[]): Promise<T> => answer)
  const deps = {
    getUserCorpAuthMulti: answering({ code: 1, data: [] } as ApiResult<never[]>),
    checkCreateCorpApply: answering(good),
    companyLogin: answering(good),
    loadSeat: answering(good),
    loadSeatAccounts: answering<ApiResult>({ code: 0 }),
    prepareStore: answering(undefined),
    loadCloudUrl: answering(good),
    loadSessionSettings: answering<unknown>(good),
    endSession: answering(good),
    removeSession: vi.fn(),
    resetStore: vi.fn(),
    keepConnectSocket: vi.fn(),
    channel: { createSocket: answering(undefined), close: vi.fn() },
    // The space and the ampersand would break a query string if left as they are; encoded they
    // read a%20b%26c.
    user: () => ({ sessionId: 'a b&c', userId: 7 }),
    openSite: vi.fn(),
    openMain: vi.fn(),
    openLogin: vi.fn(),
    toast: { error: vi.fn(), warning: vi.fn() },
  } satisfies CompanyEntryDeps
  // Names under which calls() reports the mocks. invocationCallOrder is numbered across mocks, so
  // sorting by it puts calls of different ones in sequence. Mocks not listed here, such as
  // keepConnectSocket and the toasts, don't appear in it.
  const named: Record<string, Mock> = {
    companyLogin: deps.companyLogin,
    seat: deps.loadSeat,
    accounts: deps.loadSeatAccounts,
    store: deps.prepareStore,
    createSocket: deps.channel.createSocket,
    cloud: deps.loadCloudUrl,
    settings: deps.loadSessionSettings,
    main: deps.openMain,
    close: deps.channel.close,
    endSession: deps.endSession,
    removeSession: deps.removeSession,
    reset: deps.resetStore,
    login: deps.openLogin,
  }
  /** The steps taken so far, in the order they were taken. */
  const calls = () =>
    Object.entries(named)
      .flatMap(([name, mock]) => mock.mock.invocationCallOrder.map((order) => ({ name, order })))
      .sort((a, b) => a.order - b.order)
      .map(({ name }) => name)
  return { deps, calls }
}

let deps: ReturnType<typeof makeDeps>['deps']
let calls: () => string[]
let entry: CompanyEntry
/**
 * Gives a new object per call, since an entry writes its `active` mark onto the card it receives.
 */
const card = (applyId: number): CorpCard => ({
  applyId,
  corpName: `企业${applyId}`,
  agentEmployeeIdentity: 1,
})

beforeEach(() => {
  ;({ deps, calls } = makeDeps())
  entry = new CompanyEntry(deps)
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('the company list', () => {
  it.each([
    ['a good answer', { code: 1, data: [card(1)] }, [card(1)], undefined],
    ['a good answer without a list', { code: 1, data: null }, [], undefined],
    ['another code', { code: 0, message: 'x' }, [], '很抱歉，您还没有公司！'],
  ])('%s', async (_, answer, list, warning) => {
    deps.getUserCorpAuthMulti.mockResolvedValueOnce(answer as ApiResult<never[]>)
    const loading = entry.getUserCorpAuthMulti()
    // Read before the await: the loading flag has to be set synchronously, not once the answer is
    // in.
    expect(entry.state.isLoading).toBe(true)
    await loading
    expect(entry.state).toMatchObject({ isLoading: false, corpList: list })
    if (warning) expect(deps.toast.warning).toHaveBeenCalledWith(warning)
    else expect(deps.toast.warning).not.toHaveBeenCalled()
  })

  it('takes the loading panel down and says so when the request fails in transport', async () => {
    deps.getUserCorpAuthMulti.mockRejectedValueOnce(new Error('timeout'))
    await entry.getUserCorpAuthMulti()
    expect(entry.state.isLoading).toBe(false)
    expect(deps.toast.error).toHaveBeenCalledWith('操作失败')
  })

  // Only identity 1 shows the company's own name; 2 and a missing identity both fall to the
  // agent's.
  it.each([
    [1, '青禾科技'],
    [2, '青禾代理'],
    [undefined, '青禾代理'],
  ])('a card with agentEmployeeIdentity %s shows %s', (agentEmployeeIdentity, name) => {
    expect(
      corpCardName({ applyId: 1, agentEmployeeIdentity, corpName: '青禾科技', agentName: '青禾代理' }),
    ).toBe(name)
  })

  it('opens the company page with the encoded session only when a company may be created', async () => {
    await entry.createCompany()
    expect(deps.openSite).toHaveBeenCalledWith(
      '/admin/main/client/createCompany?sessionId=a%20b%26c&userId=7',
    )
    // The refusal applies to the next call only; the count of openSite staying at 1 shows that no
    // page was opened for it.
    deps.checkCreateCorpApply.mockResolvedValueOnce({ code: 0, message: '您的创建企业申请正在审核中' })
    await entry.createCompany()
    expect(deps.openSite).toHaveBeenCalledTimes(1)
    expect(deps.toast.error).toHaveBeenCalledWith('您的创建企业申请正在审核中')
  })
})

describe('entering a company', () => {
  it('logs in, loads the seat and its accounts, opens the channel, then the cloud prefix and settings', async () => {
    const target = card(31)
    await entry.enterCompany(target)
    // The accounts mock answers code 0 by default and the entry still reaches the main layout, so
    // a refused account list doesn't stop it.
    expect(calls()).toEqual([
      'companyLogin',
      'seat',
      'accounts',
      'store',
      'createSocket',
      'cloud',
      'settings',
      'main',
    ])
    expect(deps.companyLogin).toHaveBeenCalledWith({ corpId: 31, platformType: 'PC_DESKTOP_CHAT' })
    expect(deps.loadSessionSettings).toHaveBeenCalledWith({ key: 'MVD_SESSION_SETING' })
    expect(entry.state.curCorp?.applyId).toBe(31)
    expect(target.active).toBe(true)
  })

  it('ignores every card click while an entry runs', async () => {
    const login = deferred<ApiResult>()
    deps.companyLogin.mockReturnValueOnce(login.promise)
    const [first, second] = [card(1), card(2)]
    const running = entry.enterCompany(first)
    // The login is still open here, so these awaits return only because a click during a running
    // entry is dropped at once. Were they to wait for the login, the test would hang.
    await entry.enterCompany(first)
    await entry.enterCompany(second)
    expect(deps.companyLogin).toHaveBeenCalledTimes(1)
    expect(second.active).toBeUndefined()
    login.resolve(good)
    await running
    expect(deps.openMain).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['the seat is refused', good, { code: 0 }, '操作失败'],
    ['the company login is refused', { code: 0, message: '您不是该企业的坐席' }, good, '您不是该企业的坐席'],
  ])('%s: the login message, no channel, the card can be clicked again', async (_, login, seat, text) => {
    deps.companyLogin.mockResolvedValueOnce(login)
    deps.loadSeat.mockResolvedValueOnce(seat)
    const target = card(1)
    await entry.enterCompany(target)
    // Seat and accounts are requested even when the company login is refused; what must not follow
    // is the store, the channel or anything after them.
    expect(calls()).toEqual(['companyLogin', 'seat', 'accounts'])
    expect(deps.toast.error).toHaveBeenCalledWith(text)
    expect(target.active).toBe(false)
    // The overridden answers are used up, so the second click meets good ones. It reaches
    // companyLogin only if the failed entry no longer blocks new ones.
    await entry.enterCompany(target)
    expect(deps.companyLogin).toHaveBeenCalledTimes(2)
  })

  it('goes back to the login screen with a forgotten session when the company login meets an expiry', async () => {
    // Success is code 1; this expiry answer with code 200 takes the way back to the login screen,
    // where an ordinary refusal leaves the user on the list.
    deps.companyLogin.mockResolvedValueOnce({ code: 200, message: '当前登录的用户信息已失效' })
    entry.state.outVisible = true
    await entry.enterCompany(card(1))
    expect(calls()).toEqual(['companyLogin', 'seat', 'accounts', 'removeSession', 'reset', 'login'])
    expect(entry.state.outVisible).toBe(false)
    expect(deps.toast.error).toHaveBeenCalledWith('当前登录的用户信息已失效')
  })

  it.each(['companyLogin', 'loadSeat', 'createSocket'] as const)(
    'a transport failure of %s clears the mark and says 操作失败',
    async (failing) => {
      const target = card(1)
      if (failing === 'createSocket')
        deps.channel.createSocket.mockRejectedValueOnce(new Error('Network Error'))
      else deps[failing].mockRejectedValueOnce(new Error('Network Error'))
      // The await itself is a check: a rejected step must be handled inside enterCompany and not
      // reach the caller.
      await entry.enterCompany(target)
      expect(target.active).toBe(false)
      expect(deps.toast.error).toHaveBeenCalledWith('操作失败')
      expect(deps.openMain).not.toHaveBeenCalled()
      await entry.enterCompany(target)
      expect(deps.openMain).toHaveBeenCalledTimes(1)
    },
  )

  it('is cancelled by a log-out: the channel closes and the late answers go nowhere', async () => {
    const seat = deferred<ApiResult>()
    deps.loadSeat.mockReturnValueOnce(seat.promise)
    const target = card(1)
    const running = entry.enterCompany(target)
    // Lets the company login's answer be handled first, so the log-out finds the entry waiting for
    // its seat.
    await flush()
    entry.logOut()
    // The mark is cleared by logOut itself, while the seat request is still open.
    expect(target.active).toBe(false)
    expect(entry.state.outVisible).toBe(true)
    expect(deps.channel.close).toHaveBeenCalledTimes(1)
    seat.resolve(good)
    await running
    expect(deps.channel.createSocket).not.toHaveBeenCalled()
    expect(deps.openMain).not.toHaveBeenCalled()
    entry.logOutCancel()
    // The cancelled entry must not block later ones: after logOutCancel another card opens the
    // main layout, and the count of 1 shows the first never did.
    await entry.enterCompany(card(2))
    expect(deps.openMain).toHaveBeenCalledTimes(1)
  })

  it('shows the main layout as soon as the channel connects and lets the loads finish behind it', async () => {
    const settings = deferred<unknown>()
    deps.loadSessionSettings.mockReturnValueOnce(settings.promise)
    const target = card(1)
    const running = entry.enterCompany(target)
    // Waits until the entry has reached its settings request, which is held open; by then the
    // channel has been created.
    await vi.waitFor(() => expect(deps.loadSessionSettings).toHaveBeenCalled())
    entry.onConnected()
    expect(target.active).toBe(false)
    expect(deps.openMain).toHaveBeenCalledTimes(1)
    entry.dispose()
    // The entry now runs to its end after the layout was already shown, and must not open it a
    // second time.
    settings.resolve(undefined)
    await running
    expect(deps.openMain).toHaveBeenCalledTimes(1)
  })

  it('goes on with its loads when the list goes after the channel connected', async () => {
    // The entry is created inside an effect scope so that stopping the scope can stand for the
    // list component going away.
    const list = effectScope()
    const inList = list.run(() => new CompanyEntry(deps))!
    const cloud = deferred<ApiResult>()
    deps.loadCloudUrl.mockReturnValueOnce(cloud.promise)
    const running = inList.enterCompany(card(1))
    await vi.waitFor(() => expect(deps.loadCloudUrl).toHaveBeenCalled())
    inList.onConnected()
    inList.dispose()
    list.stop()
    // The cloud answer arrives after dispose and the scope's stop. The settings request must still
    // follow it, because the channel had connected before the list went.
    cloud.resolve(good)
    await running
    expect(deps.loadSessionSettings).toHaveBeenCalledTimes(1)
    expect(deps.openMain).toHaveBeenCalledTimes(1)
  })

  it('clears the mark and the given-up flag when the channel gives up', async () => {
    const target = card(1)
    await entry.enterCompany(target)
    // A successful entry leaves its card marked, so here it is the giving up that clears the mark.
    entry.onGaveUp()
    expect(target.active).toBe(false)
    expect(deps.keepConnectSocket).toHaveBeenCalled()
  })
})

describe('logging out', () => {
  it('forgets the session, resets the store and shows the login screen once the service agrees', async () => {
    entry.logOut()
    await entry.logOutOk()
    // 'close' comes from logOut, the rest from logOutOk. The session is removed only after
    // endSession has answered well, so a refused log-out can leave the user where they are.
    expect(calls()).toEqual(['close', 'endSession', 'removeSession', 'reset', 'login'])
  })

  // The overrides are wrapped in functions because the table is built before beforeEach has made
  // the mocks.
  it.each([
    ['a refusal', () => deps.endSession.mockResolvedValueOnce({ code: 0 })],
    ['a transport failure', () => deps.endSession.mockRejectedValueOnce(new Error('timeout'))],
  ])('says 退出失败 on %s and stays', async (_, arrange) => {
    arrange()
    await entry.logOutOk()
    expect(deps.toast.error).toHaveBeenCalledWith('退出失败')
    expect(deps.openLogin).not.toHaveBeenCalled()
  })
})
