/*
 * Covers the delivery and goods receipt notes from the posted columns up to the mounted pages,
 * together with the order picker and the search fields of the note lists. The rule functions are
 * tested first with plain values; the editor tests then mount a page through `open`, change the
 * editor state directly, press the submit button and parse what was posted. An order chosen in the
 * picker reaches the editor through `$store.globalData.tempOrderItem`, read when the page is shown
 * again. Answers held back by `gate` put requests out of order to test late replies.
 */
import { describe, expect, it } from 'vitest'
import { fakeRouter } from '@/platform/router/fake'
import { fakeToast } from '@/platform/toast/fake'
import { mountPage } from '@/platform/router/testing'
import { $store } from '@/store'
import type { ProductLine } from '@/goods'
import { failAnswer, gate, okAnswer, serve, settle, useFreshFakes, type SentCall } from '../testing'
import DeliveryEdit from '@/subpackages/sub1/orders_orderdeliver/edit.vue'
import ReceiptEdit from '@/subpackages/sub1/buy_purchaseentry/edit.vue'
import ReceiptPicker from '@/subpackages/sub1/buy_purchaseentry/get_sales_order.vue'
import SalesPicker from '@/subpackages/sub1/orders_orderdeliver/get_sales_order.vue'
import DeliveryEditor from './DeliveryEditor.vue'
import { lineColumns, noteBody, type NoteInput } from './deliveryRules'
import { DELIVERY_EDITORS } from './members'
import { NOTE_LISTS, type NoteListMember, type NoteRow } from './noteLists'
import type { DeliveryEditorState } from './useDeliveryEditor'

useFreshFakes({ timers: false, slots: ['tempOrderItem'] })

/**
 * Ten ordered and four finished leave six open, the default quantity. `ware_index` is a position
 * in `warehouse`, not an id, and `now` is the tick, off unless a case sets it.
 */
const line = (id: number, fields: Partial<ProductLine> = {}): ProductLine => ({
  product_id: id,
  name: `商品${id}`,
  unit_name: '瓶',
  number: '10',
  finish_number: '4',
  use_number: '6',
  batch_number: '',
  notes: '',
  unit_adjunct: [],
  warehouse: [
    { warehouse_id: 1, temp_names: '主仓库' },
    { warehouse_id: 2, temp_names: '成品仓' },
  ],
  ware_index: 0,
  now: false,
  ...fields,
})

describe('the posted line columns', () => {
  it.each<[string, ProductLine[], ReturnType<typeof lineColumns>]>([
    [
      'an unticked line posts "" as its product and its other values as they stand',
      [line(1, { now: true, use_number: '3', batch_number: 'B1', ware_index: 1, notes: '急' }), line(2, { use_number: '5', notes: '留' })],
      { tr_use_number: ['3', '5'], tr_warehouse_id: ['2', '1'], tr_notes: ['急', '留'], tr_goods_id: ['1', ''], batch_number: ['B1', ''] },
    ],
    [
      'quantities go as typed: empty, zero and more than is open',
      [line(1, { now: true, use_number: '' }), line(2, { now: true, use_number: '0' }), line(3, { now: true, use_number: '99' })],
      { tr_use_number: ['', '0', '99'], tr_warehouse_id: ['1', '1', '1'], tr_notes: ['', '', ''], tr_goods_id: ['1', '2', '3'], batch_number: ['', '', ''] },
    ],
    [
      'a note with every line unticked still posts one entry per line',
      [line(1), line(2)],
      { tr_use_number: ['6', '6'], tr_warehouse_id: ['1', '1'], tr_notes: ['', ''], tr_goods_id: ['', ''], batch_number: ['', ''] },
    ],
  ])('%s', (_, lines, columns) => expect(lineColumns(lines)).toEqual(columns))
})

