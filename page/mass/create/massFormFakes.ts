import { vi } from 'vitest'
import type { ApiResult } from '../../core/http/types'
import { MASS_TYPES, type MassIndex } from '../massTypes'
import type { MassFormCorePorts } from './massFormCore'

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
  } satisfies Omit<MassFormCorePorts, 'requests'> & { requests: unknown }
  return { ports, errors, back }
}

export const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
