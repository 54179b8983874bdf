import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeToast } from '@/platform/toast/fake'
import { fakeRouter } from '@/platform/router/fake'
import { fakeStorage } from '@/platform/storage/fake'
import { fakeRuntime } from '@/platform/runtime/fake'
import { fakeLocation } from '@/platform/location/fake'
import { LocationError } from '@/platform/location'
import { router } from '@/platform/router'
import { $store } from '@/store'
import $utilsDefault, {
  $utils,
  analysis,
  checkID,
  checkPhone,
  clearSpace,
  dataSetPage,
  delObjLIst,
  exitapply,
  formatCurrency,
  getCache,
  getFormatSize,
  getLocation,
  getPrevPath,
  getUuid,
  goPage,
  imageUtil,
  isEmail,
  isNum,
  isNumAbcs,
  isValidDateWithinOneYear,
  objDelete,
  objKeySort,
  objSort,
  power,
  setCache,
  showModal,
  showToast,
  sortByField,
  sortObjectKeysBySuffixNumber,
  stringToUtf8,
  strTotime,
  substr,
  timestampToDate,
  twoObj,
} from './util'

beforeEach(() => {
  fakeToast.reset()
  fakeRouter.reset()
  fakeStorage.clear()
  fakeLocation.reset()
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  delete $store.globalData.main_data
})

describe('$utils object', () => {
  it('carries every named function and is the default export', () => {
    expect($utilsDefault).toBe($utils)
    expect($utils.power).toBe(power)
    expect($utils.delObjLIst).toBe(delObjLIst)
  })
})

describe('showToast', () => {
  it.each([
    [0, 'none'],
    [1, 'loading'],
    [2, 'success'],
    [3, 'error'],
    [5, 'none'],
    [-1, 'none'],
  ])('kind %s shows icon %s for 2000 ms, masked', async (kind, icon) => {
    await showToast('保存', kind)
    expect(fakeToast.toasts).toEqual([{ title: '保存', icon, duration: 2000, mask: true }])
  })

  it('shows numbers and missing text as text', async () => {
    await showToast(404)
    await showToast(undefined)
    expect(fakeToast.toasts.map((t) => t.title)).toEqual(['404', ''])
  })

  it('runs the callback 3000 ms after the toast is up, or after the given delay', async () => {
    vi.useFakeTimers()
    const later = vi.fn()
    const sooner = vi.fn()
    await showToast('删除成功', 2, later)
    await showToast('x', 0, sooner, 500)
    vi.advanceTimersByTime(500)
    expect(sooner).toHaveBeenCalledOnce()
    vi.advanceTimersByTime(2499)
    expect(later).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(later).toHaveBeenCalledOnce()
  })

  it('does not start the delay before the platform reports the toast as shown', async () => {
    vi.useFakeTimers()
    let up!: () => void
    vi.spyOn(fakeToast, 'show').mockReturnValue(new Promise<void>((r) => (up = r)))
    const cb = vi.fn()
    const shown = showToast('x', 0, cb)
    vi.advanceTimersByTime(5000)
    expect(cb).not.toHaveBeenCalled()
    up()
    await shown
    vi.advanceTimersByTime(3000)
    expect(cb).toHaveBeenCalledOnce()
  })
})

