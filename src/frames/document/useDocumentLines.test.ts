/*
 * Tests the document lines state without a page, together with the scan-to-add and new-product
 * helpers that work on it. Most tests build the lines through `setup`, load or add products, then
 * read the lines, the amount and the posted columns. Requests go to a fake server whose answers
 * can be held by a gate, so a test can look at the state while a call runs or let an older answer
 * arrive last. Lines are told apart both by their own id and by the product they hold, and many
 * cases turn on which of the two counts. The stock tests at the end build their own lines, without
 * prices or a party.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { fakeHttp } from '@/platform/http/fake'
import { fakeToast } from '@/platform/toast/fake'
import { fakeScanner } from '@/platform/scanner/fake'
import { failAnswer, gate, okAnswer, serve, settle, type SentCall } from '@/frames/testing'
import { SEARCH_PATH, type ProductLine, type UnitLine } from '@/goods'
import { analysis } from '@/utils/form'
import { useDocumentLines, type DeliveryMode, type DocumentLinesOptions } from './useDocumentLines'
import { scanToAdd, SCAN_PROMPT } from './scanToAdd'
import { ORDER_COLUMNS } from './lineColumns'
import { useTempProduct } from './tempProduct'

const EDIT = 'orders.ordersales/edit'
/**
 * Level price and unit price differ in both units, so an amount shows which price was taken: 2
 * bottles make 18.00 by level price and 20.00 by unit price.
 */
const box: UnitLine = { unit_id: 2, unit_name: '箱', unit_price: 200, level_price: 180 }
const bottle: UnitLine = { unit_id: 1, unit_name: '瓶', unit_price: 10, level_price: 9 }

/**
 * A product as a lookup gives it: no quantity, no price of its own, two units and two warehouses.
 * Without further choices a priced line takes unit 0, so it counts as 1 × 9. `extra` is spread
 * last and may replace any of this.
 */
const product = (id: number, extra: Partial<ProductLine> = {}): ProductLine => ({
  id,
  name: `货${id}`,
  unit_adjunct: [bottle, box],
  warehouse: [
    { warehouse_id: 31, temp_names: '主仓' },
    { warehouse_id: 32, temp_names: '副仓' },
  ],
  ...extra,
})

let catalogue: Record<string, ProductLine> = {}
/**
 * Kept outside the tests because the case table further down is built before any test runs: its
 * `search` has to read the gate that is current when it is called.
 */
let slowRows = gate<ProductLine[]>([])
/**
 * Answers a lookup by code or by product id from the catalogue. An unknown key still gets a
 * successful answer, only without a `result`, which is how "not found" differs from a failed
 * request. The clone keeps changes made to a line out of the catalogue.
 */
const byCall = (c: SentCall) => {
  const found = catalogue[c.params.code_w ?? c.params.pro_id ?? '']
  return okAnswer(found ? { result: structuredClone(found) } : {})
}

/**
 * Lines of a sales order for store 3 and customer 5. `party` is a ref so that a test can take the
 * customer away later, and `amounts` records every call of `onAmount`, so both the last amount and
 * the number of reports can be checked.
 */
function setup(extra: Partial<DocumentLinesOptions> = {}) {
  const party = ref<number>(5)
  const amounts: string[] = []
  const lines = useDocumentLines({
    kind: 'salesOrder',
    lookupPath: EDIT,
    storeId: () => 3,
    partyId: () => party.value,
    partyChosen: () => party.value > 0,
    partyMissing: '请先选择客户',
    columns: ORDER_COLUMNS,
    onAmount: (a) => amounts.push(a),
    ...extra,
  })
  return { lines, party, amounts }
}

// The fakes and the catalogue are shared by all tests here, and some tests add to the catalogue or
// replace it, so each test starts from fresh ones.
beforeEach(() => {
  fakeHttp.reset()
  fakeToast.reset()
  fakeScanner.reset()
  catalogue = { '7': product(7), '3': product(3), '9': product(9) }
})

