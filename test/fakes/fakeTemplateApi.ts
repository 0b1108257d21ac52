import { vi } from 'vitest'

// The template requests as the unit tests program them: `vi.mock('./templateApi', () => import('…/test/fakes/fakeTemplateApi'))`.

export const tempInfoGroup = vi.fn()
export const tempInfoList = vi.fn()
export const tempList = vi.fn()
export const tempDetail = vi.fn()
export const queryTemplateCssGroup = vi.fn()
export const getCustomTemplateListByPage = vi.fn()
