/*
 * Signs a seat in to a running service double, then asks for, lists and closes cooperation through
 * the page's own chat calls. Sign-in happens once, and the double, the cookie session and the
 * colleagues are shared by the tests. Each test works on its own fan id, "c1" to "c6", so
 * cooperation left by one does not show in another.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import * as chat from '../../../page/core/api/chatApi'
import * as login from '../../../page/core/api/loginApi'
import { getCookieSession, removeCookieSession } from '../../../page/core/http/cookieSession'
import { httpClient } from '../../../page/core/http/httpClient'
import { settings } from '../../../page/core/settings'
import { startServiceDouble, type ServiceDouble } from '../double'
import { holdConversation, conversationsArea } from './conversations'
import { cooperatingOn, holdColleagues, holdCooperation } from './cooperation'
import { scanCode } from './login'

let double: ServiceDouble
const saved = { adapter: httpClient.defaults.adapter, baseURL: httpClient.defaults.baseURL }
const ACCOUNT = 311
/**
 * Must be the seat the sign-in yields: the change routes refuse a request whose `seatId` differs
 * from the signed-in one.
 */
const SEAT = 501
const party = (fansId: string) => ({ seatId: SEAT, appAccountId: ACCOUNT, fansId })
/**
 * Has no `isCurrent`, which belongs to a seat's part in one conversation; tests that hold a
 * cooperation add it.
 */
const colleague = (seatId: number, nickname: string) => ({
  seatId,
  nickname,
  seatNo: `KF${seatId}`,
  onLineStatus: 'OFF_LINE',
  mpOnLineStatus: 'ON_LINE',
})

beforeAll(async () => {
  double = await startServiceDouble({ carryKey: settings.carryKey })
  Object.assign(httpClient.defaults, { adapter: 'http', baseURL: double.url })
  // The steps build on each other: a clean cookie session, a QR code request, a scan of the
  // session read back from the cookie, then the choice of company 31. The colleagues are held
  // under that same number, because the seat list looks them up by the signed-in company.
  removeCookieSession()
  await login.getTmpQrcode({ platformType: 2, qrcodeType: 'TMPQRCODE_LOGIN_SESSIONID', expireSeconds: 600 })
  scanCode(double.model, getCookieSession())
  await login.saveSearchCorpIdLoginBySession({ corpId: 31, platformType: 'PC_DESKTOP_CHAT' })
  holdColleagues(double.model, 31, [colleague(601, '周一'), colleague(602, '吴二')])
})
afterAll(async () => {
  Object.assign(httpClient.defaults, saved)
  removeCookieSession()
  await double.close()
})

describe('the double’s cooperation', () => {
  it('answers the company’s seats, the signed-in one among them', async () => {
    const answer = await chat.getAllCooperationList(party('c1'))
    expect(answer.data?.map((seat) => [seat.seatId, seat.nickname])).toEqual([
      [SEAT, '林小满'],
      [601, '周一'],
      [602, '吴二'],
    ])
  })

  it('adds a requested seat to the conversation and its assisting seats, with the notice', async () => {
    // The assisting seats are written to held conversations whose key ends in "_311_c2", which
    // "1_311_c2" does.
    holdConversation(double.model, { convrId: `1_${ACCOUNT}_c2`, appAccountId: ACCOUNT, name: '小禾' })
    const answer = await chat.requestCooperation({
      ...party('c2'),
      reason: '帮忙看下',
      cooperationSeatId: 601,
    })
    expect(answer.data).toMatchObject({
      msgType: 'SEAT_EVENT_REQ_TEAM_ON',
      contextMap: {
        REQUEST_SEAT_ID: SEAT,
        REQUEST_KF_NAME: '林小满',
        REQUEST_SEAT_NO: 'KF501',
        COOPERATION_KF_NAME: '周一',
        COOPERATION_SEAT_NO: 'KF601',
        REQUEST_COOPERATION_REASON: '帮忙看下',
      },
    })
    // A second request adds to the stored seats and rewrites `assistSeatIds` from the full list,
    // hence "601,602" below.
    await chat.requestCooperation({ ...party('c2'), reason: '', cooperationSeatId: 602 })
    const already = await chat.getAlreadyCooperationList(party('c2'))
    expect(already.data?.map((seat) => [seat.seatId, seat.isCurrent])).toEqual([
      [601, 0],
      [602, 0],
    ])
    const held = conversationsArea(double.model).lists.get('CONV_ING_LIST')
    expect(held?.find((c) => c.convrId === `1_${ACCOUNT}_c2`)?.assistSeatIds).toBe('601,602')
  })

  it('leaves the reason out of the notice when none is given', async () => {
    // An empty reason still passes `needs`, which refuses just an undefined field. No conversation
    // is held for "c3", and the request succeeds all the same: there is simply no copy to update.
    const answer = await chat.requestCooperation({ ...party('c3'), reason: '', cooperationSeatId: 601 })
    expect(answer.data?.contextMap).not.toHaveProperty('REQUEST_COOPERATION_REASON')
  })

  // Each row overrides part of a valid request. In the last one seat 602 could be asked, but the
  // sender's id is checked first, so that message wins.
  it.each([
    ['a seat of no company seat', { cooperationSeatId: 999 }, '协作客服不存在'],
    ['the seat itself', { cooperationSeatId: SEAT }, '不能请求自己协作'],
    ['another seat’s id as the sender', { cooperationSeatId: 602, seatId: 502 }, '坐席信息不符'],
  ])('refuses %s', async (_, fields, message) => {
    const answer = await chat.requestCooperation({ ...party('c4'), reason: '', ...fields })
    expect(answer).toMatchObject({ code: 0, message })
    // A refused change returns before the seats are stored, so the list stays empty.
    expect(cooperatingOn(double.model, ACCOUNT, 'c4')).toEqual([])
  })

  it('refuses a seat that already cooperates', async () => {
    holdCooperation(double.model, ACCOUNT, 'c5', [{ ...colleague(601, '周一'), isCurrent: 1 }])
    const answer = await chat.requestCooperation({ ...party('c5'), reason: '', cooperationSeatId: 601 })
    expect(answer).toMatchObject({ code: 0, message: '该客服已在协作中' })
  })

  it('closes a cooperation with the notice, and refuses a seat that does not cooperate', async () => {
    holdCooperation(double.model, ACCOUNT, 'c6', [{ ...colleague(601, '周一'), isCurrent: 1 }])
    // Closing names the fan by `touser` where the other calls use `fansId`; both lead to the same
    // conversation key.
    const close = (assisSeatId: number) =>
      chat.closeAssisSeatBySeatId({ seatId: SEAT, appAccountId: ACCOUNT, touser: 'c6', assisSeatId })
    expect((await close(601)).data).toMatchObject({
      msgType: 'WX_EVENT_DELETE_ASSIS_SEAT',
      contextMap: {
        CONVR_CLOSE_SEAT_ID: SEAT,
        CONVR_CLOSE_SEAT_NAME: '林小满',
        CONVR_CLOSE_ASSIS_SEAT_NAME: '周一',
      },
    })
    expect(cooperatingOn(double.model, ACCOUNT, 'c6')).toEqual([])
    // The first close took seat 601 out, so repeating it finds no such seat and is refused.
    expect(await close(601)).toMatchObject({ code: 0, message: '该客服未协作该粉丝' })
  })
})