describe('amounts', () => {
  // The last five rows guard the decimal arithmetic. In floating point 0.1 × 3 is
  // 0.30000000000000004 and ten times 0.1 adds up to slightly less than 1. With 2 × 1.005 the
  // rounding has to come after the multiplication: a price rounded up to 1.01 first would give
  // 2.02 instead of 2.01.
  it.each<[string, Partial<ProductLine>[], string]>([
    ['2 × 10.5 and 1 × 3', [{ number: 2, discount_price: 10.5 }, { number: 1, discount_price: 3 }], '24.00'],
    ['missing price: level price of unit 0', [{ number: 2 }], '18.00'],
    ['no level price: unit price of unit 0', [{ number: 2, unit_adjunct: [{ ...bottle, level_price: '' }, box] }], '20.00'],
    ['missing quantity counts as 1', [{ discount_price: '4.25' }], '4.25'],
    ['0.1 × 3 is exact', [{ number: 3, discount_price: '0.1' }], '0.30'],
    ['many small lines add exactly', Array.from({ length: 10 }, () => ({ number: 1, discount_price: 0.1 })), '1.00'],
    ['numbers as text', [{ number: '2.00', discount_price: '1.005' }], '2.01'],
    ['an exact half goes up', [{ number: 1, discount_price: '0.125' }], '0.13'],
  ])('%s', (_label, rows, amount) => {
    const { lines, amounts } = setup()
    lines.loadLines(rows.map((r, i) => ({ ...product(100 + i), ...r })))
    expect(lines.amount.value).toBe(amount)
    // The amount handed to the editor must agree with the one the lines show, as the editor writes
    // it into its form.
    expect(amounts.at(-1)).toBe(amount)
  })

  // Each case starts from 2 × 12. A refused price falls back to the level price 9, so the amount
  // is 2 × 9 = 18.00; a refused quantity falls back to 1, so it is 1 × 12 = 12.00. The last column
  // is the stored value: typed text is held as a number.
  it.each<[string, unknown, 'price' | 'quantity', string, unknown]>([
    ['a price of 0 restores the default', '0', 'price', '18.00', 9],
    ['a negative price restores the default', '-4', 'price', '18.00', 9],
    ['an empty price restores the default', '', 'price', '18.00', 9],
    ['a typed price', '2.5', 'price', '5.00', 2.5],
    ['a quantity of 0 becomes 1', '0', 'quantity', '12.00', 1],
    ['a negative quantity becomes 1', '-3', 'quantity', '12.00', 1],
    ['text that is no number becomes 1', 'abc', 'quantity', '12.00', 1],
    ['a typed quantity', '0.5', 'quantity', '6.00', 0.5],
  ])('%s', (_label, typed, which, amount, stored) => {
    const { lines } = setup()
    lines.loadLines([product(1, { number: 2, discount_price: 12 })])
    lines.commitValue(0, which, typed)
    expect(lines.amount.value).toBe(amount)
    expect(lines.lines.value[0][which === 'price' ? 'discount_price' : 'number']).toBe(stored)
  })

  it('saved lines take their unit names from nuit_name', () => {
    const { lines } = setup()
    lines.loadLines([product(1, { unit_adjunct: [{ unit_id: 1, nuit_name: '瓶', unit_price: 1 }] })])
    expect(lines.lines.value[0].unit_adjunct[0].unit_name).toBe('瓶')
  })
})

describe('unit choice', () => {
  // The line starts with 2 pieces at a typed 1.11, which every unit choice overwrites. The price
  // is looked for in three steps: the chosen unit's level price (2 × 180), its unit price (2 ×
  // 200), then the default of unit 0 (2 × 9). A level price of 0 counts as missing, like an empty
  // one.
  it.each<[string, UnitLine, unknown, string]>([
    ['the chosen unit’s level price replaces a typed price', box, 180, '360.00'],
    ['without a level price, the chosen unit’s own unit price', { ...box, level_price: '' }, 200, '400.00'],
    ['with neither, the default of unit 0', { ...box, level_price: 0, unit_price: '' }, 9, '18.00'],
  ])('%s', (_label, unit, price, amount) => {
    const { lines } = setup()
    lines.loadLines([product(1, { number: 2, discount_price: '1.11', unit_adjunct: [bottle, unit] })])
    lines.setUnit(0, 1)
    expect(lines.lines.value[0]).toMatchObject({ unit_index: 1, discount_price: price })
    expect(lines.amount.value).toBe(amount)
    // The post carries the unit's id as text, not its index 1 in the line's list.
    expect(lines.postedLines().tr_unit_id).toEqual(['2'])
  })

  it('a warehouse choice changes what is posted, not the amount', () => {
    const { lines, amounts } = setup()
    lines.loadLines([product(1)])
    // Counted after the load, which may report an amount itself; the warehouse choice must add no
    // further report.
    const before = amounts.length
    lines.setWarehouse(0, 1)
    expect(lines.postedLines().tr_warehouse_id).toEqual(['32'])
    expect(amounts.length).toBe(before)
  })
})