describe('the posted head', () => {
  // A new note with the stock switch on and no order; each case overrides only the part it tests.
  const input = (over: Partial<NoteInput> = {}): NoteInput => ({
    consignee: true,
    note: { id: '', order_no: 'FH1', date_time: '2027-01-01 10:00:00', notes: '', print_remarks: '' },
    preset: {},
    custom: {},
    verify: true,
    audit: 0,
    stockOn: true,
    lines: [],
    ...over,
  })

  // What was picked wins over the preset order, and the preset over nothing. Zeros are real values
  // here: a picked `business_id` of "0" replaces the preset "3", and a preset `tourist_id` of 0 is
  // posted as "0" and not as empty text.
  it.each<[string, Partial<NoteInput>, Record<string, unknown>]>([
    ['the preset order when nothing is picked', { preset: { id: 5, order_no: 'XS5', business_id: '3', tourist_id: 0 } }, { main_order_no: 'XS5', business_id: '3', tourist_id: '0' }],
    [
      'a pick over the preset order',
      { preset: { id: 5, order_no: 'XS5', business_id: '3', tourist_id: 0 }, note: { order_no: 'FH1', main_order_no: 'XS9', business_id: '0', tourist_id: 7 } },
      { main_order_no: 'XS9', business_id: '0', tourist_id: '7' },
    ],
    ['nothing picked or preset', {}, { main_order_no: '', business_id: '', tourist_id: '' }],
  ])('order and party: %s', (_, over, expected) => expect(noteBody(input(over))).toMatchObject(expected))

  // The stock flag is either 1 or left out, never 0. Status is sent only when verification is on
  // and the audit value is one of the two radios, so a loaded 2 is not posted back.
  it.each<[string, Partial<NoteInput>, { inventory_change?: number; status?: string }]>([
    ['stock switch hidden and untouched: still 1', { audit: 0, stockOn: true }, { inventory_change: 1, status: '0' }],
    ['"否" chosen: no inventory_change', { audit: 1, stockOn: false }, { status: '1' }],
    ['no verify: no status, whatever was loaded', { verify: false, audit: 1 }, { inventory_change: 1 }],
    ['a loaded status 2 leaves both radios unchosen: no status', { audit: 2 }, { inventory_change: 1 }],
  ])('stock and audit: %s', (_, over, expected) => {
    const body = noteBody(input(over))
    // toEqual treats an undefined property as absent, so a key left out of the body matches an
    // expectation that does not name it.
    expect({ inventory_change: body.inventory_change, status: body.status }).toEqual(expected)
  })

  it('posts the consignee and the cloud-shop buyer on deliveries only', () => {
    const note = { order_no: 'X', tourist_id: 7, business_name: '王', business_tel: '1', business_address: '路' }
    expect(noteBody(input({ note }))).toMatchObject({ tourist_id: '7', business_name: '王', business_tel: '1', business_address: '路' })
    // PRESET is declared further down the module. That works because test bodies run after the
    // whole module has been evaluated; using it in a case table up here would fail. The four
    // consignee keys must be absent from a receipt even though the note has values for them.
    const receipt = Object.keys(noteBody(input({ note, consignee: false, preset: PRESET })))
    expect(receipt.filter((k) => ['tourist_id', 'business_name', 'business_tel', 'business_address'].includes(k))).toEqual([])
  })
})

// ---------------------------------------------------------------- the pages

const LOAD = { order_no: 'FH20270101001', day: '2027-01-01 09:30:00', custom_field: [], custom_pro_field: [], verify: 1, quick_delivery: {} }
/**
 * The customer id is text and the buyer id a number, so the posted "3" and "0" also show that ids
 * go out as text.
 */
const PRESET = { id: 5, order_no: 'XS5', business_id: '3', tourist_id: 0 }

/**
 * Mounts an editor page over one endpoint and returns the tools the tests share. `load` replaces
 * whole keys of LOAD, while `lines` and `save` may return undefined to fall back to the default
 * answer.
 */
