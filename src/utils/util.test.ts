import { describe, expect, it } from 'vitest'
import $utilsDefault, { $utils } from './util'
import { power } from './permission'
import { delObjLIst } from './lists'

describe('$utils object', () => {
  it('carries every named function and is the default export', () => {
    expect($utilsDefault).toBe($utils)
    expect($utils.power).toBe(power)
    expect($utils.delObjLIst).toBe(delObjLIst)
  })

  it('still offers every function after the split into modules', () => {
    const names = [
      'showToast', 'showModal', 'goPage', 'dataSetPage', 'power', 'analysis', 'sortObjectKeysBySuffixNumber', 'twoObj',
      'isValidDateWithinOneYear', 'getUuid', 'time', 'strTotime', 'objKeySort', 'sortByField', 'formatCurrency', 'isEmail',
      'isNumAbcs', 'isNum', 'getNum', 'setDate', 'keysrt', 'objSort', 'imageUtil', 'checkID', 'checkPhone', 'stringToUtf8',
      'objDelete', 'delObjLIst', 'substr', 'clearSpace', 'timestampToDate', 'getPrevPath', 'getFormatSize', 'getLocation',
      'exitapply', 'setCache', 'getCache', 'getSystemInfo',
    ]
    expect(names.filter((n) => typeof ($utils as Record<string, unknown>)[n] !== 'function')).toEqual([])
  })
})
