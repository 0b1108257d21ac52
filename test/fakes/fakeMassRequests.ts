import { vi } from 'vitest'
import type { ApiResult } from '../../page/core/http/types'
import { MASS_TYPES, type MassIndex } from '../../page/mass/massTypes'
import { massCreateFlows, type MassFormPorts } from '../../page/mass/create/massCreateFlows'
import type { MassFormCorePorts } from '../../page/mass/create/massFormCore'
import { templateMassFlows, type TemplateMassPorts } from '../../page/mass/create/template/templateMassFlows'

// The create pages' tests: requests that answer only when the test says, and the ports around them.

export type Pending = {
  fields: Record<string, unknown>
  resolve(answer: ApiResult<unknown>): void
  reject(error: unknown): void
}

export function pendingRequests<Name extends string>(names: readonly Name[]) {
  const calls = Object.fromEntries(names.map((name) => [name, [] as Pending[]])) as Record<Name, Pending[]>
  const requests = Object.fromEntries(
    names.map((name) => [
      name,
      (fields: Record<string, unknown>) =>
        new Promise((resolve, reject) => calls[name].push({ fields, resolve, reject })),
    ]),
  ) as Record<Name, (fields: Record<string, unknown>) => Promise<ApiResult<unknown>>>
  return { calls, requests }
}

/** The pinned present of the pages' tests: 2024-05-10 09:00. */
export const NOW = new Date(2024, 4, 10, 9, 0)

/** The ports of a page of the type, over the given requests; toasts go to `errors`. */
export function fakePorts(
  index: MassIndex,
  query: { id?: string; type?: string },
  requests: Record<string, unknown>,
) {
  const errors: string[] = []
  const back = vi.fn()
  const ports = {
    type: MASS_TYPES[index],
    routeName: `createMass${index}`,
    requests,
    appAccountId: () => 311,
    account: () => ({ appAccountId: 311 }),
    seatInfo: () => ({ seatId: 7, menuTree: [] }),
    query: () => query,
    filterValue: () => ({ subscribe: 'SUBSCRIBE' }),
    back,
    toast: { error: (text: string) => errors.push(text), success: vi.fn() },
    now: () => NOW,
  } satisfies Omit<MassFormCorePorts, 'requests'> & { requests: unknown }
  return { ports, errors, back }
}

export const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

type Query = { id?: string; type?: string }

const CREATE_CALLS = [
  'getMassNum',
  'getMassInfo',
  'getFansCount',
  'addServiceMass',
  'upServiceMass',
  'getTagsBySeatId',
] as const

/** The create form of a type over requests that answer only when the test says. */
export function createForm(
  index: MassIndex = 0,
  query: Query = {},
  filterValue?: () => Record<string, unknown>,
) {
  const { calls, requests } = pendingRequests(CREATE_CALLS)
  const { ports, errors, back } = fakePorts(index, query, requests)
  const flows = massCreateFlows({
    ...ports,
    ...(filterValue && { filterValue }),
    getTagsBySeatId: requests.getTagsBySeatId,
    serviceTypeInfo: () => 2,
  } as unknown as MassFormPorts)
  return { flows, calls, errors, back }
}

const TEMPLATE_CALLS = ['getMassNum', 'getMassInfo', 'getFansCount', 'addTemplateMass'] as const

/** The template-message page over requests that answer only when the test says. */
export function templateForm(query: Query = {}) {
  const { calls, requests } = pendingRequests(TEMPLATE_CALLS)
  const { ports, errors, back } = fakePorts(3, query, requests)
  const flows = templateMassFlows(ports as unknown as TemplateMassPorts)
  return { flows, calls, errors, back }
}

export const SOME_TEMPLATE = { templateId: 'tpl-order', title: '订单发货通知', templateDateList: [] }

/** The quota of 5 left, answered. */
export const fiveLeft = (quota: Pending) => quota.resolve({ code: 1, data: { countNum: 10, sendNum: 5 } })

/** A create form with a name and a text, its quota answered by `answerQuota`. */
export async function readyCreate(index: MassIndex = 0, answerQuota = fiveLeft) {
  const made = createForm(index)
  made.flows.init()
  answerQuota(made.calls.getMassNum[0])
  await settle()
  made.flows.state.form.name = '提醒'
  made.flows.messageChange('你好', 'text', 'click', 298)
  return made
}

/** A template page with a name and a template, its quota answered by `answerQuota`. */
export async function readyTemplate(answerQuota = fiveLeft) {
  const made = templateForm()
  made.flows.init()
  answerQuota(made.calls.getMassNum[0])
  await settle()
  made.flows.state.form.name = '发货通知'
  made.flows.submit(SOME_TEMPLATE)
  return made
}
