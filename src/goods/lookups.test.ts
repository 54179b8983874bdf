/*
 * Runs the product search and the barcode lookup against a fake HTTP layer and a fake toast,
 * checking the parameters sent, the rows or data returned and the messages shown. Answers come
 * from `serve` by path, or from a replaced `fakeHttp.handler` when the request itself has to fail
 * or bring back something that is not JSON. Both fakes are shared by the whole file, so they are
 * reset before each test. Where the order of answers matters, a gate holds one answer back until a
 * newer search has finished.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakeHttp } from '@/platform/http/fake'
import { fakeToast } from '@/platform/toast/fake'
import { NETWORK_ERRNO, TIMEOUT_ERRNO } from '@/platform/http/web'
import { failAnswer, gate, okAnswer, serve, settle } from '@/frames/testing'
import { BARCODE_PATH, createProductSearch, lookupBarcode, SEARCH_PATH, searchProducts, suggestProducts } from './lookups'

const units = [{ unit_id: 1, unit_name: '瓶', unit_price: 3 }]
/**
 * `id` is `unknown` because the list filter must cope with 0, text and negative ids. Name and code
 * follow from it, so row(5) is "货5" with code "C5".
 */
const row = (id: unknown, name = `货${id}`) => ({ id, name, code: `C${id}`, unit_adjunct: units, warehouse: [] })

// Tests assign `fakeHttp.handler` without restoring it, and several expect an exact list of
// toasts; state left over from an earlier test would change both.
beforeEach(() => {
  fakeHttp.reset()
  fakeToast.reset()
})

describe('product search', () => {
  // The first case keeps 7 and "12" in their original types: `isPositive` reads a numeric text but
  // the row is passed on unchanged. 0, "0", -1 and a missing id all fail it.
  it.each([
    ['rows of id 0 and without id are not listed', [row(0), row(7), { name: '无id' }, row('12'), row(-1), row('0')], [7, '12']],
    ['an empty array lists nothing', [], []],
    ['an envelope instead of an array lists nothing', okAnswer([row(1)]), []],
    ['null lists nothing', null, []],
    ['a failure envelope lists nothing', failAnswer('出错了'), []],
    ['rows that are no objects are skipped', [3, 'x', null, row(4)], [4]],
  ])('%s', async (_label, answer, ids) => {
    serve({ [SEARCH_PATH]: () => answer })
    // Both forms ask the same path, so one served answer exercises the filter behind each of them.
    expect((await searchProducts('水')).map((r) => r.id)).toEqual(ids)
    expect((await suggestProducts('水')).map((r) => r.id)).toEqual(ids)
  })

  // The store and `get_product` go in as numbers and are expected as text, the form in which the
  // fake records parameters. Characters such as "&", "=" and "#" must arrive unaltered.
  it.each([
    ['name form with the store', () => searchProducts('可乐 & 雪碧#1', 3), { name: '可乐 & 雪碧#1', get_product: '1', store_id: '3' }],
    ['name form with an empty text', () => searchProducts('', 3), { name: '', get_product: '1', store_id: '3' }],
    ['name form without a store sends no store_id', () => searchProducts('水'), { name: '水', get_product: '1' }],
    ['keyword form', () => suggestProducts('a=b', 8), { keyword: 'a=b', store_id: '8' }],
  ])('%s', async (_label, search, params) => {
    const server = serve({ [SEARCH_PATH]: () => [] })
    await search()
    // Comparing the whole list also proves that one call sends exactly one GET.
    expect(server.to(SEARCH_PATH, 'GET').map((c) => c.params)).toEqual([params])
  })

  it('a suggestion is offered by its name', async () => {
    serve({ [SEARCH_PATH]: () => [row(5, '橙汁')] })
    expect((await suggestProducts('橙'))[0]).toMatchObject({ id: 5, name: '橙汁', code: 'C5', value: '橙汁' })
  })

  it('a transport failure lists nothing and does not throw', async () => {
    fakeHttp.handler = () => {
      throw { errno: NETWORK_ERRNO, errMsg: '网络连接失败，请检查网络' }
    }
    expect(await searchProducts('水')).toEqual([])
  })
})

