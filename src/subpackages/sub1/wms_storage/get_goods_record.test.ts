/*
 * Mounts the movements page of one product in one warehouse against a fake server and checks what
 * it shows, which requests it sends and how its adjustment popup behaves. The shared list, units
 * and adjustAnswer are refilled before each test, and the server's handlers read them when a
 * request arrives, so a test can swap them before the request it cares about. open() stores the
 * permission keys, mounts the page and returns helpers that click, pick and fill like a user. What
 * was sent is read back through loads() and adjustments(), which look at whichever server was
 * started last.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakeToast } from '@/platform/toast/fake'
import { mountPage } from '@/platform/router/testing'
import { $store } from '@/store'
import { failAnswer, gate, okAnswer, serve, settle, useFreshFakes } from '@/frames/testing'
import Movements from './get_goods_record.vue'

const QUERY = { get_goods_record: '1', product_id: '101', warehouse_id: '1' }
/**
 * Builds one movement with default texts; extra is spread last, so it overrides any of them.
 * symbols carries the direction: the first test expects 1 to read (+) and both 0 and -1 to read
 * (-).
 */
const move = (id: number, symbols: number | string, extra: Record<string, unknown> = {}) => ({
  id,
  name: '可口可乐',
  code: '6901234567892',
  specs: '',
  form_config: {},
  symbols,
  prev_unit_str: '10箱',
  unit_str: '1箱',
  unit_surplus: '9箱',
  add_time: '2027-01-01 10:00:00',
  creator_name: '演示管理员',
  notes: '',
  ...extra,
})

let list: unknown[]
let units: unknown[]
/**
 * A function rather than a fixed value, so a test can return a refusal or a promise that stays
 * pending.
 */
let adjustAnswer: () => unknown
let server: ReturnType<typeof serve>
const loads = () => server.to('wms.storage/index').map((c) => c.params)
type Wrapper = ReturnType<typeof mountPage>['wrapper']
/**
 * Looks at the style and not just at existence: a popup that is absent and one hidden with
 * display: none both give false.
 */
const adjustShown = (w: Wrapper) => w.findAll('.movement-adjust').some((e) => !/display: none/.test(e.attributes('style') ?? ''))
const adjustments = () => server.to('wms.storage/goodsadjust', 'POST')

/**
 * The keys are stored before mounting so that the page finds them on its first render. With hold
 * set, the first settle is skipped and the test can act while the first load is still unanswered.
 */
async function open(keys: string[] = ['wms.storage/wareadjust'], hold = false) {
  $store.globalData.main_data = { locaPower: keys }
  const page = mountPage(Movements, { route: 'subpackages/sub1/wms_storage/get_goods_record', query: QUERY })
  page.open()
  if (!hold) await settle()
  const w = page.wrapper
  const tap = async (selector: string) => {
    await w.find(selector).trigger('click')
    await settle()
  }
  const button = async (text: string) => {
    await w.findAll('button').find((b) => b.text() === text)!.trigger('click')
    await settle()
  }
  /** picks the first choice of a picker row of the adjustment form, the n-th choice by clicking it */
  const pick = async (label: string, index = 0) => {
    const row = w.findAll('.form-row').find((r) => r.text().includes(label))!
    await row.find('input').trigger('click')
    await settle()
    // index counts from zero, so pick('调节单位', 1) takes the second unit, 箱 with the default units.
    // The items are searched in the whole page, not inside the row, so the index fits only while
    // the open picker's items come first.
    if (index > 0) await w.findAll('.van-picker-column__item')[index].trigger('click')
    await settle()
    await tap('.van-picker__confirm')
  }
  const fill = async (label: string, text: string) => {
    await w.findAll('.form-row').find((r) => r.text().includes(label))!.find('input').setValue(text)
  }
  return { ...page, tap, button, pick, fill, text: () => w.text() }
}

useFreshFakes({ timers: false, slots: ['main_data'] })
beforeEach(() => {
  list = [move(2, 1, { unit_str: '2瓶' }), move(1, 0, { specs: '330ml', notes: '出一箱' })]
  units = [{ unit_id: 6, nuit_name: '瓶' }, { unit_id: 3, nuit_name: '箱' }]
  adjustAnswer = () => okAnswer({}, '库存调节成功')
  server = serve({
    'wms.storage/index': () =>
      okAnswer({ list, next_page: false, position: ['主仓库', '主仓库/可口可乐'], unit_adjunct: units, store: { name: '门店01号店' }, custom_pro_field: [] }),
    'wms.storage/goodsadjust': () => adjustAnswer(),
  })
})