describe('showModal', () => {
  it.each([
    [true, true],
    [1, true],
    [0, false],
    [false, false],
    [2, false],
  ])('withCancel %s -> cancel button %s', async (withCancel, showCancel) => {
    await showModal('确认执行删除操作？', withCancel as number)
    expect(fakeToast.modals[0]).toMatchObject({ title: '温馨提示', content: '确认执行删除操作？', showCancel })
  })

  it.each([
    [{ a: 1 }, '{"a":1}'],
    [12, '12'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('content %j is shown as %j', async (content, shown) => {
    await showModal(content)
    expect(fakeToast.modals[0].content).toBe(shown)
  })

  it('calls onConfirm only when confirmed', async () => {
    const onConfirm = vi.fn()
    fakeToast.nextModal = false
    expect(await showModal('x', 1, onConfirm)).toBe(false)
    expect(onConfirm).not.toHaveBeenCalled()
    fakeToast.nextModal = true
    expect(await showModal('x', 1, onConfirm)).toBe(true)
    expect(onConfirm).toHaveBeenCalledOnce()
  })
})

describe('goPage', () => {
  it.each([
    [0, 'navigateTo'],
    [1, 'redirectTo'],
    [2, 'reLaunch'],
    [3, 'switchTab'],
  ])('kind %s -> %s with the url unchanged', async (kind, call) => {
    expect(await goPage('/pages/a/b?id=1&x=2', kind)).toBe(true)
    expect(fakeRouter.calls).toEqual([{ kind: call, url: '/pages/a/b?id=1&x=2' }])
  })

  it('pushes by default', async () => {
    await goPage('/pages/a/b')
    expect(fakeRouter.last()?.kind).toBe('navigateTo')
  })

  it.each([4, -1, 1.5, NaN])('kind %s does nothing', async (kind) => {
    expect(await goPage('/pages/a/b', kind)).toBe(false)
    expect(fakeRouter.calls).toEqual([])
  })

  it('swallows the rejection of an unknown page', async () => {
    vi.spyOn(router, 'navigateTo').mockRejectedValueOnce(new Error('no page /pages/nowhere'))
    await expect(goPage('/pages/nowhere')).resolves.toBe(false)
  })
})

describe('dataSetPage', () => {
  const tap = (dataset: Record<string, string>, on: 'currentTarget' | 'target' = 'currentTarget') => ({ [on]: { dataset } })

  it.each([
    [{ uri: '/pages/a/a' }, 'navigateTo'],
    [{ uri: '/pages/a/a', type: '1' }, 'redirectTo'],
    [{ uri: '/pages/a/a', type: '3' }, 'switchTab'],
  ])('%j -> %s', async (dataset, call) => {
    await dataSetPage(tap(dataset))
    expect(fakeRouter.calls).toEqual([{ kind: call, url: '/pages/a/a' }])
  })

  it('reads the target when the current target has no data-uri', async () => {
    await dataSetPage({ currentTarget: { dataset: {} }, target: { dataset: { uri: '/pages/b/b', type: '2' } } })
    expect(fakeRouter.calls).toEqual([{ kind: 'reLaunch', url: '/pages/b/b' }])
  })

  it('works with a real element', async () => {
    const el = document.createElement('div')
    el.setAttribute('data-uri', '/pages/c/c')
    el.setAttribute('data-type', '1')
    await dataSetPage({ currentTarget: el, target: el })
    expect(fakeRouter.calls).toEqual([{ kind: 'redirectTo', url: '/pages/c/c' }])
  })

  it('a data-type that is not a number leads nowhere', async () => {
    await dataSetPage(tap({ uri: '/pages/a/a', type: 'tab' }))
    expect(fakeRouter.calls).toEqual([])
    expect(fakeToast.toasts).toEqual([])
  })

  it('without data-uri shows the toast and stays', async () => {
    await dataSetPage(tap({ type: '1' }))
    expect(fakeRouter.calls).toEqual([])
    expect(fakeToast.toasts).toEqual([{ title: 'data-uri属性未设置跳转路径', icon: 'none', duration: 2000, mask: true }])
  })
})

describe('getPrevPath', () => {
  it('is the route below the current page', () => {
    fakeRouter.pages = [
      { id: 1, route: 'pages/main3/main3', query: {} },
      { id: 2, route: 'subpackages/sub1/x/edit', query: { id: '3' } },
    ]
    expect(getPrevPath()).toBe('/pages/main3/main3')
  })

  it('is empty on the only page', () => {
    fakeRouter.pages = [{ id: 1, route: 'pages/main3/main3', query: {} }]
    expect(getPrevPath()).toBe('')
  })
})

describe('power', () => {
  it.each([
    ['orders.ordersales/edit', true],
    ['/orders.ordersales/edit', true],
    ['ORDERS.OrderSales/EDIT', true],
    ['/Wms.Storage/WareAdjust', true],
    ['//orders.ordersales/edit', false],
    ['orders.ordersales/del', false],
    ['orders.ordersales', false],
    ['', false],
  ])('%j -> %s', (key, held) => {
    $store.globalData.main_data = { locaPower: ['orders.ordersales/edit', 'WMS.storage/wareadjust'] }
    expect(power(key)).toBe(held)
  })

  it.each([
    ['absent', undefined],
    ['null after logout', null],
    ['without locaPower', {}],
  ])('is false when main_data is %s', (_, main) => {
    $store.globalData.main_data = main
    expect(power('orders.ordersales/edit')).toBe(false)
  })
})

describe('sortObjectKeysBySuffixNumber and analysis', () => {
  it('puts plain keys first, then rows by number read as decimal, ties in their order', () => {
    const sorted = sortObjectKeysBySuffixNumber({
      unit_id__10: 'a',
      name: 'n',
      number__2: 'b',
      unit_id__2: 'c',
      x__y: 'p',
      number__02: 'd',
      notes: 'm',
      number__0: 'e',
    })
    expect(Object.keys(sorted)).toEqual(['name', 'x__y', 'notes', 'number__0', 'number__2', 'unit_id__2', 'number__02', 'unit_id__10'])
  })

  it('leaves the input alone', () => {
    const values = { b__1: 1, a__0: 2 }
    sortObjectKeysBySuffixNumber(values)
    expect(Object.keys(values)).toEqual(['b__1', 'a__0'])
  })

  it('gathers a column in row order, matching the field anywhere in the key', () => {
    const values = { name: 'x', unit_id__2: 7, unit_id__0: 5, number__0: 1, tr_unit_id__1: 9 }
    expect(analysis(values, 'unit_id')).toEqual([5, 9, 7])
  })

  it('orders rows 0, 2, 10 numerically', () => {
    expect(analysis({ price__10: 'c', price__0: 'a', price__2: 'b' }, 'price')).toEqual(['a', 'b', 'c'])
  })

  it('number also gathers batch_number', () => {
    const values = { number__0: 1, batch_number__0: 'B1', number__1: 2, batch_number__1: 'B2' }
    expect(analysis(values, 'number')).toEqual([1, 'B1', 2, 'B2'])
    expect(analysis(values, 'batch_number')).toEqual(['B1', 'B2'])
  })

  it('skips keys without "__"', () => {
    expect(analysis({ unit_id: 3, unit_id__0: 4 }, 'unit_id')).toEqual([4])
  })
})

describe('twoObj', () => {
  it.each([
    [[1, 2, 3, 4, 5], 2, { 0: { 0: 1, 1: 2 }, 1: { 0: 3, 1: 4 }, 2: { 0: 5 } }],
    [[1, 2, 3], 3, { 0: { 0: 1, 1: 2, 2: 3 } }],
    [[1, 2], 4, { 0: { 0: 1, 1: 2 } }],
    [[], 2, {}],
    [[1, 2], 0, {}],
  ])('%j in %s columns', (list, n, rows) => {
    expect(twoObj(list, n)).toEqual(rows)
  })
})

describe('isValidDateWithinOneYear', () => {
  it.each([
    ['2023-12-31', '2024-01-01', false],
    ['2024-03-05', '2024-03-05', true],
    ['2024-01-01', '2024-12-31', true],
    ['2024-06-01', '2024-05-31', false],
    ['2024-02-30', '2024-03-01', false],
    ['2024-01-01', 'not a date', false],
    ['', '2024-01-01', false],
  ])('%j .. %j -> %s', (a, b, ok) => {
    expect(isValidDateWithinOneYear(a, b)).toBe(ok)
  })

  it('reads day texts as local days west of Greenwich too', () => {
    const tz = process.env.TZ
    process.env.TZ = 'America/New_York'
    try {
      expect(isValidDateWithinOneYear('2024-01-01', '2024-01-01')).toBe(true)
      expect(isValidDateWithinOneYear('2023-12-31', '2024-01-01')).toBe(false)
    } finally {
      process.env.TZ = tz
    }
  })
})

describe('timestampToDate', () => {
  const local = new Date(2024, 0, 5, 8, 9, 7)
  const ms = local.getTime()

  it.each([
    ['10 digits as seconds', Math.floor(ms / 1000), undefined, '2024-01-05 08:09:07'],
    ['13 digits as ms', ms, undefined, '2024-01-05 08:09:07'],
    ['a text stamp', String(Math.floor(ms / 1000)), 'Y/m/d', '2024/01/05'],
    ['a format in capitals', ms, 'H:I', '08:09'],
    ['only the first of each letter', ms, 'y年m月d日 yy', '2024年01月05日 yy'],
  ])('%s', (_, stamp, format, text) => {
    expect(timestampToDate(stamp, format)).toBe(text)
  })

  it.each(['', null, undefined, 0])('empty stamp %j -> ""', (stamp) => {
    expect(timestampToDate(stamp as any)).toBe('')
  })
})

describe('dates read as local time', () => {
  it('strTotime takes the first 19 characters', () => {
    expect(strTotime('2024-01-05 08:09:07.123Z')).toBe(new Date(2024, 0, 5, 8, 9, 7).getTime())
  })
})

describe('formatCurrency', () => {
  it.each([
    [-1234.5, 2, false, '-1234.50'],
    [-1234.5, 2, true, '-1,234.50'],
    [1234567.891, 3, true, '1,234,567.89'],
    [1234567.891, 3, false, '1234567.891'],
    [12.5, 0, false, '12.50'],
    [12.5, 21, false, '12.50'],
    [1.23456, 3.5, false, '1.235'],
    [999, 1, true, '999.0'],
    ['1,234.5', 2, false, '1234.50'],
  ])('%j, %s digits, thousands %s -> %s', (value, digits, thousands, text) => {
    expect(formatCurrency(value, digits, thousands)).toBe(text)
  })
})

describe('checkID', () => {
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', false], // the check character is an upper-case X
    ['110105194912310021', false], // wrong check digit
    ['440524188001010014', true],
    ['440524188001010015', false],
    ['100105194912310020', false], // 10 is no province
    ['11010519491331002X', false], // month 13
    ['11010519491232002X', false], // day 32
    ['11010517491231002X', false], // century 17
    ['110105491231002', true], // the old 15-digit number
    ['11010549123100', false],
    ['1101054912310021', false], // 16 characters is no ID length
    ['', false],
  ])('%j -> %s', (id, ok) => {
    expect(checkID(id)).toBe(ok)
  })
})

describe('checkPhone and the text checks', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380000', false],
    ['2380013800a', false],
  ])('checkPhone %j -> %s', (text, ok) => {
    expect(checkPhone(text)).toBe(ok)
  })

  it.each([
    ['a.b_c@mail.example.com', true],
    ['a|b@x.cn', true],
    ['a..b@x.cn', false],
    ['.a@x.cn', false],
    ['a@x.info', false],
    ['a@x', false],
  ])('isEmail %j -> %s', (text, ok) => {
    expect(isEmail(text)).toBe(ok)
  })

  it.each([
    ['张王_ab-1.@', true],
    ['中一', false],
    ['啊', true],
    ['', false],
    ['a b', false],
    ['！', false],
  ])('isNumAbcs %j -> %s', (text, ok) => {
    expect(isNumAbcs(text)).toBe(ok)
  })

  it.each([
    ['0123', true],
    ['', false],
    ['1.5', false],
    ['١٢', false],
  ])('isNum %j -> %s', (text, ok) => {
    expect(isNum(text)).toBe(ok)
  })
})

