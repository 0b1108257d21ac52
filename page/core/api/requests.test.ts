/*
 * Runs one table of requests through the shared `httpClient` in three setups. Each row pairs an
 * API function with the method, path and fields it must put on the wire. The first setup swaps in
 * an adapter that records the outgoing request, the second an adapter whose first try times out,
 * and the third sends the rows that need no further preparation to a local service double. The
 * setups overwrite the client's defaults in turn, so each depends on its own `beforeAll` having
 * run, and the starting values return after the last test.
 */
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { startServiceDouble, type ServiceDouble } from '../../../test/service/double'
import { holdOrder } from '../../../test/service/routes/grabPool'
import { holdListFan } from '../../../test/service/routes/fans'
import { holdWxMaterials } from '../../../test/service/routes/material'
import type { Fields } from '../http/carry'
import { httpClient } from '../http/httpClient'
import type { ApiResult } from '../http/types'
import { settings } from '../settings'
import * as chat from './chatApi'
import * as config from './configApi'
import * as fans from './fansApi'
import * as material from './materialApi'

/** What a good answer's `data` looks like, as the service double gives it. */
type Shape = 'page' | 'list' | 'record' | 'count' | 'none'

/**
 * One expected request. The type carries no parameter of its own, so rows for functions with
 * different field types fit into one array.
 */
interface Row {
  /**
   * Names the row in test titles and is also the key by which `CREATING`, `seatBound` and
   * `modelBound` find it. Two rows may share a label, as `getFansRecord` of the chat and the fans
   * requests do, and a name in one of those sets then covers both.
   */
  label: string
  method: 'get' | 'post'
  path: string
  fields: Fields
  /**
   * Sends the request when called and not before: the table is built while the module loads,
   * before any `beforeAll` has installed an adapter.
   */
  call: () => Promise<ApiResult>
  /**
   * Read only by the service double's tests; the two fake adapters answer every row alike.
   */
  data: Shape
}

/**
 * Builds a row and lets the compiler check `fields` against the parameter of `send`. The label
 * defaults to the function's own name, which an inline arrow function does not have, so rows that
 * wrap a call to fix its first argument must pass a label. Renaming an API function changes its
 * label too, and the sets that list the old name then stop matching without an error.
 */
function row<F extends Fields | undefined>(
  send: (fields: F) => Promise<ApiResult>,
  method: Row['method'],
  path: string,
  fields: F,
  data: Shape,
  label = send.name,
): Row {
  // Missing fields are expected as an empty object, yet `send` still receives `undefined`, so the
  // row covers a call made without an argument.
  return { label, method, path, fields: fields ?? {}, call: () => send(fields), data }
}

const appAccountId = 2002
const seatId = 17
const fansId = 'oAB_cd'
/**
 * Written out rather than built: it contains the values of `appAccountId` and `fansId`, so a
 * change to either has to be repeated here. The fan's id holds an underscore itself, so splitting
 * this text at underscores gives four parts, not three.
 */
const convrId = '1_2002_oAB_cd'
/**
 * The offset differs from zero so that a dropped or reset offset shows up in the comparison of the
 * fields.
 */
const page = { offset: 20, limit: 10 }
const party = { seatId, appAccountId, fansId }

/**
 * A new request function needs a row here to be covered by the tests below. If it must not be sent
 * twice, its label also belongs in `CREATING`; if the double cannot answer it without more
 * preparation, in `seatBound` or `modelBound`. Rows run in this order, and against the double an
 * earlier row can leave state behind for a later one.
 */
