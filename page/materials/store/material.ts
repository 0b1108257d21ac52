/*
 * Holds the materials' Vuex state: the public accounts, a group list for each of several material
 * kinds, and the rows picked in the pickers. The `queryCssGroup` action asks for the groups of one
 * kind, shapes the answer with `storedGroupList` and commits it through the mutation that
 * `GROUP_MUTATION` names. The other actions only forward a request and leave the state alone, so
 * their callers handle the answer. The default group ids are not stored but derived from the group
 * lists by getters.
 */
import type { Module } from 'vuex'
import * as api from '../../core/api/materialApi'
import type { MaterialGroup, MaterialKind, PublicAccount, RecordId } from '../../core/api/types'

export type MaterialSource = 'wx' | 'cloud'

/** A stored group list: the "全部" head entry (no `groupId`), then the groups by `groupOrder`. */
export type StoredGroup = Partial<MaterialGroup> & { name: string }

/**
 * Mutations name these fields as keys and tests read some of them directly, so the spellings, odd
 * ones included, can change only together with those uses.
 */
export interface MaterialState {
  accountLoading: boolean
  publicAccountList: PublicAccount[]
  /** the group a template or news picker was on before it led the seat to a creating page */
  groupId: RecordId | null
  mediaId: string | null
  /** the seat's entry of the open conversation's public account */
  curPublic: Partial<PublicAccount>
  /**
   * A group list is empty before its first answer and after a refused one; a successful answer
   * without groups still leaves the "全部" entry in it.
   */
  graphicGroupList: StoredGroup[]
  imageGroupList: StoredGroup[]
  audioGroupList: StoredGroup[]
  videoGroupList: StoredGroup[]
  fileGroupList: StoredGroup[]
  linkMsgGroupList: StoredGroup[]
  newCreatedGraphic: unknown
  newCreateTemplateMsgId: RecordId | null
  cloudMediaCount: Record<string, number>
  materialSoruce: MaterialSource
  seletcedNews: RecordId[]
  seletcedImg: RecordId[]
  seletcedVoice: RecordId[]
  seletcedVideo: RecordId[]
  seletcedFile: RecordId[]
  seletcedImgCloud: RecordId[]
  seletcedVoiceCloud: RecordId[]
  seletcedVideoCloud: RecordId[]
  seletcedFileCloud: RecordId[]
  seletcedLinkMsg: RecordId[]
}

/**
 * A function rather than an object, so that each store built from the module gets its own arrays
 * and none shares picks with another.
 */
export const initialMaterialState = (): MaterialState => ({
  accountLoading: false,
  publicAccountList: [],
  groupId: null,
  mediaId: null,
  curPublic: {},
  graphicGroupList: [],
  imageGroupList: [],
  audioGroupList: [],
  videoGroupList: [],
  fileGroupList: [],
  linkMsgGroupList: [],
  newCreatedGraphic: null,
  newCreateTemplateMsgId: null,
  cloudMediaCount: {},
  materialSoruce: 'wx',
  seletcedNews: [],
  seletcedImg: [],
  seletcedVoice: [],
  seletcedVideo: [],
  seletcedFile: [],
  seletcedImgCloud: [],
  seletcedVoiceCloud: [],
  seletcedVideoCloud: [],
  seletcedFileCloud: [],
  seletcedLinkMsg: [],
})

/** The head entry "全部" with the sum of the counts, then the groups by ascending `groupOrder`. */
export function storedGroupList(groups: MaterialGroup[]): StoredGroup[] {
  // A missing or non-numeric count adds 0, and a count sent as text is added as a number: 4, none
  // and 5 give 9.
  const total = groups.reduce((sum, group) => sum + (Number(group.count) || 0), 0)
  // Sorts a copy, because `sort` works in place and would reorder the answer's own array. Groups
  // of equal order keep the order they came in.
  const sorted = [...groups].sort((a, b) => Number(a.groupOrder) - Number(b.groupOrder))
  return [{ name: '全部', count: total }, ...sorted]
}

