/*
 * Tests the stock-taking editor from loading through counting to the posted form. The fake server
 * answers one path for the form data, the goods of a warehouse and the save, while the open helper
 * wraps the page in small actions for picking, counting and submitting. Choosing a warehouse
 * fetches its rows; a count times the measure of its unit, minus the stock, gives the difference
 * that is shown as a word and posted as a number. Gates hold back answers so that late replies and
 * double taps can be tested in a fixed order.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/platform/router/testing'
import { fakeToast } from '@/platform/toast/fake'
import { failAnswer, gate, okAnswer, serve, settle, useFreshFakes, type SentCall } from '@/frames/testing'
import StockTakeEdit from './checkoffedit.vue'

const PATH = 'wms.storage/checkoffedit'
const UNITS = [
  { unit_id: 7, unit_name: '袋', unit_measure: '1' },
  { unit_id: 3, unit_name: '箱', unit_measure: '12' },
]
/**
 * Stock is a string here, as is the starting unit '7', whose measure is 1. The units are copied so
 * that rows do not share the same objects.
 */
const goods = (product_id: number, name: string, stock: number, extra: Record<string, unknown> = {}) => ({
  product_id,
  name,
  code: `69${product_id}`,
  specs: '105g',
  unit_str: `${stock}袋`,
  stock: String(stock),
  number: '',
  unit_id: '7',
  unit_name: '袋',
  unit_adjunct: UNITS.map((u) => ({ ...u })),
  diffe_number: '0',
  remarks: '',
  ...extra,
})
const WAREHOUSES = [
  { warehouse_id: 1, name: '主仓库' },
  { warehouse_id: 3, name: '原料仓' },
]
const USERS = [
  { id: 1, name: '演示管理员' },
  { id: 2, name: '演示店员' },
]
/**
 * Goods keyed by warehouse id. The stock of -5 lets a count of 0 come out as a gain.
 */
const GOODS: Record<string, unknown[]> = {
  '1': [goods(101, '可口可乐', 240)],
  '3': [goods(103, '康师傅', 20), goods(104, '洁柔', -5)],
}
/**
 * Warehouse 99 and checker 77 are in neither option list. The unit name 'box' differs from the 箱
 * listed for unit 3, so a test can tell that the shown name is looked up by id. The difference of
 * 4 fits 2 × 12 − 20.
 */
const RECORD = {
  id: 9,
  warehouse_id: 99,
  check_type: '2',
  check_status: 4,
  checker_id: 77,
  notes: '季度',
  product: [goods(103, '康师傅', 20, { number: '2', unit_id: 3, unit_name: 'box', diffe_number: '4' })],
}

type Load = (call: SentCall) => unknown
/**
 * The method and get_product separate the three kinds of call. Goods come back as a bare array
 * without the okAnswer wrapper, and an unknown warehouse gives an empty one. A test may replace
 * the load or the save answer.
 */
function server({ load = () => okAnswer({ user: USERS, warehouse: WAREHOUSES }), post = () => okAnswer({ id: 1 }, '提交成功') }: { load?: Load; post?: Load } = {}) {
  return serve({
    [PATH]: (call) => {
      if (call.method === 'POST') return post(call)
      if (call.params.get_product) return GOODS[call.params.warehouse_id] ?? []
      return load(call)
    },
  })
}

useFreshFakes({ timers: false })

/**
 * A server has to be registered first, since load() sends the form request. The returned helpers
 * settle after their action, so a test can read the result at once.
 */