describe('getFormatSize', () => {
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1.0KB'],
    [1536, '1.5KB'],
    [1024 ** 2 - 1, '1024.0KB'],
    [1024 ** 2, '1.0MB'],
    [5 * 1024 ** 3, '5.0GB'],
    [2 * 1024 ** 4, '2.0TB'],
    [3 * 1024 ** 5, '3072.0TB'],
  ])('%s bytes -> %s', (bytes, text) => {
    expect(getFormatSize(bytes)).toBe(text)
  })
})

describe('lists and objects', () => {
  const list = [{ id: 3 }, { id: 5 }, { id: 0 }, { id: '7' }, { name: 'no id' }]

  it.each([
    ['5', [{ id: 3 }, { id: 0 }, { id: '7' }, { name: 'no id' }]],
    [5, [{ id: 3 }, { id: 0 }, { id: '7' }, { name: 'no id' }]],
    ['3,7', [{ id: 5 }, { id: 0 }, { name: 'no id' }]],
    ['', list],
  ])('delObjLIst by %j', (ids, kept) => {
    expect(delObjLIst(list, 'id', ids)).toEqual(kept)
  })

  it('delObjLIst without a list or a field is empty', () => {
    expect(delObjLIst(undefined as any, 'id', '1')).toEqual([])
    expect(delObjLIst(list, '', '1')).toEqual([])
  })

  it('objDelete compares numeric keys as numbers', () => {
    const obj = { '01': 'a', '2': 'b', name: 'c' }
    expect(objDelete(obj, 1)).toEqual({ '2': 'b', name: 'c' })
    expect(objDelete(obj, 'name')).toEqual({ '01': 'a', '2': 'b' })
    expect(obj).toEqual({ '01': 'a', '2': 'b', name: 'c' })
  })

  it('objKeySort by code unit, any letter case of order', () => {
    expect(Object.keys(objKeySort({ b: 1, B: 2, a: 3 }))).toEqual(['B', 'a', 'b'])
    expect(Object.keys(objKeySort({ b: 1, B: 2, a: 3 }, 'DESC'))).toEqual(['b', 'a', 'B'])
  })

  it('sortByField keeps missing fields last in both orders and compares numbers as numbers', () => {
    const rows = [{ id: 10 }, { id: null }, { id: 9 }, {}, { id: 100 }]
    expect(sortByField(rows).map((r: any) => r.id)).toEqual([9, 10, 100, null, undefined])
    expect(sortByField(rows, 'id', 'desc').map((r: any) => r.id)).toEqual([100, 10, 9, null, undefined])
    expect(rows[0]).toEqual({ id: 10 })
  })

  it('objSort really sorts, in place', () => {
    const rows = Array.from({ length: 30 }, (_, i) => ({ n: (i * 17) % 30 }))
    expect(objSort(rows, 'n')).toBe(rows)
    expect(rows.map((r) => r.n)).toEqual(Array.from({ length: 30 }, (_, i) => i))
    objSort(rows, 'n', true)
    expect(rows[0].n).toBe(29)
    expect(rows[29].n).toBe(0)
  })
})

