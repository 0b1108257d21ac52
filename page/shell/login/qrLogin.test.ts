import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { LoginUser, PersonalInfo, TmpQrcode, UpdateInfo } from '../../core/api/loginApi'
import type { ApiResult } from '../../core/http/types'
import { createCompanyPath, QrLogin, type QrLoginDeps } from './qrLogin'

const code = (expireSeconds?: unknown): ApiResult<TmpQrcode> => ({
  code: 1,
  data: { url: 'data:image/svg+xml,qr', expireSeconds: expireSeconds as number },
})
const bound: ApiResult<LoginUser> = { code: 1, data: { userId: 5, sessionId: 's1', mobileStatus: 'BIND' } }
const noUpdate: ApiResult<UpdateInfo> = { code: 1, data: { needUpdate: false } }
const companies: ApiResult<PersonalInfo> = { code: 1, data: { corpList: [{}, {}], alreadyCreateCorp: true } }

function makeDeps(overrides: Partial<QrLoginDeps> = {}) {
  const pick = <K extends keyof QrLoginDeps>(key: K, fallback: QrLoginDeps[K]) =>
    vi.fn<QrLoginDeps[K]>(overrides[key] ?? fallback)
  return {
    getTmpQrcode: pick('getTmpQrcode', async () => code(6000)),
    getSession: pick('getSession', async () => ({ code: 0 })),
    checkUpdate: pick('checkUpdate', async () => noUpdate),
    getPersonalInfo: pick('getPersonalInfo', async () => companies),
    updateSession: pick('updateSession', async () => ({ code: 1 })),
    version: () => '1.6.0',
    openUpdate: pick('openUpdate', () => {}),
    openCompany: pick('openCompany', () => {}),
  }
}

function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

const flush = () => vi.advanceTimersByTimeAsync(0)

let flows: QrLogin[] = []
function start(deps: QrLoginDeps) {
  const flow = new QrLogin(deps)
  flows.push(flow)
  void flow.init()
  return flow
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  flows.forEach((flow) => flow.dispose())
  flows = []
  vi.useRealTimers()
})