describe('search session', () => {
  // The older search takes number 1 and the newer one number 2. When the gate opens, 1 no longer
  // equals `latest`, so the older promise resolves to null instead of its row.
  it('drops an answer that arrives after a newer search was sent', async () => {
    const slow = gate([row(1, '可')])
    serve({ [SEARCH_PATH]: (c) => (c.params.name === '可' ? slow.promise : [row(2, '可乐')]) })
    const search = createProductSearch()
    const older = search.byName('可')
    await settle()
    const newer = search.byName('可乐')
    expect((await newer)?.map((r) => r.name)).toEqual(['可乐'])
    slow.open()
    expect(await older).toBeNull()
  })

  // Each search is awaited before the next is sent, so its number is still the latest when the
  // rows arrive. The row id is the length of the name, which tells the two answers apart: "a"
  // gives 1, "ab" gives 2.
  it('delivers every answer while no newer search overtakes it', async () => {
    serve({ [SEARCH_PATH]: (c) => [row(c.params.name.length)] })
    const search = createProductSearch()
    expect((await search.byName('a'))?.map((r) => r.id)).toEqual([1])
    expect((await search.byName('ab'))?.map((r) => r.id)).toEqual([2])
  })

  it('the keyword and name forms of one session overtake each other', async () => {
    const slow = gate([row(1)])
    // The path is the same for both forms, so the handler tells them apart by the parameter that
    // only the keyword form sends.
    serve({ [SEARCH_PATH]: (c) => ('keyword' in c.params ? slow.promise : [row(9)]) })
    const search = createProductSearch()
    const suggestions = search.byKeyword('橙')
    await settle()
    const rows = await search.byName('橙汁')
    slow.open()
    expect(await suggestions).toBeNull()
    expect(rows?.map((r) => r.id)).toEqual([9])
  })

  // The counter lives inside each `createProductSearch` call. The fast search raises only its own,
  // so the slow one still finds its number current.
  it('two sessions do not overtake each other', async () => {
    const slow = gate([row(1)])
    serve({ [SEARCH_PATH]: (c) => (c.params.name === 'slow' ? slow.promise : [row(2)]) })
    const first = createProductSearch().byName('slow')
    await settle()
    await createProductSearch().byName('fast')
    slow.open()
    expect((await first)?.map((r) => r.id)).toEqual([1])
  })
})

describe('barcode lookup', () => {
  // `width` is a number and `hight` a text on purpose: the data has to come back as it was sent,
  // with no conversion.
  const known = { name: '矿泉水', spec: '550ml', width: 6, hight: '21', depth: 6, notes: '', goods_pic: 'a/b.png', goods_pic_http: 'http://x/a/b.png' }

  it('sends the code as a parameter and gives what is known', async () => {
    const server = serve({ [BARCODE_PATH]: () => okAnswer(known) })
    expect(await lookupBarcode('69&a=b#c')).toEqual(known)
    expect(server.to(BARCODE_PATH, 'GET').map((c) => c.params)).toEqual([{ code: '69&a=b#c' }])
    expect(fakeToast.toasts).toEqual([])
  })

  // null and {} must stay apart, since the editor takes the code only for the latter. With
  // `error_code` 0, data that is an array, null or absent becomes {}; 1 and 404 give null, and no
  // toast even when the answer carries an info text.
  it.each([
    ['a non-zero code', failAnswer('条码不存在', 1), null],
    ['a non-zero code without info', { error_code: 404, data: {} }, null],
    // a known code with nothing to fill: found, but empty
    ['success with empty data', okAnswer({}), {}],
    ['success with an empty array', okAnswer([]), {}],
    ['success with null data', okAnswer(null), {}],
    ['success with no data at all', { error_code: 0, info: '' }, {}],
  ])('%s fills nothing and shows nothing', async (_label, answer, found) => {
    serve({ [BARCODE_PATH]: () => answer })
    expect(await lookupBarcode('123')).toEqual(found)
    expect(fakeToast.toasts).toEqual([])
  })

  it.each([
    ['no network', NETWORK_ERRNO, '网络连接失败，请检查网络'],
    ['a time-out', TIMEOUT_ERRNO, '请求超时，请稍后重试'],
  ])('a lookup lost to %s shows why and fills nothing', async (_label, errno, text) => {
    fakeHttp.handler = () => {
      throw { errno, errMsg: text }
    }
    expect(await lookupBarcode('123')).toBeNull()
    // The exact list also fails if the same message is shown twice.
    expect(fakeToast.toasts.map((t) => t.title)).toEqual([text])
  })

  // The wording belongs to the HTTP client, so the test asks only for one toast with a non-empty
  // title.
  it('an answer that is no envelope shows the client\'s text', async () => {
    fakeHttp.handler = () => ({ statusCode: 502, data: '<html>bad gateway</html>', notJson: true })
    expect(await lookupBarcode('123')).toBeNull()
    expect(fakeToast.toasts).toHaveLength(1)
    expect(fakeToast.last()?.title).toBeTruthy()
  })
})