async function open(query: Record<string, string> = {}) {
  const page = mountPage(StockTakeEdit, { route: 'subpackages/sub1/wms_storage/checkoffedit', query })
  await page.load(query)
  await settle()
  const w = page.wrapper
  // Matches the start of the label text, so anything that follows the name there does not matter.
  const header = (label: string) => w.findAll('label.stock-card__line').find((l) => l.find('span').text().startsWith(label))!.find('select')
  const shown = (label: string) => (header(label).element as HTMLSelectElement).selectedOptions[0]?.text
  const pick = async (label: string, index: number) => {
    // The index counts the real choices and skips the 选择 entry: for 盘点仓库, index 1 is warehouse 3.
    await header(label).setValue(String(index))
    await settle()
  }
  const rows = () => w.findAll('.stock-take__row')
  const diff = (i: number) => w.find(`[data-testid="diff-${i}"]`).text()
  const count = async (i: number, text: string) => {
    await rows()[i].find(`input[name="number__${i}"]`).setValue(text)
    await settle()
  }
  const unit = async (i: number, index: number) => {
    await rows()[i].findAll('select')[0].setValue(String(index))
    await settle()
  }
  const submit = async () => {
    await w.find('.submit-button').trigger('click')
    await settle()
  }
  return { ...page, header, shown, pick, rows, diff, count, unit, submit }
}
/**
 * form_data is a JSON string inside the body, and the body may itself be a string, so up to two
 * parses are needed.
 */
const posted = (call: SentCall) => JSON.parse((typeof call.body === 'string' ? JSON.parse(call.body) : call.body).form_data)
const lastToast = () => fakeToast.last()?.title