describe('lines matched by product', () => {
  // a saved line's own id (7) is another product's id; its product is 3
  const saved = () => product(7, { product_id: 3, number: 1, discount_price: 5 })

  // A line is matched by its `product_id`, and by its own id only where it has none. Product 3
  // therefore raises the saved line from 1 to 2, while product 7 gets a new line although the
  // saved line's id is 7 as well. The post sends the product ids, 3 and 7.
  it('a product added again adds 1 to the line that holds it', () => {
    const { lines } = setup()
    lines.loadLines([saved()])
    lines.addProducts([product(3)])
    expect(lines.lines.value.map((l) => [l.id, l.product_id, l.number])).toEqual([[7, 3, 2]])
    lines.addProducts([product(7)])
    expect(lines.lines.value.map((l) => [l.id, l.number])).toEqual([[7, 2], [7, 1]])
    expect(lines.postedLines().tr_goods_id).toEqual(['3', '7'])
  })

  // The first appearance of a product brings its own quantity, or 1 without one, and each repeat
  // adds exactly 1: an answer with quantity 4 followed by a plain one gives 5, not 8. On the saved
  // line of quantity 1, two repeats give 3.
  it.each<[string, ProductLine[], ProductLine[], [unknown, unknown][]]>([
    ['twice in one call', [], [product(9), product(9)], [[9, 2]]],
    ['three times in one call', [], [product(9), product(9), product(9)], [[9, 3]]],
    ['an answer with its own quantity, twice', [], [product(9, { number: 4 }), product(9)], [[9, 5]]],
    ['twice beside another product', [], [product(9), product(3), product(9)], [[9, 2], [3, 1]]],
    ['twice onto a saved line of it', [saved()], [product(3), product(3)], [[7, 3]]],
  ])('a repeat inside one call counts +1 as across calls: %s', (_label, before, added, expected) => {
    const inOneCall = setup().lines
    inOneCall.loadLines(before)
    inOneCall.addProducts(added)
    // The same rows go in once as a single list and once one by one; both ways must end in the
    // same lines, order and amount.
    const oneByOne = setup().lines
    oneByOne.loadLines(before)
    for (const row of added) oneByOne.addProducts([row])
    const quantities = (l: typeof inOneCall) => l.lines.value.map((line) => [line.id, line.number])
    expect(quantities(inOneCall)).toEqual(expected)
    expect(quantities(oneByOne)).toEqual(expected)
    expect(inOneCall.amount.value).toBe(oneByOne.amount.value)
  })

  // saved lines carry their own ids: 11 and 12 are two units of product 3
  const savedTwins = () => [
    product(11, { product_id: 3, name: '可口可乐 瓶' }),
    product(12, { product_id: 3, name: '可口可乐 箱' }),
    product(13, { product_id: 9, name: '农夫山泉' }),
  ]
  // Removal goes by the line's own id, not by its product. Saved twins 11 and 12 therefore part,
  // while two lines that both carry id 9 go together, even though only the one at index 2 was
  // tapped.
  it.each<[string, ProductLine[], number, string[]]>([
    ["a saved line goes alone, its product's other saved line stays", savedTwins(), 0, ['可口可乐 箱', '农夫山泉']],
    ['the last saved line of a product', savedTwins(), 1, ['可口可乐 瓶', '农夫山泉']],
    ['two lines of the same id both go', [product(9), product(3), product(9)], 2, ['货3']],
  ])("the remove icon drops the lines of the tapped line's id: %s", (_label, before, tapped, left) => {
    const { lines } = setup()
    lines.loadLines(before)
    lines.removeLine(tapped)
    expect(lines.lines.value.map((l) => l.name)).toEqual(left)
  })

  it('after a saved twin is removed its product stays ticked in the search rows and the amount follows', async () => {
    serve({ [SEARCH_PATH]: () => [product(3), product(9)] })
    const { lines } = setup()
    lines.loadLines(savedTwins().map((l) => ({ ...l, number: 1, discount_price: 5 })))
    await lines.searchProducts('可')
    lines.removeLine(0)
    expect(lines.searchRows.value.map((r) => [r.id, r.now])).toEqual([[3, true], [9, true]])
    expect(lines.amount.value).toBe('10.00')
    lines.removeLine(0)
    expect(lines.searchRows.value.map((r) => [r.id, r.now])).toEqual([[3, false], [9, true]])
  })

  // Unlike `addProducts`, which adds 1 to a held product, adding by id stops before any request.
  // The match is again by product: the line's own id is 7.
  it('adding by id a product a line holds sends nothing and changes nothing', async () => {
    const server = serve({ [EDIT]: byCall })
    const { lines } = setup()
    lines.loadLines([saved()])
    await lines.addProductById(3)
    expect(server.calls).toEqual([])
    expect(lines.lines.value).toHaveLength(1)
    expect(lines.busy.value).toBe(false)
  })

  it('adding by id sends the product, store and customer, and holds the busy flag until the answer', async () => {
    const held = gate(okAnswer({ result: product(9) }))
    const server = serve({ [EDIT]: () => held.promise })
    const { lines } = setup()
    const adding = lines.addProductById(9)
    // Lets the request go out first, so the busy flag is read while the answer is still held.
    await settle()
    expect(lines.busy.value).toBe(true)
    held.open()
    await adding
    expect(lines.busy.value).toBe(false)
    // The fake server sees the parameters as text, so the numbers given in `setup` appear here as
    // strings.
    expect(server.calls[0].params).toEqual({ get_product: '1', pro_id: '9', store_id: '3', business_id: '5' })
    expect(lines.lines.value.map((l) => l.id)).toEqual([9])
  })
})