const rows: Row[] = [
  row(
    (f: Parameters<typeof chat.getTypeOfChatList>[1]) => chat.getTypeOfChatList('getRecentContactsList', f),
    'post',
    '/api/chat/getRecentContactsList',
    { ...page, seatId, setType: 'CONV_RECENT_CONTACTS_LIST' },
    'page',
    'getTypeOfChatList',
  ),
  row(
    (f: Parameters<typeof chat.getConvsitionCount>[1]) =>
      chat.getConvsitionCount('getVisitNoSpeakListCount', f),
    'post',
    '/api/chat/getVisitNoSpeakListCount',
    undefined,
    'count',
    'getConvsitionCount',
  ),
  row(
    chat.getScrambleOrderList,
    'post',
    '/api/chat/getConversationList',
    { ...page, seatId, setType: 'CONV_QDC_LIST' },
    'page',
  ),
  row(
    chat.searchConversationList,
    'post',
    '/api/chat/searchConversationList',
    { ...page, conditionStr: '张' },
    'page',
  ),
  row(
    chat.getConvListByConId,
    'post',
    '/api/chat/getConvListByConId',
    { ...page, conversationId: convrId },
    'page',
  ),
  row(
    chat.closeConversating,
    'post',
    '/api/chat/closeConversating',
    { conversationId: convrId, touser: fansId, seatId, appAccountId, convrSortedSetType: 'CONV_ING_LIST' },
    'none',
  ),
  row(
    chat.clickScrambleOrder,
    'post',
    '/api/chat/clickScrambleOrder',
    { seatId, conversationId: convrId, touser: fansId, appAccountId },
    'none',
  ),
  row(chat.incrUnRead, 'post', '/api/chat/incrUnRead', { readNum: 3, seatId, appAccountId, convrId }, 'none'),
  row(chat.getFansDetail, 'post', '/api/chat/getFansDetail', { id: fansId, appAccountId }, 'record'),
  row(chat.getFansRecord, 'post', '/api/chat/getFansRecord', { seatId, ...page, convrId }, 'page'),
  row(
    chat.getConversationStatistics,
    'post',
    '/api/chat/getConversationStatistics',
    { convrId, seatId },
    'record',
  ),
  row(chat.getAllCooperationList, 'post', '/api/chat/getAllCooperationList', party, 'list'),
  row(chat.getAlreadyCooperationList, 'post', '/api/chat/getAlreadyCooperationList', party, 'list'),
  row(
    chat.requestCooperation,
    'post',
    '/api/chat/requestCooperation',
    { ...party, reason: '', cooperationSeatId: 18 },
    'record',
  ),
  row(
    chat.closeAssisSeatBySeatId,
    'post',
    '/api/chat/closeAssisSeatBySeatId',
    { seatId, appAccountId, touser: fansId, assisSeatId: 18 },
    'record',
  ),
  row(
    chat.getForcedChatMsgCountToDay,
    'post',
    '/api/chat/getForcedChatMsgCountToDay',
    { appAccountId, seatId },
    'record',
  ),
  row(
    chat.getMarketMediaId,
    'post',
    '/api/chat/getCorpThumbMediaId',
    { appAccountId, type: 'bargain', activityId: 9 },
    'record',
  ),
  ...(
    [
      ['text', false, '/api/chat/send/text'],
      ['voice', true, '/api/chat/forcedvoiceChat/send/voice'],
      ['fissionPoster', false, '/api/chat/send/fissionPoster'],
      // no forced variant: the flag cannot send it elsewhere
      ['link', true, '/api/chat/send/link'],
    ] as const
  ).map(([type, forced, path]) =>
    row(
      (f: chat.SendFields) => chat.sendMessage(type, f, forced),
      'post',
      path,
      { touser: fansId, appAccountId, seatId, content: '你好', media_id: 'm1', mediaId: 'm1' },
      'record',
      `sendMessage ${type}${forced ? ' forced' : ''}`,
    ),
  ),

  row(
    fans.queryAllFans,
    'post',
    '/api/chat/fans/getAllFansUserList',
    {
      ...page,
      order: 'conversationNum',
      sort: 'DESC',
      existKfSeatId: 'NO_KF_SEAT_ID',
      nkNameNamePhone: '无此人',
      sex: 1,
    },
    'page',
  ),
  row(fans.queryFan, 'post', '/api/chat/fans/getFansDetail', { id: fansId, appAccountId }, 'record'),
  row(
    fans.updateFansExtInfo,
    'post',
    '/api/chat/fans/updateFansExtInfo',
    { fansId, appAccountId, age: 30 },
    'none',
  ),
  row(
    fans.updateExclusiveSeat,
    'post',
    '/api/chat/updateExclusiveSeat',
    { seatId, fansId, appAccountId, type: 2 },
    'none',
  ),
  row(fans.deleteFans, 'post', '/api/chat/fans/deleteFans', { id: fansId, appAccountId }, 'none'),
  row(fans.createConversation, 'post', '/api/chat/fans/createConversation', party, 'record'),
  row(
    fans.getConversationStatistics,
    'post',
    '/api/chat/getConversationStatistics',
    { seatId, convrId },
    'record',
  ),
  row(
    fans.getFansRecord,
    'post',
    '/api/chat/getFansRecord',
    { seatId, offset: 0, limit: 20, convrId },
    'page',
  ),
  row(
    fans.getSeatList,
    'post',
    '/api/chat/fans/getSeatList',
    { offset: 0, limit: 10, status: 'ACTIVE', appAccountId },
    'page',
  ),
  row(fans.updateKfSeat, 'post', '/api/chat/updateKfSeat', { fansId, targetId: 18, appAccountId }, 'none'),
  row(
    fans.updateKfSeatSet,
    'post',
    '/api/chat/fans/updateKfSeatSet',
    { fansIds: [fansId, 'oEF'], targetId: 18, appAccountId },
    'none',
  ),
  row(fans.queryKfGroupList, 'post', '/api/chat/fans/getKfFansGroupList', undefined, 'record'),
  row(fans.queryKfGroupListNew, 'post', '/api/chat/fans/getKfFansGroupListNew', { seatId }, 'record'),
  row(fans.saveWxGroup, 'post', '/api/chat/fans/saveWxGroup', { name: '重要', seatId }, 'record'),
  row(fans.updateWxGroup, 'post', '/api/chat/fans/updateWxGroup', { name: '次要', id: 4, seatId }, 'none'),
  row(fans.deleteWxGroup, 'post', '/api/chat/fans/deleteWxGroup', { id: 4, seatId }, 'none'),
  row(
    fans.updateWxGroupByOrder,
    'post',
    '/api/chat/fans/updateWxGroupByOrder',
    { sourceId: 4, targetId: 5 },
    'none',
  ),
  row(
    fans.updateWxGroupByMove,
    'post',
    '/api/chat/fans/updateWxGroupByMove',
    { fansIds: [{ fansId, appAccountId }], targetId: 5 },
    'none',
  ),
  row(
    fans.updateWxGroupByMoveSingle,
    'post',
    '/api/chat/fans/updateWxGroupByMoveSingle',
    { fansIds: [{ fansId, appAccountId }], targetId: 5, seatId },
    'record',
  ),
  row(
    fans.getTagsBySeatId,
    'post',
    '/api/chat/fans/getTagsBySeatId',
    { appAccountIds: [2002, 2003] },
    'record',
  ),
  row(fans.queryTags, 'post', '/api/chat/fans/getWxGroupAndTagList', { appAccountId }, 'list'),
  row(
    fans.updateBatchSetUserTag,
    'post',
    '/api/chat/fans/updateBatchSetUserTag',
    { appAccountId, ids: [fansId], tagIds: [101, 102] },
    'none',
  ),
  row(
    fans.updateBatchSetFansUserTagSingle,
    'post',
    '/api/chat/fans/updateBatchSetFansUserTagSingle',
    { appAccountId, ids: [fansId], tagIds: [] },
    'record',
  ),
  row(fans.querySelectConditions, 'post', '/api/chat/fans/getFsSelectConditionsList', undefined, 'list'),
  row(
    fans.addSelectCondition,
    'post',
    '/api/chat/fans/addFsSelectConditions',
    { eeId: 3, selectName: '本周新粉', selectConditions: '{"sex":1,"fsGroupId":4}' },
    'none',
  ),
  row(fans.deleteSelectCondition, 'post', '/api/chat/fans/deleteFsSelectConditions', { id: 8 }, 'none'),
  row(fans.queryPublicsBySeat, 'post', '/api/fans/getPublicBySeat', { kfSeatId: seatId }, 'list'),
  row(fans.queryPublicAccountList, 'get', '/api/tencent/getPublicAccountList', { corpId: 'c-1' }, 'list'),
  row(
    fans.queryQrcodeGroup,
    'post',
    '/api/channelQrCode/queryCssGroupM',
    { appAccountId, type: 'channel_qr_code' },
    'list',
  ),
  row(
    fans.getGchannelQrCodeThemeListByPage,
    'post',
    '/api/channelQrCode/getGchannelQrCodeThemeListByPage',
    { groupId: 6, offset: 0, limit: 10, appAccountId },
    'page',
  ),
  row(
    fans.getGchannelQrCodeListByPage,
    'post',
    '/api/channelQrCode/getGchannelQrCodeListByPage',
    { qrCodeThemeId: 7, offset: 0, limit: 10, appAccountId },
    'page',
  ),
  row(
    fans.queryPosterGroup,
    'post',
    '/api/posterTemplate/queryCssGroup',
    { appAccountId, type: 'posterTemplate' },
    'list',
  ),
  row(
    fans.getPosterTemplateByPage,
    'post',
    '/api/posterTemplate/getPosterTemplateByPage',
    { groupId: 6, offset: 0, limit: 10, appAccountId },
    'page',
  ),
  row(
    fans.queryFissionPosterGroup,
    'get',
    '/api/fissionPosterTemplate/queryCssGroup',
    { appAccountId, type: 'fissionPosterTemplate' },
    'list',
  ),
  row(
    fans.getFissionPosterTemplateByPage,
    'get',
    '/api/fissionPosterTemplate/getPosterTemplateByPage',
    { groupId: 6, offset: 0, limit: 10, appAccountId },
    'page',
  ),

  row(
    material.queryCssGroup,
    'post',
    '/api/cssMediaChat/queryCssGroup',
    { appAccountId, type: 'news', newsNum: 1 },
    'list',
  ),
  row(
    material.queryCssMediaNewsList,
    'post',
    '/api/cssMediaChat/queryCssMediaNewsList',
    { groupId: 2, title: '春', appAccountId, ...page, newsNum: 1 },
    'page',
  ),
  ...(
    [
      [material.queryCssMediaImgList, '/api/cssMediaChat/queryCssMediaImgList'],
      [material.queryCssMediaVoiceList, '/api/cssMediaChat/queryCssMediaVoiceList'],
      [material.queryCssMediaVideoList, '/api/cssMediaChat/queryCssMediaVideoList'],
    ] as const
  ).map(([send, path]) =>
    row(send, 'post', path, { groupId: 2, title: '春', appAccountId, ...page }, 'page'),
  ),
  row(
    material.getCssFileList,
    'post',
    '/api/cssMediaChat/getCssFileList',
    { groupId: 2, name: '手册', appAccountId, ...page },
    'page',
  ),
  row(
    material.getCssLinkList,
    'get',
    '/api/cssMediaChat/getCssLinkList',
    { groupId: 2, name: '活动', appAccountId, ...page },
    'page',
  ),
  row(
    material.getCssLinkInfo,
    'get',
    '/api/cssMediaChat/getCssLinkInfo',
    { detailId: 31, appAccountId },
    'record',
  ),
  row(
    material.saveOrUpdateCssLink,
    'post',
    '/api/cssMediaChat/saveOrUpdateCssLink',
    {
      appAccountId,
      groupId: 2,
      id: 31,
      title: '活动',
      url: 'https://example.com/a',
      desc: '摘要',
      thumbUrl: '/thumb/a.png',
      thumbMediaId: 'tm1',
      thumbUploadTime: '2026-03-01 10:00:00',
    },
    'none',
  ),
  ...(
    [
      [material.queryTmpMediaImgList, '/api/cssMediaChat/queryTmpMediaImgList'],
      [material.queryTmpMediaVoiceList, '/api/cssMediaChat/queryTmpMediaVoiceList'],
      [material.queryTmpMediaVideoList, '/api/cssMediaChat/queryTmpMediaVideoList'],
      [material.queryTmpFileList, '/api/cssMediaChat/queryTmpFileList'],
    ] as const
  ).map(([send, path]) => row(send, 'post', path, { seatId, appAccountId, ...page }, 'page')),
  row(
    material.saveMsgCloudFile,
    'post',
    '/api/cssMediaChat/saveMsgCloudFile',
    { appAccountId, size: 2048, title: '手册.pdf', cloudUrl: 'corp/1/手册.pdf' },
    'none',
  ),
  ...(
    [
      [material.sendCssMessage, 'post', '/api/cssMediaChat/sendCssMessage', 'none'],
      [material.queryMediaExited, 'post', '/api/cssMediaChat/queryMediaExited', 'none'],
      [material.saveWXMedia, 'post', '/api/cssMediaChat/saveWXMedia', 'none'],
      [material.getWXUploadUrl, 'post', '/api/cssMediaChat/getWXUploadUrl', 'none'],
      [material.saveCloudFile, 'post', '/api/cssMediaChat/saveCloudFile', 'none'],
      [material.getKfFunctionByCondition, 'get', '/api/cssMediaChat/getKfFunctionByCondition', 'none'],
    ] as const
  ).map(([send, method, path, data]) => row(send, method, path, { appAccountId, mediaId: 'm1' }, data)),
  row(
    material.updateGetCloudToken,
    'post',
    '/api/cssMediaChat/updateGetCloudToken',
    { appAccountId, seatId, busiType: 2, size: 2048, type: 'image' },
    'record',
  ),

  row(
    config.loadTConfigListTree,
    'get',
    '/api/adminUser/loadTConfigListTree',
    { itemKey: 'WECHAT_PROVINCE' },
    'list',
  ),
  row(
    config.getValueByKeyAndPv,
    'get',
    '/api/adminUser/getValueByKeyAndPv',
    { itemKey: 'WECHAT_CITY', itemPv: '44' },
    'list',
  ),
]

