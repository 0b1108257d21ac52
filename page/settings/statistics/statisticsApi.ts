/*
 * Posts the seat's statistics requests and types what they send and answer. Each request function
 * joins its own endpoint name to one path prefix and hands its fields to httpPost; the account
 * list is asked for without fields. Nothing is stored here, and the object at the end gathers the
 * functions under one name.
 */
import type { RecordId } from '../../core/api/types'
import { httpPost } from '../../core/http/request'
import type { SeatConvrStatisticsDay } from './trendDays'

const statistics = (name: string) => `/api/webchatstatistics/${name}`

/** One account of the seat's statistics list: the id sent back and the label shown. */
export type StatisticsAccount = { appAccountId: RecordId; nikeName?: string }

/** Today's or the total figures of the chosen accounts. */
export type ConvrFigures = {
  msgCount?: number
  /**
   * Left out by startFigures, so a missing people count stays distinct from a count of 0.
   */
  converCount?: number
  massPreviewCount?: number
  seatQdCount?: number
}

type AccountChoice = { appaccountIds: RecordId[] }

export const getAppAccountsBySeatId = () =>
  httpPost<StatisticsAccount[]>(statistics('getAppAccountsBySeatId'))

export const getRepSeatConvrToday = (fields: AccountChoice) =>
  httpPost<ConvrFigures>(statistics('getRepSeatConvrToday'), fields)

export const getRepSeatConvrStatistics = (fields: AccountChoice) =>
  httpPost<ConvrFigures>(statistics('getRepSeatConvrStatistics'), fields)

/**
 * The answer may be null instead of a list; fillDays turns that into no rows.
 */
export const getSeatConvrStatisticsList = (
  fields: AccountChoice & { startTime: string; endTime: string; countType: 'day' },
) => httpPost<SeatConvrStatisticsDay[] | null>(statistics('getSeatConvrStatisticsList'), fields)

export const statisticsApi = {
  getAppAccountsBySeatId,
  getRepSeatConvrToday,
  getRepSeatConvrStatistics,
  getSeatConvrStatisticsList,
}