describe('scan-to-add', () => {
  // The saved line goes from 4 to 5 and the two scans of product 9 share one line of 2. No line
  // has a price of its own, so all 7 pieces count at level price 9: 63.00.
  it('the same product scanned twice is one line of quantity 2, and a saved line of it takes the +1', async () => {
    serve({ [EDIT]: byCall })
    const { lines } = setup()
    lines.loadLines([product(70, { product_id: 3, number: 4 })])
    const scan = scanToAdd(lines)
    fakeScanner.queue = [{ result: '9' }, { result: '9' }, { result: '3' }]
    for (let i = 0; i < 3; i++) await scan.start()
    expect(lines.lines.value.map((l) => [l.id, l.number])).toEqual([[70, 5], [9, 2]])
    expect(scan.prompt).toEqual({ show: true, title: SCAN_PROMPT.added })
    expect(lines.amount.value).toBe('63.00')
  })

  // The two cases fail at different points. The unknown code is sent and answered without a
  // product; the cancelled scan never gives a code, so it ends before the lookup. In both the
  // prompt must open, since it is where the user may go on scanning.
  it.each<[string, unknown, string]>([
    ['an unknown code', { result: '404' }, SCAN_PROMPT.notFound],
    ['a cancelled scan', 'cancel', SCAN_PROMPT.failed],
  ])('%s keeps the lines and says so', async (_label, outcome, title) => {
    serve({ [EDIT]: byCall })
    const { lines } = setup()
    lines.loadLines([product(1)])
    const scan = scanToAdd(lines)
    fakeScanner.queue = [outcome as never]
    await scan.start()
    expect(scan.prompt).toEqual({ show: true, title })
    expect(lines.lines.value.map((l) => l.id)).toEqual([1])
  })

  // The code has to stay a single parameter value: put into an address unescaped, it would break
  // at "&" and `code_w` would lose its second half.
  it('a QR code holding & = ? is looked up whole', async () => {
    const server = serve({ [EDIT]: byCall })
    const { lines } = setup()
    fakeScanner.queue = [{ result: 'a=1&b=2?c' }]
    await scanToAdd(lines).start()
    expect(server.calls[0].params).toEqual({ get_product: '1', code_w: 'a=1&b=2?c', store_id: '3', business_id: '5' })
  })

  // The customer is checked before the camera opens, because the lookup is priced for that
  // customer.
  it('without a customer: "请先选择客户", no scan and no request', async () => {
    const server = serve({ [EDIT]: byCall })
    const { lines, party } = setup()
    party.value = 0
    await scanToAdd(lines).start()
    expect(fakeToast.last()?.title).toBe('请先选择客户')
    expect(fakeScanner.calls).toEqual([])
    expect(server.calls).toEqual([])
  })
})

