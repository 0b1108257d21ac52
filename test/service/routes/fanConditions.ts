/*
 * Answers the side queries of the fans filter from state kept in one area of the service model.
 * Saved filters are held per employee and account sources per account; both are seeded on first
 * request and then kept, so later requests see earlier changes. The saved-filter handlers take the
 * company from the session and work on its employee's live list. The group, theme, code and poster
 * handlers read the sources of the account named in the request, and the paged ones narrow the
 * rows before cutting the page.
 */
import type { SavedFilter } from '../../../page/core/api/types'
import { initialConditions } from '../../../page/fans/filter/filterState'
import { demoAccountSources, type AccountSources } from '../demoFanConditions'
import { demoMassSaved } from '../demoMassFilters'
import type { ServiceModel } from '../model'
import type { ApiAnswer, RouteHandler, RouteTable } from '../types'
import { needs, ok } from './answers'
import { enteredCompany, inCompany, type DoubleCompany } from './login'

// What the fans filter asks beside the list: the accounts it offers, each employee's saved
// filters, and the channel QR codes and poster templates a fan may have come by.

interface ConditionsArea {
  /** saved filters by employee id */
  saved: Map<string, SavedFilter[]>
  /**
   * One counter serves all employees and the seeded filters too, so an id is not repeated between
   * two lists. The first list seeded gives its first two filters ids 1 and 2.
   */
  nextSavedId: number
  sources: Map<number, AccountSources>
}

export const conditionsArea = (model: ServiceModel) =>
  model.area<ConditionsArea>('fanConditions', () => ({
    saved: new Map(),
    nextSavedId: 1,
    sources: new Map(),
  }))

/** The employee behind the company's seat, as the group list names it. */
export const employeeIdOf = (company: DoubleCompany) => company.seat.seatId + 7000

/**
 * Returns the stored object itself, not a copy. The fan matching reads the same sources as the
 * routes here, so the code ids offered by the filter are the ones a fan is matched by.
 */
export function sourcesOf(model: ServiceModel, appAccountId: number): AccountSources {
  const { sources } = conditionsArea(model)
  if (!sources.has(appAccountId)) sources.set(appAccountId, demoAccountSources(appAccountId))
  return sources.get(appAccountId)!
}

/** Two filters a seat of the demo keeps, the first with a group of its own. */
function demoSaved(area: ConditionsArea): SavedFilter[] {
  // The given fields are spread last so that they win over the initial conditions. The result is
  // JSON text, the form addSaved also stores.
  const conditions = (fields: object) => JSON.stringify({ ...initialConditions(), ...fields })
  const area311 = { type: 1, value: { 广东: ['深圳'] } }
  return [
    {
      id: area.nextSavedId++,
      selectName: '本周活跃',
      selectConditions: conditions({ time: '4', status: '1', fsGroupId: -1 }),
    },
    {
      id: area.nextSavedId++,
      selectName: '深圳男粉',
      selectConditions: conditions({ sex: '1', fansArea: area311 }),
    },
    ...demoMassSaved(() => area.nextSavedId++),
  ]
}

/**
 * The key is text, so employee 7501 and '7501' share one list. Seeding depends on the key being
 * absent, not on the list being empty: an employee who deletes every filter keeps an empty list.
 */
const savedOf = (model: ServiceModel, eeId: unknown) => {
  const area = conditionsArea(model)
  const key = String(eeId)
  if (!area.saved.has(key)) area.saved.set(key, demoSaved(area))
  return area.saved.get(key)!
}

/**
 * With served true only the accounts flagged as served remain; with false all do. The flag itself
 * is left out of the rows either way.
 */
const accountsOf = (company: DoubleCompany, served: boolean) =>
  company.publicAccounts
    .filter((account) => !served || account.served)
    .map(({ served: _s, ...account }) => account)

const savedList: RouteHandler = inCompany((company, _, { model }) =>
  ok(savedOf(model, employeeIdOf(company))),
)

const addSaved: RouteHandler = needs(['eeId', 'selectName', 'selectConditions'], ({ request, model }) => {
  const { eeId, selectName, selectConditions } = request.fields
  const company = enteredCompany(model, request.sessionId)
  // Comparing as numbers lets '7501' pass for seat 501, whose employee is 501 + 7000. Another
  // employee's id is refused before any list is touched.
  if (!company || Number(eeId) !== employeeIdOf(company))
    return { code: 0, message: '无权保存该员工的筛选条件' }
  if (typeof selectConditions !== 'string') return { code: 0, message: '参数selectConditions应为JSON文本' }
  // Trimming serves the test only: a name of blanks is refused, while ' a ' is stored with its
  // spaces.
  if (typeof selectName !== 'string' || !selectName.trim()) return { code: 0, message: '筛选名称不能为空' }
  const area = conditionsArea(model)
  // The list is fetched before the new id is drawn, so a list seeded by this very call numbers its
  // demo filters first.
  savedOf(model, eeId).push({ id: area.nextSavedId++, selectName, selectConditions })
  return ok()
})