/** The first group of the stored list marked default (`groupType` exactly 0); 0 without one. */
export function defaultGroupId(list: StoredGroup[]): RecordId {
  // The "全部" entry has no `groupType`, so it is passed over. With two defaults of order 5 and 2,
  // the stored list is already sorted and the one of order 2 is found first.
  return list.find((group) => group.groupType === 0)?.groupId ?? 0
}

/**
 * The names are plain strings that the compiler does not compare with the mutations below, so both
 * must match letter for letter. A kind without an entry has no list to fill.
 */
const GROUP_MUTATION: Partial<Record<MaterialKind, string>> = {
  news: 'SET_GRAHPIC_GROUPLIST',
  image: 'SET_IMAGE_GROUPLIST',
  voice: 'SET_AUDIO_GROUPLIST',
  video: 'SET_VIDEO_GROUPLIST',
  file: 'SET_FILE_GROUPLIST',
  link: 'SET_LINK_MSG_GROUPLIST',
}

type State = MaterialState
/**
 * Builds a mutation that replaces one field; `K` ties the payload's type to that field. The
 * payload is stored as it is, not copied, so a committed array is still the caller's own.
 */
const set =
  <K extends keyof State>(key: K) =>
  (state: State, value: State[K]) => {
    state[key] = value
  }

// One request passed through: the caller reads the answer's code itself.
const pass =
  <F, R>(request: (fields: F) => Promise<R>) =>
  (_context: unknown, fields: F) =>
    request(fields)

/**
 * `satisfies` checks the shape against Vuex's `Module` yet keeps the exact member names, which the
 * store handle takes from `typeof material`.
 */