describe('product search popup', () => {
  // The row with id 0 is there to be left out: the tests expect only 3 and 9 among the search
  // rows.
  const rows = [product(0), product(3), product(9)]

  // One tap on a ticked row takes out every line of the product, here both 70 and 71, and sends
  // nothing. The next tap adds it again through a lookup by id; the different name in that answer
  // proves that the line came from the lookup and not from the search row.
  it('marks the rows the lines hold, and a tap toggles the product in and out', async () => {
    const refetched = product(3, { name: '按编号取回' })
    const server = serve({
      [SEARCH_PATH]: () => rows,
      [EDIT]: () => okAnswer({ result: refetched }),
    })
    const { lines } = setup()
    lines.loadLines([product(70, { product_id: 3 }), product(71, { product_id: 3 })])
    await lines.searchProducts('货')
    expect(lines.searchRows.value.map((r) => [r.id, r.now])).toEqual([[3, true], [9, false]])

    await lines.toggleSearched(3)
    expect(lines.lines.value).toEqual([])
    expect(lines.searchRows.value.map((r) => r.now)).toEqual([false, false])
    expect(server.to(EDIT)).toHaveLength(0)

    await lines.toggleSearched(3)
    expect(lines.lines.value.map((l) => l.name)).toEqual(['按编号取回'])
    expect(lines.searchRows.value.map((r) => r.now)).toEqual([true, false])
    expect(server.to(EDIT)[0].params.pro_id).toBe('3')
  })

  // With `refetchSearched` off the search row itself becomes the line, so no lookup is sent. The
  // search carries the store but no customer.
  it('a ticked row is added as it came when the editor does not fetch it again', async () => {
    const server = serve({ [SEARCH_PATH]: () => rows })
    const { lines } = setup({ refetchSearched: false })
    await lines.searchProducts('')
    await lines.toggleSearched(9)
    expect(lines.lines.value.map((l) => l.id)).toEqual([9])
    expect(server.to(SEARCH_PATH)[0].params).toEqual({ name: '', get_product: '1', store_id: '3' })
    expect(server.to(EDIT)).toHaveLength(0)
  })

  // The choices outlive the line as long as the search rows stay. 4 boxes at 180 and 1 bottle at 9
  // make 729.00 before and after, though the line returns at the end of the list. The handler
  // builds new products for each search, so after the second search the same tick starts again at
  // quantity 1, unit 0 and price 9.
  it('without the fetch, a row unticked and ticked again keeps its quantity, unit and warehouse until the rows are replaced', async () => {
    serve({ [SEARCH_PATH]: () => [product(9), product(3)] })
    const { lines } = setup({ refetchSearched: false })
    await lines.searchProducts('')
    await lines.toggleSearched(9)
    await lines.toggleSearched(3)
    lines.setUnit(0, 1)
    lines.setWarehouse(0, 1)
    lines.commitValue(0, 'quantity', '4')
    const chosen = () => lines.lines.value.map((l) => [l.id, l.number, l.unit_index, l.ware_index, l.discount_price])
    expect(chosen()).toEqual([[9, 4, 1, 1, 180], [3, 1, 0, 0, 9]])
    expect(lines.amount.value).toBe('729.00')

    await lines.toggleSearched(9)
    expect(chosen()).toEqual([[3, 1, 0, 0, 9]])
    expect(lines.searchRows.value.map((r) => r.now)).toEqual([false, true])
    await lines.toggleSearched(9)
    expect(chosen()).toEqual([[3, 1, 0, 0, 9], [9, 4, 1, 1, 180]])
    expect(lines.searchRows.value.map((r) => r.now)).toEqual([true, true])
    expect(lines.amount.value).toBe('729.00')

    // a new answer's rows are new products to the lines
    await lines.toggleSearched(9)
    await lines.searchProducts('')
    await lines.toggleSearched(9)
    expect(chosen()).toEqual([[3, 1, 0, 0, 9], [9, 1, 0, 0, 9]])
  })

  // The older search is sent first and answered last. Its answer must change neither the rows nor
  // the text, which belong to the newer search.
  it('drops a search answer that arrives after a newer one was asked for', async () => {
    const slow = gate([product(3)])
    serve({ [SEARCH_PATH]: (c) => (c.params.name === '货' ? slow.promise : [product(9)]) })
    const { lines } = setup()
    const older = lines.searchProducts('货')
    await settle()
    await lines.searchProducts('货9')
    slow.open()
    await older
    expect(lines.searchRows.value.map((r) => r.id)).toEqual([9])
    expect(lines.searchText.value).toBe('货9')
  })

  // Emptying the rows must also disown the search still running, or its answer would fill them
  // again behind the new-product popup. The page's own search has to obey the same rule as the
  // built-in one.
  it.each<[string, Partial<DocumentLinesOptions>]>([
    ['the product search', {}],
    ["a page's own search", { search: () => slowRows.promise }],
  ])('emptied for the new-product popup, the rows stay empty when a search sent before answers: %s', async (_label, extra) => {
    slowRows = gate([product(3)])
    serve({ [SEARCH_PATH]: () => slowRows.promise })
    const { lines } = setup(extra)
    slowRows.open()
    await lines.searchProducts('货')
    expect(lines.searchRows.value.map((r) => r.id)).toEqual([3])
    // The first gate was opened before its search, so that one answered at once; this new gate
    // holds the second search until after the clearing.
    slowRows = gate([product(9)])
    const late = lines.searchProducts('货')
    await settle()
    lines.clearSuggestions()
    expect(lines.searchRows.value).toEqual([])
    slowRows.open()
    await late
    expect(lines.searchRows.value).toEqual([])
  })

  // Suggestions travel under `keyword` where the popup's search uses `name`, and they need their
  // own guard against late answers.
  it('drops a suggestion answer overtaken by a newer one', async () => {
    const slow = gate([{ id: 1, name: '可', code: 'A' }])
    serve({ [SEARCH_PATH]: (c) => (c.params.keyword === '可' ? slow.promise : [{ id: 2, name: '可乐', code: 'B' }]) })
    const { lines } = setup()
    const older = lines.suggestProducts('可')
    await settle()
    await lines.suggestProducts('可乐')
    slow.open()
    await older
    expect(lines.suggestions.value.map((r) => r.value)).toEqual(['可乐'])
  })
})