describe('movements of one product', () => {
  it('marks each movement’s direction, out of stock in red, and shows "-" for an empty spec and note', async () => {
    // The three movements share the same unit text, so the sign and the red class can come only
    // from symbols.
    list = [move(3, 1), move(2, 0), move(1, -1)]
    const page = await open()
    const marks = page.wrapper.findAll('.movement-quantity').map((q) => [q.text(), q.classes().includes('movement-quantity--out')])
    expect(marks).toEqual([['(+)1箱', false], ['(-)1箱', true], ['(-)1箱', true]])
    const first = page.wrapper.findAll('.list-card')[0].text()
    expect(first).toMatch(/规格\s*-/)
    expect(first).toMatch(/备注\s*-/)
    expect(first).toContain('门店01号店')
    expect(first).toContain('主仓库')
  })

  it('keeps the product, the warehouse and the searched filters for every later load', async () => {
    const page = await open()
    expect(loads()).toEqual([QUERY])
    await page.tap('[aria-label="搜索"]')
    await page.wrapper.find('[id$="-search-notes_w"]').setValue('破损')
    await page.button('搜索')
    // A search sends the untouched date filters as empty strings, whereas the first load carries
    // the bare query.
    const searched = { ...QUERY, add_time1: '', add_time2: '', notes_w: '破损' }
    expect(loads().at(-1)).toEqual(searched)
    // Hiding and showing the page loads again, and that load has to repeat the searched filters.
    page.hide()
    page.show()
    await settle()
    expect(loads().at(-1)).toEqual(searched)
  })

  it('offers the adjustment only with the adjustment key', async () => {
    const page = await open([])
    expect(page.wrapper.find('[aria-label="添加"]').exists()).toBe(false)
  })

  it('titles the adjustment "-库存调整" until the answer names the place', async () => {
    // The answer is held back until held.open(), which leaves the page without a position while
    // the popup is opened. Afterwards the last entry of position becomes the front of the title.
    const held = gate(okAnswer({ list: [], next_page: false, position: ['主仓库', '主仓库/可口可乐'] }))
    server = serve({ 'wms.storage/index': () => held.promise })
    const page = await open(['wms.storage/wareadjust'], true)
    await page.tap('[aria-label="添加"]')
    expect(page.text()).toContain('-库存调整')
    // The full title also ends in "-库存调整", so the check above would pass for it too; this line
    // proves that the place is still absent.
    expect(page.text()).not.toContain('主仓库/可口可乐-库存调整')
    held.open()
    await settle()
    expect(page.text()).toContain('主仓库/可口可乐-库存调整')
  })

  it('posts one adjustment as JSON, says so, reloads with the filters and closes, keeping unit and type', async () => {
    const page = await open()
    await page.tap('[aria-label="添加"]')
    // Second choices in both pickers: 箱 has unit_id 3 and 增加 is type 1, and both arrive in the
    // body as strings.
    await page.pick('调节单位', 1)
    await page.pick('调节类型', 1)
    await page.fill('数量', '2')
    await page.fill('备注', '盘点多出')
    // Counted before submitting, so that slice(before) leaves just the loads caused by the
    // adjustment.
    const before = loads().length
    await page.button('提交')
    expect(adjustments().map((c) => c.body)).toEqual([
      { unit_id: '3', adjust_type: '1', number: '2', notes: '盘点多出', product_id: '101', warehouse_id: '1', form: 1 },
    ])
    expect(fakeToast.last()?.title).toBe('库存调节成功')
    expect(loads().slice(before)).toEqual([QUERY])
    expect(adjustShown(page.wrapper)).toBe(false)
    await page.tap('[aria-label="添加"]')
    // Inputs in form order: unit and type survive the successful submit, while quantity and note
    // come back empty.
    expect(page.wrapper.findAll('.form-row input').map((i) => (i.element as HTMLInputElement).value)).toEqual(['箱', '增加', '', ''])
  })

  it('a refused adjustment shows the server’s text, keeps the popup and what was typed, and reloads nothing', async () => {
    adjustAnswer = () => failAnswer('库存不足')
    const page = await open()
    await page.tap('[aria-label="添加"]')
    await page.pick('调节单位')
    await page.pick('调节类型')
    await page.fill('数量', '5')
    await page.fill('备注', '出库')
    const before = loads().length
    await page.button('提交')
    expect(fakeToast.last()?.title).toBe('库存不足')
    expect(loads().length).toBe(before)
    expect(adjustShown(page.wrapper)).toBe(true)
    const inputs = page.wrapper.findAll('.form-row input').map((i) => (i.element as HTMLInputElement).value)
    expect(inputs).toContain('5')
    expect(inputs).toContain('出库')
  })

  it('a second tap while the adjustment runs sends nothing', async () => {
    const held = gate(okAnswer({}))
    adjustAnswer = () => held.promise
    const page = await open()
    await page.tap('[aria-label="添加"]')
    await page.pick('调节单位')
    await page.pick('调节类型')
    await page.fill('数量', '1')
    await page.fill('备注', 'x')
    await page.button('提交')
    // button() waits for the page to settle, but the answer is still held, so this tap falls
    // within the running request.
    await page.button('提交')
    expect(adjustments()).toHaveLength(1)
    // Lets the pending request finish inside this test instead of reaching into the next one.
    held.open()
    await settle()
  })

  it('without unit lines every submit stops at the unit check and sends nothing', async () => {
    // Emptied before open(), because the first load delivers the units. The other three fields are
    // filled below, which leaves the missing unit as the sole reason to stop.
    units = []
    const page = await open()
    await page.tap('[aria-label="添加"]')
    await page.pick('调节类型')
    await page.fill('数量', '1')
    await page.fill('备注', 'x')
    await page.button('提交')
    expect(fakeToast.last()?.title).toBe('调节单位必填')
    expect(adjustments()).toEqual([])
  })
})