const deleteSaved: RouteHandler = needs(['id'], ({ request, model }) => {
  const company = enteredCompany(model, request.sessionId)
  if (!company) return { code: 0, message: '删除失败' }
  // Only the session's own employee is searched, so the id of someone else's filter counts as not
  // found.
  const list = savedOf(model, employeeIdOf(company))
  const at = list.findIndex((entry) => String(entry.id) === String(request.fields.id))
  // Without this check splice(-1, 1) would remove the last filter.
  if (at < 0) return { code: 0, message: '筛选条件不存在' }
  list.splice(at, 1)
  return ok()
})

/**
 * The offset is a row index, not a page number. For 45 rows, offset 40 and limit 20 give the last
 * 5 records with totalCount 45; an offset past the end gives no records but the same total.
 */
const page = <T>(rows: T[], fields: Record<string, unknown>): ApiAnswer => {
  const offset = Number(fields.offset)
  return ok({
    records: rows.slice(offset, offset + Number(fields.limit)),
    totalCount: rows.length,
    offset,
    limit: Number(fields.limit),
  })
}

/**
 * Map keys distinguish 311 from '311', so the id is made a number before the lookup.
 */
const sourceOf = (model: ServiceModel, fields: Record<string, unknown>) =>
  sourcesOf(model, Number(fields.appAccountId))

/** Groups of one kind; the type named must be the kind's own. */
const groupsOfKind = (type: string, pick: (sources: AccountSources) => unknown[]): RouteHandler =>
  needs(['appAccountId', 'type'], ({ request, model }) =>
    request.fields.type === type
      ? ok(pick(sourceOf(model, request.fields)))
      : { code: 0, message: '参数type不正确' },
  )

/**
 * Filtering by group comes before paging, so totalCount counts that group's posters alone.
 */
const postersOfKind = (pick: (sources: AccountSources) => { groupId: number }[]): RouteHandler =>
  needs(['groupId', 'offset', 'limit', 'appAccountId'], ({ request, model }) =>
    page(
      pick(sourceOf(model, request.fields)).filter(
        (poster) => poster.groupId === Number(request.fields.groupId),
      ),
      request.fields,
    ),
  )

/**
 * An unknown theme id yields an empty page of codes rather than a refusal, and theme rows are sent
 * without their codes and group id.
 */
export const fanConditionRoutes: RouteTable = {
  'POST /api/chat/fans/getFsSelectConditionsList': savedList,
  'POST /api/chat/fans/addFsSelectConditions': addSaved,
  'POST /api/chat/fans/deleteFsSelectConditions': deleteSaved,
  'POST /api/fans/getPublicBySeat': needs(
    ['kfSeatId'],
    inCompany((company) => ok(accountsOf(company, true))),
  ),
  'GET /api/tencent/getPublicAccountList': needs(
    ['corpId'],
    inCompany((company, _, { request }) =>
      Number(request.fields.corpId) === company.applyId
        ? ok(accountsOf(company, false))
        : { code: 0, message: '无权查看该企业' },
    ),
  ),

  'POST /api/channelQrCode/queryCssGroupM': groupsOfKind('channel_qr_code', (sources) => sources.qrGroups),
  'POST /api/channelQrCode/getGchannelQrCodeThemeListByPage': needs(
    ['groupId', 'offset', 'limit', 'appAccountId'],
    ({ request, model }) =>
      page(
        sourceOf(model, request.fields)
          .themes.filter((theme) => theme.groupId === Number(request.fields.groupId))
          .map(({ codes: _c, groupId: _g, ...theme }) => theme),
        request.fields,
      ),
  ),
  'POST /api/channelQrCode/getGchannelQrCodeListByPage': needs(
    ['qrCodeThemeId', 'offset', 'limit', 'appAccountId'],
    ({ request, model }) =>
      page(
        sourceOf(model, request.fields).themes.find(
          (theme) => theme.id === Number(request.fields.qrCodeThemeId),
        )?.codes ?? [],
        request.fields,
      ),
  ),
  'POST /api/posterTemplate/queryCssGroup': groupsOfKind('posterTemplate', (sources) => sources.posterGroups),
  'POST /api/posterTemplate/getPosterTemplateByPage': postersOfKind((sources) => sources.posters),
  'GET /api/fissionPosterTemplate/queryCssGroup': groupsOfKind(
    'fissionPosterTemplate',
    (sources) => sources.fissionGroups,
  ),
  'GET /api/fissionPosterTemplate/getPosterTemplateByPage': postersOfKind(
    (sources) => sources.fissionPosters,
  ),
}