describe('line-row form fields', () => {
  // Columns marked `deliveryOnly` are gathered only while deliveries are being entered; with
  // `done` or `off` they stay empty, even though every line holds a `finish_number`. All other
  // columns must have 12 values in each mode.
  it.each<[DeliveryMode, number]>([
    ['input', 12],
    ['done', 0],
    ['off', 0],
  ])('with delivery %s each column gathers one value per line, in line order', (mode, deliveries) => {
    const { lines } = setup({ delivery: () => mode })
    // 12 lines, so row 10 and 11 must follow row 2
    lines.loadLines(Array.from({ length: 12 }, (_, i) => product(i + 1, { number: i + 1, batch_number: `B${i}`, notes: `N${i}`, finish_number: 1 })))
    // Header fields named like line values are mixed in; they must not be counted into any column.
    const values = { ...lines.formFields(), number: 'X', notes: 'header' }
    for (const column of ORDER_COLUMNS) {
      const expected = column.deliveryOnly ? deliveries : 12
      expect(analysis(values, column.name), column.name).toHaveLength(expected)
    }
    const posted = lines.postedLines()
    expect(posted.tr_number).toEqual(Array.from({ length: 12 }, (_, i) => String(i + 1)))
    expect(posted.batch_number.slice(9)).toEqual(['B9', 'B10', 'B11'])
    expect(Object.keys(posted).some((k) => k.includes('__'))).toBe(false)
  })
})

