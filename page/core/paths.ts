// The service's endpoints by key. The chat service's keys are read by name by the
// conversation requests, so the tables are plain constant records.

const chat = (rest: string) => `/api/chat${rest}`
/**
 * Builds entries whose key is also the last path segment, so 'getFansDetail' becomes
 * '/api/chat/getFansDetail'. Object.fromEntries returns a record open to any string key; the cast
 * puts the literal union K back. Without it ChatPathKey would widen and a misspelt key would pass
 * the type check.
 */
const keyed = <K extends string>(keys: readonly K[]) =>
  Object.fromEntries(keys.map((key) => [key, chat(`/${key}`)])) as Record<K, string>

/**
 * Stands apart from chatPath, which spreads it in, because SendType is derived from these keys
 * alone. A key added here becomes both a SendType and a ChatPathKey.
 */
export const sendPath = {
  text: chat('/send/text'),
  news: chat('/send/news'),
  template: chat('/send/template'),
  image: chat('/send/image'),
  file: chat('/send/file'),
  video: chat('/send/video'),
  voice: chat('/send/voice'),
  miniprogram: chat('/send/miniprogram'),
  fissionPoster: chat('/send/fissionPoster'),
  link: chat('/send/link'),
} as const

/**
 * The key returns in the address as a segment with 'Chat' behind it: forcedtext gives
 * '/api/chat/forcedtextChat/send/text'. The prefix also keeps these keys distinct from sendPath's,
 * so neither table overwrites the other in chatPath. miniprogram, fissionPoster and link have no
 * entry here.
 */
export const forcedSendPath = {
  forcedtext: chat('/forcedtextChat/send/text'),
  forcednews: chat('/forcednewsChat/send/news'),
  forcedtemplate: chat('/forcedtemplateChat/send/template'),
  forcedimage: chat('/forcedimageChat/send/image'),
  forcedfile: chat('/forcedfileChat/send/file'),
  forcedvideo: chat('/forcedvideoChat/send/video'),
  forcedvoice: chat('/forcedvoiceChat/send/voice'),
} as const

/**
 * A key that differs from its path segment cannot go through keyed and is written out after it:
 * getMarketMediaId leads to '/api/chat/getCorpThumbMediaId', and getScrambleOrder has the same
 * address as getConversationList. The later entry wins in a spread, so a listed name that repeats
 * a send key would replace that path.
 */
export const chatPath = {
  ...sendPath,
  ...forcedSendPath,
  ...keyed([
    'getConversationList',
    'getRecentContactsList',
    'getWillOutActiveConvListByPage',
    'getJustNowOutActiveConvListByPage',
    'getVisitNoSpeakList',
    'getCollaborativeList',
    'getConversationListCount',
    'getWillOutActiveConvListCount',
    'getJustNowOutActiveConvListCount',
    'getVisitNoSpeakListCount',
    'getCollaborativeListCount',
    'getAllCooperationList',
    'getAlreadyCooperationList',
    'closeAssisSeatBySeatId',
    'requestCooperation',
    'getFansDetail',
    'getFansRecord',
    'getConversationStatistics',
    'getConvListByConId',
    'searchConversationList',
    'closeConversating',
    'clickScrambleOrder',
    'incrUnRead',
    'getForcedChatMsgCountToDay',
    'saveCollectData',
    'deleteCollectById',
    'getCollectDetailById',
    'getCollectListByPage',
  ] as const),
  getScrambleOrder: chat('/getConversationList'),
  getMarketMediaId: chat('/getCorpThumbMediaId'),
} as const

export type ChatPathKey = keyof typeof chatPath
/**
 * The plain send keys only: 'forcedtext' is a ChatPathKey but no SendType.
 */
export type SendType = keyof typeof sendPath

const mvdChat = (rest: string) => `/api/mvd/chat${rest}`
/**
 * Puts the slash before its argument itself, while chat and mvdChat expect one at the start of
 * theirs: 'getNounData' gives '/api/mvd/chat/mass/cssGroupSending/getNounData'.
 */
const mass = (rest: string) => mvdChat(`/mass/cssGroupSending/${rest}`)

/**
 * Keys and last segments differ in many entries (delMass leads to deleteCssGroupSending), so the
 * addresses are spelled out instead of being derived from the keys.
 */
export const publicPath = {
  getMediaIdDetailData: '/api/wxPublicAccount/getMediaIdDetailData',
  getCustomTemplateListByPage: '/api/templateMsg/getCustomTemplateListByPage',
  queryTemplateCssGroup: '/api/templateMsg/queryTemplateCssGroup',
  tempInfoGroup: mvdChat('/convr/queryCssGroup'),
  tempInfoList: mvdChat('/convr/getCustomTemplateListByPage'),
  tempList: mvdChat('/convr/getAllPrivateTemplateFromDatabase'),
  tempDetail: mvdChat('/convr/getPrivateTemplateInfo'),
  addTemplateMass: mass('saveOrUpdatecssGroupSendingTemplate'),
  addServiceMass: mass('saveCssGroupSending'),
  upServiceMass: mass('updateCssGroupSending'),
  getMassNum: mass('getNounData'),
  delMass: mass('deleteCssGroupSending'),
  cancesSend: mass('cancelCssGroupSending'),
  getMassList: mass('getCssGroupSendingListByPage'),
  getMassInfo: mass('getCssGroupSendingInfo'),
  getFansCount: mass('getFansUserCount'),
} as const

const quickReply = (rest: string) => `/api/quickReply/${rest}`

export const settingPath = {
  replyAdd: quickReply('saveOrUpdateQuickReply'),
  replyDels: quickReply('delQuickReplyByIds'),
  replyMove: quickReply('moveQuickReply'),
  replySearch: quickReply('queryQuickReplyListByPage'),
  replyGroupAdd: quickReply('saveOrUpdateQuickReplyGroup'),
  replyGroupDel: quickReply('delQuickReplyGroup'),
  replyGroupSort: quickReply('updateQuickReplyGroupSort'),
  replyGroupList: quickReply('queryQuickReplyGroupList'),
  /** the one key read with GET */
  getSeatList: '/api/mvd/chat/convr/getSeatList',
  getSetting: '/api/mvd/chat/setting/item/getAcItemValueByKfSystem',
  setSetting: '/api/mvd/chat/setting/item/updateAcItemValueByKfSystem',
  getReception: '/api/mvd/chat/setting/item/getAcItemValueByAppAccountId',
  setReception: '/api/mvd/chat/setting/item/updateAcItemValueByAppAccountId',
} as const

/** The upload-and-save flow of the material library. */
const cloudSavePath = {
  updateGetCloudToken: '/api/cssMediaChat/updateGetCloudToken',
  autoSaveMedia: '/api/cssMediaChat/syncSaveMedia',
  queryMediaExited: '/api/cssMediaChat/queryMediaExited',
  saveOrUpdateCssFile: '/api/cssMediaChat/saveOrUpdateCssFile',
} as const

/**
 * Keys have to stay unique across the three tables, since a later spread replaces an earlier entry
 * without an error. The chat keys are not merged in; they are looked up in chatPath.
 */
export const Path = { ...publicPath, ...settingPath, ...cloudSavePath } as const
export type PathKey = keyof typeof Path