function open(page: typeof DeliveryEdit, path: string, opts: { query?: Record<string, string>; load?: Record<string, unknown>; lines?: (call: SentCall) => unknown; save?: () => unknown } = {}) {
  const server = serve({
    // One path plays three parts: a POST is the save, a GET with `get_product` asks for an order's
    // lines, and another GET is the page load.
    [path]: (call) => {
      if (call.method === 'POST') return opts.save?.() ?? okAnswer({ id: 9 }, '提交成功')
      // The default line takes ten times the order id as its product id: order 5 gives product 50
      // and order 7 gives 70, so a line tells which order it came from.
      if (call.params.get_product) return opts.lines?.(call) ?? okAnswer({ list: [line(Number(call.params.order_id) * 10, { now: true })] })
      // Cloned for each load, so that changes an editor makes to its form cannot reach the shared
      // LOAD and PRESET and alter later tests.
      return okAnswer(structuredClone({ ...LOAD, ...opts.load }))
    },
  })
  const p = mountPage(page, { query: opts.query ?? {} })
  p.open()
  // The state is taken from the inner component's prop, so tests can type into lines and fields
  // without going through the inputs.
  const editor = p.wrapper.findComponent(DeliveryEditor).props('editor') as DeliveryEditorState
  const done = async () => {
    await p.wrapper.find('.edit-page__submit').trigger('click')
    await settle()
  }
  const posts = () => server.to(path, 'POST')
  // The note travels as JSON text in `form_data`. Asking for a save that was not made throws here,
  // so a blocked submit cannot pass unnoticed.
  const posted = (n = 0) => JSON.parse(posts()[n].body.form_data as string)
  // Acts out the return from the picker. The row must be in the store before the page is shown,
  // because showing is what makes the editor look for it.
  const pick = async (row: Record<string, unknown>) => {
    $store.globalData.tempOrderItem = row
    p.show()
    await settle()
  }
  return { ...p, server, editor, done, posts, posted, pick }
}

