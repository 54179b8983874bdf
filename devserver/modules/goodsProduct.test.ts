// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { moduleServer, type AnswerRow } from './testClient'
import { stockText } from './goodsProduct'

let api: Awaited<ReturnType<typeof moduleServer>>
beforeAll(async () => (api = await moduleServer()))
afterAll(() => api.server.close())
beforeEach(() => api.reset())

/** A new product as the editor posts it: one `form_data` text with the line rows as arrays. */
const productForm = (fields: Record<string, unknown> = {}) => ({
  code: 'NEW-001',
  assist_code: '',
  name: '新品',
  cate_id: '',
  origin: '宁波',
  season: '四季',
  specs: '500g',
  notes: '',
  inventory_id: '2',
  opening_inventory: '3',
  unit_opening_id: '3',
  lower_limit: '5',
  lower_limit_unit_id: '6',
  id: '',
  status: '1',
  unit_id: ['6', '3'],
  unit_measure: ['1', '24'],
  buy_price: ['1.50', '30'],
  unit_price: ['2.50', '55'],
  id_files: [],
  files: [],
  ...fields,
})
/**
 * Overrides replace whole arrays rather than single entries. unit_id, unit_measure, buy_price and
 * unit_price are matched by index, so a test that changes the number of units must keep the
 * measures in step.
 */
const save = (fields?: Record<string, unknown>) => api.post('goods.product/edit', { form_data: JSON.stringify(productForm(fields)) })

describe('goods.product list', () => {
  it('pages its rows, each with its units, stock per warehouse and extra barcodes as a list', async () => {
    const first = await api.get('goods.product/index')
    expect(first.error_code).toBe(0)
    expect(first.data.list).toHaveLength(10)
    expect(first.data).toMatchObject({ cloud_store: 0, store: { name: '总店' }, custom_field: [{ title: '产地', name: 'origin' }, { title: '季节', name: 'season' }] })
    // Fourteen seeded products make a page of 10 and a page of 4. Tests that expect all products,
    // such as the search with an empty name, rely on the same total.
    const second = await api.get('goods.product/index', first.data.next_page)
    expect(second.data.list).toHaveLength(4)
    expect(second.data.next_page).toBe(false)
    // Both pages are joined so that the check does not depend on which page product 101 falls.
    const cola = [...first.data.list, ...second.data.list].find((r: AnswerRow) => r.id === 101)
    expect(cola).toMatchObject({
      unit_str: '瓶,箱(24瓶)',
      assist_code: ['6901234567892-B1'],
      warehouse: [
        { name: '主仓库', unit_str: '10箱' },
        { name: '成品仓', unit_str: '2箱' },
      ],
    })
    // listRow takes the raw base-unit numbers out of the row; the page gets only the composed text
    // per warehouse.
    expect(cola.stock).toBeUndefined()
  })

  // Code and name match by substring, the category by its exact id, and filters given together
  // must all hold. The ids are compared in order, so these cases also fix the sequence of the
  // rows, with 109 before 108.
  it.each<[Record<string, string>, number[]]>([
    [{ name_w: 'T恤' }, [109, 108]],
    // an extra barcode finds its product as well as the code does
    [{ code_w: '6901234567892-B1' }, [101]],
    [{ code_w: '69543222001' }, [109, 108]],
    [{ cate_id_w: '5' }, [107, 106]],
    [{ name_w: '牛奶', cate_id_w: '1' }, [112]],
    [{ name_w: '没有这个' }, []],
  ])('filters by %o', async (filters, ids) => {
    const a = await api.get('goods.product/index', filters)
    expect(a.data.list.map((r: AnswerRow) => r.id)).toEqual(ids)
  })
})