describe('the stock-taking editor', () => {
  it('a new stock-take: type and status start at 1, the checks come in order, and the counted rows post their differences', async () => {
    const api = server()
    const p = await open()
    expect(api.to(PATH)[0].params).toEqual({})
    expect([p.shown('盘点仓库'), p.shown('盘点类型'), p.shown('盘点状态'), p.shown('盘点人')]).toEqual(['选择', '定期盘点', '待开始', '选择'])
    // Submitting between the steps shows the order of the checks: the warehouse is asked for
    // first, the checker once the warehouse is set.
    await p.submit()
    expect(lastToast()).toBe('盘点仓库必填')
    await p.pick('盘点仓库', 1)
    expect(api.to(PATH, 'GET').at(-1)!.params).toEqual({ get_product: '1', warehouse_id: '3' })
    expect(p.rows().map((r) => r.find('strong').text())).toEqual(['康师傅', '洁柔'])
    await p.submit()
    expect(lastToast()).toBe('盘点人必填')
    await p.pick('盘点人', 1)

    // 2 boxes of 12 against 20 bags; 0 against -5 is a gain of 5
    await p.unit(0, 1)
    await p.count(0, '2')
    expect(p.diff(0)).toBe('盘盈')
    // One box is 12 against 20, so the difference is -8, the value expected in the post below.
    await p.count(0, '1')
    expect(p.diff(0)).toBe('盘亏')
    await p.count(1, '0')
    expect(p.diff(1)).toBe('盘盈')
    await p.rows()[1].find('input[name="remarks__1"]').setValue('找回')
    await p.submit()

    const [post] = api.to(PATH, 'POST')
    // The row lists run in parallel: index 0 is product 103 and index 1 is 104. Their values are
    // strings, including the differences worked out on the page.
    expect(posted(post)).toEqual({
      warehouse_id: '3',
      check_type: '1',
      check_status: '1',
      checker_id: '2',
      notes: '',
      id: '',
      stock: ['20', '-5'],
      number: ['1', '0'],
      unit_id: ['3', '7'],
      diffe_number: ['-8', '5'],
      remarks: ['', '找回'],
      product_id: ['103', '104'],
    })
    expect(lastToast()).toBe('提交成功')
    // saved and waiting to go back: another tap would make a second stock-take
    await p.submit()
    expect(api.to(PATH, 'POST')).toHaveLength(1)
  })

  it('an existing stock-take: pickers from the record, the server difference until a count changes, settled words', async () => {
    const api = server({ load: () => okAnswer({ user: USERS, warehouse: WAREHOUSES, result: RECORD }) })
    const p = await open({ id: '9' })
    expect(api.to(PATH)[0].params).toEqual({ id: '9' })
    // the record's warehouse and user are not offered: "选择" shows, their ids are posted
    expect([p.shown('盘点仓库'), p.shown('盘点类型'), p.shown('盘点状态'), p.shown('盘点人')]).toEqual(['选择', '循环盘点', '已完成', '选择'])
    expect((p.rows()[0].findAll('select')[0].element as HTMLSelectElement).selectedOptions[0].text).toBe('箱')
    expect((p.rows()[0].find('input[name="number__0"]').element as HTMLInputElement).value).toBe('2')
    expect(p.diff(0)).toBe('盘盈(已平账)')
    // An empty count is not a count of zero: 0 against 20 would be a loss, but this reads as no
    // difference and loses the settled suffix.
    await p.count(0, '')
    expect(p.diff(0)).toBe('无差异')
    // Now the difference is worked out anew as 12 − 20 = −8, replacing the 4 that came with the
    // record.
    await p.count(0, '1')
    expect(p.diff(0)).toBe('盘亏(已平账)')
    await p.submit()
    expect(posted(api.to(PATH, 'POST')[0])).toMatchObject({ warehouse_id: '99', check_type: '2', check_status: '4', checker_id: '77', notes: '季度', id: '9', diffe_number: ['-8'] })

    // another warehouse replaces the rows with its goods, counts dropped
    await p.pick('盘点仓库', 0)
    expect(p.rows().map((r) => r.find('strong').text())).toEqual(['可口可乐'])
    expect((p.rows()[0].find('input[name="number__0"]').element as HTMLInputElement).value).toBe('')
  })

  it('a row without a unit shows "-" and posts no count', async () => {
    // An empty unit_id matches no unit, so there is no measure to convert the typed 4 with, and
    // neither the count nor a difference is posted.
    const api = server({ load: () => okAnswer({ user: USERS, warehouse: WAREHOUSES, result: { ...RECORD, check_status: 1, product: [goods(105, '香皂', 3, { unit_id: '' })] } }) })
    const p = await open({ id: '9' })
    await p.count(0, '4')
    expect(p.diff(0)).toBe('-')
    await p.submit()
    expect(posted(api.to(PATH, 'POST')[0])).toMatchObject({ number: [''], diffe_number: ['0'] })
  })

  it('only the last warehouse chosen gives the rows, whatever order the answers come in', async () => {
    // Holds the goods of warehouse 1 until open() is called, so they arrive after those of
    // warehouse 3.
    const held = gate<unknown>(GOODS['1'])
    const api = serve({
      [PATH]: (call) => {
        if (!call.params.get_product) return okAnswer({ user: USERS, warehouse: WAREHOUSES })
        return call.params.warehouse_id === '1' ? held.promise : GOODS['3']
      },
    })
    const p = await open()
    await p.pick('盘点仓库', 0)
    await p.pick('盘点仓库', 1)
    held.open()
    await settle()
    // The form load plus one request for each choice: the late goods were really requested, and
    // their answer then changed nothing.
    expect(api.to(PATH, 'GET')).toHaveLength(3)
    expect(p.rows().map((r) => r.find('strong').text())).toEqual(['康师傅', '洁柔'])
  })

  it('a failed load shows why and a save stops at the warehouse; a refused save keeps the counts; a second tap while posting sends nothing', async () => {
    // The comma runs server() before open(), so the answer is in place when the page loads.
    let p = await (server({ load: () => failAnswer('记录不存在') }), open({ id: '5' }))
    expect(lastToast()).toBe('记录不存在')
    await p.submit()
    expect(lastToast()).toBe('盘点仓库必填')
    p.unload()

    const answer = gate<unknown>(failAnswer('盘点人必填'))
    const api = server({ post: () => answer.promise })
    p = await open()
    await p.pick('盘点仓库', 1)
    await p.pick('盘点人', 0)
    // 21 bags against 20 is a gain of 1.
    await p.count(0, '21')
    // only a stock-take loaded as finished reads as settled
    await p.pick('盘点状态', 3)
    expect(p.diff(0)).toBe('盘盈')
    await p.submit()
    // The first save is still held by the gate, so this tap must be dropped.
    await p.submit()
    expect(api.to(PATH, 'POST')).toHaveLength(1)
    answer.open()
    await settle()
    expect(lastToast()).toBe('盘点人必填')
    expect((p.rows()[0].find('input[name="number__0"]').element as HTMLInputElement).value).toBe('21')
    expect(p.diff(0)).toBe('盘盈')
  })
})