/** Requests that send to a fan or create a record: a slow or failed try is never sent again. */
const CREATING = new Set([
  'clickScrambleOrder',
  'requestCooperation',
  'saveWxGroup',
  'addSelectCondition',
  'saveOrUpdateCssLink',
  'saveMsgCloudFile',
  'sendCssMessage',
  'saveWXMedia',
  'saveCloudFile',
])
/**
 * The `sendMessage` rows carry the message type in their label, such as "sendMessage voice
 * forced", so they are matched by their beginning. `sendCssMessage` does not begin that way and
 * has to stand in the set.
 */
const postedOnce = (r: Row) => r.label.startsWith('sendMessage') || CREATING.has(r.label)

/**
 * Read while the module loads, before a `beforeAll` can overwrite them. Only these two defaults
 * are kept, so a test that changes another one must restore it itself.
 */
const defaults = { adapter: httpClient.defaults.adapter, baseURL: httpClient.defaults.baseURL }
afterAll(() => Object.assign(httpClient.defaults, defaults))

/**
 * Names that may travel beside a row's own fields and are left out of the comparison. A row must
 * not use one of them as a field of its own, since it would be removed from the sent side only and
 * the comparison would fail.
 */
const ADDED = ['timestamp', 'sessionId', 'carry']

describe('every request function', () => {
  let tries: InternalAxiosRequestConfig[] = []
  // The next row expects exactly one recorded try, so the list must start empty. The adapter reads
  // the variable at each call and therefore pushes into the new array.
  afterEach(() => {
    tries = []
  })
  beforeAll(() => {
    // An adapter is the last step of an axios request, so the config it receives has already
    // passed the request interceptors and the body serialisation. What is recorded here is what
    // would have gone out.
    const adapter: AxiosAdapter = async (config) => {
      tries.push(config)
      // A code other than 1 shows that a refusal resolves like any other answer instead of
      // rejecting. Putting the requested path into `data` lets the same comparison check both the
      // path and that `data` arrives untouched.
      const data = { code: 7, message: '拒绝', data: { answered: config.url } }
      return { data, status: 200, statusText: '', headers: {}, config }
    }
    httpClient.defaults.adapter = adapter
  })

  it.each(rows)('$label: $method $path with its fields, resolving to the answer as it came', async (r) => {
    await expect(r.call()).resolves.toEqual({ code: 7, message: '拒绝', data: { answered: r.path } })
    // The refusal must not cause a second try either.
    expect(tries).toHaveLength(1)
    const [sent] = tries
    expect(sent.method).toBe(r.method)
    // Axios hands the adapter a GET's fields as the `params` object but a POST's body as JSON
    // text, which has to be parsed first.
    const wire: Fields = r.method === 'get' ? sent.params : JSON.parse(sent.data)
    const own = Object.fromEntries(Object.entries(wire).filter(([name]) => !ADDED.includes(name)))
    // Compares the whole set of fields, so an extra field fails as surely as a missing one.
    // `toEqual` treats a property set to `undefined` as absent, which matches what JSON does to it
    // in a body.
    expect(own).toEqual(r.fields)
    // This checks one of the names filtered out above: a GET must carry `timestamp` and a POST
    // must not.
    expect('timestamp' in wire).toBe(r.method === 'get')
  })
})