describe('goods.product edit', () => {
  it('creates a product with its units, custom fields and opening stock, and loads it back', async () => {
    // The default form opens with 3 of unit 3, a box of 24 bottles, in warehouse 2. The row
    // therefore stores 72 base units, and the list turns 72 / 24 back into 3箱.
    const a = await save()
    expect(a).toMatchObject({ error_code: 0, info: '提交成功' })
    const loaded = (await api.get('goods.product/edit', { id: a.data.id })).data
    expect(loaded).toMatchObject({ cloud_album_num: 5, version_type: 0, custom_field: [{ input_name: 'origin' }, { input_name: 'season' }] })
    // The unit names are looked up from the posted ids, and origin and season move from flat form
    // fields into form_config. in_stock is 1 because the opening stock is above zero.
    expect(loaded.result).toMatchObject({
      code: 'NEW-001',
      name: '新品',
      specs: '500g',
      lower_limit: '5',
      lower_limit_unit_name: '瓶',
      form_config: { origin: '宁波', season: '四季' },
      unit_adjunct: [
        { unit_id: 6, unit_name: '瓶', unit_measure: '1', buy_price: '1.50', unit_price: '2.50' },
        { unit_id: 3, unit_name: '箱', unit_measure: '24', buy_price: '30', unit_price: '55' },
      ],
      picture: [],
      in_stock: 1,
    })
    // three boxes of 24 into the picked warehouse
    const row = (await api.get('goods.product/index', { code_w: 'NEW-001' })).data.list[0]
    expect(row.warehouse).toEqual([{ name: '成品仓', unit_str: '3箱' }])
  })

  it('an edit keeps the stock and changes only what the form holds', async () => {
    const before = (await api.get('goods.product/edit', { id: 101 })).data.result
    // Stock is written only for new products, so an edit leaves the stored base units alone. The
    // default form posts the same bottle and box of 24 that the product already has. With another
    // measure, the same stock would read differently below.
    const a = await save({ id: '101', code: before.code, name: '可口可乐 330ml 新包装', inventory_id: '', opening_inventory: '' })
    expect(a.error_code).toBe(0)
    const row = (await api.get('goods.product/index', { code_w: before.code })).data.list[0]
    expect(row).toMatchObject({ name: '可口可乐 330ml 新包装', warehouse: [{ name: '主仓库', unit_str: '10箱' }, { name: '成品仓', unit_str: '2箱' }] })
  })

  // Each case breaks the valid default form in one way, except the one with two empty fields,
  // which pins the order of the checks. unitProblem looks at missing units first, then at the
  // number of units, then at the quantities. The six-unit case therefore brings six valid
  // measures, so that only the count can refuse it. An empty quantity becomes 0 and fails the test
  // for more than 0.
  it.each<[string, Record<string, unknown>, string]>([
    ['no code', { code: ' ' }, '商品编码/条码必填'],
    // the code is checked first, though the name is empty too
    ['no code and no name', { code: '', name: '' }, '商品编码/条码必填'],
    ['no name', { name: '' }, '商品名称必填'],
    ['a code another product has', { code: '6901234567892' }, '商品编码/条码已存在'],
    ['a unit line without its unit', { unit_id: ['6', ''] }, '请选择计量单位'],
    ['a sixth unit', { unit_id: ['1', '2', '3', '4', '5', '6'], unit_measure: ['1', '2', '3', '4', '5', '6'] }, '计量单位最多5级'],
    ['a second unit without its quantity', { unit_measure: ['1', ''] }, '计量单位数量必须大于0'],
  ])('refuses %s with the server\'s own text, storing nothing', async (_, fields, info) => {
    const before = (await api.get('goods.product/index')).data.list
    expect(await save(fields)).toMatchObject({ error_code: 1, info })
    // Compares the whole first page with its state before the attempt, so a row changed there in
    // spite of the refusal would show.
    expect((await api.get('goods.product/index')).data.list).toEqual(before)
  })

  it('a load with a scan code starts a new product from that code', async () => {
    const a = await api.get('goods.product/edit', { scan_code: 'TS-01&size=L#2' })
    // toEqual rather than toMatchObject: the result holds the code and nothing else, with no empty
    // template around it.
    expect(a.data.result).toEqual({ code: 'TS-01&size=L#2' })
  })

  it('a picture from the barcode lookup is posted by its reference and shown by its address', async () => {
    // This lookup must come before the save. It stores the drawn picture as an upload on first
    // use, and the save finds the address by that upload's filename. Without it, show_files would
    // fall back to the bare barcode/ reference.
    const known = (await api.get('index/barcodequery', { code: 'TS-01&size=L#2' })).data
    const a = await save({ id_files: ['0'], files: [known.goods_pic] })
    const loaded = (await api.get('goods.product/edit', { id: a.data.id })).data.result
    expect(loaded.picture).toEqual([{ id_files: 0, files: known.goods_pic, show_files: known.goods_pic_http }])
  })

  it('deletes by ids', async () => {
    expect((await api.get('goods.product/del', { ids: '101,102' })).error_code).toBe(0)
    // The code filter matches substrings, so this shortened code would still find product 101 if
    // it were there.
    expect((await api.get('goods.product/index', { code_w: '690123456789' })).data.list).toEqual([])
  })
})

