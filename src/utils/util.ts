// The toolbox `$utils`, assembled from one module per concern. Import a helper from its own
// module, so that a date helper does not bring the router and the store along.
import { showModal, showToast } from './toast'
import { dataSetPage, getPrevPath, goPage } from './navigation'
import { power } from './permission'
import { analysis, sortObjectKeysBySuffixNumber } from './form'
import { isValidDateWithinOneYear, setDate, strTotime, time, timestampToDate } from './dates'
import { getUuid } from './uuid'
import { delObjLIst, keysrt, objDelete, objKeySort, objSort, sortByField, twoObj } from './lists'
import { clearSpace, formatCurrency, getFormatSize, stringToUtf8, substr } from './format'
import { checkID, checkPhone, getNum, isEmail, isNum, isNumAbcs } from './checks'
import { exitapply, getLocation, getSystemInfo, imageUtil } from './device'
import { getCache, setCache } from './cache'

export * from './toast'
export * from './navigation'
export * from './permission'
export * from './form'
export * from './dates'
export * from './uuid'
export * from './lists'
export * from './format'
export * from './checks'
export * from './device'
export * from './cache'

export const $utils = {
  showToast,
  showModal,
  goPage,
  dataSetPage,
  getPrevPath,
  power,
  analysis,
  sortObjectKeysBySuffixNumber,
  twoObj,
  isValidDateWithinOneYear,
  getUuid,
  time,
  strTotime,
  objKeySort,
  sortByField,
  formatCurrency,
  isEmail,
  isNumAbcs,
  isNum,
  getNum,
  setDate,
  keysrt,
  objSort,
  imageUtil,
  checkID,
  checkPhone,
  stringToUtf8,
  objDelete,
  delObjLIst,
  substr,
  clearSpace,
  timestampToDate,
  getFormatSize,
  getLocation,
  exitapply,
  setCache,
  getCache,
  getSystemInfo,
}

export type Utils = typeof $utils

export default $utils