import { avatarFilter, filterWxAvatar, imagePlaceholder, urlFilter } from './mediaFilters'
import {
  chatFilterDate,
  dateFilter,
  datePattern,
  filterDate,
  filterTimelength,
  format,
  formatSecond,
  secondToDate,
  todayTimeOtherDate,
  unix,
} from './timeFilters'
import { fileSizeFilter, filterString, filterSubscribeScene, transferN } from './valueFilters'

/** Times and addresses. */
export const mainFilters = {
  format,
  formatSecond,
  transferN,
  dateFilter,
  unix,
  chatFilterDate,
  datePattern,
  urlFilter,
  imagePlaceholder,
  avatarFilter,
  todayTimeOtherDate,
  fileSizeFilter,
  filterTimelength,
  filterDate,
  filterSubscribeScene,
  filterString,
  filterWxAvatar,
  secondToDate,
}
