import { materialStore } from './handles'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import * as api from '../../core/api/materialApi'
import type { MaterialGroup, MaterialKind, PublicAccount } from '../../core/api/types'
import { material, type MaterialState } from './material'

vi.mock('../../core/api/materialApi', async (actual) => {
  const real = await actual<typeof import('../../core/api/materialApi')>()
  return { ...real, queryCssGroup: vi.fn(), queryCssMediaImgList: vi.fn() }
})

const makeStore = () => createStore({ modules: { material } })
const groupAnswer = vi.mocked(api.queryCssGroup)

const g = (groupId: string, groupOrder: number, count?: number, groupType = 1): MaterialGroup => ({
  groupId,
  name: groupId,
  groupOrder,
  groupType,
  ...(count === undefined ? {} : { count }),
})

beforeEach(() => vi.clearAllMocks())

describe('the group list', () => {
  it.each([
    ['an empty list', { code: 1, data: [] }, [{ name: '全部', count: 0 }]],
    [
      'groups out of order, one without a count',
      { code: 1, data: [g('b', 3, 4), g('a', 1), g('c', 2, 5)] },
      [{ name: '全部', count: 9 }, g('a', 1), g('c', 2, 5), g('b', 3, 4)],
    ],
    ['a refused answer', { code: 0, message: '失败' }, []],
  ])('stores %s under its kind and resolves with nothing', async (_case, answer, stored) => {
    groupAnswer.mockResolvedValue(answer as never)
    const store = makeStore()
    materialStore(store).commit('SET_IMAGE_GROUPLIST', [{ name: 'old' }])
    await expect(
      materialStore(store).dispatch('queryCssGroup', { appAccountId: 7, type: 'image' }),
    ).resolves.toBe(undefined)
    expect(materialStore(store).getters.getImageGroupList).toEqual(stored)
    expect(materialStore(store).getters.getGraphicGroupList).toEqual([])
  })

  it.each<[MaterialKind, keyof typeof material.getters]>([
    ['news', 'getGraphicGroupList'],
    ['voice', 'getAudioGroupList'],
    ['video', 'getVideoGroupList'],
    ['file', 'getFileGroupList'],
    ['link', 'getLinkMsgGroupList'],
  ])('commits a "%s" answer to %s', async (type, getter) => {
    groupAnswer.mockResolvedValue({ code: 1, data: [g('a', 1, 2)] })
    const store = makeStore()
    await materialStore(store).dispatch('queryCssGroup', { appAccountId: 7, type })
    expect(materialStore(store).getters[getter]).toHaveLength(2)
  })

  it('rejects on a transport failure and commits nothing', async () => {
    groupAnswer.mockRejectedValue(new Error('network'))
    const store = makeStore()
    await expect(
      materialStore(store).dispatch('queryCssGroup', { appAccountId: 7, type: 'image' }),
    ).rejects.toThrow()
    expect(materialStore(store).getters.getImageGroupList).toEqual([])
  })

  it.each([
    ['none marked default', [g('a', 1), g('b', 2)], 0],
    ['two marked: the first after sorting', [g('late', 5, 1, 0), g('early', 2, 1, 0)], 'early'],
  ])('gives the default group id with %s', async (_case, groups, expected) => {
    groupAnswer.mockResolvedValue({ code: 1, data: groups })
    const store = makeStore()
    await materialStore(store).dispatch('queryCssGroup', { appAccountId: 7, type: 'video' })
    expect(materialStore(store).getters.videoDefaultGroupId).toBe(expected)
    expect(materialStore(store).getters.imageDefaultGroupId).toBe(0)
  })
})

describe('the module', () => {
  it('CLEAR_TEMP empties the nine pick lists, keeping link picks and the source', () => {
    const store = makeStore()
    const lists = [
      'NEWS',
      'IMG',
      'VOICE',
      'VIDEO',
      'FILE',
      'IMG_CLOUD',
      'VOICE_CLOUD',
      'VIDEO_CLOUD',
      'FILE_CLOUD',
    ]
    for (const list of lists) store.commit(`material/TEMP_${list}`, ['x'])
    materialStore(store).commit('TEMP_LINK_MSG', ['link'])
    materialStore(store).commit('SET_MATERIAL_SOURCE', 'cloud')
    materialStore(store).commit('CLEAR_TEMP')
    const state = store.state as { material: MaterialState }
    expect(state.material.seletcedImgCloud).toEqual([])
    expect(state.material.seletcedNews).toEqual([])
    expect(state.material.seletcedLinkMsg).toEqual(['link'])
    expect(state.material.materialSoruce).toBe('cloud')
  })

  it('counts accounts, valid ones and service accounts', () => {
    const store = makeStore()
    expect(materialStore(store).getters.hasAccount).toBe(0)
    const account = (fields: Pick<PublicAccount, 'appAccountId' | 'status' | 'serviceTypeInfo'>) => ({
      principalName: '号',
      authorizationStatus: 1,
      ...fields,
    })
    materialStore(store).commit('SET_PUBLICACCOUNTLIST', [
      account({ appAccountId: 1, status: 0, serviceTypeInfo: 2 }),
      account({ appAccountId: 2, status: 1 }),
    ])
    expect(materialStore(store).getters.hasAccount).toBe(2)
    expect(materialStore(store).getters.validPublicAList).toEqual([account({ appAccountId: 2, status: 1 })])
    expect(materialStore(store).getters.hasBrisolo).toBe(true)
  })

  it('passes a list request through with its answer, whatever its code', async () => {
    const answer = { code: 0, message: '无权限' }
    vi.mocked(api.queryCssMediaImgList).mockResolvedValue(answer)
    const store = makeStore()
    const fields = { appAccountId: 7, offset: 0, limit: 10 }
    await expect(materialStore(store).dispatch('queryCssMediaImgList', fields)).resolves.toBe(answer)
    expect(api.queryCssMediaImgList).toHaveBeenCalledWith(fields)
  })
})