describe('the login code', () => {
  it('asks for a 6000 s code and polls the session every 3 s once it has one', async () => {
    const deps = makeDeps()
    const flow = start(deps)
    expect(flow.state).toMatchObject({ loading: 0, status: 1 })
    await flush()
    expect(deps.getTmpQrcode).toHaveBeenCalledWith({
      platformType: 2,
      qrcodeType: 'TMPQRCODE_LOGIN_SESSIONID',
      expireSeconds: 6000,
    })
    expect(flow.state).toMatchObject({ loading: 1, status: 1, loginData: { url: 'data:image/svg+xml,qr' } })
    await vi.advanceTimersByTimeAsync(9000)
    expect(deps.getSession).toHaveBeenCalledTimes(3)
  })

  it('expires after 0.9 of the granted lifetime and stops the poll', async () => {
    const deps = makeDeps({ getTmpQrcode: vi.fn(async () => code(100)) })
    const flow = start(deps)
    await vi.advanceTimersByTimeAsync(89_999)
    expect(flow.state.status).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(flow.state.status).toBe(5)
    const polls = deps.getSession.mock.calls.length
    await vi.advanceTimersByTimeAsync(30_000)
    expect(deps.getSession).toHaveBeenCalledTimes(polls)
  })

  it.each([undefined, 0, -5, 'soon'])('falls back to the requested lifetime for %s', async (granted) => {
    const flow = start(makeDeps({ getTmpQrcode: vi.fn(async () => code(granted)) }))
    await vi.advanceTimersByTimeAsync(5_399_000)
    expect(flow.state.status).toBe(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(flow.state.status).toBe(5)
  })

  it.each([
    ['a refusal', () => Promise.resolve({ code: 0, message: '失败' })],
    ['a transport failure', () => Promise.reject(new Error('network'))],
  ])('shows the refresh state after %s and does not poll', async (_, answer) => {
    const deps = makeDeps({ getTmpQrcode: vi.fn(answer) as QrLoginDeps['getTmpQrcode'] })
    const flow = start(deps)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(flow.state).toMatchObject({ loading: 1, status: 3, loginData: {} })
    expect(deps.getSession).not.toHaveBeenCalled()
  })

  it('a refresh cancels the old expiry and keeps one poll running', async () => {
    const deps = makeDeps({ getTmpQrcode: vi.fn(async () => code(10)) })
    const flow = start(deps)
    await vi.advanceTimersByTimeAsync(8000)
    void flow.refresh()
    await vi.advanceTimersByTimeAsync(2000)
    expect(flow.state.status).toBe(1)
    await vi.advanceTimersByTimeAsync(7000)
    expect(flow.state.status).toBe(5)
    expect(deps.getSession).toHaveBeenCalledTimes(5)
  })

  it('drops the answer to a code request that a newer one replaced', async () => {
    const first = deferred<ApiResult<TmpQrcode>>()
    const getTmpQrcode = vi
      .fn<QrLoginDeps['getTmpQrcode']>()
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce({ code: 1, data: { url: 'second', expireSeconds: 100 } })
    const flow = start(makeDeps({ getTmpQrcode }))
    void flow.refresh()
    await flush()
    first.resolve({ code: 1, data: { url: 'first', expireSeconds: 1 } })
    await vi.advanceTimersByTimeAsync(5000)
    expect(flow.state).toMatchObject({ status: 1, loginData: { url: 'second' } })
  })
})

describe('the session poll', () => {
  it('shows the unreachable state on 800 and goes back on another code, polling on', async () => {
    const getSession = vi
      .fn<QrLoginDeps['getSession']>()
      .mockResolvedValueOnce({ code: 800 })
      .mockRejectedValueOnce(new Error('network'))
      .mockResolvedValue({ code: 200 })
    const flow = start(makeDeps({ getSession }))
    await vi.advanceTimersByTimeAsync(3000)
    expect(flow.state.status).toBe(4)
    await vi.advanceTimersByTimeAsync(3000)
    expect(flow.state.status).toBe(4)
    await vi.advanceTimersByTimeAsync(3000)
    expect(flow.state.status).toBe(1)
    expect(flow.polling).toBe(true)
  })

  it('runs the steps after a scan once when two ticks in flight both answer 1', async () => {
    const answers = [deferred<ApiResult<LoginUser>>(), deferred<ApiResult<LoginUser>>()]
    const getSession = vi
      .fn<QrLoginDeps['getSession']>()
      .mockReturnValueOnce(answers[0].promise)
      .mockReturnValueOnce(answers[1].promise)
    const deps = makeDeps({ getSession })
    start(deps)
    await vi.advanceTimersByTimeAsync(6000)
    answers[0].resolve(bound)
    answers[1].resolve(bound)
    await vi.advanceTimersByTimeAsync(5000)
    expect(deps.checkUpdate).toHaveBeenCalledTimes(1)
    expect(deps.openCompany).toHaveBeenCalledTimes(1)
  })

  it('ignores a tick that answers after the code expired', async () => {
    const late = deferred<ApiResult<LoginUser>>()
    const deps = makeDeps({
      getTmpQrcode: vi.fn(async () => code(4)),
      getSession: vi.fn(() => late.promise),
    })
    const flow = start(deps)
    await vi.advanceTimersByTimeAsync(3600)
    expect(flow.state.status).toBe(5)
    late.resolve(bound)
    await flush()
    expect(flow.state.status).toBe(5)
    expect(deps.checkUpdate).not.toHaveBeenCalled()
  })

  it('once the screen has gone, neither timers nor late answers act', async () => {
    const late = deferred<ApiResult<LoginUser>>()
    const deps = makeDeps({ getSession: vi.fn(() => late.promise) })
    const flow = start(deps)
    await vi.advanceTimersByTimeAsync(3000)
    flow.dispose()
    late.resolve(bound)
    await vi.advanceTimersByTimeAsync(6_000_000)
    expect(deps.getSession).toHaveBeenCalledTimes(1)
    expect(deps.checkUpdate).not.toHaveBeenCalled()
    expect(flow.state.status).toBe(1)
  })
})

describe('after the scan', () => {
  const unbound: ApiResult<LoginUser> = { code: 1, data: { userId: 5, mobileStatus: 'UNBIND' } }

  it.each([
    {
      case: 'an update that must be made opens the update screen, even with companies',
      session: bound,
      update: { code: 1, data: { needUpdate: true, outsideVersion: '1.7.0' } },
      personal: companies,
      expected: { update: true, personal: false, company: false, loginStatus: 1 },
    },
    {
      case: 'a failed version check lets the login go on',
      session: bound,
      update: { code: 0, data: { needUpdate: true } },
      personal: companies,
      expected: { update: false, personal: true, company: true, loginStatus: 1 },
    },
    {
      case: 'an unbound number shows the no-company view without asking for personal information',
      session: unbound,
      update: noUpdate,
      personal: companies,
      expected: { update: false, personal: false, company: false, loginStatus: 2 },
    },
    {
      case: 'a bound number without companies shows the no-company view',
      session: bound,
      update: noUpdate,
      personal: { code: 1, data: { corpList: null, alreadyCreateCorp: false } },
      expected: { update: false, personal: true, company: false, loginStatus: 2 },
    },
    {
      case: 'refused personal information changes nothing',
      session: bound,
      update: noUpdate,
      personal: { code: 0 },
      expected: { update: false, personal: true, company: false, loginStatus: 1 },
    },
  ])('$case', async ({ session, update, personal, expected }) => {
    const deps = makeDeps({
      getSession: vi.fn(async () => session),
      checkUpdate: vi.fn(async () => update as ApiResult<UpdateInfo>),
      getPersonalInfo: vi.fn(async () => personal as ApiResult<PersonalInfo>),
    })
    const flow = start(deps)
    await vi.advanceTimersByTimeAsync(3000 + 1500)
    expect(deps.checkUpdate).toHaveBeenCalledWith({ version: '1.6.0' })
    expect({
      update: deps.openUpdate.mock.calls.length > 0,
      personal: deps.getPersonalInfo.mock.calls.length > 0,
      company: deps.openCompany.mock.calls.length > 0,
      loginStatus: flow.state.loginStatus,
    }).toEqual(expected)
    expect(flow.state.status).toBe(2)
    expect(flow.polling).toBe(false)
  })

  it('shows the success state for 1500 ms before the company list', async () => {
    const deps = makeDeps({ getSession: vi.fn(async () => bound) })
    const flow = start(deps)
    await vi.advanceTimersByTimeAsync(3000 + 1499)
    expect(flow.state.status).toBe(2)
    expect(deps.openCompany).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(deps.openCompany).toHaveBeenCalledTimes(1)
  })

  it('keeps the personal information only when the user has created a company before', async () => {
    const deps = makeDeps({
      getSession: vi.fn(async () => bound),
      getPersonalInfo: vi.fn(async () => ({ code: 1, data: { corpList: [], alreadyCreateCorp: true } })),
    })
    const flow = start(deps)
    await vi.advanceTimersByTimeAsync(3000)
    expect(flow.state.personInfo).toEqual({ corpList: [], alreadyCreateCorp: true })
    expect(flow.state.loginStatus).toBe(2)
  })

  it('"立即登录" ends the session and requests a new code only when the service agrees', async () => {
    const updateSession = vi
      .fn<QrLoginDeps['updateSession']>()
      .mockResolvedValueOnce({ code: 0 })
      .mockResolvedValueOnce({ code: 1 })
    const deps = makeDeps({ getSession: vi.fn(async () => ({ code: 1, data: {} })), updateSession })
    const flow = start(deps)
    await vi.advanceTimersByTimeAsync(3000)
    expect(flow.state.loginStatus).toBe(2)

    await flow.againLogin()
    expect(flow.state.loginStatus).toBe(2)
    expect(deps.getTmpQrcode).toHaveBeenCalledTimes(1)

    await flow.againLogin()
    expect(flow.state).toMatchObject({ loginStatus: 1, status: 1, loading: 1 })
    expect(deps.getTmpQrcode).toHaveBeenCalledTimes(2)
    expect(flow.polling).toBe(true)
  })
})

describe('createCompanyPath', () => {
  it.each([
    [true, '/admin/main/client/createCompany'],
    [false, '/admin/client/register'],
  ])('alreadyCreateCorp %s opens %s with the ids encoded', (alreadyCreateCorp, page) => {
    expect(createCompanyPath({ alreadyCreateCorp }, { sessionId: 'a&b=c', userId: 'u 1' })).toBe(
      `${page}?sessionId=a%26b%3Dc&userId=u%201`,
    )
  })
})