describe('texts', () => {
  it.each([
    ['商品名称很长', 4, undefined, '商品名称...'],
    ['短', 4, undefined, '短'],
    ['abcd', 4, undefined, 'abcd'],
    ['abcde', 2, '…', 'ab…'],
  ])('substr %j to %s', (text, n, tail, out) => {
    expect(substr(text, n, tail)).toBe(out)
  })

  it('clearSpace trims texts and the texts of an object in place', () => {
    expect(clearSpace('  a b \n')).toBe('a b')
    expect(clearSpace(null)).toBe('')
    const form = { name: ' x ', n: 3, empty: '', list: [' y '] }
    expect(clearSpace(form)).toBe(form)
    expect(form).toEqual({ name: 'x', n: 3, empty: '', list: [' y '] })
  })

  it('stringToUtf8 gives one character per UTF-8 byte', () => {
    const bytes = (s: string) => Array.from(stringToUtf8(s), (c) => c.charCodeAt(0))
    expect(bytes('A')).toEqual([0x41])
    expect(bytes('é')).toEqual([0xc3, 0xa9])
    expect(bytes('中')).toEqual([0xe4, 0xb8, 0xad])
    expect(bytes('\u0000')).toEqual([0])
  })

  it('getUuid has the version and variant digits', () => {
    const ids = new Set(Array.from({ length: 50 }, getUuid))
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    expect(ids.size).toBe(50)
  })
})