describe('the delivery editor', () => {
  const DELIVER = 'orders.orderdeliver/edit'

  it('opened for an order: its lines, its number posted, then a pick moves the note to another order', async () => {
    // the first save is refused, so the page stays for the pick
    let answers = 0
    // The first call refuses; later ones return undefined, which `open` turns into its default
    // success.
    const save = () => (answers++ === 0 ? failAnswer('先不收') : undefined)
    const p = open(DeliveryEdit, DELIVER, { query: { quick_delivery_id: '5' }, load: { quick_delivery: PRESET, result: { business_name: '原收货人' } }, save })
    await settle()
    // The preset order causes a second request: first the load with the page's query, then the
    // lines of order 5.
    expect(p.server.calls.map((c) => c.params)).toEqual([{ quick_delivery_id: '5' }, { get_product: '1', order_id: '5' }])
    expect(p.editor.lines.map((l) => l.product_id)).toEqual([50])
    // nothing of the preset order is copied into the consignee
    expect(p.editor.edit.form.business_name).toBe('原收货人')
    await p.done()
    expect(p.posted()).toMatchObject({ main_order_no: 'XS5', business_id: '3', tourist_id: '0', business_name: '原收货人', tr_goods_id: ['50'] })

    // Typed before the pick so that the next check can show it is lost: the new line has its own
    // default of 6.
    p.editor.lines[0].use_number = '2'
    await p.pick({ id: 7, order_no: 'XS7', business_id: '0', tourist_id: 8, business_name: '李', business_tel: '139', business_address: '东路' })
    // The slot is emptied once read, so showing the page again does not take the same row twice.
    expect($store.globalData.tempOrderItem).toEqual({})
    // picking replaces every line and what was typed into them
    expect(p.editor.lines.map((l) => [l.product_id, l.use_number])).toEqual([[70, '6']])
    expect((p.wrapper.find('input[placeholder="选择订单号"]').element as HTMLInputElement).value).toBe('XS7')
    await p.done()
    // A `business_id` of "0" with a buyer id of 8 still gets through the customer check, since
    // this second save was posted.
    expect(p.posted(1)).toMatchObject({ main_order_no: 'XS7', business_id: '0', tourist_id: '8', business_name: '李', business_tel: '139', business_address: '东路' })
  })

  it('coming back from the picker with nothing chosen changes nothing', async () => {
    const p = open(DeliveryEdit, DELIVER, { query: { quick_delivery_id: '5' }, load: { quick_delivery: PRESET } })
    await settle()
    p.editor.lines[0].use_number = '2'
    // An empty object stands for a return without a choice.
    await p.pick({})
    // Still just the load and the preset order's lines: no lines were asked for again, so the
    // typed 2 survives.
    expect(p.server.to(DELIVER, 'GET')).toHaveLength(2)
    expect(p.editor.lines.map((l) => [l.product_id, l.use_number])).toEqual([[50, '2']])
  })

  it('a new note without an order stops at "客户必填" and posts nothing', async () => {
    const p = open(DeliveryEdit, DELIVER)
    await settle()
    await p.done()
    expect(fakeToast.last()?.title).toBe('客户必填')
    expect(p.posts()).toHaveLength(0)
  })

  it('shows the lines of the order the row names when an earlier order\'s lines answer late, and "完成" waits for them', async () => {
    const late = gate(okAnswer({ list: [line(50)] }))
    // Only order 5 is held back. For other orders the function returns undefined and the default
    // line is served.
    const p = open(DeliveryEdit, DELIVER, { query: { quick_delivery_id: '5' }, load: { quick_delivery: PRESET }, lines: (call) => (call.params.order_id === '5' ? late.promise : undefined) })
    await settle()
    await p.pick({ id: 7, order_no: 'XS7', business_id: '3' })
    expect(p.editor.lines.map((l) => l.product_id)).toEqual([70])
    late.open()
    await settle()
    expect(p.editor.lines.map((l) => l.product_id)).toEqual([70])

    const slow = gate(okAnswer({ list: [line(90)] }))
    const q = open(DeliveryEdit, DELIVER, { query: { quick_delivery_id: '9' }, load: { quick_delivery: { ...PRESET, id: 9 } }, lines: () => slow.promise })
    await settle()
    // Pressed while the lines are still on their way: nothing may be posted, since the note would
    // go out without them.
    await q.done()
    expect(q.posts()).toHaveLength(0)
    slow.open()
    await settle()
    await q.done()
    expect(q.posted()).toMatchObject({ tr_goods_id: [''] })
  })

  it('a ticked line whose quantity is no plain decimal stops the save as typed; an unticked one is not looked at', async () => {
    const lines = [line(50, { now: true }), line(51, { now: false }), line(52, { now: true })]
    const p = open(DeliveryEdit, DELIVER, { query: { quick_delivery_id: '5' }, load: { quick_delivery: PRESET }, lines: () => okAnswer({ list: lines }) })
    await settle()
    p.editor.lines[0].use_number = '2'
    p.editor.lines[1].use_number = 'x'
    // A JavaScript number conversion would accept "1e3" as 1000, but as typed text it is refused.
    p.editor.lines[2].use_number = '1e3'
    await p.done()
    // The message counts from 1 over all lines, ticked or not: the bad line is at index 2, so it
    // says 3, although it is only the second ticked one.
    expect(fakeToast.last()?.title).toBe('第(3)个商品数量格式错误')
    expect(p.posts()).toHaveLength(0)
    expect(p.editor.lines.map((l) => l.use_number)).toEqual(['2', 'x', '1e3'])
    p.editor.lines[2].use_number = '1000'
    await p.done()
    // 1000 is accepted although the line has only 6 open, and the unticked line posts its "x"
    // untouched.
    expect(p.posted()).toMatchObject({ tr_use_number: ['2', 'x', '1000'] })
  })

  it('a refused save keeps every input and can be sent again', async () => {
    let refuse = true
    // Returns the refusal while the flag is set, then undefined for the default success.
    const p = open(DeliveryEdit, DELIVER, { query: { quick_delivery_id: '5' }, load: { quick_delivery: PRESET }, save: () => (refuse ? failAnswer('第(1)个商品数量格式错误') : undefined) })
    await settle()
    p.editor.lines[0].use_number = '-1'
    p.editor.edit.form.notes = '加急'
    await p.done()
    expect(fakeToast.last()?.title).toBe('第(1)个商品数量格式错误')
    expect([p.editor.lines[0].use_number, p.editor.edit.form.notes]).toEqual(['-1', '加急'])
    refuse = false
    p.editor.lines[0].use_number = '1'
    await p.done()
    // Two posts mean that the first attempt did reach the server: the refusal of "-1" came from
    // its answer, not from the page's own check.
    expect(p.posts()).toHaveLength(2)
    expect(fakeToast.last()?.title).toBe('提交成功')
  })
})

