import type { ApiResult } from '../../page/core/http/types'

// The picker requests as the unit tests hold them, each waiting until the test answers or fails
// it: `vi.mock('…/core/api/fansApi', () => import('…/test/fakes/fakePickerApi'))`.

export type Call = {
  path: string
  fields: Record<string, unknown>
  answer(result: ApiResult): void
  fail(): void
}

export const calls: Call[] = []

const request = (path: string) => (fields: Record<string, unknown>) =>
  new Promise<ApiResult>((resolve, reject) =>
    calls.push({ path, fields, answer: resolve, fail: () => reject(new Error('network')) }),
  )

export const queryQrcodeGroup = request('groups')
export const getGchannelQrCodeThemeListByPage = request('themes')
export const getGchannelQrCodeListByPage = request('codes')
export const queryPosterGroup = request('templateGroups')
export const getPosterTemplateByPage = request('templates')
export const queryFissionPosterGroup = request('posterGroups')
export const getFissionPosterTemplateByPage = request('posters')

/** The latest call of a request. */
export const last = (path: string) => calls.filter((call) => call.path === path).at(-1)!

/** A page answer holding `records`. */
export const page = (records: unknown[]): ApiResult => ({ code: 1, data: { records, totalCount: 99 } })

export const texts = (selector: string) =>
  [...document.querySelectorAll(selector)].map((el) => el.textContent?.trim())