describe('goods.product/selectsearch', () => {
  it('answers bare product lines by name or code, with a warehouse choice each', async () => {
    // This path answers with the rows themselves and no envelope, hence bare instead of get.
    const rows = await api.bare('goods.product/selectsearch', { name: '可乐', get_product: 1, store_id: 1 })
    expect(Array.isArray(rows)).toBe(true)
    expect(rows).toHaveLength(1)
    // The choices come from the warehouses in the product's own stock. A product without stock is
    // offered the first warehouse instead.
    expect(rows[0]).toMatchObject({
      id: 101,
      unit_adjunct: [{ unit_name: '瓶' }, { unit_name: '箱' }],
      warehouse: [
        { warehouse_id: 1, temp_names: '主仓库(10箱)' },
        { warehouse_id: 2, temp_names: '成品仓(2箱)' },
      ],
    })
    // The name parameter is also matched against the product code, so a scanned number works in
    // the same field.
    expect((await api.bare('goods.product/selectsearch', { name: '6920202888883', get_product: 1 })).map((r: AnswerRow) => r.id)).toEqual([102])
    // An empty name matches every product, and this form has no limit, while the keyword form
    // stops at 20 rows.
    expect(await api.bare('goods.product/selectsearch', { name: '', get_product: 1 })).toHaveLength(14)
  })

  it('the keyword form answers id, name and code only', async () => {
    // The mere presence of keyword selects this form. Strict equality makes sure that no units,
    // stock or warehouses come along.
    expect(await api.get('goods.product/selectsearch', { keyword: '牛奶' })).toEqual([{ id: 112, name: '伊利纯牛奶', code: '6921168509256' }])
  })
})

describe('index/barcodequery', () => {
  it('knows a code holding "&", "=" and "#" exactly as scanned', async () => {
    // The lookup compares the whole code, so it succeeds only if the special characters survive
    // the trip through the query string.
    const a = await api.get('index/barcodequery', { code: 'TS-01&size=L#2' })
    expect(a.error_code).toBe(0)
    expect(a.data).toMatchObject({ name: '定制文化衫', spec: 'L码', width: '52', hight: '', depth: '72', notes: '活动定制款' })
    expect(a.data.goods_pic).toMatch(/^barcode\//)
    // Fetches the address to prove that the picture is really served as an upload, not just named
    // in the answer.
    const picture = await fetch(a.data.goods_pic_http)
    expect(picture.headers.get('content-type')).toBe('image/png')
    // a piece of the code is another code
    expect((await api.get('index/barcodequery', { code: 'TS-01' })).error_code).toBe(1)
  })

  it('answers a code it does not know with a non-zero code', async () => {
    expect(await api.get('index/barcodequery', { code: '0000' })).toMatchObject({ error_code: 1 })
  })
})

describe('label printing', () => {
  it('the list path with print_tags answers the products of ids, one label each', async () => {
    // The ids are deliberately not ascending: the labels must come out in the order asked for, 103
    // before 101.
    const a = await api.get('goods.product/index', { ids: '103,101', print_tags: 1 })
    expect(a.data).toMatchObject({ set_size: '', show_object: ['code', 'name', 'unit_str'] })
    expect(a.data.list.map((r: AnswerRow) => [r.id, r.number])).toEqual([
      [103, 1],
      [101, 1],
    ])
    expect(a.data.list[1].unit_adjunct[0]).toMatchObject({ unit_name: '瓶', unit_price: '3.00' })
  })

  it('downloads the label PDF with the login headers, unsigned', async () => {
    // Uses fetch directly because the answer is a PDF and its headers are what matters. The token
    // and device id therefore have to be set by hand.
    const res = await fetch(`${api.server.url}/administer/goods.product/index?app_print=1&print_tags=1&print_size=60x40&print_show_object=code,name&number=1&ids=101`, {
      headers: { Authorization: api.token(), 'device-id': 't' },
    })
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('application/pdf')
  })
})

// stockText takes whole units from the largest down, and the unit of measure 1 takes the rest with
// its fraction. For 1241.5 that is 51 boxes, or 1224 bottles, leaving 17.5. Units with a zero
// count are left out, so 5 reads 5瓶 without a box part. Zero is answered before the loop, which
// would otherwise produce an empty text.
it.each<[number, string]>([
  [250, '10箱10瓶'],
  [1241.5, '51箱17.5瓶'],
  [0.5, '0.5瓶'],
  [24, '1箱'],
  [0, '0瓶'],
  [5, '5瓶'],
])('stock of %d bottles reads %s', (number, text) => {
  // The base unit has to come first: stockText sorts by measure itself but takes the name for a
  // zero stock from the first entry.
  const units = [
    { unit_id: 6, unit_name: '瓶', unit_measure: '1', buy_price: '', unit_price: '' },
    { unit_id: 3, unit_name: '箱', unit_measure: '24', buy_price: '', unit_price: '' },
  ]
  expect(stockText(units, number)).toBe(text)
})
