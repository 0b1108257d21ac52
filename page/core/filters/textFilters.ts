import { filterWxAvatar } from './mediaFilters'
import { filterDate, filterTimelength, secondToDate } from './timeFilters'
import {
  fileSizeFilter,
  filterString,
  filterSubscribeScene,
  filterTextContextMap,
  filterTextLength,
} from './valueFilters'

/** Texts, sizes and lengths; the names shared with `mainFilters` are the same functions. */
export const textFilters = {
  fileSizeFilter,
  filterTimelength,
  filterTextContextMap,
  filterDate,
  filterSubscribeScene,
  filterTextLength,
  filterString,
  filterWxAvatar,
  secondToDate,
}
