/*
 * Checks each login request function against a table of the HTTP method, path and fields it must
 * send, without touching the network. A stub adapter on the shared axios client records every
 * request and gives them all the same answer. Each row's call runs through the real client, so
 * what the test compares is the request as it reaches the adapter. A separate test compares the
 * table with the module's exports, so a function added without a row fails.
 */
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios'
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest'
import type { Fields } from '../http/carry'
import { httpClient } from '../http/httpClient'
import type { ApiResult } from '../http/types'
import * as login from './loginApi'

type Row = [
  name: string,
  call: () => Promise<ApiResult>,
  method: 'get' | 'post',
  path: string,
  fields: Fields,
]

/**
 * The same object is both the argument and the expected fields in its row; `as const` keeps its
 * values as literal types instead of widening them to string and number.
 */
const code = { platformType: 2, qrcodeType: 'TMPQRCODE_LOGIN_SESSIONID', expireSeconds: 6000 } as const
const corpLogin = { corpId: 31, platformType: 'PC_DESKTOP_CHAT' } as const

/**
 * A call without arguments expects `{}`, meaning nothing beyond the names in `ADDED`.
 * `getSeatPublicList` and `getPublicAccountList` post to one path and differ only in `corpId`.
 */
const rows: Row[] = [
  ['getTmpQrcode', () => login.getTmpQrcode(code), 'post', '/api/client/login/getTmpQrcode', code],
  ['getSession', () => login.getSession(), 'post', '/api/client/login/getSession', {}],
  [
    'checkUpdate',
    () => login.checkUpdate({ version: '1.6.0' }),
    'post',
    '/api/client/login/checkVersion',
    { version: '1.6.0' },
  ],
  ['getPersonalInfo', () => login.getPersonalInfo(), 'post', '/api/client/login/getPersonalInfo', {}],
  [
    'getUserCorpAuthMulti',
    () => login.getUserCorpAuthMulti(),
    'post',
    '/api/client/login/getUserCorpAuthMulti',
    {},
  ],
  [
    'checkCreateCorpApply',
    () => login.checkCreateCorpApply(),
    'get',
    '/api/adminCenter/checkCreateCorpApply',
    {},
  ],
  [
    'saveSearchCorpIdLoginBySession',
    () => login.saveSearchCorpIdLoginBySession(corpLogin),
    'post',
    '/api/client/login/saveSearchCorpIdLoginBySession',
    corpLogin,
  ],
  ['getChatSeatInfo', () => login.getChatSeatInfo(), 'post', '/api/client/login/getChatSeatInfo', {}],
  [
    'getSeatPublicList',
    () => login.getSeatPublicList(),
    'post',
    '/api/mvd/chat/wxPublicAccount/getPublicAccountList',
    {},
  ],
  [
    'getPublicAccountList',
    () => login.getPublicAccountList({ corpId: 31 }),
    'post',
    '/api/mvd/chat/wxPublicAccount/getPublicAccountList',
    { corpId: 31 },
  ],
  [
    'queryQcCloudUrlRequestName',
    () => login.queryQcCloudUrlRequestName({ type: 1 }),
    'post',
    '/api/wxPublicAccount/queryQcCloudUrlRequestName',
    { type: 1 },
  ],
  [
    'getCorpItemValueByCorpSystem',
    () => login.getCorpItemValueByCorpSystem({ key: 'MVD_SESSION_SETING' }),
    'get',
    '/api/quickReply/getCorpItemValueByCorpSystem',
    { key: 'MVD_SESSION_SETING' },
  ],
  ['updateSession', () => login.updateSession(), 'post', '/api/client/login/updateSession', {}],
  [
    'chatLoginOutBySession',
    () => login.chatLoginOutBySession(),
    'post',
    '/api/chat/login/chatLoginOutBySession',
    {},
  ],
  [
    'updateChatStateByType',
    () => login.updateChatStateByType({ type: 'OFF_LINE' }),
    'post',
    '/api/chat/login/updateChatStateByType',
    { type: 'OFF_LINE' },
  ],
  [
    'getChatSeatONLineState',
    () => login.getChatSeatONLineState(),
    'post',
    '/api/client/login/getChatSeatONLineState',
    {},
  ],
]

/**
 * Names left out of the field comparison, so a row that listed one of them could never match.
 */
const ADDED = ['timestamp', 'sessionId', 'carry']
let tries: InternalAxiosRequestConfig[] = []
/**
 * Read while the module loads, before `beforeAll` replaces it; the client is shared, so `afterAll`
 * puts it back.
 */
const saved = httpClient.defaults.adapter

beforeAll(() => {
  const adapter: AxiosAdapter = async (config) => {
    tries.push(config)
    // HTTP succeeds while the body's own code reports an expired session: the call must still
    // resolve to that body, neither rejecting nor sending again.
    return { data: { code: 200, message: '会话已失效' }, status: 200, statusText: '', headers: {}, config }
  }
  httpClient.defaults.adapter = adapter
})
afterAll(() => {
  httpClient.defaults.adapter = saved
})
beforeEach(() => {
  // The adapter reads the variable at each call, so a new array is enough to start every test at
  // zero requests.
  tries = []
})

it('covers every request function of the module', () => {
  const functions = Object.entries(login).filter(([, value]) => typeof value === 'function')
  // Sorted lists, not sets, are compared, so a row entered twice fails as well.
  expect(functions.map(([name]) => name).sort()).toEqual(rows.map(([name]) => name).sort())
})

it.each(rows)(
  '%s: %s %s with exactly its fields, resolving to the answer untested',
  async (_, call, method, path, fields) => {
    await expect(call()).resolves.toEqual({ code: 200, message: '会话已失效' })
    expect(tries).toHaveLength(1)
    const [sent] = tries
    expect([sent.method, sent.url]).toEqual([method, path])
    // By the time the adapter runs, axios has serialized a post body to JSON text, while get
    // params are still an object.
    const wire: Fields = method === 'get' ? sent.params : JSON.parse(sent.data)
    expect(Object.fromEntries(Object.entries(wire).filter(([name]) => !ADDED.includes(name)))).toEqual(fields)
    expect('timestamp' in wire).toBe(method === 'get')
  },
)
