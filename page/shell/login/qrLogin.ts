import { reactive } from 'vue'
import type { LoginUser, PersonalInfo, TmpQrcode, UpdateInfo } from '../../core/api/loginApi'
import type { ApiResult } from '../../core/http/types'
import { latestAnswers, type Ticket } from '../../core/latestAnswer'

export const POLL_INTERVAL_MS = 3000
export const COMPANY_DELAY_MS = 1500
/** The code counts as expired after this share of the lifetime the service granted. */
export const EXPIRY_SHARE = 0.9
export const REQUESTED_EXPIRE_SECONDS = 6000
/** The session poll's answer when the service cannot be reached behind it. */
export const RESULT_SERVER_UNAVAILABLE = 800
// Longer delays overflow the timer and would fire at once.
const MAX_TIMER_MS = 2 ** 31 - 1

export const CODE_REQUEST = {
  platformType: 2,
  qrcodeType: 'TMPQRCODE_LOGIN_SESSIONID',
  expireSeconds: REQUESTED_EXPIRE_SECONDS,
} as const

/**
 * 1 waiting for the scan, 2 scanned, 3 the code request failed, 4 the service is unreachable
 * (the poll goes on), 5 the code expired.
 */
export type QrStatus = 1 | 2 | 3 | 4 | 5

export interface QrLoginState {
  /** 0 while a code is being requested */
  loading: 0 | 1
  status: QrStatus
  /** 1 the code view, 2 the no-company view */
  loginStatus: 1 | 2
  loginData: Partial<TmpQrcode>
  personInfo: PersonalInfo
}

/** What the screen reaches through the service, the store and the router. */
export interface QrLoginDeps {
  getTmpQrcode(fields: typeof CODE_REQUEST): Promise<ApiResult<TmpQrcode>>
  getSession(): Promise<ApiResult<LoginUser>>
  checkUpdate(fields: { version: string }): Promise<ApiResult<UpdateInfo>>
  getPersonalInfo(): Promise<ApiResult<PersonalInfo>>
  updateSession(): Promise<ApiResult>
  version(): string
  openUpdate(info: UpdateInfo): void
  openCompany(): void
}

/** The answer, or nothing after a transport failure, which is logged and ends only that step. */
async function answerOf<T>(request: () => Promise<T>, what: string): Promise<T | undefined> {
  try {
    return await request()
  } catch (error) {
    console.warn(`${what} failed`, error)
    return undefined
  }
}

export function initialQrLoginState(): QrLoginState {
  return { loading: 0, status: 1, loginStatus: 1, loginData: {}, personInfo: {} }
}

/** The delay of the expiry timer: a missing or unusable lifetime counts as the one requested. */
export function expiryDelayMs(expireSeconds: unknown): number {
  const seconds =
    typeof expireSeconds === 'number' && Number.isFinite(expireSeconds) && expireSeconds > 0
      ? expireSeconds
      : REQUESTED_EXPIRE_SECONDS
  return Math.min(EXPIRY_SHARE * seconds * 1000, MAX_TIMER_MS)
}

/** The web site's page that "创建企业" opens, with the session's ids encoded into its query. */
export function createCompanyPath(personInfo: PersonalInfo, user: LoginUser): string {
  const page = personInfo.alreadyCreateCorp ? '/admin/main/client/createCompany' : '/admin/client/register'
  const query = `sessionId=${encodeURIComponent(String(user.sessionId ?? ''))}&userId=${encodeURIComponent(String(user.userId ?? ''))}`
  return `${page}?${query}`
}

/**
 * The QR sign-in: one code at a time with its expiry, a session poll, and the steps after the
 * scan. Answers that come back after their poll or code was superseded, or after the screen
 * went, are dropped, so the steps after a scan run once.
 */
export class QrLogin {
  readonly state: QrLoginState
  private pollTimer: ReturnType<typeof setInterval> | undefined
  private expiryTimer: ReturnType<typeof setTimeout> | undefined
  private companyTimer: ReturnType<typeof setTimeout> | undefined
  /** one per code request; an answer to an older one is dropped */
  private readonly codes = latestAnswers()
  /** one per poll, dropped whenever the poll stops; a tick of an older poll is dropped */
  private readonly polls = latestAnswers()
  private disposed = false