describe('cache', () => {
  it('stores content with its save time and gives it back', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2024-05-01T00:00:00Z'))
    setCache('k', { a: 1 })
    expect(fakeStorage.dump().k).toEqual({ jsSaveTimes: 1714521600, content: { a: 1 } })
    expect(getCache('k')).toEqual({ a: 1 })
  })

  it('honours a maximum age in seconds; 0 means any age', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2024-05-01T00:00:00Z'))
    setCache('k', 'v')
    vi.advanceTimersByTime(60_000)
    expect(getCache('k', 60)).toBe('v')
    vi.advanceTimersByTime(1000)
    expect(getCache('k', 60)).toBe('')
    expect(getCache('k')).toBe('v')
  })

  it.each([
    ['absent', undefined],
    ['empty content', ''],
    ['null content', null],
  ])('is empty when %s', (_, content) => {
    if (content !== undefined) setCache('k', content)
    expect(getCache('k')).toBe('')
  })

  it('an object key is the same key whatever the order of its pairs', () => {
    setCache({ page: 1, type: 'a' }, 'list')
    expect(getCache({ type: 'a', page: 1 })).toBe('list')
    expect(getCache({ type: 'a', page: 2 })).toBe('')
  })
})

describe('device', () => {
  it('imageUtil fits the image to the window width or height', () => {
    // the fake window is 390 x 740
    expect(imageUtil({ detail: { width: 1000, height: 500 } })).toEqual({ imageWidth: 390, imageHeight: 195 })
    expect(imageUtil({ detail: { width: 100, height: 740 } })).toEqual({ imageWidth: 100, imageHeight: 740 })
    expect(imageUtil({ detail: { width: 0, height: 0 } })).toEqual({})
  })

  it('exitapply quits the runtime', () => {
    const before = fakeRuntime.state.quits
    exitapply()
    expect(fakeRuntime.state.quits).toBe(before + 1)
  })

  it('getLocation asks for gcj02 with the address by default', async () => {
    fakeLocation.next = { latitude: 1, longitude: 2, accuracy: 3, address: '某地' }
    await expect(getLocation()).resolves.toEqual({ latitude: 1, longitude: 2, accuracy: 3, address: '某地' })
    await expect(getLocation('wgs84', false)).resolves.toEqual({ latitude: 1, longitude: 2, accuracy: 3 })
    expect(fakeLocation.calls).toEqual([
      { type: 'gcj02', geocode: true },
      { type: 'wgs84', geocode: false },
    ])
  })

  it('getLocation fails with the platform error', async () => {
    fakeLocation.next = new LocationError(1, 'getLocation:fail auth deny')
    await expect(getLocation()).rejects.toMatchObject({ code: 1, message: 'getLocation:fail auth deny' })
  })
})