describe('a try that timed out', () => {
  // Counts the tries of the current row; the adapter uses it to tell the first try from a repeated
  // one.
  let tries = 0
  beforeAll(() => {
    const adapter: AxiosAdapter = async (config) => {
      tries++
      // Thrown at once, with the code axios gives its own timeouts, so no test waits 15 seconds.
      // The config goes along because an axios error exposes it as `error.config`, from which a
      // handler can learn what was being sent.
      if (tries === 1) throw new AxiosError('timeout of 15000ms exceeded', 'ECONNABORTED', config)
      // Every later try succeeds, so a row that resolves proves that the request was sent again.
      return { data: { code: 1 }, status: 200, statusText: '', headers: {}, config }
    }
    httpClient.defaults.adapter = adapter
  })
  afterEach(() => {
    // Without this reset the next row's first try would count as a later one, succeed at once and
    // never meet the timeout.
    tries = 0
    vi.useRealTimers()
  })

  // `once` is worked out beforehand because the test title can only show properties of the row
  // object.
  it.each(rows.map((r) => ({ ...r, once: postedOnce(r) })))(
    '$label: sent again only when it neither sends nor creates (once: $once)',
    async (r) => {
      // Must come before the call, since a timer that is set while real timers are active would
      // not be moved by the advance below.
      vi.useFakeTimers()
      // Both outcomes become plain strings straight away. A rejection is thus handled before the
      // clock moves, instead of surfacing as an unhandled one while the test awaits the timers.
      const outcome = r.call().then(
        () => 'resolved',
        () => 'rejected',
      )
      // Runs the timers due within one second and lets promises settle in between. A wait of more
      // than 1000 ms before the second try would leave `outcome` pending and the test hanging on
      // the next line.
      await vi.advanceTimersByTimeAsync(1000)
      expect(await outcome).toBe(r.once ? 'rejected' : 'resolved')
      // The outcome alone would not reveal a request that was sent too often. For `saveWxGroup`
      // the count must stay at 1, while for `getFansDetail` it must be exactly 2.
      expect(tries).toBe(r.once ? 1 : 2)
    },
  )
})