describe('new-product popup', () => {
  // Passes every check of the submit, so a case that changes one field fails for that field alone.
  // `specs` and `notes` may stay empty.
  const filled = { name: '新货', code: 'N1', unit: '个', specs: '', buy_price: '2', unit_price: '3', opening_inventory: '5', notes: '' }

  // A code of one blank counts as empty, and a price has to be above zero, so 0 and -1 are refused
  // like a missing one. The opening stock is required by the lines as `setup` builds them.
  it.each<[string, Partial<typeof filled>, string]>([
    ['name', { name: '' }, '商品名称必填'],
    ['code', { code: ' ' }, '编号/条码必填'],
    ['unit', { unit: '' }, '计量单位必填'],
    ['purchase price 0', { buy_price: '0' }, '采购价必填'],
    ['sales price negative', { unit_price: '-1' }, '销售价必填'],
    ['stock empty', { opening_inventory: '' }, '当前库存量必填'],
  ])('refuses a missing %s and sends nothing', async (_label, change, message) => {
    const server = serve({})
    const { lines } = setup()
    const temp = useTempProduct(lines, EDIT)
    Object.assign(temp.form, filled, change)
    await temp.submit()
    expect(fakeToast.last()?.title).toBe(message)
    expect(server.calls).toEqual([])
  })

  // Follows the popup from opening to the added line. A refusal has to leave the popup open with
  // its values and free the page, so the user can correct the code and submit again; the accepted
  // submit closes it and looks product 44 up by the id the server gave.
  it('a refused product keeps the popup and its values; an accepted one is added by its id', async () => {
    let accept = false
    catalogue['44'] = product(44, { name: '新货' })
    const server = serve({
      [EDIT]: (c) => {
        // The flag alone would not tell the warehouse request from the submit, as both carry it;
        // the method does. Any other GET is the lookup by id.
        if (c.params.get_temp_product && c.method === 'GET') return okAnswer({ warehouse: [{ id: 8, name: '主仓' }] })
        if (c.method === 'POST') return accept ? okAnswer({ id: 44 }) : failAnswer('编号已存在')
        return byCall(c)
      },
    })
    const { lines } = setup()
    const temp = useTempProduct(lines, EDIT)
    // two taps while the warehouses load, then a later opening: one fetch
    await Promise.all([temp.openForm(), temp.openForm()])
    await temp.openForm()
    expect(server.calls.filter((c) => c.method === 'GET')).toHaveLength(1)
    Object.assign(temp.form, filled)
    await temp.submit()
    expect(temp.open.value).toBe(true)
    expect(temp.form.code).toBe('N1')
    expect(lines.busy.value).toBe(false)
    expect(fakeToast.last()?.title).toBe('编号已存在')

    accept = true
    await temp.submit()
    // The refused submit was a POST as well, so the last one is the accepted one. Its warehouse is
    // 8, the first of the fetched list.
    const post = server.calls.filter((c) => c.method === 'POST').at(-1)!
    expect(post.params.get_temp_product).toBe('1')
    expect(post.body).toMatchObject({ ...filled, warehouse_id: 8 })
    expect(temp.open.value).toBe(false)
    expect(lines.lines.value.map((l) => l.id)).toEqual([44])
    expect(lines.busy.value).toBe(false)
  })

  // An answer without a list leaves nothing to keep, so the next opening fetches again, whereas a
  // list with a warehouse is fetched once.
  it('without a warehouse list the product goes to warehouse 0, and the next opening asks again', async () => {
    const server = serve({ [EDIT]: (c) => (c.method === 'GET' ? okAnswer({}) : okAnswer({ id: 3 })) })
    const { lines } = setup()
    const temp = useTempProduct(lines, EDIT)
    await temp.openForm()
    expect(temp.chosenWarehouse()).toBeUndefined()
    Object.assign(temp.form, filled)
    await temp.submit()
    expect(server.calls.find((c) => c.method === 'POST')?.body.warehouse_id).toBe(0)
    await temp.openForm()
    // Counted by the flag because the lookup of the new product 3 is a GET on the same path.
    expect(server.calls.filter((c) => c.method === 'GET' && c.params.get_temp_product)).toHaveLength(2)
  })

  // The held answer is a refusal, so the first submit ends without a lookup and the single POST is
  // all there is to count.
  it('a second tap while the submit runs sends nothing', async () => {
    const held = gate(failAnswer('慢'))
    const server = serve({ [EDIT]: () => held.promise })
    const { lines } = setup()
    const temp = useTempProduct(lines, EDIT)
    Object.assign(temp.form, filled)
    const first = temp.submit()
    await settle()
    await temp.submit()
    held.open()
    await first
    expect(server.calls.filter((c) => c.method === 'POST')).toHaveLength(1)
  })

  it('without a customer the popup does not open and nothing is sent', async () => {
    const server = serve({})
    const { lines, party } = setup()
    party.value = 0
    const temp = useTempProduct(lines, EDIT)
    await temp.openForm()
    expect(temp.open.value).toBe(false)
    expect(server.calls).toEqual([])
  })
})

