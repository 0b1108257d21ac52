import { off, on } from './domListeners'
import { getImageInfo } from './imageInfo'
import { localSaveOrRead, localStorageRemove } from './localStorageTexts'
import { calcTime, filterContextMap, filterEvent, sortByChat } from './messageFields'
import { convertToChinaNum, isNumber, toFix } from './numberTexts'
import { deepCopy, filterNull } from './plainData'
import { ArrDistinct, closePop, divideGroup, doubleArrDone } from './rowLists'
import { fileSuffix, strLen } from './textParts'
import { debounce, sleep } from './timing'
import { uuid } from './uniqueId'
import { IsURL, skipUrl } from './webAddresses'

/** Every helper of `utils`; each becomes a helper of every component under its own name. */
export const utils = {
  deepCopy,
  filterContextMap,
  filterEvent,
  calcTime,
  sortByChat,
  getImageInfo,
  IsURL,
  isNumber,
  toFix,
  skipUrl,
  divideGroup,
  ArrDistinct,
  doubleArrDone,
  localStorageRemove,
  closePop,
  on,
  off,
  filterNull,
  sleep,
  debounce,
  uuid,
  strLen,
  fileSuffix,
  convertToChinaNum,
  localSaveOrRead,
}