export const material = {
  namespaced: true,
  state: initialMaterialState,
  getters: {
    publicAccountList: (state) => state.publicAccountList,
    validPublicAList: (state) => state.publicAccountList.filter((account) => account.status === 1),
    // Gives the number of accounts, not a boolean: 0 without one, and accounts that are not valid
    // count too.
    hasAccount: (state) => state.publicAccountList.length,
    hasValidAccount: (state) => state.publicAccountList.some((account) => account.status === 1),
    // Looks at the service type alone, so an account whose `status` is not 1 still makes this
    // true.
    hasBrisolo: (state) => state.publicAccountList.some((account) => account.serviceTypeInfo === 2),
    accountLoading: (state) => state.accountLoading,
    curPublic: (state) => state.curPublic,
    groupId: (state) => state.groupId,
    mediaId: (state) => state.mediaId,
    getGraphicGroupList: (state) => state.graphicGroupList,
    getImageGroupList: (state) => state.imageGroupList,
    getAudioGroupList: (state) => state.audioGroupList,
    getVideoGroupList: (state) => state.videoGroupList,
    getFileGroupList: (state) => state.fileGroupList,
    getLinkMsgGroupList: (state) => state.linkMsgGroupList,
    // The default ids are 0 until a list holding a default group is stored. The link list has no
    // such getter.
    graphicDefaultGroupId: (state) => defaultGroupId(state.graphicGroupList),
    imageDefaultGroupId: (state) => defaultGroupId(state.imageGroupList),
    audioDefaultGroupId: (state) => defaultGroupId(state.audioGroupList),
    videoDefaultGroupId: (state) => defaultGroupId(state.videoGroupList),
    fileDefaultGroupId: (state) => defaultGroupId(state.fileGroupList),
    getCloudMediaCount: (state) => state.cloudMediaCount,
  },
  mutations: {
    // Stores a shallow copy, so replacing a field of `curPublic` leaves the caller's account as it
    // was; no account gives `{}`, which readers can use without a null check.
    SET_CURPUBLICACCOUNT(state, account?: PublicAccount | null) {
      state.curPublic = account ? { ...account } : {}
    },
    // Writes the same field as `SET_CURPUBLICACCOUNT`, so the later commit of the two wins.
    SET_CORPINFO(state, account?: PublicAccount | null) {
      state.curPublic = account ? { ...account } : {}
    },
    SET_CLOUD_MEDIA_COUNT: set('cloudMediaCount'),
    SET_ACCOUNTLOADING: set('accountLoading'),
    SET_PUBLICACCOUNTLIST: set('publicAccountList'),
    SET_GROUPID: set('groupId'),
    SET_MEDIA: set('mediaId'),
    SET_GRAHPIC_GROUPLIST: set('graphicGroupList'),
    SET_IMAGE_GROUPLIST: set('imageGroupList'),
    SET_AUDIO_GROUPLIST: set('audioGroupList'),
    SET_VIDEO_GROUPLIST: set('videoGroupList'),
    SET_FILE_GROUPLIST: set('fileGroupList'),
    SET_LINK_MSG_GROUPLIST: set('linkMsgGroupList'),
    SET_NEW_CREATED_GRAPHIC: set('newCreatedGraphic'),
    SET_CREATED_TEMPLATE_MSG_ID: set('newCreateTemplateMsgId'),
    SET_MATERIAL_SOURCE: set('materialSoruce'),
    TEMP_NEWS: set('seletcedNews'),
    TEMP_IMG: set('seletcedImg'),
    TEMP_VOICE: set('seletcedVoice'),
    TEMP_VIDEO: set('seletcedVideo'),
    TEMP_FILE: set('seletcedFile'),
    TEMP_IMG_CLOUD: set('seletcedImgCloud'),
    TEMP_VOICE_CLOUD: set('seletcedVoiceCloud'),
    TEMP_VIDEO_CLOUD: set('seletcedVideoCloud'),
    TEMP_FILE_CLOUD: set('seletcedFileCloud'),
    TEMP_LINK_MSG: set('seletcedLinkMsg'),
    /** Empties the nine pick lists of news, images, voice, video and files; link picks stay. */
    CLEAR_TEMP(state) {
      // Assigns new arrays instead of cutting the old ones to length 0: those may be the very
      // arrays a caller committed, and would be emptied under it.
      state.seletcedNews = []
      state.seletcedImg = []
      state.seletcedVoice = []
      state.seletcedVideo = []
      state.seletcedFile = []
      state.seletcedImgCloud = []
      state.seletcedVoiceCloud = []
      state.seletcedVideoCloud = []
      state.seletcedFileCloud = []
    },
  },
  actions: {
    // Resolves with nothing; the list is read through the getters. When the request itself
    // rejects, the action rejects before any commit and the earlier list stays.
    async queryCssGroup({ commit }, fields: Parameters<typeof api.queryCssGroup>[0]): Promise<void> {
      const answer = await api.queryCssGroup(fields)
      // A code other than 1 replaces the earlier list with an empty one, without even the "全部"
      // entry. Code 1 with data that is no array counts as no groups and gives that entry with
      // count 0.
      const list = answer.code === 1 ? storedGroupList(Array.isArray(answer.data) ? answer.data : []) : []
      const mutation = GROUP_MUTATION[fields.type]
      if (mutation) commit(mutation, list)
    },
    queryCssMediaNewsList: pass(api.queryCssMediaNewsList),
    queryCssMediaImgList: pass(api.queryCssMediaImgList),
    queryCssMediaVoiceList: pass(api.queryCssMediaVoiceList),
    queryCssMediaVideoList: pass(api.queryCssMediaVideoList),
    getCssFileList: pass(api.getCssFileList),
    getCssLinkList: pass(api.getCssLinkList),
    queryTmpMediaImgList: pass(api.queryTmpMediaImgList),
    queryTmpMediaVoiceList: pass(api.queryTmpMediaVoiceList),
    queryTmpMediaVideoList: pass(api.queryTmpMediaVideoList),
    queryTmpFileList: pass(api.queryTmpFileList),
    sendCssMessage: pass(api.sendCssMessage),
    queryMediaExited: pass(api.queryMediaExited),
    saveWXMedia: pass(api.saveWXMedia),
    getWXUploadUrl: pass(api.getWXUploadUrl),
    saveCloudFile: pass(api.saveCloudFile),
    updateGetCloudToken: pass(api.updateGetCloudToken),
  },
} satisfies Module<MaterialState, unknown>