describe('the checks of both editors, a malformed quantity last', () => {
  // A required custom field. Its value is looked up in `form_config` under `input_name`, here
  // "plate".
  const PLATE = [{ title: '车牌号', is_required: 1, field_type: 0, input_name: 'plate' }]
  const MEMBERS = [
    ['delivery', DeliveryEdit, 'orders.orderdeliver/edit', DELIVERY_EDITORS.delivery],
    ['goods receipt', ReceiptEdit, 'buy.purchaseentry/edit', DELIVERY_EDITORS.receipt],
  ] as const
  // What a case changes from the usual setup: a left-out `order_no` keeps the loaded number,
  // `preset: false` loads no order, and a left-out `plate` leaves the required field empty.
  type Typed = { order_no?: string; preset?: boolean; plate?: string }
  // every case has a ticked line of "1e3"
  const table = MEMBERS.flatMap(([name, page, path, member]) =>
    (
      [
        ['no note number', { order_no: '' }, member.noteNoRequired],
        // the delivery editor's party check stands before the custom fields
        ...(member.consignee ? [['no customer', { preset: false }, '客户必填'] as const] : []),
        ['a required custom field left empty', {}, '车牌号必填'],
        ['every check passed', { plate: '浙A1' }, '第(1)个商品数量格式错误'],
      ] as [string, Typed, string][]
    ).map(([what, typed, message]) => [`${name}: ${what}`, page, path, typed, message] as const),
  )

  // Several faults are present at once in most cases, and only the first message is shown, so the
  // expected text proves the order of the checks. With no note number, for example, the plate is
  // empty and the quantity is malformed too, yet the number is what gets reported.
  it.each(table)('%s', async (_, page, path, typed, message) => {
    const p = open(page, path, { query: { quick_delivery_id: '5' }, load: { custom_field: PLATE, quick_delivery: typed.preset === false ? {} : PRESET } })
    await settle()
    // Set after settling, because lines that arrived later would replace this one.
    p.editor.lines = [line(50, { now: true, use_number: '1e3' })]
    if (typed.order_no !== undefined) p.editor.edit.form.order_no = typed.order_no
    p.editor.edit.form.form_config = { plate: typed.plate ?? '' }
    await p.done()
    expect(fakeToast.last()?.title).toBe(message)
    expect(p.posts()).toHaveLength(0)
  })
})

describe('the goods receipt editor', () => {
  const RECEIVE = 'buy.purchaseentry/edit'

  it('posts a new note without an order as it stands, for the server to judge', async () => {
    const p = open(ReceiptEdit, RECEIVE)
    await settle()
    await p.done()
    const body = p.posted()
    // The number and the date come from the load's `order_no` and `day`. With no order the ids are
    // posted as empty text, where the delivery editor would have stopped at the customer check.
    expect(body).toMatchObject({ order_no: 'FH20270101001', date_time: '2027-01-01 09:30:00', main_order_no: '', business_id: '', inventory_change: 1, status: '0' })
    expect(body).not.toHaveProperty('business_name')
  })

  it('an existing note: its number locked, a status 2 leaves the radios unchosen, the stock row hidden and no status posted', async () => {
    // The saved record and the load disagree about the number on purpose; SH0004 from the load is
    // the one posted. The date is taken from the record.
    const result = { id: 4, order_no: '旧号', date_time: '2026-12-01 08:00:00', main_order_no: 'CG1', business_id: '2', status: 2, product: [line(1, { now: true })] }
    const p = open(ReceiptEdit, RECEIVE, { query: { id: '4' }, load: { order_no: 'SH0004', result } })
    await settle()
    expect(p.wrapper.find('input[name="order_no"]').exists()).toBe(false)
    const checked = p.wrapper.findAll('.van-radio[aria-checked="true"]').map((r) => r.text())
    // Other radios on the page may be chosen, so only the two audit texts are looked at.
    expect(checked.filter((t) => t === '已审核' || t === '待审核')).toEqual([])
    const stockRow = p.wrapper.findAll('.order-editor__row').find((r) => r.text().includes(DELIVERY_EDITORS.receipt.stockHint))!
    // The row is hidden by style and stays in the page. Its value still counts, as the posted
    // `inventory_change` of 1 shows.
    expect(stockRow.attributes('style')).toContain('display: none')
    await p.done()
    const body = p.posted()
    expect(body).toMatchObject({ id: '4', order_no: 'SH0004', date_time: '2026-12-01 08:00:00', main_order_no: 'CG1', tr_goods_id: ['1'], inventory_change: 1 })
    // Leaving the status out keeps a saved 2 from being overwritten by a choice the user never
    // made.
    expect(body).not.toHaveProperty('status')
  })

  it('a failed load of a saved note never posts it as a new one', async () => {
    // Every request fails here, including a save if one were made, so the count of POSTs is what
    // matters.
    const server = serve({ [RECEIVE]: () => failAnswer('记录不存在') })
    const p = mountPage(ReceiptEdit, { query: { id: '4' } })
    p.open()
    await settle()
    await p.wrapper.find('.edit-page__submit').trigger('click')
    await settle()
    // The form never received the saved note; posting it would send an empty one in its place.
    expect(server.to(RECEIVE, 'POST')).toHaveLength(0)
    expect(fakeToast.last()?.title).toBe('记录不存在')
  })
})