describe('the service double', () => {
  let double: ServiceDouble
  beforeAll(async () => {
    // The server gets the client's own `carryKey`, so both sides work with the same one. Its
    // address is read only after the start has finished, and the assignment that follows also
    // replaces the adapter left behind by the timeout tests.
    double = await startServiceDouble({ carryKey: settings.carryKey })
    // node's own transport: the double is a plain local server, not a page origin
    Object.assign(httpClient.defaults, { adapter: 'http', baseURL: double.url })
  })
  afterAll(() => double.close())

  // Keyed by `Shape`, so adding a shape without a check for it is a type error.
  const shaped: Record<Shape, (data: unknown) => boolean> = {
    // an empty page; the material lists also answer their `offset` and `limit` back
    page: (data) => {
      // The fallback to an empty object turns missing data into a failed check instead of an
      // exception from the destructuring.
      const { records, totalCount } = (data ?? {}) as { records?: unknown; totalCount?: unknown }
      // Both must agree on emptiness, so a page row has to ask for something the double does not
      // hold at that moment.
      return Array.isArray(records) && records.length === 0 && totalCount === 0
    },
    list: Array.isArray,
    // `typeof` also gives "object" for null and for arrays, so both are ruled out by name.
    record: (data) => typeof data === 'object' && data !== null && !Array.isArray(data),
    count: (data) => typeof data === 'number',
    // Only an answer without `data` passes; an explicit null does not.
    none: (data) => data === undefined,
  }

  // a send needs a signed-in seat and its kind's value field: the send path's tests drive those;
  // the cooperation's seats are the signed-in seat's company: the double's cooperation tests drive those;
  // so are the saved filters and the filter's accounts: the fans filter's browser tests drive those
  const seatBound = new Set([
    'getAllCooperationList',
    'requestCooperation',
    'closeAssisSeatBySeatId',
    'querySelectConditions',
    'addSelectCondition',
    'deleteSelectCondition',
    'queryPublicsBySeat',
    'queryPublicAccountList',
  ])
  // the fans' tags, owner seats and groups are the model's: the double's fan settings tests drive those
  const modelBound = new Set([
    'getSeatList',
    'updateKfSeat',
    'updateKfSeatSet',
    'updateWxGroup',
    'deleteWxGroup',
    'updateWxGroupByOrder',
    'updateWxGroupByMove',
    'updateWxGroupByMoveSingle',
    'updateBatchSetUserTag',
    'updateBatchSetFansUserTagSingle',
  ])
  // The rows the next test sends: those left after the message sends and both sets are taken out.
  // The sets match by label, so a row for a new function is included until its name is added to
  // one of them.
  const unsent = rows.filter(
    (r) => !r.label.startsWith('sendMessage') && !seatBound.has(r.label) && !modelBound.has(r.label),
  )

  // One double serves all these rows and nothing here resets its model, so what a row stores or
  // seeds stays for the rows after it. Records are seeded just before the row that needs them,
  // which keeps them out of the rows that come earlier.
  it.each(unsent)('$label: answers the request with code 1 and a $data', async (r) => {
    // the double gives only an order that its pool holds
    if (r.label === 'clickScrambleOrder') holdOrder(double.model, { convrId, appAccountId })
    // The seeded fan has the same id and account as the row's fields, so the deletion has a record
    // to find.
    if (r.label === 'deleteFans') holdListFan(double.model, { fansId, appAccountId, subscribe: 0 })
    // and only a link message the account holds
    if (r.label === 'getCssLinkInfo')
      holdWxMaterials(double.model, appAccountId, 'link', [
        { id: 31, title: '活动', url: 'https://example.com/a' },
      ])
    const answer = await r.call()
    // Checked before the shape, so a refusal is reported by its code and message rather than as a
    // bare false from the shape check.
    expect(answer).toMatchObject({ code: 1 })
    expect(shaped[r.data](answer.data)).toBe(true)
  })
})