describe('stock lines', () => {
  // Lines without a party, a store or an amount callback. `addOnce` makes a repeated product leave
  // its line as it is, and the scan looks up the catalogue directly instead of asking the server.
  const stock = (extra: Pick<DocumentLinesOptions<'stock'>, 'search'> = {}) =>
    useDocumentLines({
      kind: 'stock',
      lookupPath: EDIT,
      storeId: () => undefined,
      addOnce: true,
      columns: [
        { name: 'product_id', value: (line) => line.id },
        { name: 'number', value: (line) => line.number },
      ],
      scanLookup: async (code) => ({ found: catalogue[code] ? structuredClone(catalogue[code]) : null, failure: null }),
      ...extra,
    })

  // The second scan of 9 finds the product and so reports it as added, though the line does not
  // change. A unit choice moves only the index and fills in no price. `postedValues` hands the
  // values over as held, with the empty and the undefined quantity kept apart, where `postedLines`
  // gives text.
  it('carry no price: nothing is defaulted, a repeat adds nothing, values post as held', async () => {
    catalogue = { '9': product(9) }
    const lines = stock()
    lines.loadLines([product(1, { number: '' })])
    const scan = scanToAdd(lines)
    fakeScanner.queue = [{ result: '9' }, { result: '9' }]
    await scan.start()
    await scan.start()
    lines.setUnit(0, 1)
    expect(lines.lines.value.map((l) => [l.id, l.number, l.discount_price, l.unit_index])).toEqual([
      [1, '', undefined, 1],
      [9, undefined, undefined, 0],
    ])
    expect(lines.amount.value).toBe('0.00')
    expect(lines.postedValues()).toEqual({ product_id: [1, 9], number: ['', undefined] })
    expect(scan.prompt.title).toBe(SCAN_PROMPT.added)
  })

  // Without `quiet` the same cancelled scan opens the prompt with the failure text.
  it('a quiet scan that fails or is cancelled shows nothing', async () => {
    const scan = scanToAdd(stock(), { quiet: true })
    fakeScanner.queue = ['cancel' as never]
    await scan.start()
    expect(scan.prompt.show).toBe(false)
  })

  // The order guard covers a search function given by the page too: the answer for "a" comes last
  // and is dropped in favour of "ab".
  it('a search of its own lists only the latest answer', async () => {
    const slow = gate([product(1)])
    const lines = stock({ search: (text) => (text === 'a' ? slow.promise : Promise.resolve([product(2)])) })
    const first = lines.searchProducts('a')
    await lines.searchProducts('ab')
    slow.open()
    await first
    expect(lines.searchRows.value.map((r) => r.id)).toEqual([2])
  })
})