describe('the order picker', () => {
  it('asks with get_sales_order, then with the search text, and hands the chosen row back whole', async () => {
    // The `extra` field is unknown to the page and is there to show that the row is handed over
    // uncut.
    const rows = [{ id: 3, order_no: 'CG3', unit_name: '华南', goods_status: 4, business_id: '1', store_tel: '138', extra: 'x' }]
    const server = serve({ 'buy.purchaseentry/edit': () => okAnswer({ list: rows, next_page: false }) })
    const p = mountPage(ReceiptPicker)
    p.open()
    await settle()
    expect(p.wrapper.text()).toContain('选择订单')
    // a status outside 0 to 3 shows no text
    expect(p.wrapper.find('.order-pick').text()).not.toMatch(/收货/)
    await p.wrapper.find('input[type="search"]').setValue('CG')
    await settle()
    await p.wrapper.find('input[type="search"]').setValue('')
    await settle()
    p.show()
    await settle()
    // The opening request has no `order_no` at all. Once the box has been used the key stays, so
    // clearing it sends "", and the later show repeats that same search.
    expect(server.calls.map((c) => c.params)).toEqual([{ get_sales_order: '1' }, { get_sales_order: '1', order_no: 'CG' }, { get_sales_order: '1', order_no: '' }, { get_sales_order: '1', order_no: '' }])

    await p.wrapper.find('.order-pick button').trigger('click')
    // The whole row is compared, `extra` included: the editor depends on fields that the card does
    // not draw.
    expect($store.globalData.tempOrderItem).toEqual(rows[0])
    expect(fakeRouter.last()).toMatchObject({ kind: 'navigateBack' })
  })
})

describe('the note lists', () => {
  // Only `manageAll` varies between the cases; the single employee keeps the select from being
  // empty.
  const extras = (manageAll: boolean) => ({ employees: [{ id: 1, name: '甲' }], manageAll, columns: [] })
  // A select may carry a `shown` function; without one it counts as visible. Filters of other
  // kinds are always listed.
  const shownNames = (member: NoteListMember, manageAll: boolean) =>
    member.filters(extras(manageAll)).filter((f) => f.kind !== 'select' || (f.shown?.() ?? true)).map((f) => f.label)

  it.each<[string, NoteListMember, boolean, string[]]>([
    ['deliveries without manage_all have no 业务员', NOTE_LISTS.delivery, false, ['发货单号', '主单号', '客户名称', '订单状态', '发货起始时间', '发货结束时间']],
    ['deliveries with manage_all', NOTE_LISTS.delivery, true, ['发货单号', '主单号', '客户名称', '业务员', '订单状态', '发货起始时间', '发货结束时间']],
    ['receipts always offer 采购员', NOTE_LISTS.receipt, false, ['采购/发货单号', '供应商', '采购员', '订单状态', '收货起始时间', '收货结束时间']],
  ])('search fields: %s', (_, member, manageAll, labels) => expect(shownNames(member, manageAll)).toEqual(labels))

  it('offers only 未审核 and 已审核 in the status filter', () => {
    const status = NOTE_LISTS.receipt.filters(extras(false)).find((f) => f.name === 'status_w')
    // The kind is tested first so that TypeScript allows `options`. If the filter is absent or of
    // another kind the value is not the list, and the comparison fails.
    expect(status?.kind === 'select' && status.options()).toEqual([
      { id: 0, name: '未审核' },
      { id: 1, name: '已审核' },
    ])
  })

  // An empty `tourist` object is not a cloud-shop buyer; the mobile decides. A null `tourist` must
  // not throw either, and gives empty text when there is no customer name.
  it.each<[string, NoteRow, string]>([
    ['a cloud-shop buyer by the mobile', { tourist: { mobile: '139' }, business_name: '杭州百货' }, '云店用户(139)'],
    ['the customer without a mobile', { tourist: {}, business_name: '杭州百货' }, '杭州百货'],
    ['no customer at all', { tourist: null }, ''],
  ])('the 客户 line of a delivery: %s', (_, row, text) => {
    expect(NOTE_LISTS.delivery.lines(row).find((l) => l.label === '客户')?.value ?? '').toBe(text)
  })
})