  constructor(
    private readonly deps: QrLoginDeps,
    state: QrLoginState = reactive(initialQrLoginState()),
  ) {
    this.state = state
  }

  /** Requests a new code: at start, on "点击刷新" and after "立即登录". */
  async init(): Promise<void> {
    if (this.disposed) return
    this.clearExpiry()
    this.state.loading = 0
    this.state.status = 1
    const code = this.codes.take()
    const answer = await answerOf(() => this.deps.getTmpQrcode({ ...CODE_REQUEST }), 'the login code request')
    if (this.disposed || !code.current) return
    if (answer?.code === 1 && answer.data) {
      this.state.loginData = answer.data
      this.startPoll()
      this.expiryTimer = setTimeout(() => this.expire(), expiryDelayMs(answer.data.expireSeconds))
    } else {
      this.state.status = 3
    }
    this.state.loading = 1
  }

  refresh(): Promise<void> {
    return this.init()
  }

  /** "立即登录": ends the session, so the next code belongs to a new one. */
  async againLogin(): Promise<void> {
    const answer = await answerOf(() => this.deps.updateSession(), 'ending the session')
    if (this.disposed || answer?.code !== 1) return
    this.state.loginStatus = 1
    await this.init()
  }

  /** The screen has gone: no timer may fire and no late answer may act. */
  dispose(): void {
    this.disposed = true
    this.codes.drop()
    this.stopPoll()
    this.clearExpiry()
    clearTimeout(this.companyTimer)
    this.companyTimer = undefined
  }

  get polling(): boolean {
    return this.pollTimer !== undefined
  }

  private startPoll(): void {
    if (this.pollTimer !== undefined) return
    const poll = this.polls.take()
    this.pollTimer = setInterval(() => void this.tick(poll), POLL_INTERVAL_MS)
  }

  private stopPoll(): void {
    clearInterval(this.pollTimer)
    this.pollTimer = undefined
    this.polls.drop()
  }

  private clearExpiry(): void {
    clearTimeout(this.expiryTimer)
    this.expiryTimer = undefined
  }

  private expire(): void {
    this.expiryTimer = undefined
    this.state.status = 5
    this.stopPoll()
  }

  private async tick(poll: Ticket): Promise<void> {
    const answer = await answerOf(() => this.deps.getSession(), 'a session poll')
    // A lost tick leaves the poll running; it is no reason to stop waiting for the scan.
    if (!answer || this.disposed || !poll.current) return
    if (answer.code === 1) {
      this.stopPoll()
      this.state.status = 2
      await this.afterScan(answer.data ?? {})
    } else if (answer.code === RESULT_SERVER_UNAVAILABLE) {
      this.state.status = 4
    } else {
      this.state.status = 1
    }
  }

  private async afterScan(user: LoginUser): Promise<void> {
    // A check that cannot be made does not hold the seat up, as a refused one does not.
    const update = await answerOf(
      () => this.deps.checkUpdate({ version: this.deps.version() }),
      'the version check',
    )
    if (this.disposed) return
    if (update?.code === 1 && update.data?.needUpdate) {
      this.deps.openUpdate(update.data)
      return
    }
    if (user.mobileStatus !== 'BIND') {
      this.state.loginStatus = 2
      return
    }
    await this.loadPersonalInfo()
  }

  private async loadPersonalInfo(): Promise<void> {
    const answer = await answerOf(() => this.deps.getPersonalInfo(), 'the personal information request')
    if (!answer || this.disposed || answer.code !== 1) return
    this.state.status = 2
    const info = answer.data ?? {}
    if (!info.corpList?.length) {
      if (info.alreadyCreateCorp) this.state.personInfo = info
      this.state.loginStatus = 2
      return
    }
    this.companyTimer = setTimeout(() => {
      this.companyTimer = undefined
      this.deps.openCompany()
    }, COMPANY_DELAY_MS)
  }
}
