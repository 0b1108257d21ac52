import { reactive } from 'vue'
import { latestAnswers, type Ticket } from '../../core/latestAnswer'
import type { LoginUser, UserCorpAuth } from '../../core/api/loginApi'
import type { RecordId } from '../../core/api/types'
import type { ApiResult } from '../../core/http/types'
import { createCompanyPath } from '../login/qrLogin'

export const PLATFORM_TYPE = 'PC_DESKTOP_CHAT'
export const SESSION_SETTINGS_KEY = 'MVD_SESSION_SETING'
const RESULT_SESSION_EXPIRED = 200
const FAILED = '操作失败'

/** One company card; `active` marks the card being entered. */
export type CorpCard = UserCorpAuth & { active?: boolean }

export interface CompanyListState {
  corpList: CorpCard[]
  isLoading: boolean
  /** the card most recently clicked */
  curCorp: CorpCard | null
  /** the log-out confirmation is open */
  outVisible: boolean
  /** the avatar's popover is open */
  showPoptip: boolean
}

/** What the screen reaches through the service, the store, the channel and the router. */
export interface CompanyEntryDeps {
  getUserCorpAuthMulti(): Promise<ApiResult<UserCorpAuth[]>>
  checkCreateCorpApply(): Promise<ApiResult>
  companyLogin(fields: { corpId: RecordId; platformType: typeof PLATFORM_TYPE }): Promise<ApiResult>
  loadSeat(): Promise<ApiResult>
  loadSeatAccounts(): Promise<ApiResult>
  /** puts in the store modules of a company's working window */
  prepareStore(): Promise<void>
  loadCloudUrl(): Promise<unknown>
  loadSessionSettings(fields: { key: typeof SESSION_SETTINGS_KEY }): Promise<unknown>
  endSession(): Promise<ApiResult>
  removeSession(): void
  resetStore(): void
  /** sets the channel's given-up flag back */
  keepConnectSocket(): void
  channel: { createSocket(): Promise<void>; close(): void }
  user(): LoginUser
  /** opens a path of the service's web site in the system browser */
  openSite(path: string): void
  openMain(): void
  openLogin(): void
  toast: { error(message: string): void; warning(message: string): void }
}

export function initialCompanyListState(): CompanyListState {
  return { corpList: [], isLoading: false, curCorp: null, outVisible: false, showPoptip: false }
}

/** A company of the seat's own employer shows its name; an agent's seat sees the agent's. */
export function corpCardName(card: UserCorpAuth): string {
  return (card.agentEmployeeIdentity === 1 ? card.corpName : card.agentName) ?? ''
}

/**
 * The company list and the entry into one company. One entry runs at a time: clicks during it
 * are ignored and a log-out cancels it, so two companies' answers never land in the stores
 * together. Leaving the screen does not cancel an entry whose channel connected first: its
 * remaining loads still fill the stores.
 */
export class CompanyEntry {
  readonly state: CompanyListState
  /**
   * Taken by every entry and dropped by a log-out; an older entry's late answers are dropped.
   * Not ended with the list's setup, in which this class is made: an entry must outlive the list
   * once its channel connected.
   */
  private readonly runs = latestAnswers({ endsWithScope: false })
  private entering: Ticket | undefined
  private disposed = false

  constructor(
    private readonly deps: CompanyEntryDeps,
    state: CompanyListState = reactive(initialCompanyListState()),
  ) {
    this.state = state
  }

  async getUserCorpAuthMulti(): Promise<void> {
    this.state.isLoading = true
    try {
      const answer = await this.deps.getUserCorpAuthMulti()
      if (answer.code === 1) {
        this.state.corpList = Array.isArray(answer.data) ? answer.data : []
      } else {
        this.state.corpList = []
        this.deps.toast.warning('很抱歉，您还没有公司！')
      }
    } catch (error) {
      console.warn('the company list request failed', error)
      this.deps.toast.error(FAILED)
    } finally {
      this.state.isLoading = false
    }
  }

  async enterCompany(card: CorpCard): Promise<void> {
    if (card.active || this.entering !== undefined) return
    this.clearMark()
    this.state.curCorp = card
    card.active = true
    const run = this.runs.take()
    this.entering = run
    const current = () => run.current
    try {
      const login = await this.deps.companyLogin({ corpId: card.applyId, platformType: PLATFORM_TYPE })
      if (!current()) return
      const seat = await this.deps.loadSeat()
      if (!current()) return
      await this.deps.loadSeatAccounts()
      if (!current()) return
      if (login.code === 1 && seat.code === 1) {
        await this.deps.prepareStore()
        if (!current()) return
        await this.deps.channel.createSocket()
        if (!current()) return
        await this.deps.loadCloudUrl()
        if (!current()) return
        await this.deps.loadSessionSettings({ key: SESSION_SETTINGS_KEY })
        if (!current()) return
        this.openMain()
        return
      }
      this.deps.toast.error(login.message || FAILED)
      card.active = false
      if (login.code === RESULT_SESSION_EXPIRED) this.backToLogin()
    } catch (error) {
      if (!current()) return
      console.warn('entering the company failed', error)
      card.active = false
      this.deps.toast.error(FAILED)
    } finally {
      if (this.entering === run) this.entering = undefined
    }
  }

  async createCompany(): Promise<void> {
    try {
      const answer = await this.deps.checkCreateCorpApply()
      // Whoever sees the list has an account already, so the site's page is the one for a further company.
      if (answer.code === 1)
        this.deps.openSite(createCompanyPath({ alreadyCreateCorp: true }, this.deps.user()))
      else this.deps.toast.error(answer.message || FAILED)
    } catch (error) {
      console.warn('the company creation check failed', error)
      this.deps.toast.error(FAILED)
    }
  }

  togglePoptip(): void {
    this.state.showPoptip = !this.state.showPoptip
  }

  /** The channel closes before the question is answered; an entry under way ends here. */
  logOut(): void {
    this.state.showPoptip = false
    this.state.outVisible = true
    this.clearMark()
    this.runs.drop()
    this.entering = undefined
    this.deps.channel.close()
  }

  async logOutOk(): Promise<void> {
    let answer: ApiResult | undefined
    try {
      answer = await this.deps.endSession()
    } catch (error) {
      console.warn('logging out failed', error)
    }
    if (answer?.code === 1) this.backToLogin()
    else this.deps.toast.error('退出失败')
  }

  logOutCancel(): void {
    this.state.outVisible = false
  }

  /** The channel connected: the main layout need not wait for the entry's last loads. */
  onConnected(): void {
    this.clearMark()
    this.openMain()
  }

  /** The channel gave up its lookups. */
  onGaveUp(): void {
    this.clearMark()
    this.deps.keepConnectSocket()
  }

  dispose(): void {
    this.disposed = true
  }

  private clearMark(): void {
    if (this.state.curCorp) this.state.curCorp.active = false
  }

  /** Only while the list is shown: an entry finishing behind the main layout routes nowhere. */
  private openMain(): void {
    if (!this.disposed) this.deps.openMain()
  }

  private backToLogin(): void {
    this.state.outVisible = false
    this.deps.removeSession()
    this.deps.resetStore()
    this.deps.openLogin()
  }
}