describe('the order picker cards', () => {
  // Holds the buyer's contact and the store's side by side with different values, so each picker
  // shows which set it reads.
  const row = {
    id: 3, order_no: 'D-3', store_name: '总店', unit_name: '华南', goods_status: 1, discount_amounts: '90.00', pay_amounts: '10.00', notes: '',
    business_name: '王', business_tel: '139', business_address: '东路', store_delivery_name: '店长', store_tel: '0571', store_address: '西路',
  }
  // Joins the label and value elements of a line with one space, giving texts such as "电话 139".
  const lines = (p: ReturnType<typeof mountPage>) => p.wrapper.findAll('.order-pick__line').map((l) => l.findAll('span, b').map((t) => t.text()).join(' '))

  // The purchase case also has a buyer's mobile, yet it shows the supplier 华南. The same
  // `goods_status` of 1 reads 部分发货 for sales and 部分收货 for purchases.
  it.each<[string, typeof SalesPicker, string, Record<string, unknown>, string[]]>([
    ['sales, a cloud-shop buyer', SalesPicker, 'orders.orderdeliver/edit', { tourist: { mobile: '138' } }, ['云店用户(138) 部分发货', '联系人 王', '电话 139', '地址 东路']],
    ['sales, a customer', SalesPicker, 'orders.orderdeliver/edit', { tourist: {} }, ['华南 部分发货', '联系人 王', '电话 139', '地址 东路']],
    ['purchase, the store contact and the supplier always', ReceiptPicker, 'buy.purchaseentry/edit', { tourist: { mobile: '138' } }, ['华南 部分收货', '联系人 店长', '电话 0571', '地址 西路']],
  ])('%s', async (_, page, path, fields, shown) => {
    serve({ [path]: () => okAnswer({ list: [{ ...row, ...fields }], next_page: false }) })
    const p = mountPage(page)
    p.open()
    await settle()
    // Relies on the card drawing exactly these seven lines in this order; a line added in between
    // would shift the names.
    const [party, due, paid, name, tel, address, notes] = lines(p)
    expect([party, name, tel, address]).toEqual(shown)
    // The amount due is read from `discount_amounts` and the amount received from `pay_amounts`;
    // empty notes read "-".
    expect([due, paid, notes]).toEqual(['应收金额 90.00', '已收金额 10.00', '备注 -'])
  })
})

describe('the order picker while the search is typed', () => {
  it('shows the rows of the latest search when an earlier one answers late', async () => {
    // Holds the answer for "C" until `open` is called, long after the answer for "CG" has been
    // drawn.
    const late = gate(okAnswer({ list: [{ id: 1, order_no: 'C-OLD' }], next_page: false }))
    serve({
      'buy.purchaseentry/edit': (call) =>
        call.params.order_no === 'C' ? late.promise : okAnswer({ list: [{ id: 2, order_no: call.params.order_no ? 'CG-NEW' : 'ALL' }], next_page: false }),
    })
    const p = mountPage(ReceiptPicker)
    p.open()
    await settle()
    await p.wrapper.find('input[type="search"]').setValue('C')
    // Typed without settling after "C", so both searches are under way at the same time.
    await p.wrapper.find('input[type="search"]').setValue('CG')
    await settle()
    late.open()
    await settle()
    // Had the late answer been taken, this would read C-OLD under a search box that says CG.
    expect(p.wrapper.findAll('.order-pick__no').map((n) => n.text())).toEqual(['CG-NEW'])
  })
})
